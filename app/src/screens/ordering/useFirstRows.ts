import { startTransition, useEffect, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { FIRST_ROWS, firstScreenRows, nextRowCount } from './menuLayout';

/**
 * How many entries of the menu list are drawn from the start (the list's `initialNumToRender`), for the list
 * of `entries` entries. A new menu starts with the first screenful, so that its first rows come at once; then,
 * one step a frame, the count grows to `FIRST_ROWS`, each step as a transition that a tap or a scroll goes
 * before. Drawn entries stay drawn.
 */
export function useFirstRows(menu: unknown, entries: number): number {
  const { height } = useWindowDimensions();
  const [drawn, setDrawn] = useState(() => ({ menu, count: firstScreenRows(height) }));
  // A new menu begins again with the first screenful.
  const current = drawn.menu === menu ? drawn : { menu, count: firstScreenRows(height) };
  if (current !== drawn) setDrawn(current);

  const { count } = current;
  const done = count >= Math.min(FIRST_ROWS, entries);
  useEffect(() => {
    if (done) return;
    const frame = requestAnimationFrame(() =>
      startTransition(() =>
        setDrawn((previous) => (previous.menu === menu ? { menu, count: nextRowCount(previous.count) } : previous)),
      ),
    );
    return () => cancelAnimationFrame(frame);
  }, [done, count, menu]);
  return count;
}
