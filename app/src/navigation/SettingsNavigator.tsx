/*
 * Builds the profile stack, which opens at the settings menu and holds the pages for addresses,
 * points, coupons, orders, language, account data and the table QR codes. Two root callbacks pass
 * through it by different ways: the badge setter becomes an initial param of the routes that use
 * it, and the language setter is given to the language page as a prop. Several detail pages share
 * the title of the list they belong to. Some components are also registered in other stacks, at
 * times under another name: the notices are SettingsNotifications here and Notifications in the
 * account stack.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { useLanguage } from '../app/LanguageContext';
import { screenLayout } from '../components/ScreenFrame';
import SettingsAddress from '../screens/address/SettingsAddress';
import SettingsFavorite from '../screens/favourites/SettingsFavorite';
import OrderRateScreen from '../screens/history/OrderRateScreen';
import PreviousOrderScreen from '../screens/history/PreviousOrderScreen';
import TrackScreen from '../screens/home/TrackScreen';
import NotificationsScreen from '../screens/loyalty/NotificationsScreen';
import SettingsCoupons from '../screens/loyalty/SettingsCoupons';
import SettingsCouponsDetail from '../screens/loyalty/SettingsCouponsDetail';
import SettingsPin from '../screens/loyalty/SettingsPin';
import SettingsPoint from '../screens/loyalty/SettingsPoint';
import MenuDetail from '../screens/ordering/MenuDetail';
import SettingsProfileInfo from '../screens/profile/SettingsProfileInfo';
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

/**
 * Kept outside the component so that the navigator's identity survives re-renders; the open page
 * and its history would otherwise be lost whenever the root renders again.
 */
const Stack = createNativeStackNavigator<SettingsStackParamList>();

/** The Settings tab: the profile menu and the pages it opens. Titles follow the current language. */
export default function SettingsNavigator({ handleBadge, localizationChange }: StackProps): React.JSX.Element {
  // The titles are computed while rendering, so they change only when this component renders again
  // with a new `t`; a title moved to a module constant would stay in the language it was first
  // read in.
  const { t } = useLanguage();
  // SettingsLanguage uses a render callback because LanguageScreen takes `localizationChange` as a
  // prop. An inline function given as `component` instead would be a new type on each render and
  // remount the page. The callback passes on neither `navigation` nor `route`, so the page cannot
  // expect them as props. OrderRate has no options here, so its title is left to the shared
  // options or the screen. SettingsMain must stay in step with FIRST_SCREEN in the linking module,
  // which sends a reload at, say, `/profile/orders/rate` back to it.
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
      <Stack.Screen name="SettingsPoint" component={SettingsPoint} options={{ title: t('settingsMenu.Point.title') }} />
      <Stack.Screen
        name="SettingsPointInfo"
        component={PointInfoScreen}
        options={{ title: t('settingsMenu.Point.title') }}
      />
      <Stack.Screen name="SettingsPin" component={SettingsPin} options={{ title: t('settingsMenu.Pin.title') }} />
      <Stack.Screen
        name="SettingsFavorite"
        component={SettingsFavorite}
        options={{ title: t('settingsMenu.Favorite.title') }}
      />
      <Stack.Screen
        name="SettingsCoupons"
        component={SettingsCoupons}
        options={{ title: t('settingsMenu.Coupons.title') }}
      />
      <Stack.Screen
        name="SettingsCouponsDetail"
        component={SettingsCouponsDetail}
        options={{ title: t('settingsMenu.Coupons.title') }}
      />
      <Stack.Screen
        name="SettingsPreviousOrder"
        component={PreviousOrderScreen}
        initialParams={{ handleBadge }}
        options={{ title: t('settingsMenu.PreviousOrder.title') }}
      />
      <Stack.Screen name="OrderRate" component={OrderRateScreen} />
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
      <Stack.Screen
        name="SettingsNotifications"
        component={NotificationsScreen}
        options={{ title: t('settingsMenu.Notifications.title') }}
      />
      <Stack.Screen
        name="SettingsProfileInfo"
        component={SettingsProfileInfo}
        initialParams={{ handleBadge }}
        options={{ title: t('settingsMenu.Info.title') }}
      />
      <Stack.Screen
        name="MenuDetail"
        component={MenuDetail}
        initialParams={{ handleBadge }}
        options={{ title: '', headerBackTitle: '' }}
      />
      <Stack.Screen name="TrackScreen" component={TrackScreen} options={{ title: t('trackStatus.title') }} />
      <Stack.Screen name="QrCodePromo" component={QrCodePromo} options={{ title: t('button.qr') }} />
      <Stack.Screen name="QrCodeSuccessScreen" component={QrCodeSuccessScreen} options={{ title: t('button.qr') }} />
      <Stack.Screen name="QrCode" component={QrCodeScreen} options={{ title: t('button.qr') }} />
    </Stack.Navigator>
  );
}
