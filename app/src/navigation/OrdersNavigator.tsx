import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import EmptyScreen from '../screens/placeholder/EmptyScreen';
import { stackHeaderOptions } from '../styles/headerOptions';
import type { OrdersStackParamList, StackProps } from './types';

const Stack = createNativeStackNavigator<OrdersStackParamList>();

export default function OrdersNavigator(_props: StackProps): React.JSX.Element {
  return (
    <Stack.Navigator screenOptions={stackHeaderOptions}>
      <Stack.Screen
        name="MainScreen"
        component={EmptyScreen}
        options={{ title: '', headerBackTitle: '', animation: 'none' }}
      />
    </Stack.Navigator>
  );
}
