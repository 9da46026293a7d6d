import type {
  GetDistinctsReply,
  HistoryOrder,
  TableBill,
  TableBillLine,
  WireCity,
  WireCoupon,
  WireProduct,
  WireTown,
} from '@korvanta/wire';
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** The root's basket badge setter, handed to the Home screen and the stacks. */
export type HandleBadge = (count: number | string) => void;

/** The root's language setter: configures the catalogue, sets the root language and stores it. */
export type LocalizationChange = (code?: string) => string;

export type OrdersStackParamList = {
  MainScreen: undefined;
  MenuList: MenuListParams | undefined;
  DeliveryType: undefined;
  MenuDetail: MenuDetailParams | undefined;
  AddressCity: AddressCityParams | undefined;
  AddressTown: AddressTownParams | undefined;
};

/**
 * The branch menu: `menu` 0 orders, 1 only shows (from the branch finder); `id` / `name` win over the stored
 * branch; `detail` and `results` lead the browsing back button to the branch detail.
 */
export type MenuListParams = {
  menu?: number | string;
  id?: string | number;
  name?: string;
  detail?: boolean;
  results?: object;
  service?: string;
  handleBadge?: HandleBadge;
};

/** A product of a menu: `item` is the product record as the menu gave it; `menu` 0 orders, 1 only shows. */
export type MenuDetailParams = {
  id?: string | number;
  item?: WireProduct;
  menu?: number | string;
  category?: string;
  test?: number;
  handleBadge?: HandleBadge;
};

export type BasketStackParamList = {
  BasketMain: { handleBadge?: HandleBadge } | undefined;
  Payment: { handleBadge?: HandleBadge } | undefined;
  PaymentDate: PaymentDateParams | undefined;
  PaymentAddress: PaymentAddressParams | undefined;
  PaymentPromo: PaymentPromoParams | undefined;
  PaymentMethod: PaymentMethodParams | undefined;
  ThankYou: undefined;
};

/** The delivery or pick-up moment the time screen hands back: `type` 1 now, 2 at the chosen moment. */
export type OrderDatePick = (pick: { date: Date; type: 1 | 2 }) => void;
/** The opportunity code the code screen hands back; `name` is "" for a discount code. */
export type PromoPick = (pick: {
  code: string;
  promoId: string | number;
  price: string | number;
  name: string;
  id?: string | number;
}) => void;
export type PaymentDateParams = { _onOrderDate?: OrderDatePick; service?: string };
export type PaymentPromoParams = { _onCheckPromo?: PromoPick; handleBadge?: HandleBadge };
export type PaymentMethodParams = { branchId?: string | number; _onOrderPayment?: (name: string) => void };
export type PaymentAddressParams = { _onOrderAddress?: () => void };

export type BranchStackParamList = {
  BranchMain: { menu?: string | number; ex?: string | number } | undefined;
  /** A branch's detail: its id and the branch record it was opened with. */
  BranchDetail: { id?: string | number; results?: object; menu?: string | number } | undefined;
  BranchPromo: { id?: string | number; results?: object } | undefined;
  BranchDistricts: { id?: string | number; results?: object } | undefined;
};

export type SettingsStackParamList = {
  SettingsMain: { handleBadge?: HandleBadge } | undefined;
  /** The address list reads no param; activation sends `mode` "new" and `id` "". */
  SettingsAddress: { mode?: string; id?: string | number } | undefined;
  /** `page` "HomePage" (opened from the home screen) hides the back button. */
  SettingsPointInfo: { page?: string } | undefined;
  SettingsPoint: undefined;
  SettingsPin: undefined;
  SettingsFavorite: undefined;
  SettingsCoupons: undefined;
  /** One coupon of the list (or a table promo), shown with its terms. */
  SettingsCouponsDetail: { item?: WireCoupon } | undefined;
  SettingsAgreement: undefined;
  SettingsSecurity: undefined;
  SettingsContact: undefined;
  SettingsLanguage: undefined;
  SettingsNotifications: NotificationsParams | undefined;
  /** `handleBadge` sets the badge to 0 once the account is deleted. */
  SettingsProfileInfo: { handleBadge?: HandleBadge } | undefined;
  MenuDetail: MenuDetailParams | undefined;
  SettingsPreviousOrder: { handleBadge?: HandleBadge } | undefined;
  OrderRate: OrderRateParams | undefined;
  /** The courier-tracking page of the live order. */
  TrackScreen: { orderid?: string } | undefined;
  QrCode: undefined;
  QrCodePromo: QrCodePromoParams | undefined;
  QrCodeSuccessScreen: QrCodeSuccessParams | undefined;
};

/** The notices: `page` "HomePage" (opened from the home screen's bell) hides the back button. */
export type NotificationsParams = { page?: string };

/** The rating page of one order: its `orderId` as `id`, the member's token and id, and the order's `type`. */
export type OrderRateParams = {
  id?: string | number;
  token?: string | null;
  memberid?: string | null;
  type?: string;
};

/** One past order in full: the history record, its header total and the badge setter. */
export type PreviousOrderDetailParams = { item?: HistoryOrder; total?: number; handleBadge?: HandleBadge };

/** The table bill as the QR lookup found it: the bill, its lines and the lookup's references. */
export type QrCodeSuccessParams = {
  item: TableBill;
  product: TableBillLine[];
  restaurant?: string | number;
  branchName?: string;
  qrBranch?: string | number;
  ropid?: string;
  qrOrderId?: string | number;
};
/** The table promotions of the bill's branch (`qrBranch`), checked against the bill's `amount`. */
export type QrCodePromoParams = { qrBranch?: string | number; qrOrderId?: string | number; amount?: number | string };

export type LoginStackParamList = {
  Login: { page?: string } | undefined;
  Address: AddressParams | undefined;
  AddressCity: AddressCityParams | undefined;
  AddressTown: AddressTownParams | undefined;
  AddressDistrict: AddressDistrictParams | undefined;
  Register: undefined;
  Forgot: undefined;
  Activate: undefined;
  ForgotCode: undefined;
  Agreement: undefined;
  /** `code`: the recovery code the member typed. */
  ChangePassword: { code: string };
  Notifications: NotificationsParams | undefined;
  SettingsPreviousOrder: { handleBadge?: HandleBadge } | undefined;
  SettingsPreviousOrderDetail: PreviousOrderDetailParams | undefined;
  QrCodeSuccessScreen: QrCodeSuccessParams | undefined;
  QrCode: undefined;
};

/** A picker's hand-over: the chosen entry's id, its name and its position in the list shown. */
export type PlacePick = (id: number | string, name: string, position: number) => void;

/** The address form: `mode` "new" or "update", `id` the edited address ("" when adding), `page` 1 from the list. */
export type AddressParams = { mode?: 'new' | 'update' | string; id?: string | number; page?: number | string };
/** The city picker: the whole place list and the caller's callback. */
export type AddressCityParams = { results?: GetDistinctsReply; _onCity?: PlacePick };
/** The town picker: the chosen city's entry and the caller's callback. */
export type AddressTownParams = { results?: WireCity; _onTown?: PlacePick };
/** The zone picker: the chosen town's entry and the form's callback. */
export type AddressDistrictParams = { results?: WireTown; _onDistrict?: PlacePick };

/** What the pickers need of their stack, whichever stack registers them. */
export interface PickerScreenProps<P> {
  navigation: { goBack(): void; setOptions(options: Partial<NativeStackNavigationOptions>): void };
  route: { params?: P };
}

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
