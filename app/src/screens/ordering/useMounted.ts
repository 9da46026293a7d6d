import { useEffect, useRef } from 'react';

/** A ref that is true while the screen is on, so late replies do nothing once it has gone. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
