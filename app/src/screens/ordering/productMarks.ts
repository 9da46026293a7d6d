// The four marks of a product row and of the product detail, in their order on screen.

export type MarkName = 'yeni' | 'hot' | 'vegi' | 'pismis';

/** Each mark's Font Awesome icon (`set` 5 for the pepper, which only the newer set has) and colour. */
export const MARKS: readonly { field: MarkName; set: 4 | 5; icon: string; color: string }[] = [
  { field: 'yeni', set: 4, icon: 'star', color: '#f5b301' },
  { field: 'hot', set: 5, icon: 'pepper-hot', color: '#ef3a4c' },
  { field: 'vegi', set: 4, icon: 'leaf', color: '#008e2c' },
  { field: 'pismis', set: 4, icon: 'tumblr-square', color: '#7b3fa0' },
];

/** The marks a product shows: each only when its field is the text "1" (the number 1 shows none). */
export function marksOf(product: Partial<Record<MarkName, unknown>>): MarkName[] {
  return MARKS.filter(({ field }) => product[field] === '1').map(({ field }) => field);
}
