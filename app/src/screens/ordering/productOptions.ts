// The option choices of a product: one choice per option group, their total, the line total and the order
// of the `menu` entries a basket line carries.
import { cleanAmount, multiplyAmount, parseAmount, sumAmounts } from '../../context/amounts';

/** A chosen option as the basket line keeps it. */
export interface ChosenOption {
  itemcode: number | string;
  itemname: string;
  itemprice: number | string;
}

/** The chosen options by group id, in the order the groups were first chosen. */
export type Selection = ReadonlyArray<readonly [groupId: string, option: ChosenOption]>;

export const EMPTY_SELECTION: Selection = [];

/** Makes `option` the group's choice, replacing an earlier choice of that group in its place. */
export function choose(selection: Selection, groupId: unknown, option: ChosenOption): Selection {
  const key = String(groupId);
  const at = selection.findIndex(([id]) => id === key);
  if (at < 0) return [...selection, [key, option]];
  const next = [...selection];
  next[at] = [key, option];
  return next;
}

export function chosenFor(selection: Selection, groupId: unknown): ChosenOption | undefined {
  const key = String(groupId);
  return selection.find(([id]) => id === key)?.[1];
}

/** The extra price of one unit: the sum of the chosen options' prices; 0 without choices. */
export function optionTotal(selection: Selection): number {
  return sumAmounts(selection.map(([, option]) => option.itemprice));
}

/** count × (base price + option total), without binary noise; a price that is no number reads as 0. */
export function lineTotal(price: unknown, options: number, count: number): number {
  return multiplyAmount(cleanAmount(parseAmount(price) + options), count);
}

/** True when fewer groups are chosen than the product has. */
export function missingChoices(selection: Selection, groupCount: number): boolean {
  return selection.length < groupCount;
}

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

/**
 * The `menu` entries of a basket line: groups whose ids are whole numbers first, in ascending numeric order;
 * groups with ids of any other form after them, in the order they were first chosen.
 */
export function menuEntries(selection: Selection): ChosenOption[] {
  const whole = selection.filter(([id]) => WHOLE_NUMBER.test(id)).sort(([a], [b]) => Number(a) - Number(b));
  const other = selection.filter(([id]) => !WHOLE_NUMBER.test(id));
  return [...whole, ...other].map(([, option]) => ({
    itemcode: option.itemcode,
    itemname: option.itemname,
    itemprice: option.itemprice,
  }));
}
