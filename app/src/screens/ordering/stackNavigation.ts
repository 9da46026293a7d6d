import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { OrdersStackParamList } from '../../navigation/types';

type OrdersNavigation = Pick<
  NativeStackNavigationProp<OrdersStackParamList>,
  'getState' | 'navigate' | 'popTo' | 'replace'
>;

/**
 * Opens the service type or a branch menu in the Orders stack without piling screens up: back to it when it
 * is already in the stack (the screens above it go); in place of the menu when the menu sends the member to
 * the service type; otherwise on top. A menu is thus always a fresh one, with its own branch check.
 */
export function openInStack<K extends 'DeliveryType' | 'MenuList'>(
  navigation: OrdersNavigation,
  name: K,
  params?: OrdersStackParamList[K],
): void {
  const routes = navigation.getState()?.routes ?? [];
  const go = navigation as unknown as {
    navigate(name: string, params?: object): void;
    popTo(name: string, params?: object, options?: { merge?: boolean }): void;
    replace(name: string, params?: object): void;
  };
  const state = navigation.getState();
  const current = state ? routes[state.index]?.name : undefined;
  if (routes.some((route) => route.name === name)) go.popTo(name, params ?? undefined, { merge: true });
  else if (name === 'DeliveryType' && current === 'MenuList') go.replace(name, params ?? undefined);
  else go.navigate(name, params ?? undefined);
}
