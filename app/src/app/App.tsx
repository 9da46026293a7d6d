import { NavigationContainer } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { LogBox } from 'react-native';

import { AlertHost } from '../components/AlertHost';
import { Announcer } from '../components/Announcer';
import { AppColumn } from '../components/AppColumn';
import { useLatest } from '../components/useLatest';
import { Provider as MemberProvider } from '../context/MemberContext';
import { DEFAULT_LANGUAGE, isLanguageReady, languageOfCode, loadLanguage, setI18nConfig } from '../localisation';
import { linking } from '../navigation/linking';
import { navigationRef } from '../navigation/navigationRef';
import type { HandleBadge, LocalizationChange } from '../navigation/types';
import { logEvent, logScreenView } from '../platform/analytics';
import { loadStartIconFonts } from '../platform/iconFonts';
import { DeviceLocaleChange } from '../platform/locale';
import { LOCALE } from '../storage/keys';
import { getItem, peekItem, setItem } from '../storage/store';
import { IGNORED_LOGS } from './ignoredLogs';
import { LanguageProvider } from './LanguageContext';
import TabShell from './TabShell';

LogBox.ignoreLogs(IGNORED_LOGS);
loadStartIconFonts();

/** Makes the language a code selects current and returns it (see `languageOfCode`). */
function selectLanguage(code: string | null | undefined): string {
  return setI18nConfig(languageOfCode(code));
}

/**
 * The language of the first drawing where the stored one can be read at once (the browser) and its table is at
 * hand: the app is then drawn in the first pass; elsewhere it is read (and its table fetched) before anything is
 * drawn.
 */
function languageAtOnce(): string {
  const stored = peekItem(LOCALE);
  if (stored === undefined) return '';
  if (isLanguageReady(stored)) return selectLanguage(stored);
  loadLanguage(stored).catch(() => undefined);
  return '';
}

export default function App(): React.JSX.Element | null {
  const [locale, setLocale] = useState(languageAtOnce);
  const [badge, setBadge] = useState<number | string>(0);
  const routeNameRef = useRef<string | undefined>(undefined);
  const shownLocale = useLatest(locale);

  const localizationChange = useCallback<LocalizationChange>(
    (code) => {
      const change = (to: string | null | undefined) => {
        const set = selectLanguage(to);
        setLocale(set);
        setItem(LOCALE, set).catch(() => undefined);
        return set;
      };
      if (isLanguageReady(code)) return change(code);
      // A table fetched apart (English on the web): the language changes when it has come. One that cannot be
      // fetched leaves the language as it is, or at start the default.
      loadLanguage(code).then(
        () => change(code),
        () => (shownLocale.current ? undefined : change(DEFAULT_LANGUAGE)),
      );
      return languageOfCode(code);
    },
    [shownLocale],
  );

  const handleBadge = useCallback<HandleBadge>((count) => setBadge(count), []);

  const startLocale = useRef(locale);
  useEffect(() => {
    let mounted = true;
    logEvent('app_start').catch(() => console.warn('app_start was not logged'));
    if (startLocale.current) {
      // Read at once for the first drawing: stored again, as a language read later would be.
      setItem(LOCALE, startLocale.current).catch(() => undefined);
      return undefined;
    }
    getItem(LOCALE, { absentOnError: true })
      .catch(() => null)
      .then((stored) => {
        if (mounted) localizationChange(stored || DEFAULT_LANGUAGE);
      });
    return () => {
      mounted = false;
    };
  }, [localizationChange]);

  // A change of the phone's language sets the default language and stores it. The listener (which reads the
  // device's locales) is mounted once the first screen has been drawn, not in that drawing.
  const [watchLocale, setWatchLocale] = useState(false);
  useEffect(() => {
    if (locale) setWatchLocale(true);
  }, [locale]);
  const onDeviceLocaleChange = useCallback(() => localizationChange(), [localizationChange]);

  const onReady = useCallback(() => {
    routeNameRef.current = navigationRef.getCurrentRoute()?.name;
  }, []);

  const onStateChange = useCallback(() => {
    const name = navigationRef.getCurrentRoute()?.name;
    if (name !== undefined && name !== routeNameRef.current) {
      logScreenView({ screen_name: name, screen_class: name }).catch(() => undefined);
    }
    routeNameRef.current = name;
  }, []);

  // Nothing is drawn before the saved language has been read.
  if (!locale) return null;

  return (
    <LanguageProvider locale={locale} setLocale={setLocale}>
      <MemberProvider>
        <AppColumn>
          <NavigationContainer
            ref={navigationRef}
            linking={linking}
            documentTitle={{ enabled: false }}
            onReady={onReady}
            onStateChange={onStateChange}
          >
            <TabShell badge={badge} handleBadge={handleBadge} localizationChange={localizationChange} />
          </NavigationContainer>
        </AppColumn>
        <AlertHost />
        <Announcer />
        {watchLocale ? <DeviceLocaleChange onChange={onDeviceLocaleChange} /> : null}
      </MemberProvider>
    </LanguageProvider>
  );
}
