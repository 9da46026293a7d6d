// The amounts under the payment form and the checks on points and opportunity codes.

import { cleanAmount, parseAmount } from '../../context/amounts';

interface AmountInputs {
  /** The basket total before points and code. */
  total: unknown;
  /** The points typed, digits as text; "" for none. */
  point: string;
  /** The code's price: a discount code's amount, or a product code's product price. */
  promoPrice: unknown;
  /** Set only for a product code. */
  promoProductName: string | null;
}

/** The points as a number; empty or unreadable input counts as 0. */
function pointsOf(point: string): number {
  return /^\d+$/.test(point) ? Number(point) : 0;
}

/** The whole-number part of the code's price: a price of 12.50 counts as 12. */
function codeDiscount(promoPrice: unknown): number {
  return Math.trunc(parseAmount(promoPrice));
}

function isProductCode(promoProductName: string | null): boolean {
  return promoProductName !== null && promoProductName !== '';
}

/**
 * The amount the bar shows: the total less the points, and less a discount code (a product code's product is
 * already a basket line at its own price). Shown as computed, also when it is not above 0.
 */
export function barAmount({ total, point, promoPrice, promoProductName }: AmountInputs): number {
  const afterPoints = parseAmount(total) - pointsOf(point);
  return cleanAmount(isProductCode(promoProductName) ? afterPoints : afterPoints - codeDiscount(promoPrice));
}

/**
 * The amount to be paid: the bar amount, never below 0. A discount or points that cover the whole basket
 * leave nothing to pay; they never turn the charge back into the whole basket total.
 */
export function grandAmount(inputs: AmountInputs): number {
  return Math.max(0, barAmount(inputs));
}

/** What the points and code check asks of the screen. */
type PointsCheck = 'none' | 'codeAndPoints' | 'overHalf';

interface PointsCheckInputs extends AmountInputs {
  promoCode: string | null;
}

/** The first matching rule wins; points of exactly half the total are accepted. */
export function pointsCheck(inputs: PointsCheckInputs): PointsCheck {
  const total = parseAmount(inputs.total);
  const points = pointsOf(inputs.point);
  if (codeDiscount(inputs.promoPrice) > 0 && points > 0) return 'codeAndPoints';
  if (isProductCode(inputs.promoProductName) && points > 0) return 'codeAndPoints';
  if (points > total / 2 && total > 0) return 'overHalf';
  return 'none';
}

/** The points input keeps digits only. */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '');
}
