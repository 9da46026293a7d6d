/*
 * Builds the stack of the Branch tab and hands the tab's own menu parameter down to the branch
 * list, the first screen. The titles start empty.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { screenLayout } from '../components/ScreenFrame';
import BranchDetail from '../screens/branches/BranchDetail';
import BranchDistricts from '../screens/branches/BranchDistricts';
import BranchPromo from '../screens/branches/BranchPromo';
import MainScreen from '../screens/branches/MainScreen';
import { stackHeaderOptions } from '../styles/headerOptions';
import type { BranchStackParamList, StackProps, TabParamList } from './types';

/**
 * Kept outside the component so that its type stays the same between renders and the open screens
 * are not remounted.
 */
const Stack = createNativeStackNavigator<BranchStackParamList>();

/** The Branch tab: the branch list and a branch's detail, promotions and service areas; each sets its title. */
export default function BranchNavigator(_props: StackProps): React.JSX.Element {
  // This component is drawn outside its own stack's screens, so the hook gives the route of the
  // enclosing tab. A tab opened without parameters has none, and the list then receives an empty
  // text.
  const route = useRoute<RouteProp<TabParamList, 'Branch'>>();
  return (
    <Stack.Navigator initialRouteName="BranchMain" screenOptions={stackHeaderOptions} screenLayout={screenLayout}>
      <Stack.Screen
        name="BranchMain"
        component={MainScreen}
        initialParams={{ menu: route.params?.menu ?? '' }}
        options={{ title: '' }}
      />
      <Stack.Screen name="BranchPromo" component={BranchPromo} options={{ title: '' }} />
      <Stack.Screen name="BranchDetail" component={BranchDetail} options={{ title: '' }} />
      <Stack.Screen name="BranchDistricts" component={BranchDistricts} options={{ title: '' }} />
    </Stack.Navigator>
  );
}
