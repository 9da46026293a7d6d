import { useLocales } from 'expo-localization';
import { useEffect, useRef } from 'react';

/**
 * Calls `onChange` whenever the device's language settings change while the app runs (not for the first
 * reading). The listener is registered while the calling component is mounted.
 */
export function useDeviceLocaleChange(onChange: () => void): void {
  const locales = useLocales();
  const first = useRef(locales);
  const handler = useRef(onChange);
  handler.current = onChange;
  useEffect(() => {
    if (locales === first.current) return;
    handler.current();
  }, [locales]);
}
