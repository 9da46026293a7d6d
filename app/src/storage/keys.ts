// Every key the app keeps on the device. Values are always texts; `json` marks a JSON text.

export const LOCALE = '@locale';
export const USERDATA = '@userdata';
export const TOKEN = '@token';
export const MEMBER_ID = '@memberid';
export const PHONE = '@phone';
export const BIRTHDAY = '@birthday';
export const IS_LOGIN = '@isLogin';
const VIP = '@vip';
export const EMAIL = '@email';
export const PASSWORD = '@password';
export const BRANCH_ID = '@branchId';
export const BRANCH_NAME = '@branchName';
export const SERVICE = '@service';
export const ADDRESS_ID = '@addressid';
export const REGION_LIMIT = '@regionLimit';
export const SERVIS_TIME = '@servisTime';
export const BRANCH_TIME = '@branchTime';
export const BASKET = '@basket';
export const PROMO_ID = '@promoId';
export const PROMO_CODE = '@promoCode';
export const PROMO_PRICE = '@promoPrice';
export const PROMO_PRODUCT_NAME = '@promoProductName';
export const TABLE_PROMO_ID = '@tablePromoId';
export const TABLE_PROMO_CODE = '@tablePromoCode';
export const TABLE_PROMO_PRICE = '@tablePromoPrice';
export const HELD_ORDER = '@heldOrder';

type ValueKind = 'text' | 'json' | 'flag' | 'number' | 'date';

/** What each key holds (every value is stored as a text). */
export const SCHEMA = {
  [LOCALE]: 'text',
  [USERDATA]: 'json',
  [TOKEN]: 'text',
  [MEMBER_ID]: 'text',
  [PHONE]: 'text',
  [BIRTHDAY]: 'text',
  [IS_LOGIN]: 'flag',
  [VIP]: 'text',
  [EMAIL]: 'text',
  [PASSWORD]: 'text',
  [BRANCH_ID]: 'text',
  [BRANCH_NAME]: 'text',
  [SERVICE]: 'text',
  [ADDRESS_ID]: 'text',
  [REGION_LIMIT]: 'number',
  [SERVIS_TIME]: 'text',
  [BRANCH_TIME]: 'date',
  [BASKET]: 'json',
  [PROMO_ID]: 'text',
  [PROMO_CODE]: 'text',
  [PROMO_PRICE]: 'number',
  [PROMO_PRODUCT_NAME]: 'text',
  [TABLE_PROMO_ID]: 'text',
  [TABLE_PROMO_CODE]: 'text',
  [TABLE_PROMO_PRICE]: 'number',
  [HELD_ORDER]: 'json',
} as const satisfies Record<string, ValueKind>;

export type StorageKey = keyof typeof SCHEMA;

export const ALL_KEYS = Object.keys(SCHEMA) as StorageKey[];

/** The stored credentials live in the platform's secure storage, not in the plain store. */
export const CREDENTIAL_KEYS = [EMAIL, PASSWORD] as const satisfies readonly StorageKey[];
type CredentialKey = (typeof CREDENTIAL_KEYS)[number];

export function isCredentialKey(key: StorageKey): key is CredentialKey {
  return (CREDENTIAL_KEYS as readonly StorageKey[]).includes(key);
}

/** The member keys a refused login removes; the credentials, branch and basket stay. */
export const FAILED_LOGIN_KEYS = [
  USERDATA,
  TOKEN,
  MEMBER_ID,
  PHONE,
  VIP,
  BIRTHDAY,
  IS_LOGIN,
] as const satisfies readonly StorageKey[];

/** The branch choice, removed together with the basket. */
export const BRANCH_CLEAR_KEYS = [
  BRANCH_ID,
  BRANCH_NAME,
  SERVICE,
  ADDRESS_ID,
  BASKET,
  REGION_LIMIT,
  SERVIS_TIME,
  BRANCH_TIME,
] as const satisfies readonly StorageKey[];

/** The applied opportunity code. */
export const PROMO_END_KEYS = [
  PROMO_CODE,
  PROMO_ID,
  PROMO_PRICE,
  PROMO_PRODUCT_NAME,
] as const satisfies readonly StorageKey[];

/** The basket and the opportunity code applied to it. */
export const BASKET_END_KEYS = [BASKET, ...PROMO_END_KEYS] as const satisfies readonly StorageKey[];

/** The applied table promotion. */
export const TABLE_PROMO_END_KEYS = [
  TABLE_PROMO_ID,
  TABLE_PROMO_CODE,
  TABLE_PROMO_PRICE,
] as const satisfies readonly StorageKey[];

/**
 * A saved order the payment screen holds until the service has closed it (`@heldOrder`), with the fingerprint of
 * the basket it was saved for. It goes when the order is closed, and with the full clear.
 */
export const ORDER_END_KEYS = [...BASKET_END_KEYS, HELD_ORDER] as const satisfies readonly StorageKey[];
