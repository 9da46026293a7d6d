import { act, renderHook } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { firstScreenRows, KEPT_ROWS, nextRowCount, ROWS_PER_STEP } from './menuLayout';
import { useFirstRows } from './useFirstRows';

// The frames asked for and not yet run or cancelled, by their id.
const held = new Map<number, FrameRequestCallback>();
let lastId = 0;
beforeEach(() => {
  held.clear();
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => {
    held.set(++lastId, callback);
    return lastId;
  });
  jest.spyOn(global, 'cancelAnimationFrame').mockImplementation((id) => {
    if (id != null) held.delete(id);
  });
});
afterEach(() => jest.restoreAllMocks());

/** Runs the frames asked for so far. */
const runFrames = () =>
  act(() => {
    const due = [...held.values()];
    held.clear();
    due.forEach((callback) => callback(Date.now()));
  });

const screenful = firstScreenRows(Dimensions.get('window').height);

/** The list draws every entry up to the count (each cell says so), then a frame passes. */
function drawAll(result: { current: { count: number; onCellDrawn: (index: number) => () => void } }): void {
  const { count, onCellDrawn } = result.current;
  act(() => {
    for (let index = 0; index < count; index++) onCellDrawn(index);
  });
  runFrames();
}

it('adds a step once the list has drawn the last entry of the count, in the next frame', () => {
  const { result } = renderHook(() => useFirstRows('menu', 400));
  expect(result.current.count).toBe(screenful);
  act(() => result.current.onCellDrawn(screenful - 2));
  expect(held.size).toBe(0);
  act(() => {
    result.current.onCellDrawn(screenful - 1);
    result.current.onCellDrawn(screenful - 1);
  });
  expect(held.size).toBe(1);
  expect(result.current.count).toBe(screenful);
  runFrames();
  expect(result.current.count).toBe(screenful + ROWS_PER_STEP);
  // Nothing more until the list has drawn that step.
  runFrames();
  expect(result.current.count).toBe(screenful + ROWS_PER_STEP);
});

it('goes on when the list drew the last entry of the new count before (in view), and not when that cell went', () => {
  const { result } = renderHook(() => useFirstRows('menu', 400));
  const second = screenful + ROWS_PER_STEP;
  let gone = () => undefined as void;
  act(() => {
    // Scrolled down at once: the list draws the cells in view, beyond the count.
    for (let index = screenful; index < second + 5; index++) result.current.onCellDrawn(index);
    gone = result.current.onCellDrawn(second + ROWS_PER_STEP - 1);
    result.current.onCellDrawn(screenful - 1);
  });
  runFrames();
  expect(result.current.count).toBe(second);
  // The last cell of that step has been drawn already: the next step comes without a new report. The last cell of
  // the step after was drawn too, but has gone since (scrolled away): that step waits for the list to draw it again.
  act(() => gone());
  runFrames();
  expect(result.current.count).toBe(second + ROWS_PER_STEP);
  runFrames();
  expect(result.current.count).toBe(second + ROWS_PER_STEP);
  act(() => result.current.onCellDrawn(second + ROWS_PER_STEP - 1));
  runFrames();
  expect(result.current.count).toBe(second + 2 * ROWS_PER_STEP);
});

/** The count of the first step that covers `entries` entries. */
const stepCovering = (entries: number) => {
  let count = screenful;
  while (count < entries) count = nextRowCount(count);
  return count;
};

it.each([
  ['a long menu', 600, KEPT_ROWS],
  ['a menu of 300 products in 20 sections', 320, stepCovering(320)],
  ['a short menu', screenful + 3, nextRowCount(screenful)],
])('stops for %s once the entries it keeps are drawn', (_name, entries, last) => {
  const { result } = renderHook(() => useFirstRows('menu', entries));
  for (let i = 0; i < 20; i++) drawAll(result);
  expect(result.current.count).toBe(last);
  act(() => result.current.onCellDrawn(result.current.count - 1));
  expect(held.size).toBe(0);
});

it('begins again with the first screenful for a new menu, which the old menu’s frame does not grow', () => {
  const { result, rerender } = renderHook(({ menu }: { menu: string }) => useFirstRows(menu, 400), {
    initialProps: { menu: 'one' },
  });
  drawAll(result);
  drawAll(result);
  expect(result.current.count).toBe(screenful + 2 * ROWS_PER_STEP);
  act(() => result.current.onCellDrawn(result.current.count - 1));
  rerender({ menu: 'two' });
  expect(result.current.count).toBe(screenful);
  drawAll(result);
  expect(result.current.count).toBe(screenful + ROWS_PER_STEP);
});
