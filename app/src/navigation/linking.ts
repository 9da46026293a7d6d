import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import type {
  BasketStackParamList,
  BranchStackParamList,
  LoginStackParamList,
  OrdersStackParamList,
  SettingsStackParamList,
  TabParamList,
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

/** The first screen of each stack: where a reload lands when the screen it was on cannot be rebuilt. */
const FIRST_SCREEN: Partial<Record<keyof TabParamList, string>> = {
  Orders: 'MainScreen',
  Basket: 'BasketMain',
  Branch: 'BranchMain',
  Settings: 'SettingsMain',
  LoginStack: 'Login',
};

/**
 * Screens that live on what the screen before handed them in memory: the product record of the menu, a
 * caller's callback (pickers, checkout options), or the password recovery in progress in the member store.
 */
const HANDED_OVER = new Set([
  'MenuDetail',
  'SettingsCouponsDetail',
  'SettingsPreviousOrderDetail',
  'OrderRate',
  'QrCodeSuccessScreen',
  'QrCodePromo',
  'BranchDetail',
  'BranchPromo',
  'BranchDistricts',
  'AddressCity',
  'AddressTown',
  'AddressDistrict',
  'PaymentDate',
  'PaymentAddress',
  'PaymentPromo',
  'PaymentMethod',
  'ForgotCode',
  'ChangePassword',
]);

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

/**
 * The navigation state of an address. A stack whose screens include one that lives on a hand-over opens at
 * its first screen instead.
 */
export const getStateFromPath: NonNullable<LinkingOptions<TabParamList>['getStateFromPath']> = (path, options) => {
  if (HOME_PATHS.has(path)) return homeState();
  const state = stateFromPath(path, options);
  if (!state) return state;
  return {
    ...state,
    routes: state.routes.map((tab) => {
      const first = FIRST_SCREEN[tab.name as keyof TabParamList];
      const rebuildable = !tab.state?.routes.some((route) => HANDED_OVER.has(route.name));
      if (!first || rebuildable) return tab;
      return { ...tab, state: { routes: [{ name: first }] } };
    }),
  } as typeof state;
};

/** The linking of the web build; phones open no addresses. */
export const linking: LinkingOptions<TabParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: linkingConfig,
  getPathFromState,
  getStateFromPath,
};
