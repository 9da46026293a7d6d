// The free sauces an order brings: each product carries an allowance per unit (`sos`: sauce id, name and
// `oran`), and the basket adds them up per sauce.
import { isRecord } from '../../api/records';
import { multiplyAmount, parseAmount, sumAmounts } from '../../context/amounts';

interface SauceAmount {
  id: string;
  name: string;
  amount: number;
}

const WHOLE = /^(0|[1-9]\d*)$/;

/**
 * The sauce amounts of a basket: for each line with a sauce list and a count other than 0, count × `oran`
 * per sauce id; the last name seen for an id wins. Whole-number ids come first in ascending order, any
 * other ids after them in the order first met.
 */
export function sauceAmounts(lines: readonly unknown[]): SauceAmount[] {
  const found = new Map<string, SauceAmount>();
  for (const line of lines) {
    if (!isRecord(line) || !Array.isArray(line.sos)) continue;
    const count = parseAmount(line.count);
    if (count === 0) continue;
    for (const entry of line.sos) {
      if (!isRecord(entry) || entry.sosid === undefined || entry.sosid === null) continue;
      const id = String(entry.sosid);
      const name = entry.sosName === undefined || entry.sosName === null ? '' : String(entry.sosName);
      const previous = found.get(id);
      const amount = sumAmounts([previous?.amount ?? 0, multiplyAmount(count, entry.oran)]);
      found.set(id, { id, name, amount });
    }
  }
  const all = [...found.values()];
  const whole = all.filter((sauce) => WHOLE.test(sauce.id)).sort((a, b) => Number(a.id) - Number(b.id));
  const other = all.filter((sauce) => !WHOLE.test(sauce.id));
  return [...whole, ...other];
}

/**
 * The free-sauce line: "3 S, 1 W" (each amount rounded up to a whole sauce) followed by `freeText`;
 * empty when no line brings a sauce.
 */
export function freeSauceText(lines: readonly unknown[], freeText: string): string {
  const sauces = sauceAmounts(lines);
  if (sauces.length === 0) return '';
  return sauces.map((sauce) => `${Math.ceil(sauce.amount)} ${sauce.name}`).join(', ') + freeText;
}
