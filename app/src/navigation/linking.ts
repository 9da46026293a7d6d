import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { BASKET, BRANCH_ID, peekItem, TOKEN } from '../storage';
import { type Arrival, type DeviceFacts, type Fallback, fallbackFor } from './rebuild';
import type {
  BasketStackParamList,
  BranchStackParamList,
  LoginStackParamList,
  OrdersStackParamList,
  SettingsStackParamList,
  TabParamList,
  TabRouteName,
} from './types';

// The browser's address bar and history for the web build: every route of the stacks has a readable path, and
// params that are plain values travel in the query. Params the path cannot carry (the badge setter, the
// pickers' callbacks, records handed from one screen to the next) stay in the navigation state: the browser's
// back and forward buttons bring them back with the state they were left in, a reload cannot.

type Config = NonNullable<LinkingOptions<TabParamList>['config']>;

// The Branch tab's params mix its own values with the nested screen's, which the config's types do not follow.
const branchScreens = {
  path: 'branches',
  screens: {
    BranchMain: '',
    BranchDetail: 'detail/:id?',
    BranchPromo: 'promotions/:id?',
    BranchDistricts: 'areas/:id?',
  } satisfies Record<keyof BranchStackParamList, string>,
};

/** Every route of the stacks has a path (the types make sure none is left out). */
export const linkingConfig: Config = {
  screens: {
    Home: '',
    Orders: {
      path: 'order',
      screens: {
        MainScreen: '',
        DeliveryType: 'service',
        MenuList: 'menu/:id?',
        MenuDetail: 'product/:id?',
        AddressCity: 'city',
        AddressTown: 'town',
      } satisfies Record<keyof OrdersStackParamList, string>,
    },
    Basket: {
      path: 'basket',
      screens: {
        BasketMain: '',
        Payment: 'payment',
        PaymentDate: 'payment/time',
        PaymentAddress: 'payment/address',
        PaymentPromo: 'payment/code',
        PaymentMethod: 'payment/method',
        ThankYou: 'thanks',
      } satisfies Record<keyof BasketStackParamList, string>,
    },
    Branch: branchScreens,
    Settings: {
      path: 'profile',
      screens: {
        SettingsMain: '',
        SettingsAddress: 'addresses',
        SettingsPointInfo: 'points/info',
        SettingsAgreement: 'agreements',
        SettingsSecurity: 'security',
        SettingsContact: 'contact',
        SettingsLanguage: 'language',
        SettingsProfileInfo: 'info',
        SettingsCoupons: 'codes',
        SettingsCouponsDetail: 'codes/detail',
        SettingsPoint: 'points',
        SettingsPin: 'pins',
        SettingsFavorite: 'favourites',
        SettingsNotifications: 'notices',
        MenuDetail: 'product/:id?',
        SettingsPreviousOrder: 'orders',
        OrderRate: 'orders/rate',
        TrackScreen: 'tracking/:orderid?',
        QrCode: 'table',
        QrCodeSuccessScreen: 'table/bill',
        QrCodePromo: 'table/promotions',
      } satisfies Record<keyof SettingsStackParamList, string>,
    },
    LoginStack: {
      path: 'account',
      screens: {
        Login: 'login',
        Register: 'register',
        Agreement: 'agreement',
        Forgot: 'forgot',
        ForgotCode: 'forgot/code',
        ChangePassword: 'password',
        Activate: 'activate',
        Address: 'address',
        AddressCity: 'address/city',
        AddressTown: 'address/town',
        AddressDistrict: 'address/zone',
        Notifications: 'notices',
        SettingsPreviousOrder: 'orders',
        SettingsPreviousOrderDetail: 'orders/detail',
        QrCode: 'table',
        QrCodeSuccessScreen: 'table/bill',
      } satisfies Record<keyof LoginStackParamList, string>,
    },
  },
};

/** Params that never go into the address bar even as plain values: the recovery code typed from the SMS. */
const NEVER_IN_PATH = new Set(['code']);

/** The keys a route carries to open a nested screen; the nested state says the same once it exists. */
const NESTING_KEYS = new Set(['screen', 'params', 'initial', 'pop', 'merge', 'path', 'state']);

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

/** The params of a route that an address can carry: plain values only. */
function pathParams(route: AnyRoute): object | undefined {
  if (!route.params) return undefined;
  const kept = Object.entries(route.params as Record<string, unknown>).filter(
    ([key, value]) =>
      (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') &&
      !NEVER_IN_PATH.has(key) &&
      !(route.state && NESTING_KEYS.has(key)),
  );
  return kept.length > 0 ? Object.fromEntries(kept) : undefined;
}

function forPath(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: pathParams(route),
      state: route.state ? forPath(route.state) : undefined,
    })),
  } as AnyState;
}

