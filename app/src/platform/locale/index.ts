import { useLocales } from 'expo-localization';
import { useEffect, useRef } from 'react';

/**
 * Calls `onChange` whenever the device's language settings change while the app runs (not for the first
 * reading). The listener is registered while the calling component is mounted.
 */
function useDeviceLocaleChange(onChange: () => void): void {
  const locales = useLocales();
  const first = useRef(locales);
  const handler = useRef(onChange);
  handler.current = onChange;
  useEffect(() => {
    if (locales === first.current) return;
    handler.current();
  }, [locales]);
}

/**
 * Listens for changes of the device's language while it is mounted. Reading the device's locales costs a few
 * milliseconds, so the root mounts this after its first drawing rather than reading them in it.
 */
export function DeviceLocaleChange({ onChange }: { onChange: () => void }): null {
  useDeviceLocaleChange(onChange);
  return null;
}
