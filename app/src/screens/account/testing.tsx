/*
 * Mounts the real LoginNavigator inside a small tab app so that account screens can be tested
 * together with the navigation they trigger. renderAccount sets the language and renders Shell,
 * which opens the LoginStack tab at the requested screen. The other tabs end in Landed, so a test
 * can see which route was reached.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderResult } from '@testing-library/react-native';
import React from 'react';

import { AppShell, Landed } from '../../../test/appShell';
import { setI18nConfig } from '../../localisation';
import LoginNavigator from '../../navigation/LoginNavigator';
import type {
  LoginStackParamList,
  OrdersStackParamList,
  SettingsStackParamList,
  TabParamList,
} from '../../navigation/types';

// A small app around the account stack for screen tests: the tabs it leads to are stand-ins that say
// where the member landed.

const Tab = createBottomTabNavigator<TabParamList>();
const Orders = createNativeStackNavigator<OrdersStackParamList>();
const Settings = createNativeStackNavigator<SettingsStackParamList>();

function OrdersStack(): React.JSX.Element {
  return (
    <Orders.Navigator>
      <Orders.Screen name="MainScreen" component={Landed} />
    </Orders.Navigator>
  );
}

/**
 * The route names must match those the account screens navigate to, otherwise a nested navigation
 * would find no target here.
 */
function SettingsStack(): React.JSX.Element {
  return (
    <Settings.Navigator>
      <Settings.Screen name="SettingsMain" component={Landed} />
      <Settings.Screen name="SettingsAddress" component={Landed} />
    </Settings.Navigator>
  );
}

/**
 * K ties params to the chosen screen, so a caller cannot pass one screen's params to another. The
 * pair travels as the tab's initialParams, which React Navigation hands on to the nested navigator
 * as its opening route.
 */
function Shell<K extends keyof LoginStackParamList>({
  screen,
  params,
}: {
  screen: K;
  params?: LoginStackParamList[K];
}): React.JSX.Element {
  return (
    <AppShell>
      <Tab.Navigator initialRouteName="LoginStack" screenOptions={{ headerShown: false }}>
        <Tab.Screen name="Home" component={Landed} />
        <Tab.Screen name="Orders" component={OrdersStack} />
        <Tab.Screen name="Settings" component={SettingsStack} />
        <Tab.Screen
          name="LoginStack"
          component={LoginNavigator}
          initialParams={{ screen, params } as TabParamList['LoginStack']}
        />
      </Tab.Navigator>
    </AppShell>
  );
}

/** Renders the account stack in English, opened at `screen`. */
export function renderAccount<K extends keyof LoginStackParamList>(
  screen: K,
  params?: LoginStackParamList[K],
): RenderResult {
  // The language is set before the first render so that the texts are already English when the
  // screens read them.
  setI18nConfig('en');
  return render(<Shell screen={screen} params={params} />);
}
