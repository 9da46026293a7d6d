import FontAwesome from '@expo/vector-icons/FontAwesome';
import { type BottomTabNavigationOptions, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { CommonActions, type NavigationProp, type ParamListBase, useTheme } from '@react-navigation/native';
import React from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { decorative } from '../components/decorative';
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
  // The basket's count: white on a red dark enough for a contrast of 4.5:1 (the navigator's own red is lighter).
  tabBarBadgeStyle: { backgroundColor: colors.badge, color: colors.white },
  // In the browser the tab bar is as wide as the app's column, a phone's width, also before it has been measured
  // in a wide window: the labels stay under the icons.
  ...(Platform.OS === 'web' ? { tabBarLabelPosition: 'below-icon' } : null),
};

function tabOptions(label: string, icon: IconName): BottomTabNavigationOptions {
  return {
    title: label,
    tabBarLabel: label,
    tabBarAccessibilityLabel: label,
    // The tab's name says what the icon shows.
    tabBarIcon: ({ color }) => <FontAwesome name={icon} size={20} color={color} {...decorative} />,
  };
}

/** The Cart tab's label and, at the icon's top right, the basket's count (always shown, "0" for none). */
function CartLabel({ label, count, color }: { label: string; count: number | string; color: string }) {
  const { fonts } = useTheme();
  return (
    <View style={local.cartLabel}>
      <Text style={[local.label, fonts.medium, shellOptions.tabBarLabelStyle, { color }]}>{label}</Text>
      <Text style={[local.badge, fonts.regular, shellOptions.tabBarBadgeStyle]} numberOfLines={1}>
        {/* The blank keeps the count a word of its own in the tab's text ("Cart 2", not "Cart2"). */}
        {` ${count}`}
      </Text>
    </View>
  );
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
  const cartName = `${t('menu.basket')}, ${itemCount(badge, t)}`;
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
          // The count is drawn at the icon's corner but comes after the label in the tab's text ("Cart 2"), as the
          // tab's name says it: the tab's name first, then what the count counts ("Cart, 2 items").
          tabBarLabel: ({ color }) => <CartLabel label={t('menu.basket')} count={badge ? badge : '0'} color={color} />,
          tabBarAccessibilityLabel: cartName,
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

const BADGE = 18.75;

const local = StyleSheet.create({
  cartLabel: { alignItems: 'center' },
  label: { textAlign: 'center', backgroundColor: 'transparent' },
  // The look and place of the navigator's own badge.
  badge: {
    position: 'absolute',
    top: -26,
    left: '50%',
    height: BADGE,
    minWidth: BADGE,
    lineHeight: BADGE - 1,
    borderRadius: BADGE / 2,
    paddingHorizontal: 4,
    overflow: 'hidden',
    fontSize: 14,
    textAlign: 'center',
    color: colors.white,
    backgroundColor: colors.redText,
  },
});
