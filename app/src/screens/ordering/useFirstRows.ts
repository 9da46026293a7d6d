import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { firstScreenRows, KEPT_ROWS, nextRowCount } from './menuLayout';

interface FirstRows {
  /** The entries the list draws from the start and keeps drawn (its `initialNumToRender`). */
  count: number;
  /** To be called by each cell of the list when it is drawn, with its position; gives what to call when it goes. */
  onCellDrawn: (index: number) => () => void;
}

/**
 * How many entries of the menu list are drawn from the start, for a list of `entries` entries. A new menu starts
 * with the first screenful, so that its first rows come at once. The list draws entries that are added to this
 * count in batches of its own; once the last of them is drawn (also when the list drew it before, being in view),
 * the next frame adds the next step, past the first rows up to `KEPT_ROWS`. So each of the list's batches draws one step, never the
 * whole rest at once.
 */
export function useFirstRows(menu: unknown, entries: number): FirstRows {
  const { height } = useWindowDimensions();
  const [drawn, setDrawn] = useState(() => ({ menu, count: firstScreenRows(height) }));
  // A new menu begins again with the first screenful.
  const current = drawn.menu === menu ? drawn : { menu, count: firstScreenRows(height) };
  if (current !== drawn) setDrawn(current);

  const target = Math.min(KEPT_ROWS, entries);
  // The cells of the menu now drawn, by position; the list may have drawn some beyond the count (those in view).
  const step = useRef({ menu, count: current.count, target, frame: 0, cells: new Set<number>() });

  /** Asks for the next step in the next frame once the list has drawn the last entry of the count. */
  const stepWhenDrawn = useCallback(() => {
    const { menu: shown, count, target: last, frame, cells } = step.current;
    if (count >= last || frame || !cells.has(count - 1)) return;
    step.current.frame = requestAnimationFrame(() => {
      step.current.frame = 0;
      setDrawn((previous) =>
        previous.menu === shown ? { menu: shown, count: nextRowCount(previous.count) } : previous,
      );
    });
  }, []);

  // Before the cells of the same drawing report (they report in their effects, which run after this).
  useLayoutEffect(() => {
    const before = step.current;
    if (before.menu === menu) {
      step.current = { ...before, count: current.count, target };
    } else {
      // A step asked for the menu before is not waited for.
      cancelAnimationFrame(before.frame);
      step.current = { menu, count: current.count, target, frame: 0, cells: new Set() };
    }
    stepWhenDrawn();
  }, [menu, current.count, target, stepWhenDrawn]);
  useEffect(() => () => cancelAnimationFrame(step.current.frame), []);

  const onCellDrawn = useCallback(
    (index: number) => {
      const { cells } = step.current;
      cells.add(index);
      stepWhenDrawn();
      return () => {
        cells.delete(index);
      };
    },
    [stepWhenDrawn],
  );
  return { count: current.count, onCellDrawn };
}
