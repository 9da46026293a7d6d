import { createNavigationContainerRef } from '@react-navigation/native';

import type { AppRouteName, AppRouteParamList, TabParamList } from './types';

/** The one navigation root of the app; the root hands it to its NavigationContainer. */
export const navigationRef = createNavigationContainerRef<TabParamList>();

/**
 * Navigates from anywhere (stores, callbacks) to a tab or a screen of a stack, by name.
 * Does nothing before the navigation root is ready.
 */
export function navigate<K extends AppRouteName>(name: K, params?: AppRouteParamList[K]): void {
  if (!navigationRef.isReady()) return;
  (navigationRef.navigate as (name: string, params?: object) => void)(name, params as object | undefined);
}
