/*
 * Checks that `navigate` returns quietly, without reaching the ref's own method, while no
 * navigation container is attached.
 */
import { navigate, navigationRef } from './navigationRef';

describe('navigate', () => {
  it('does nothing before the navigation root is ready', () => {
    const spy = jest.spyOn(navigationRef, 'navigate');
    expect(navigationRef.isReady()).toBe(false);
    expect(() => navigate('Orders', { screen: 'MainScreen' })).not.toThrow();
    expect(spy).not.toHaveBeenCalled();
  });
});