/** The home screen's address and state: every start passes through them, so they are known without a look-up. */
const HOME_PATHS = new Set(['/', '']);
const homeState = () => ({ routes: [{ name: 'Home', path: '' }] });

/** Whether the state shows the home screen with nothing an address could carry. */
function showsPlainHome(state: AnyState): boolean {
  const route = state.routes[state.index ?? 0];
  return route?.name === 'Home' && !route.state && pathParams(route) === undefined;
}

/** The address of a navigation state, without the params an address cannot carry. */
export const getPathFromState: NonNullable<LinkingOptions<TabParamList>['getPathFromState']> = (state, options) =>
  showsPlainHome(state) ? '/' : pathFromState(forPath(state), options);

/** What the device store holds now, read at once (the browser's storage); nothing where it cannot be read so. */
function deviceFacts(): DeviceFacts {
  let lines: unknown = null;
  try {
    lines = JSON.parse(peekItem(BASKET) ?? 'null');
  } catch {
    lines = null;
  }
  return {
    member: Boolean(peekItem(TOKEN)),
    basket: Array.isArray(lines) && lines.length > 0,
    branch: Boolean(peekItem(BRANCH_ID)),
  };
}

type PathOptions = Parameters<NonNullable<LinkingOptions<TabParamList>['getStateFromPath']>>[1];

/** The first screen the state shows that cannot be shown as it arrives, and what opens instead. */
function fallbackOf(state: AnyState, facts: DeviceFacts, arrival: Arrival): Fallback | null {
  for (const tab of state.routes) {
    for (const route of tab.state?.routes ?? []) {
      const instead = fallbackFor(tab.name as TabRouteName, route.name, route.params, facts, arrival);
      if (instead) return instead;
    }
  }
  return null;
}

/** The state that opens the fallback; a tab route of `from` with the fallback's name keeps its own params. */
function stateOf({ tab, screen, params }: Fallback, from?: AnyState) {
  const tabParams = from?.routes.find((route) => route.name === tab)?.params;
  return {
    routes: [
      {
        name: tab,
        ...(tabParams ? { params: tabParams } : {}),
        state: { routes: [{ name: screen, ...(params ? { params } : {}) }] },
      },
    ],
  };
}

/**
 * The navigation state of an address opened by a reload or by hand, given what the device store holds. A
 * screen that cannot be rebuilt from its address opens its stack's first screen instead, a member's page
 * opened by a guest the login.
 */
export function stateForAddress(
  path: string,
  options: PathOptions,
  facts: DeviceFacts,
): ReturnType<typeof stateFromPath> {
  if (HOME_PATHS.has(path)) return homeState();
  const state = stateFromPath(path, options);
  if (!state) return state;
  const instead = fallbackOf(state, facts, 'address');
  return instead ? (stateOf(instead, state) as typeof state) : state;
}

/** The navigation state of an address, for what the device store holds now. */
const getStateFromPath: NonNullable<LinkingOptions<TabParamList>['getStateFromPath']> = (path, options) =>
  stateForAddress(path, options, deviceFacts());

/**
 * The address that the browser's back or forward button should land on instead of `path`, or null when the
 * screen there may be shown again: never the end of an order, no payment form without a basket, no member's
 * page for a guest.
 */
export function historyFallbackPath(path: string, options: PathOptions, facts: DeviceFacts): string | null {
  const state = stateFromPath(path, options);
  const instead = state ? fallbackOf(state, facts, 'history') : null;
  return instead ? pathFromState(stateOf(instead) as AnyState, options) : null;
}

/**
 * Before the navigation root restores the entry the browser moved to, an entry whose screen may not come back
 * is given the address of the screen that opens instead; the root then opens that address as it would a
 * typed one (the entry's saved state is not used). The listener is added when the module loads, before the
 * root's own.
 */
function guardHistory(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  window.addEventListener('popstate', () => {
    const path = window.location.pathname + window.location.search;
    const instead = historyFallbackPath(path, linkingConfig, deviceFacts());
    if (instead && instead !== path) window.history.replaceState(window.history.state, '', instead);
  });
}
guardHistory();

/** The linking of the web build; phones open no addresses. */
export const linking: LinkingOptions<TabParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: linkingConfig,
  getPathFromState,
  getStateFromPath,
};
