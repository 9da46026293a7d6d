/*
 * Checks which route key a removing action uncovers, and that a noted key can be taken only once.
 */
import { markUncovered, takeUncovered, uncoveredBy } from './backArrival';

/**
 * Bottom to top: a back that removes menu at index 1 uncovers start at index 0, while start has
 * nothing below it.
 */
const STACK = [{ key: 'start' }, { key: 'menu' }];

describe('the screen a back uncovers', () => {
  it.each<[string, string, { type: string; payload?: object }, string | undefined]>([
    ['the browser back (a back action) off the top screen', 'menu', { type: 'GO_BACK' }, 'start'],
    ['a pop of one screen', 'menu', { type: 'POP', payload: { count: 1 } }, 'start'],
    ['a pop without a count', 'menu', { type: 'POP' }, 'start'],
    ['a pop of two screens', 'menu', { type: 'POP', payload: { count: 2 } }, undefined],
    ['a screen put in place of the top one', 'menu', { type: 'REPLACE' }, undefined],
    ['a reset', 'menu', { type: 'RESET' }, undefined],
    ['a navigation back to the first screen', 'menu', { type: 'POP_TO' }, undefined],
    ['the first screen itself', 'start', { type: 'GO_BACK' }, undefined],
  ])('%s', (_case, removed, action, uncovered) => {
    expect(uncoveredBy(STACK, removed, action)).toBe(uncovered);
  });

  it('is noted once', () => {
    markUncovered('start');
    expect(takeUncovered('start')).toBe(true);
    // The first take deleted the key from the module's set, so the second finds nothing; menu was
    // never marked.
    expect(takeUncovered('start')).toBe(false);
    expect(takeUncovered('menu')).toBe(false);
  });
});
