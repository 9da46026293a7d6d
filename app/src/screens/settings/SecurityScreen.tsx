/*
 * Shows a web page whose path follows the current language and whose query is built from the time
 * the screen was mounted.
 */
import React, { useState } from 'react';

import { useLanguage } from '../../app/LanguageContext';
import { WebPage } from '../../components/WebPage';
import { freshQuery, securityPath } from './pages';
import { useEmptyBackTitles } from './useEmptyBackTitles';

/** The information security policy, fetched afresh on each opening. */
export default function SecurityScreen(): React.JSX.Element {
  const { locale, t } = useLanguage();
  // Held in state so that rendering again doesn't change the query.
  const [openedAt] = useState(() => Date.now());
  useEmptyBackTitles();
  return <WebPage title={t('settingsMenu.Security.title')} path={securityPath(locale)} query={freshQuery(openedAt)} />;
}
