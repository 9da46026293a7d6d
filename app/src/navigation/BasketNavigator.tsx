import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { useLanguage } from '../app/LanguageContext';
import EmptyScreen from '../screens/placeholder/EmptyScreen';
import { stackHeaderOptions } from '../styles/headerOptions';
import type { BasketStackParamList, StackProps } from './types';

const Stack = createNativeStackNavigator<BasketStackParamList>();

export default function BasketNavigator({ handleBadge }: StackProps): React.JSX.Element {
  const { t } = useLanguage();
  return (
    <Stack.Navigator initialRouteName="BasketMain" screenOptions={stackHeaderOptions}>
      <Stack.Screen
        name="BasketMain"
        component={EmptyScreen}
        initialParams={{ handleBadge }}
        options={{ title: t('menu.basket') }}
      />
    </Stack.Navigator>
  );
}
