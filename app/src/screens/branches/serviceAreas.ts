import { isRecord, textOf } from '../../api/records';

/** One line of the service areas: a minimum order amount and the zones that have it. */
export interface PriceGroup {
  price: string;
  zones: string[];
}

/** A price written as a plain whole number: digits only, no leading zero, no decimals. */
function isPlainWhole(price: string): boolean {
  return /^[1-9][0-9]*$/.test(price);
}

/**
 * The service areas grouped by `price`: one group per distinct price with its zone names in reply order;
 * first the plain whole-number prices by rising value, then the others in the order they first occur.
 */
export function groupByPrice(entries: readonly unknown[]): PriceGroup[] {
  const groups = new Map<string, PriceGroup>();
  for (const entry of entries) {
    if (!isRecord(entry)) continue;
    const price = textOf(entry.price);
    const group = groups.get(price) ?? { price, zones: [] };
    group.zones.push(textOf(entry.distinctName));
    groups.set(price, group);
  }
  const all = [...groups.values()];
  const whole = all.filter((g) => isPlainWhole(g.price)).sort((a, b) => Number(a.price) - Number(b.price));
  return [...whole, ...all.filter((g) => !isPlainWhole(g.price))];
}
