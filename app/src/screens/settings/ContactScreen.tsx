import React from 'react';

import { useLanguage } from '../../app/LanguageContext';
import { WebPage } from '../../components/WebPage';
import { useMember } from '../../context/MemberContext';
import { contactQuery } from './pages';
import { useEmptyBackTitles } from './useEmptyBackTitles';

/** The contact form of the ordering service, told who writes (the member id, or nobody for a guest). */
export default function ContactScreen(): React.JSX.Element {
  const { locale, t } = useLanguage();
  const { state } = useMember();
  useEmptyBackTitles();
  return (
    <WebPage
      title={t('settingsMenu.Contact.title')}
      path="/iletisim.php"
      query={contactQuery(state.memberid, locale)}
    />
  );
}
