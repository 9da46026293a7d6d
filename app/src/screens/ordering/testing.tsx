/*
 * Mounts the real Orders navigator inside a tab navigator and the app shell, so that a screen test
 * can open one route and also follow navigation that leaves the stack. The wanted screen and its
 * params travel as the Orders tab's initial params, while the badge callback goes straight to the
 * navigator as a prop.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { render, type RenderResult } from '@testing-library/react-native';
import React from 'react';

import { AppShell, Landed } from '../../../test/appShell';
import { setI18nConfig } from '../../localisation';
import OrdersNavigator from '../../navigation/OrdersNavigator';
import type { HandleBadge, OrdersStackParamList, TabParamList } from '../../navigation/types';

// A small app around the Orders stack for screen tests: the other tabs are stand-ins that say where the
// member landed.

const Tab = createBottomTabNavigator<TabParamList>();

/**
 * The Orders tab takes a render function instead of `component`, since that is how `handleBadge`
 * gets in as a prop.
 */
function Shell<K extends keyof OrdersStackParamList>({
  screen,
  params,
  handleBadge,
}: {
  screen: K;
  params?: OrdersStackParamList[K];
  handleBadge?: HandleBadge;
}): React.JSX.Element {
  return (
    <AppShell>
      <Tab.Navigator initialRouteName="Orders" screenOptions={{ headerShown: false }}>
        <Tab.Screen name="Home" component={Landed} />
        <Tab.Screen name="Orders" initialParams={{ screen, params } as TabParamList['Orders']}>
          {() => <OrdersNavigator handleBadge={handleBadge} />}
        </Tab.Screen>
        <Tab.Screen name="Branch" component={Landed} />
        <Tab.Screen name="LoginStack" component={Landed} />
      </Tab.Navigator>
    </AppShell>
  );
}

/** Renders the Orders stack in English, opened at `screen`. */
export function renderOrders<K extends keyof OrdersStackParamList>(
  screen: K,
  params?: OrdersStackParamList[K],
  handleBadge?: HandleBadge,
): RenderResult {
  // Comes before the render, so that the language is chosen when the first texts are looked up.
  setI18nConfig('en');
  return render(<Shell screen={screen} params={params} handleBadge={handleBadge} />);
}
