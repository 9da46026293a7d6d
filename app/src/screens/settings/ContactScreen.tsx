import React, { useState } from 'react';

import { useLanguage } from '../../app/LanguageContext';
import { WebPage } from '../../components/WebPage';
import { useMember } from '../../context/MemberContext';
import { contactQuery } from './pages';
import { useEmptyBackTitles } from './useEmptyBackTitles';

/**
 * The contact form of the ordering service, told who writes (the member id with the member's token, or nobody
 * for a guest). The token is the one of the opening: a silent login elsewhere that renews it does not reload the
 * form the member is filling in.
 */
export default function ContactScreen(): React.JSX.Element {
  const { locale, t } = useLanguage();
  const { state } = useMember();
  const [token] = useState(() => state.token);
  useEmptyBackTitles();
  return (
    <WebPage
      title={t('settingsMenu.Contact.title')}
      path="/iletisim.php"
      query={contactQuery(state.memberid, locale, token)}
    />
  );
}
