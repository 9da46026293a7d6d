import { NavigationContext } from '@react-navigation/native';
import { type DependencyList, useCallback, useContext, useEffect, useRef } from 'react';

import { useFocusChangeOf } from './useFocusChange';
import { useLatest } from './useLatest';
import { useMounted } from './useMounted';

/** True while the load that was handed it is the newest one and the screen is still there. */
export type StillWanted = () => boolean;

/**
 * When a load runs:
 * - `'focus'`: each time the screen gains focus (also when it is first shown focused);
 * - `'focus change'`: each time it gains focus and each time it loses it;
 * - `{ shown: [a, b] }`: when the screen is first shown and again at each change of `a` or `b` (as an effect's
 *   list; the list keeps its length).
 */
export type LoadMoment = 'focus' | 'focus change' | { shown: DependencyList };

/**
 * Loads what a screen shows at the moment `when` names, and drops a reply that comes too late: `load` gets
 * `wanted`, which turns false once a later load has begun or the screen has gone, and gets whether the screen
 * is focused (true for the loads of `shown` and of `reload`). Returns `reload`, which runs the load again at
 * once (a retry, a list changed by a press); from then on an earlier load's reply is dropped too.
 */
export function useFocusLoad(load: (wanted: StillWanted, focused: boolean) => unknown, when: LoadMoment): () => void {
  const mounted = useMounted();
  const loadRef = useLatest(load);
  const lastLoad = useRef(0);

  const start = useCallback(
    (focused: boolean) => {
      const id = ++lastLoad.current;
      void loadRef.current(() => mounted.current && id === lastLoad.current, focused);
    },
    [loadRef, mounted],
  );

  const navigation = useContext(NavigationContext);
  const onFocus = when === 'focus' || when === 'focus change';
  useFocusChangeOf(onFocus ? navigation : undefined, (focused) => {
    if (focused || when === 'focus change') start(focused);
  });

  const shown = typeof when === 'object' ? when.shown : null;
  useEffect(
    () => {
      if (shown) start(true);
    },
    // The caller's list, as an effect's own (null for the focus moments, where nothing runs here).
    // eslint-disable-next-line react-hooks/exhaustive-deps
    shown ? [start, ...shown] : [start],
  );

  return useCallback(() => start(true), [start]);
}
