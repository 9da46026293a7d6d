import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { useLanguage } from '../app/LanguageContext';
import EmptyScreen from '../screens/placeholder/EmptyScreen';
import { stackHeaderOptions } from '../styles/headerOptions';
import type { SettingsStackParamList, StackProps } from './types';

const Stack = createNativeStackNavigator<SettingsStackParamList>();

export default function SettingsNavigator({ handleBadge }: StackProps): React.JSX.Element {
  const { t } = useLanguage();
  return (
    <Stack.Navigator initialRouteName="SettingsMain" screenOptions={stackHeaderOptions}>
      <Stack.Screen
        name="SettingsMain"
        component={EmptyScreen}
        initialParams={{ handleBadge }}
        options={{ title: t('menu.settings') }}
      />
    </Stack.Navigator>
  );
}
