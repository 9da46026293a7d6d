import React, { useState } from 'react';

import { useLanguage } from '../../app/LanguageContext';
import { WebPage } from '../../components/WebPage';
import { agreementPath, freshQuery } from './pages';
import { useEmptyBackTitles } from './useEmptyBackTitles';

/** The membership agreements, fetched afresh on each opening (the web view's cache stays on). */
export default function AgreementScreen(): React.JSX.Element {
  const { locale, t } = useLanguage();
  const [openedAt] = useState(() => Date.now());
  useEmptyBackTitles();
  return (
    <WebPage
      title={t('settingsMenu.Agreement.title')}
      path={agreementPath(locale)}
      query={freshQuery(openedAt)}
      cacheEnabled
    />
  );
}
