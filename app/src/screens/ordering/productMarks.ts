// The four marks of a product row and of the product detail, in their order on screen.
import type { TextKey } from '../../localisation';

type MarkName = 'yeni' | 'hot' | 'vegi' | 'pismis';

/**
 * Each mark's Font Awesome icon (`set` 5 for the pepper, which only the newer set has), colour, and the word a
 * screen reader says for it.
 */
export const MARKS: readonly { field: MarkName; set: 4 | 5; icon: string; color: string; word: TextKey }[] = [
  { field: 'yeni', set: 4, icon: 'star', color: '#f5b301', word: 'spoken.marks.yeni' },
  { field: 'hot', set: 5, icon: 'pepper-hot', color: '#ef3a4c', word: 'spoken.marks.hot' },
  { field: 'vegi', set: 4, icon: 'leaf', color: '#008e2c', word: 'spoken.marks.vegi' },
  { field: 'pismis', set: 4, icon: 'tumblr-square', color: '#7b3fa0', word: 'spoken.marks.pismis' },
];

/** The marks a product shows: each only when its field is the text "1" (the number 1 shows none). */
export function marksOf(product: Partial<Record<MarkName, unknown>>): MarkName[] {
  return MARKS.filter(({ field }) => product[field] === '1').map(({ field }) => field);
}

/** The words of the marks a product shows, in their order on screen. */
export function markWords(product: Partial<Record<MarkName, unknown>>, text: (key: TextKey) => string): string[] {
  const shown = marksOf(product);
  return MARKS.filter(({ field }) => shown.includes(field)).map(({ word }) => text(word));
}

/**
 * The spoken name of a product row: the texts the row shows, in their order (name, description, price with the
 * currency), then the words of its marks; parts that are empty are left out. The shown texts stay together, so
 * that a member who speaks what is on screen (voice control) names the row.
 */
export function productRowName(parts: { name: string; desc: string; marks: string[]; price: string }): string {
  return [parts.name, parts.desc, parts.price, ...parts.marks]
    .map((part) => part.trim())
    .filter(Boolean)
    .join(', ');
}
