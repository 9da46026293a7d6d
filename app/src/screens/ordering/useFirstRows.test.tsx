import { act, renderHook } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { FIRST_ROWS, firstScreenRows, nextRowCount } from './menuLayout';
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
  jest.spyOn(global, 'cancelAnimationFrame').mockImplementation((id) => held.delete(id));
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

it('grows from the first screenful a step a frame up to the first 250 entries, and stops there', () => {
  const { result } = renderHook(() => useFirstRows('menu', 400));
  expect(result.current).toBe(screenful);
  runFrames();
  expect(result.current).toBe(nextRowCount(screenful));
  for (let i = 0; i < 20; i++) runFrames();
  expect(result.current).toBe(FIRST_ROWS);
  expect(held.size).toBe(0);
});

it('stops once every entry of a short menu is drawn', () => {
  const { result } = renderHook(() => useFirstRows('menu', screenful + 3));
  runFrames();
  expect(result.current).toBeGreaterThanOrEqual(screenful + 3);
  expect(held.size).toBe(0);
});

it('begins again with the first screenful for a new menu', () => {
  const { result, rerender } = renderHook(({ menu }) => useFirstRows(menu, 400), { initialProps: { menu: 'one' } });
  runFrames();
  runFrames();
  expect(result.current).toBe(nextRowCount(nextRowCount(screenful)));
  rerender({ menu: 'two' });
  expect(result.current).toBe(screenful);
  runFrames();
  expect(result.current).toBe(nextRowCount(screenful));
});
