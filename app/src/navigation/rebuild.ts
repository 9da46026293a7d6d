// Which screens an address of the web build may open again, and for whom. A reload, a typed address and the
// browser's history all open a screen from its address; the screens that live on something the address does
// not carry open their stack's first screen instead, or the login for a member's page opened by a guest.

import type { TabRouteName } from './types';

/** What the device store says when an address is opened. */
export interface DeviceFacts {
  /** A member is logged in (a token is stored). */
  member: boolean;
  /** The basket holds at least one line. */
  basket: boolean;
  /** A branch is chosen. */
  branch: boolean;
}

/**
 * How the address is opened: `address` by a reload or a typed address (nothing of the last run is in memory),
 * `history` by the browser's back or forward buttons within the same run (the state the screens were left in
 * comes back with them).
 */
export type Arrival = 'address' | 'history';

/** A screen to open instead: a tab, the screen of its stack and that screen's params. */
export interface Fallback {
  tab: TabRouteName;
  screen: string;
  params?: Record<string, string>;
}

/** The first screen of each stack. */
const FIRST_SCREEN: Partial<Record<TabRouteName, string>> = {
  Orders: 'MainScreen',
  Basket: 'BasketMain',
  Branch: 'BranchMain',
  Settings: 'SettingsMain',
  LoginStack: 'Login',
};

/** The login a guest gets for a member's page: the one the profile menu opens, which leads home afterwards. */
const MEMBER_LOGIN: Fallback = { tab: 'LoginStack', screen: 'Login', params: { page: 'profil' } };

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

/**
 * The payment form and its option screens: the form shows the total the basket screen checked in the member
 * store, which a new run does not hold, and it needs the basket on the device.
 */
const NEEDS_CHECKED_BASKET = new Set(['Payment', 'PaymentDate', 'PaymentAddress', 'PaymentPromo', 'PaymentMethod']);

/** The end of an order: shown once, when the order is closed, and never again. */
const SHOWN_ONCE = new Set(['ThankYou']);

/** The pages of a logged-in member (the profile menu lists them for members only). */
const MEMBER_PAGES = new Set([
  'SettingsAddress',
  'SettingsPoint',
  'SettingsPin',
  'SettingsPreviousOrder',
  'SettingsFavorite',
  'SettingsCoupons',
  'SettingsCouponsDetail',
  'SettingsNotifications',
  'SettingsProfileInfo',
  'OrderRate',
  'TrackScreen',
  'QrCode',
  'QrCodeSuccessScreen',
  'QrCodePromo',
  'Address',
  'Notifications',
  'SettingsPreviousOrderDetail',
]);

/** The ordering menu (not the one shown from the branch finder, which names its branch) needs a chosen branch. */
function needsChosenBranch(screen: string, params: object | undefined): boolean {
  if (screen !== 'MenuList') return false;
  const id = (params as { id?: unknown } | undefined)?.id;
  return id === undefined || id === '';
}

/**
 * Where a screen of a stack opened from its address goes instead, or null when the address may open it.
 * A member's page opened by a guest leads to the login; the other screens that cannot be shown open their
 * stack's first screen. The browser's history within a run brings back what the screens were handed, so only
 * what the device store no longer holds (the member, the basket, the branch) and the end of an order count
 * there.
 */
export function fallbackFor(
  tab: TabRouteName,
  screen: string,
  params: object | undefined,
  facts: DeviceFacts,
  arrival: Arrival,
): Fallback | null {
  const first = FIRST_SCREEN[tab];
  if (!first) return null;
  if (MEMBER_PAGES.has(screen) && !facts.member) return MEMBER_LOGIN;
  const stackStart = { tab, screen: first };
  if (screen === first) return null;
  if (SHOWN_ONCE.has(screen)) return stackStart;
  if (NEEDS_CHECKED_BASKET.has(screen) && (arrival === 'address' || !facts.basket || !facts.member)) return stackStart;
  if (needsChosenBranch(screen, params) && !facts.branch) return stackStart;
  if (arrival === 'address' && HANDED_OVER.has(screen)) return stackStart;
  return null;
}
