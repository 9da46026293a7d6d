/*
 * Follows the browser's reduced-motion query: the state starts from its present answer, and an
 * effect keeps it in step until unmount.
 */
import { useEffect, useState } from 'react';

const QUERY = '(prefers-reduced-motion: reduce)';

function media(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(QUERY) : null;
}

/** Whether the browser's reduced-motion setting (`prefers-reduced-motion: reduce`) is on, followed while it changes. */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(() => media()?.matches === true);
  useEffect(() => {
    const list = media();
    if (!list) return undefined;
    const change = () => setReduced(list.matches);
    // Read again here, since the setting may have changed after the first render, before the
    // listener was there to hear it.
    change();
    list.addEventListener('change', change);
    return () => list.removeEventListener('change', change);
  }, []);
  return reduced;
}
