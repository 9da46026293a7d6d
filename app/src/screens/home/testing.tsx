import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { render, type RenderResult } from '@testing-library/react-native';
import React from 'react';

import { AppShell, Landed } from '../../../test/appShell';
import { setI18nConfig } from '../../localisation';
import type { HandleBadge, TabParamList } from '../../navigation/types';
import HomeScreen from './HomeScreen';

// A small app around the home screen for screen tests: the other tabs are stand-ins that say where the member
// landed (with the nested screen and its parameters).

const Tab = createBottomTabNavigator<TabParamList>();

function Shell({ handleBadge }: { handleBadge?: HandleBadge }): React.JSX.Element {
  return (
    <AppShell>
      <Tab.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
        <Tab.Screen name="Home" component={HomeScreen} initialParams={{ handleBadge }} />
        <Tab.Screen name="Orders" component={Landed} />
        <Tab.Screen name="Branch" component={Landed} />
        <Tab.Screen name="Settings" component={Landed} />
        <Tab.Screen name="LoginStack" component={Landed} />
      </Tab.Navigator>
    </AppShell>
  );
}

/** Renders the home screen in English. */
export function renderHome(handleBadge?: HandleBadge): RenderResult {
  setI18nConfig('en');
  return render(<Shell handleBadge={handleBadge} />);
}
