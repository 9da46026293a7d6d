import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { useLanguage } from '../app/LanguageContext';
import { screenLayout } from '../components/ScreenFrame';
import SettingsAddress from '../screens/address/SettingsAddress';
import AgreementScreen from '../screens/settings/AgreementScreen';
import ContactScreen from '../screens/settings/ContactScreen';
import LanguageScreen from '../screens/settings/LanguageScreen';
import PointInfoScreen from '../screens/settings/PointInfoScreen';
import SecurityScreen from '../screens/settings/SecurityScreen';
import SettingsScreen from '../screens/settings/SettingsScreen';
import QrCodePromo from '../screens/table/QrCodePromo';
import QrCodeScreen from '../screens/table/QrCodeScreen';
import QrCodeSuccessScreen from '../screens/table/QrCodeSuccessScreen';
import { stackHeaderOptions } from '../styles/headerOptions';
import type { SettingsStackParamList, StackProps } from './types';

const Stack = createNativeStackNavigator<SettingsStackParamList>();

/** The Settings tab: the profile menu and the pages it opens. Titles follow the current language. */
export default function SettingsNavigator({ handleBadge, localizationChange }: StackProps): React.JSX.Element {
  const { t } = useLanguage();
  return (
    <Stack.Navigator initialRouteName="SettingsMain" screenOptions={stackHeaderOptions} screenLayout={screenLayout}>
      <Stack.Screen
        name="SettingsMain"
        component={SettingsScreen}
        initialParams={{ handleBadge }}
        options={{ title: t('menu.settings') }}
      />
      <Stack.Screen
        name="SettingsAddress"
        component={SettingsAddress}
        options={{ title: t('settingsMenu.Address.title') }}
      />
      <Stack.Screen
        name="SettingsPointInfo"
        component={PointInfoScreen}
        options={{ title: t('settingsMenu.Point.title') }}
      />
      <Stack.Screen name="SettingsAgreement" component={AgreementScreen} options={{ title: t('menu.settings') }} />
      <Stack.Screen
        name="SettingsSecurity"
        component={SecurityScreen}
        options={{ title: t('settingsMenu.Security.title') }}
      />
      <Stack.Screen
        name="SettingsContact"
        component={ContactScreen}
        options={{ title: t('settingsMenu.Contact.title') }}
      />
      <Stack.Screen name="SettingsLanguage" options={{ title: t('settingsMenu.Language.title') }}>
        {() => <LanguageScreen localizationChange={localizationChange} />}
      </Stack.Screen>
      <Stack.Screen name="QrCodePromo" component={QrCodePromo} options={{ title: t('button.qr') }} />
      <Stack.Screen name="QrCodeSuccessScreen" component={QrCodeSuccessScreen} options={{ title: t('button.qr') }} />
      <Stack.Screen name="QrCode" component={QrCodeScreen} options={{ title: t('button.qr') }} />
    </Stack.Navigator>
  );
}
