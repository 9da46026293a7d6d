import { type RouteProp, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { screenLayout } from '../components/ScreenFrame';
import EmptyScreen from '../screens/placeholder/EmptyScreen';
import { stackHeaderOptions } from '../styles/headerOptions';
import type { BranchStackParamList, StackProps, TabParamList } from './types';

const Stack = createNativeStackNavigator<BranchStackParamList>();

export default function BranchNavigator(_props: StackProps): React.JSX.Element {
  const route = useRoute<RouteProp<TabParamList, 'Branch'>>();
  return (
    <Stack.Navigator initialRouteName="BranchMain" screenOptions={stackHeaderOptions} screenLayout={screenLayout}>
      <Stack.Screen
        name="BranchMain"
        component={EmptyScreen}
        initialParams={{ menu: route.params?.menu ?? '' }}
        options={{ title: '' }}
      />
    </Stack.Navigator>
  );
}
