import { useEffect, useRef } from 'react';

/**
 * Calls `onChange` whenever the browser's language settings change while the app runs (the `languagechange`
 * event of the window, which is also what expo-localization listens to in a browser). Nothing is read at start.
 */
export function useDeviceLocaleChange(onChange: () => void): void {
  const handler = useRef(onChange);
  handler.current = onChange;
  useEffect(() => {
    if (typeof window === 'undefined') return undefined;
    const listener = () => handler.current();
    window.addEventListener('languagechange', listener);
    return () => window.removeEventListener('languagechange', listener);
  }, []);
}

/** Listens for changes of the browser's language while it is mounted. */
export function DeviceLocaleChange({ onChange }: { onChange: () => void }): null {
  useDeviceLocaleChange(onChange);
  return null;
}
