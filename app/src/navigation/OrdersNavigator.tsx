import type { EventArg, NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { Platform } from 'react-native';

import { screenLayout } from '../components/ScreenFrame';
import AddressCity from '../screens/address/AddressCity';
import AddressTown from '../screens/address/AddressTown';
import DeliveryTypeScreen from '../screens/ordering/DeliveryTypeScreen';
import MenuDetail from '../screens/ordering/MenuDetail';
import MenuScreen from '../screens/ordering/MenuScreen';
import OrderScreen from '../screens/ordering/OrderScreen';
import { stackHeaderOptions } from '../styles/headerOptions';
import { markUncovered, type RemovingAction, uncoveredBy } from './backArrival';
import type { OrdersStackParamList, StackProps } from './types';

const Stack = createNativeStackNavigator<OrdersStackParamList>();

/**
 * MenuDetail takes this object unchanged and keeps the stack's transition; MainScreen, MenuList
 * and DeliveryType spread it and add `animation: 'none'`, so they replace each other without one.
 */
const bare = { title: '', headerBackTitle: '' } as const;

/**
 * The web build notes the screen a back uncovers, so that the order start reached by the browser's back
 * stays where the member asked to be instead of sending them on again (phones keep sending them on).
 */
const noteBacks =
  Platform.OS === 'web'
    ? ({ navigation, route }: { navigation: NavigationProp<ParamListBase>; route: RouteProp<ParamListBase> }) => ({
        beforeRemove: (event: EventArg<'beforeRemove', true, { action: RemovingAction }>) => {
          const below = uncoveredBy(navigation.getState().routes, route.key, event.data.action);
          if (below) markUncovered(below);
        },
      })
    : undefined;

/** The Orders tab: the order start, the service type, the branch menu and the product detail. */
export default function OrdersNavigator({ handleBadge }: StackProps): React.JSX.Element {
  return (
    <Stack.Navigator
      initialRouteName="MainScreen"
      screenOptions={stackHeaderOptions}
      screenLayout={screenLayout}
      screenListeners={noteBacks}
    >
      <Stack.Screen name="MainScreen" component={OrderScreen} options={{ ...bare, animation: 'none' }} />
      <Stack.Screen
        name="MenuList"
        component={MenuScreen}
        initialParams={{ handleBadge }}
        options={{ ...bare, animation: 'none' }}
      />
      <Stack.Screen name="DeliveryType" component={DeliveryTypeScreen} options={{ ...bare, animation: 'none' }} />
      <Stack.Screen name="MenuDetail" component={MenuDetail} initialParams={{ handleBadge }} options={bare} />
      <Stack.Screen name="AddressCity" component={AddressCity} />
      <Stack.Screen name="AddressTown" component={AddressTown} />
    </Stack.Navigator>
  );
}
