/*
 * Registers the account flow as one native stack: sign-in and registration, password recovery, the
 * address form with its three pickers, and also the notices, past orders and table QR pages. It
 * opens at Login. The badge setter comes in as a prop and goes on only to the two past-order
 * routes, as initial params. Screens of the account flow start with an empty title, while the
 * others get a translated one. The route names here are the same keys that the linking config maps
 * to paths below `account`.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { useLanguage } from '../app/LanguageContext';
import { screenLayout } from '../components/ScreenFrame';
import ActivateScreen from '../screens/account/ActivateScreen';
import AgreementScreen from '../screens/account/AgreementScreen';
import ChangePasswordScreen from '../screens/account/ChangePasswordScreen';
import ForgotCodeScreen from '../screens/account/ForgotCodeScreen';
import ForgotScreen from '../screens/account/ForgotScreen';
import LoginScreen from '../screens/account/LoginScreen';
import RegisterScreen from '../screens/account/RegisterScreen';
import AddressCity from '../screens/address/AddressCity';
import AddressDistrict from '../screens/address/AddressDistrict';
import AddressScreen from '../screens/address/AddressScreen';
import AddressTown from '../screens/address/AddressTown';
import PreviousOrderScreen from '../screens/history/PreviousOrderScreen';
import SettingsPreviousOrderDetail from '../screens/history/SettingsPreviousOrderDetail';
import NotificationsScreen from '../screens/loyalty/NotificationsScreen';
import QrCodeScreen from '../screens/table/QrCodeScreen';
import QrCodeSuccessScreen from '../screens/table/QrCodeSuccessScreen';
import { stackHeaderOptions } from '../styles/headerOptions';
import type { LoginStackParamList, StackProps } from './types';

/**
 * Created once at module level: a navigator made inside the component would be a new component
 * type on each render, which would remount the stack and lose its history. The type argument makes
 * a route name that LoginStackParamList lacks a compile error.
 */
const Stack = createNativeStackNavigator<LoginStackParamList>();

/** The account stack behind the hidden `LoginStack` tab; the account screens set their own header titles. */
export default function LoginNavigator({ handleBadge }: StackProps): React.JSX.Element {
  const { t } = useLanguage();
  // Login is also the entry for this stack in FIRST_SCREEN of the linking module, so a change of
  // initialRouteName has to be made there too. Initial params are merged under the ones a caller
  // passes: opening SettingsPreviousOrderDetail with `item` and `total` gives a route holding
  // those two plus `handleBadge`.
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={stackHeaderOptions} screenLayout={screenLayout}>
      <Stack.Screen name="Login" component={LoginScreen} options={{ title: '' }} />
      <Stack.Screen name="Register" component={RegisterScreen} options={{ title: '' }} />
      <Stack.Screen name="Forgot" component={ForgotScreen} options={{ title: '' }} />
      <Stack.Screen name="Activate" component={ActivateScreen} options={{ title: '' }} />
      <Stack.Screen name="Address" component={AddressScreen} options={{ title: '' }} />
      <Stack.Screen name="AddressCity" component={AddressCity} options={{ title: '' }} />
      <Stack.Screen name="AddressTown" component={AddressTown} options={{ title: '' }} />
      <Stack.Screen name="ForgotCode" component={ForgotCodeScreen} options={{ title: '' }} />
      <Stack.Screen name="Agreement" component={AgreementScreen} options={{ title: '' }} />
      <Stack.Screen name="ChangePassword" component={ChangePasswordScreen} options={{ title: '' }} />
      <Stack.Screen name="AddressDistrict" component={AddressDistrict} options={{ title: '' }} />
      <Stack.Screen
        name="Notifications"
        component={NotificationsScreen}
        options={{ title: t('settingsMenu.Notifications.title') }}
      />
      <Stack.Screen
        name="SettingsPreviousOrder"
        component={PreviousOrderScreen}
        initialParams={{ handleBadge }}
        options={{ title: t('settingsMenu.PreviousOrder.title') }}
      />
      <Stack.Screen
        name="SettingsPreviousOrderDetail"
        component={SettingsPreviousOrderDetail}
        initialParams={{ handleBadge }}
        options={{ title: t('settingsMenu.PreviousOrder.title') }}
      />
      <Stack.Screen name="QrCodeSuccessScreen" component={QrCodeSuccessScreen} options={{ title: t('button.qr') }} />
      <Stack.Screen name="QrCode" component={QrCodeScreen} options={{ title: t('button.qr') }} />
    </Stack.Navigator>
  );
}
