// The payment screen's order form and how it is filled from the device store.

import { isRecord, parseRecord, textOf } from '../../api/records';
import type { TextLookup as Translate } from '../../localisation';
import { initialTimeRow } from './timeTexts';

export interface PaymentForm {
  service: string;
  basket: string;
  day: string;
  daySub: string;
  orderDate: Date;
  deliveryType: 1 | 2 | '';
  deliveryTime: string;
  addressId: string;
  address: string;
  addressLabel: string;
  district: string;
  city: string;
  branchId: string;
  branchName: string;
  userPoint: string;
  point: string;
  promoCode: string | null;
  promoId: string | null;
  promoPrice: string | number;
  promoProductName: string | null;
  paymentType: string;
  notes: string;
  sauce: boolean;
  serviceset: boolean;
}

export function emptyForm(now: Date): PaymentForm {
  return {
    service: '',
    basket: '',
    day: '',
    daySub: '',
    orderDate: now,
    deliveryType: '',
    deliveryTime: '',
    addressId: '',
    address: '',
    addressLabel: '',
    district: '',
    city: '',
    branchId: '',
    branchName: '',
    userPoint: '',
    point: '',
    promoCode: null,
    promoId: null,
    promoPrice: 0,
    promoProductName: null,
    paymentType: '',
    notes: '',
    sauce: false,
    serviceset: false,
  };
}

/** The stored values the form is read from (absent keys are null). */
export interface StoredValues {
  userdata: string | null;
  basket: string | null;
  addressid: string | null;
  service: string | null;
  branchId: string | null;
  branchName: string | null;
  promoId: string | null;
  promoCode: string | null;
  promoPrice: string | null;
  promoProductName: string | null;
}

/** The promo fields as stored: a code, its id, its price (0 when absent) and a product code's name. */
export function storedPromo(values: Pick<StoredValues, 'promoId' | 'promoCode' | 'promoPrice' | 'promoProductName'>) {
  return {
    promoCode: values.promoCode,
    promoId: values.promoId,
    promoPrice: values.promoPrice ?? 0,
    promoProductName: values.promoProductName,
  };
}

/**
 * The form as read on first show. A delivery whose address (or the address's entry for the branch) cannot be
 * found in the member record leaves the form unfilled, so that completing the order is refused.
 */
export function readForm(values: StoredValues, now: Date, t: Translate): PaymentForm {
  const form = emptyForm(now);
  const member = parseRecord(values.userdata);
  const service = values.service ?? '';
  const common = {
    service,
    basket: values.basket ?? '',
    addressId: values.addressid ?? '',
    branchId: values.branchId ?? '',
    branchName: values.branchName ?? '',
    userPoint: textOf(member?.point),
    orderDate: now,
    ...storedPromo(values),
  };
  if (service !== '1') {
    return {
      ...form,
      ...common,
      ...initialTimeRow(service, now, t),
      address: t('branchPickup'),
      addressLabel: values.branchName ?? '',
    };
  }
  const addresses = Array.isArray(member?.address) ? member.address.filter(isRecord) : [];
  const address = addresses.find((entry) => textOf(entry.id) !== '' && textOf(entry.id) === (values.addressid ?? ''));
  const branches = address && Array.isArray(address.branchs) ? address.branchs.filter(isRecord) : [];
  const branchId = Number(values.branchId);
  const branch = branches.find((entry) => values.branchId !== null && Number(entry.branchId) === branchId);
  if (!address || !branch) return form;
  return {
    ...form,
    ...common,
    ...initialTimeRow(service, now, t),
    addressLabel: textOf(address.label),
    deliveryTime: textOf(branch.service),
    city: textOf(address.cityName),
    district: textOf(address.districtName),
    address: `${textOf(address.detail)} ${textOf(address.districtName)}`,
  };
}

/** The lines of a stored basket without the ones a code brought. */
export function withoutCodeLines(basket: string | null): unknown[] {
  if (!basket) return [];
  try {
    const value: unknown = JSON.parse(basket);
    if (!Array.isArray(value)) return [];
    return value.filter((line) => !(isRecord(line) && (textOf(line.promoCode) !== '' || textOf(line.promoId) !== '')));
  } catch {
    return [];
  }
}
