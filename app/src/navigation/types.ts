import type { NavigatorScreenParams } from '@react-navigation/native';

/** The root's basket badge setter, handed to the Home screen and the stacks. */
export type HandleBadge = (count: number | string) => void;

/** The root's language setter: configures the catalogue, sets the root language and stores it. */
export type LocalizationChange = (code?: string) => string;

export type OrdersStackParamList = {
  MainScreen: undefined;
};

export type BasketStackParamList = {
  BasketMain: { handleBadge?: HandleBadge } | undefined;
};

export type BranchStackParamList = {
  BranchMain: { menu?: string | number } | undefined;
};

export type SettingsStackParamList = {
  SettingsMain: { handleBadge?: HandleBadge } | undefined;
  /** `page` "HomePage" (opened from the home screen) hides the back button. */
  SettingsPointInfo: { page?: string } | undefined;
  SettingsAgreement: undefined;
  SettingsSecurity: undefined;
  SettingsContact: undefined;
  SettingsLanguage: undefined;
};

export type LoginStackParamList = {
  Login: { page?: string } | undefined;
  Register: undefined;
  Forgot: undefined;
  Activate: undefined;
  ForgotCode: undefined;
  Agreement: undefined;
  /** `code`: the recovery code the member typed. */
  ChangePassword: { code: string };
};

/** Params of the Branch tab route: its own `menu` / `ex`, and optionally a nested screen. */
export type BranchTabParams = { menu?: string | number; ex?: string | number } & Partial<
  NavigatorScreenParams<BranchStackParamList>
>;

export type TabParamList = {
  Home: { handleBadge?: HandleBadge } | undefined;
  Orders: NavigatorScreenParams<OrdersStackParamList> | undefined;
  Basket: NavigatorScreenParams<BasketStackParamList> | undefined;
  Branch: BranchTabParams | undefined;
  Settings: NavigatorScreenParams<SettingsStackParamList> | undefined;
  LoginStack: NavigatorScreenParams<LoginStackParamList> | undefined;
};

export type TabRouteName = keyof TabParamList;

/** Every route reachable by name from anywhere: the tabs and the screens of each stack. */
export type AppRouteParamList = TabParamList &
  OrdersStackParamList &
  BasketStackParamList &
  BranchStackParamList &
  SettingsStackParamList &
  LoginStackParamList;

export type AppRouteName = keyof AppRouteParamList;

/** Properties the root hands to the stacks. */
export interface StackProps {
  handleBadge?: HandleBadge;
  localizationChange?: LocalizationChange;
}

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends TabParamList {}
  }
}
