import { useCallback } from 'react';

import { useLanguage } from '../../app/LanguageContext';

/** The catalogue look-up for texts only: a key that names no text gives the key itself. */
export function useText(): (key: string) => string {
  const { t } = useLanguage();
  return useCallback(
    (key: string) => {
      const value: unknown = t(key);
      return typeof value === 'string' ? value : key;
    },
    [t],
  );
}
