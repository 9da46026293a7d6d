/*
 * Checks the web addresses in both directions: navigation state to path, and path back to state.
 * The tables cover what must stay out of an address, which screens a reload can rebuild, and which
 * fall back to their stack's first screen. The library's own functions are imported under other
 * names as a yardstick for the home-screen shortcuts, which have to give the same answers as the
 * full look-up.
 */
import { findFocusedRoute, type NavigationState, type PartialState } from '@react-navigation/native';
import {
  findFocusedRoute as _unused,
  getPathFromState as libraryPath,
  getStateFromPath as libraryState,
} from '@react-navigation/native';

import { getPathFromState, getStateFromPath, linkingConfig } from './linking';

type State = PartialState<NavigationState>;

const fromPath = (path: string) => getStateFromPath(path, linkingConfig);
const toPath = (state: State) => getPathFromState(state, linkingConfig);

/** A state with one tab open at the given stack screens, bottom to top. */
function tabAt(tab: string, routes: { name: string; params?: object }[], tabParams?: object): State {
  // The last route is the focused one: three routes give index 2. `tabParams` go on the tab's own
  // route, where a nested `navigate` call leaves its `screen` and `params`.
  return {
    index: 0,
    routes: [{ name: tab, params: tabParams, state: { index: routes.length - 1, routes } }],
  } as State;
}

/**
 * Stands for any callback in the params; being a function, it fails the plain-value filter and
 * must not show up in a path.
 */
const badge = () => undefined;

describe('addresses of the web build', () => {
  // In the menu row, `id` 1 fills `:id?` and `menu` 0 is left for the query, giving
  // `/order/menu/1?menu=0`. The login row needs the nesting keys removed: `screen` and `pop` are
  // plain values and would pass the type filter. The recovery code is a plain string too, and is
  // held back by its key alone.
  it.each<[string, State, string]>([
    ['the home screen', { routes: [{ name: 'Home', params: { handleBadge: badge } }] } as State, '/'],
    [
      'a branch menu, without the badge setter',
      tabAt('Orders', [{ name: 'MainScreen' }, { name: 'MenuList', params: { id: 1, menu: 0, handleBadge: badge } }]),
      '/order/menu/1?menu=0',
    ],
    [
      'a product, without its record',
      tabAt('Orders', [{ name: 'MenuList' }, { name: 'MenuDetail', params: { id: 5, item: { id: 5 }, menu: 0 } }]),
      '/order/product/5?menu=0',
    ],
    ['the basket', tabAt('Basket', [{ name: 'BasketMain', params: { handleBadge: badge } }]), '/basket'],
    [
      'a checkout option, without the callback',
      tabAt('Basket', [
        { name: 'BasketMain' },
        { name: 'Payment' },
        { name: 'PaymentDate', params: { _onOrderDate: badge } },
      ]),
      '/basket/payment/time',
    ],
    [
      'the address list',
      tabAt('Settings', [{ name: 'SettingsMain' }, { name: 'SettingsAddress' }]),
      '/profile/addresses',
    ],
    [
      'the login from the profile menu, opened as a nested screen',
      tabAt('LoginStack', [{ name: 'Login', params: { page: 'profil' } }], {
        screen: 'Login',
        params: { page: 'profil' },
        pop: true,
      }),
      '/account/login?page=profil',
    ],
    [
      'the new password, without the recovery code',
      tabAt('LoginStack', [
        { name: 'Login' },
        { name: 'Forgot' },
        { name: 'ForgotCode' },
        { name: 'ChangePassword', params: { code: '1234' } },
      ]),
      '/account/password',
    ],
  ])('%s', (_case, state, path) => {
    expect(toPath(state)).toBe(path);
  });
});

describe('a reload at an address', () => {
  // Values read from a path come back as strings, so `menu=0` is expected as '0'. Fallback rows
  // expect no params, because the stack's state is replaced by its first screen's bare name.
  it.each<[string, string, string, object | undefined]>([
    ['/', 'Home', 'Home', undefined],
    ['/order/menu/1?menu=0', 'Orders', 'MenuList', { id: '1', menu: '0' }],
    ['/basket', 'Basket', 'BasketMain', undefined],
    ['/basket/payment', 'Basket', 'Payment', undefined],
    ['/profile/addresses', 'Settings', 'SettingsAddress', undefined],
    ['/account/login?page=profil', 'LoginStack', 'Login', { page: 'profil' }],
    ['/account/register', 'LoginStack', 'Register', undefined],
    // Screens that live on what the screen before handed them open their stack's first screen.
    ['/order/product/5?menu=0', 'Orders', 'MainScreen', undefined],
    ['/order/city', 'Orders', 'MainScreen', undefined],
    ['/basket/payment/time', 'Basket', 'BasketMain', undefined],
    ['/account/address/zone', 'LoginStack', 'Login', undefined],
    ['/account/forgot/code', 'LoginStack', 'Login', undefined],
    ['/account/password', 'LoginStack', 'Login', undefined],
  ])('%s opens %s at %s', (path, tab, screen, params) => {
    const state = fromPath(path);
    expect(state?.routes[0].name).toBe(tab);
    // Follows the nested states down to the innermost route; for Home, which has no stack, that is
    // the tab itself.
    const focused = state ? findFocusedRoute(state) : undefined;
    expect(focused?.name).toBe(screen);
    expect(focused?.params).toEqual(params);
  });

  // Every start asks for the home address and state; they are answered without the look-up, as it would.
  it.each(['/', ''])('the home address %j gives the state the look-up gives', (path) => {
    expect(fromPath(path)).toEqual(libraryState(path, linkingConfig));
  });

  // The first two rows take the shortcut to '/'. The third has a plain param and the fourth shows
  // Basket, so both must go through the library.
  it.each<[string, State]>([
    ['the home screen alone', { routes: [{ name: 'Home' }] } as State],
    [
      'every tab, the home screen shown',
      {
        index: 0,
        routes: [{ name: 'Home' }, { name: 'Orders' }, { name: 'Basket' }],
      } as State,
    ],
    ['the home screen with a plain param', { routes: [{ name: 'Home', params: { from: 'push' } }] } as State],
    ['another tab shown', { index: 1, routes: [{ name: 'Home' }, { name: 'Basket' }] } as State],
  ])('%s has the address the look-up gives', (_, state) => {
    expect(toPath(state)).toBe(libraryPath(state, linkingConfig));
  });

  it('an address of no screen opens nothing in particular', () => {
    // No catch-all route is configured, so the library finds no match and its undefined is passed
    // on.
    expect(fromPath('/nowhere/at/all')).toBeUndefined();
  });
});
