/*
 * Builds the stack of the Basket tab, from the basket through payment to the thank-you screen. The
 * badge callback arrives as a prop and is passed on as an initial route parameter to the basket,
 * payment and promotion screens; the remaining routes are registered without it. Header options
 * and the screen layout are shared by the whole stack.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { useLanguage } from '../app/LanguageContext';
import { screenLayout } from '../components/ScreenFrame';
import MainScreen from '../screens/basket/MainScreen';
import ThankYouScreen from '../screens/basket/ThankYouScreen';
import PaymentAddressScreen from '../screens/checkout/PaymentAddressScreen';
import PaymentDateScreen from '../screens/checkout/PaymentDateScreen';
import PaymentMethodScreen from '../screens/checkout/PaymentMethodScreen';
import PaymentPromoScreen from '../screens/checkout/PaymentPromoScreen';
import PaymentScreen from '../screens/checkout/PaymentScreen';
import { stackHeaderOptions } from '../styles/headerOptions';
import type { BasketStackParamList, StackProps } from './types';

/**
 * Created once at module level: a stack made during render would be a new component type each
 * time, and its screens would remount and lose their state.
 */
const Stack = createNativeStackNavigator<BasketStackParamList>();

/** The title every route but the basket is registered with; each of those screens then sets its own. */
const REGISTERED_TITLE = 'Menü';

/** The Basket tab: the basket, the payment form with its option screens, and the thank-you screen. */
export default function BasketNavigator({ handleBadge }: StackProps): React.JSX.Element {
  // Taken from the language context, so the basket title is looked up again when a language change
  // renders this component anew.
  const { t } = useLanguage();
  const later = { title: REGISTERED_TITLE };
  return (
    <Stack.Navigator initialRouteName="BasketMain" screenOptions={stackHeaderOptions} screenLayout={screenLayout}>
      <Stack.Screen
        name="BasketMain"
        component={MainScreen}
        initialParams={{ handleBadge }}
        options={{ title: t('menu.basket') }}
      />
      <Stack.Screen name="Payment" component={PaymentScreen} initialParams={{ handleBadge }} options={later} />
      <Stack.Screen name="PaymentDate" component={PaymentDateScreen} options={later} />
      <Stack.Screen name="PaymentAddress" component={PaymentAddressScreen} options={later} />
      <Stack.Screen
        name="PaymentPromo"
        component={PaymentPromoScreen}
        initialParams={{ handleBadge }}
        options={later}
      />
      <Stack.Screen name="PaymentMethod" component={PaymentMethodScreen} options={later} />
      <Stack.Screen name="ThankYou" component={ThankYouScreen} options={later} />
    </Stack.Navigator>
  );
}
