import type { TextLookup } from '../localisation';

/** A count as a screen reader says it: "1 item", "2 items" ("2 ürün"); an empty count is 0. */
export function itemCount(count: number | string | null | undefined, text: TextLookup): string {
  const n = Number(count) || 0;
  return `${n} ${text(n === 1 ? 'spoken.item' : 'spoken.items')}`;
}
