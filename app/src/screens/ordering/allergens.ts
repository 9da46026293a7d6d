// The fourteen allergens of the EU food information rules, in their fixed order, and the ones a product has.

interface Allergen {
  id: number;
  title: string;
}

const ALLERGENS: readonly Allergen[] = [
  { id: 1, title: 'Gluten içeren tahıllar' },
  { id: 2, title: 'Kabuklular' },
  { id: 3, title: 'Yumurta ve yumurta ürünleri' },
  { id: 4, title: 'Balık ve Balık Ürünleri' },
  { id: 5, title: 'Yerfıstığı ve yerfıstığı ürünleri' },
  { id: 6, title: 'Soya fasulyesi ve soya fasulyesi ürünleri' },
  { id: 7, title: 'Süt ve süt ürünleri' },
  { id: 8, title: 'Sert kabuklu meyveler' },
  { id: 9, title: 'Kereviz ve kereviz ürünleri' },
  { id: 10, title: 'Hardal ve hardal ürünleri' },
  { id: 11, title: 'Susan tohumu ve susam ürünleri' },
  { id: 12, title: 'Kükürtdioksit ve sülfitler' },
  { id: 13, title: 'Acı bakla ve acı bakla ürünleri' },
  { id: 14, title: 'Yumuşakçalar ve ürünleri' },
];

export interface ProductAllergen {
  id: number;
  /** The product's own text for it. */
  desc: string;
}

/** The position of the product's entry for an allergen, or -1: entries match by the number written as text. */
export function getAlIndex(alerjen: unknown, id: number): number {
  if (!Array.isArray(alerjen)) return -1;
  return alerjen.findIndex(
    (entry: unknown) => typeof entry === 'object' && entry !== null && (entry as { id?: unknown }).id === String(id),
  );
}

/** The allergens a product has, in table order whatever the order of its list. */
export function productAllergens(alerjen: unknown): ProductAllergen[] {
  const found: ProductAllergen[] = [];
  for (const { id } of ALLERGENS) {
    const at = getAlIndex(alerjen, id);
    if (at < 0) continue;
    const desc = (alerjen as { desc?: unknown }[])[at].desc;
    found.push({ id, desc: typeof desc === 'string' ? desc : '' });
  }
  return found;
}
