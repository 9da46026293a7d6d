import { useEffect, useRef } from 'react';

/** A flag that is true while the component is on screen, so that a late answer does not set state. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
