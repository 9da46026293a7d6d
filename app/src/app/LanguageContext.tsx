import React, { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo } from 'react';

import { markPageLanguage } from '../components/language';
import { type TextLookup, type TranslateFunction, translateWith } from '../localisation';

export interface LanguageContextValue {
  /** Looks a key up in the current language's table (a text, or a whole section). */
  t: TranslateFunction;
  /** The current language code, "tr" or "en". */
  locale: string;
  /** Sets the root's language code alone; language changes go through `localizationChange`. */
  setLocale: (locale: string) => void;
}

export const LanguageContext = createContext<LanguageContextValue | null>(null);

export function LanguageProvider({
  locale,
  setLocale,
  children,
}: {
  locale: string;
  setLocale: (locale: string) => void;
  children?: ReactNode;
}): React.JSX.Element {
  // Rebuilt only when the language changes (`setLocale` is the root's state setter and never changes).
  const value = useMemo<LanguageContextValue>(
    () => ({ t: translateWith({ locale }), locale, setLocale }),
    [locale, setLocale],
  );
  useEffect(() => markPageLanguage(locale), [locale]);
  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

export function useLanguage(): LanguageContextValue {
  const value = useContext(LanguageContext);
  if (value === null) throw new Error('useLanguage must be used within the LanguageProvider of the app root');
  return value;
}

/** The look-up of texts alone: a key that names no text gives the key itself. */
export function useText(): TextLookup {
  const { t } = useLanguage();
  return useCallback(
    (key) => {
      const value: unknown = t(key);
      return typeof value === 'string' ? value : key;
    },
    [t],
  );
}
