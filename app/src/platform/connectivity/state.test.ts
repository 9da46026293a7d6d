/*
 * Checks that a connectivity state passes on changes only and outlives a listener that throws.
 * Each table row gives the starting state, the values passed to `set` in order, and what one
 * listener must have heard.
 */
import { createConnectivityState } from './state';

describe('the connectivity state', () => {
  it.each<[string, boolean, boolean[], boolean[]]>([
    ['a loss and a return are each told once', true, [false, true], [false, true]],
    ['the state it is already in is not told again', true, [true, true, false, false], [false]],
    ['starting offline, only the return is told', false, [false, true, true], [true]],
    ['nothing changes, nothing is told', false, [false], []],
  ])('%s', (_name, initial, sets, told) => {
    const state = createConnectivityState(initial);
    const heard: boolean[] = [];
    state.onConnectivityChange((online) => heard.push(online));
    for (const online of sets) state.set(online);
    expect(heard).toEqual(told);
    expect(state.isOnline()).toBe(sets.length ? sets[sets.length - 1] : initial);
  });

  it('a listener that unsubscribed hears nothing more, and a failing one keeps the others informed', () => {
    const state = createConnectivityState(true);
    const first: boolean[] = [];
    const second: boolean[] = [];
    // The state reports a listener's fault through console.error; the spy keeps that out of the
    // test output and lets the test see that it was reported.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const stop = state.onConnectivityChange((online) => first.push(online));
    state.onConnectivityChange(() => {
      throw new Error('listener fault');
    });
    // Registered after the failing listener on purpose: listeners are called in order of
    // registration, so only a later one shows that the throw did not end the loop.
    state.onConnectivityChange((online) => second.push(online));
    state.set(false);
    stop();
    state.set(true);
    expect(first).toEqual([false]);
    expect(second).toEqual([false, true]);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
