// The menu reply as the screen draws it, and the product pictures' addresses.
import type { WireProduct } from '@korvanta/wire';

import { textOf } from '../../api/records';

/** A product as it may come: every field can be missing or of another kind. */
export type MenuProduct = Partial<Record<keyof WireProduct, unknown>>;

export interface MenuSection {
  title: string;
  data: MenuProduct[];
  /** The section's position in the reply, its key in the list. */
  key: string;
}

/** One entry of the menu list: a section's header, or one of its products under the section's title. */
export type MenuEntry =
  | { kind: 'header'; key: string; title: string }
  | { kind: 'product'; key: string; product: MenuProduct; category: string };

/**
 * The sections of a menu reply in reply order. A reply that is no list gives no sections; a section
 * without a product list shows its title with no rows; entries that are no records are left out.
 */
export function menuSections(reply: unknown): MenuSection[] {
  if (!Array.isArray(reply)) return [];
  const sections: MenuSection[] = [];
  reply.forEach((section: unknown, index) => {
    if (typeof section !== 'object' || section === null || Array.isArray(section)) return;
    const { title, data } = section as { title?: unknown; data?: unknown };
    const products = Array.isArray(data)
      ? data.filter((p): p is MenuProduct => typeof p === 'object' && p !== null && !Array.isArray(p))
      : [];
    sections.push({ title: textOf(title), data: products, key: String(index) });
  });
  return sections;
}

/** The menu list's entries in order: each section's header, then its products. */
export function listEntries(sections: readonly MenuSection[]): MenuEntry[] {
  const entries: MenuEntry[] = [];
  for (const section of sections) {
    entries.push({ kind: 'header', key: `${section.key}:header`, title: section.title });
    section.data.forEach((product, index) => {
      const key = `${section.key}:${String(product.productId)}#${index}`;
      entries.push({ kind: 'product', key, product, category: section.title });
    });
  }
  return entries;
}

/** A price shown exactly as received; nothing for a missing one. */
export function priceText(price: unknown): string {
  return typeof price === 'string' || typeof price === 'number' ? String(price) : '';
}

/**
 * The address of a product picture: a path of the service, or an http(s) address as given. Anything else
 * (other schemes, non-texts) gives no picture.
 */
export function pictureUrl(value: unknown, serviceUrl: (path: string) => string): string | null {
  if (typeof value !== 'string') return null;
  const path = value.trim();
  if (path === '') return null;
  if (/^https?:\/\//i.test(path)) return path;
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('//')) return null;
  return serviceUrl(path);
}
