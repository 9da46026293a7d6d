import FontAwesome from '@expo/vector-icons/FontAwesome';
import { type BottomTabNavigationOptions, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React from 'react';
import { Platform } from 'react-native';

import { screenLayout } from '../components/ScreenFrame';
import { itemCount } from '../components/spokenCount';
import { freshTabState, type TabState } from '../navigation/tabReset';
import { BasketStack, BranchStack, LoginStack, OrdersStack, SettingsStack } from '../navigation/tabStacks';
import type { HandleBadge, LocalizationChange, TabParamList, TabRouteName } from '../navigation/types';
import HomeScreen from '../screens/home/HomeScreen';
import { colors } from '../styles/colors';
import { useLanguage } from './LanguageContext';

const Tab = createBottomTabNavigator<TabParamList>();

type IconName = React.ComponentProps<typeof FontAwesome>['name'];

export interface TabShellProps {
  badge: number | string;
  handleBadge: HandleBadge;
  localizationChange: LocalizationChange;
}

const shellOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarActiveTintColor: colors.tabActive,
  tabBarInactiveTintColor: colors.tabInactive,
  // 12-point labels need more room than the tab bar's 10-point default; the 20-point icons need less.
  tabBarLabelStyle: { fontSize: 12, lineHeight: 15 },
  tabBarIconStyle: { height: 23 },
};

function tabOptions(label: string, icon: IconName): BottomTabNavigationOptions {
  return {
    title: label,
    tabBarLabel: label,
    tabBarAccessibilityLabel: label,
    tabBarIcon: ({ color }) => <FontAwesome name={icon} size={20} color={color} />,
  };
}

/** On the web every tab switch is a step of the browser's history, which the back button walks back through. */
const WEB = Platform.OS === 'web';

/**
 * A press on the tab opens it afresh: the default switch is prevented and the tab navigator is reset to a
 * state holding only the pressed tab's route, so every stack starts again at its first screen. On the web the
 * fresh state keeps the navigator's history and adds the press to it, so the browser records the press as a
 * step of its own (`homeParams`: the Home tab's initial params, which its fresh route gets again).
 */
function resetOnPress(name: TabRouteName, params: object | undefined, homeParams: object) {
  return ({ navigation }: { navigation: NavigationProp<ParamListBase> }) => ({
    tabPress: (event: { preventDefault(): void }) => {
      event.preventDefault();
      if (WEB) {
        const fresh = freshTabState(navigation.getState() as unknown as TabState, name, params, { Home: homeParams });
        navigation.dispatch(CommonActions.reset(fresh as unknown as Parameters<typeof CommonActions.reset>[0]));
      } else navigation.reset({ index: 0, routes: [{ name, params }] });
    },
  });
}

/** Drawn again only when its props or the language change, not with every state change of the root. */
export default React.memo(function TabShell({
  badge,
  handleBadge,
  localizationChange,
}: TabShellProps): React.JSX.Element {
  const { t } = useLanguage();
  const home = React.useMemo(() => ({ handleBadge }), [handleBadge]);
  return (
    <Tab.Navigator
      initialRouteName="Home"
      backBehavior={WEB ? 'fullHistory' : 'firstRoute'}
      screenOptions={shellOptions}
      screenLayout={screenLayout}
    >
      <Tab.Screen
        name="Home"
        component={HomeScreen}
        initialParams={home}
        options={tabOptions(t('menu.home'), 'home')}
      />
      <Tab.Screen
        name="Orders"
        options={tabOptions(t('menu.orders'), 'list')}
        listeners={resetOnPress('Orders', undefined, home)}
      >
        {() => <OrdersStack handleBadge={handleBadge} />}
      </Tab.Screen>
      <Tab.Screen
        name="Basket"
        options={{
          ...tabOptions(t('menu.basket'), 'shopping-cart'),
          // The blank keeps the count a word of its own in the tab's visible text ("2 Cart", not "2Cart").
          tabBarBadge: `${badge ? badge : '0'} `,
          // The tab's name first, then what the count counts: "Cart, 2 items".
          tabBarAccessibilityLabel: `${t('menu.basket')}, ${itemCount(badge, t)}`,
        }}
        listeners={resetOnPress('Basket', undefined, home)}
      >
        {() => <BasketStack handleBadge={handleBadge} />}
      </Tab.Screen>
      <Tab.Screen
        name="Branch"
        options={tabOptions(t('menu.branch'), 'map-marker')}
        listeners={resetOnPress('Branch', { menu: '', ex: '' }, home)}
      >
        {() => <BranchStack />}
      </Tab.Screen>
      <Tab.Screen
        name="Settings"
        options={tabOptions(t('menu.settings'), 'user-circle')}
        listeners={resetOnPress('Settings', undefined, home)}
      >
        {() => <SettingsStack localizationChange={localizationChange} handleBadge={handleBadge} />}
      </Tab.Screen>
      <Tab.Screen
        name="LoginStack"
        options={{ title: '', tabBarButton: () => null, tabBarItemStyle: { display: 'none' } }}
      >
        {() => <LoginStack handleBadge={handleBadge} />}
      </Tab.Screen>
    </Tab.Navigator>
  );
});
