import { NavigationContext } from '@react-navigation/native';
import { type DependencyList, useCallback, useContext, useEffect, useRef } from 'react';

import { useFocusChangeOf } from './useFocusChange';
import { useLatest } from './useLatest';
import { useMounted } from './useMounted';

/** True while the screen is still there and (unless every reply is kept) the load that was handed it is the newest one. */
export type StillWanted = () => boolean;

/**
 * When a load runs:
 * - `'focus'`: each time the screen gains focus (also when it is first shown focused);
 * - `'focus change'`: each time it gains focus and each time it loses it;
 * - `{ focus: [a, b] }`: each time it gains focus, and again at each change of `a` or `b` while it is focused
 *   (the list keeps its length);
 * - `{ shown: [a, b] }`: when the screen is first shown and again at each change of `a` or `b` (as an effect's
 *   list; the list keeps its length).
 */
export type LoadMoment = 'focus' | 'focus change' | { focus: DependencyList } | { shown: DependencyList };

/**
 * Which replies a load keeps: `'newest'` (the default) drops a reply once a later load has begun; `'every'`
 * keeps each reply that comes while the screen is still there, and drops only those that come after it has gone.
 */
export type KeptReplies = 'newest' | 'every';

/**
 * Loads what a screen shows at the moment `when` names, and drops a reply that comes too late: `load` gets
 * `wanted`, which turns false once a later load has begun or the screen has gone, and gets whether the screen
 * is focused (true for the loads of `shown` and of `reload`). Returns `reload`, which runs the load again at
 * once (a retry, a list changed by a press); from then on an earlier load's reply is dropped too. With `kept`
 * `'every'`, `wanted` turns false only once the screen has gone.
 */
export function useFocusLoad(
  load: (wanted: StillWanted, focused: boolean) => unknown,
  when: LoadMoment,
  kept: KeptReplies = 'newest',
): () => void {
  const mounted = useMounted();
  const loadRef = useLatest(load);
  const lastLoad = useRef(0);
  const keepEvery = kept === 'every';

  const start = useCallback(
    (focused: boolean) => {
      const id = ++lastLoad.current;
      void loadRef.current(() => mounted.current && (keepEvery || id === lastLoad.current), focused);
    },
    [loadRef, mounted, keepEvery],
  );

  const navigation = useContext(NavigationContext);
  const focusDeps = typeof when === 'object' && 'focus' in when ? when.focus : null;
  const onFocus = when === 'focus' || when === 'focus change' || focusDeps !== null;
  const isFocused = useRef(false);
  useFocusChangeOf(onFocus ? navigation : undefined, (focused) => {
    isFocused.current = focused;
    if (focused || when === 'focus change') start(focused);
  });

  // A change of the focus list reruns the load while focused; at the first run the focus itself has loaded.
  const firstRun = useRef(true);
  useEffect(
    () => {
      if (firstRun.current) {
        firstRun.current = false;
        return;
      }
      if (focusDeps && isFocused.current) start(true);
    },
    // The caller's list, as an effect's own (empty for the other moments, where nothing runs here).
    // eslint-disable-next-line react-hooks/exhaustive-deps
    focusDeps ?? [],
  );

  const shown = typeof when === 'object' && 'shown' in when ? when.shown : null;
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
