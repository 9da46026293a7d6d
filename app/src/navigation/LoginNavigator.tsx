import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import EmptyScreen from '../screens/placeholder/EmptyScreen';
import { stackHeaderOptions } from '../styles/headerOptions';
import type { LoginStackParamList, StackProps } from './types';

const Stack = createNativeStackNavigator<LoginStackParamList>();

export default function LoginNavigator(_props: StackProps): React.JSX.Element {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={stackHeaderOptions}>
      <Stack.Screen name="Login" component={EmptyScreen} options={{ title: '' }} />
    </Stack.Navigator>
  );
}
