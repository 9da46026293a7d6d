import { textOf } from '../../api/records';
import { telUrl } from '../../platform/links';
import type { BranchRecord } from './branchList';

/** One row of the catalogue's `branch.menu`. */
export interface BranchMenuRow {
  id: number;
  title: string;
  lefticon: string;
  righticon: string;
  righticon2?: string;
  desc: string;
  detail: string;
}

/** What a row shows at its right. */
type RowRight = { kind: 'text'; text: string } | { kind: 'icon'; name: string } | { kind: 'none' };

export function rowRight(row: BranchMenuRow, branch: BranchRecord): RowRight {
  if (row.id === 1) return { kind: 'text', text: textOf(branch.phone) };
  if (row.id === 2) return { kind: 'text', text: textOf(branch.hour) };
  if (row.id === 7) {
    if (branch.gelal === 'Y') return { kind: 'icon', name: row.righticon };
    if (branch.gelal === 'N' && row.righticon2) return { kind: 'icon', name: row.righticon2 };
    return { kind: 'none' };
  }
  if (row.desc === '') return { kind: 'icon', name: row.righticon };
  return { kind: 'none' };
}

/** What pressing a row does: only rows with a `detail` respond. */
type RowPress =
  | { kind: 'dial'; url: string }
  | { kind: 'menu' }
  | { kind: 'open'; route: 'BranchPromo' | 'BranchDistricts' }
  | { kind: 'none' };

export function rowPress(row: BranchMenuRow, branch: BranchRecord): RowPress {
  if (!row.detail) return { kind: 'none' };
  if (row.id === 1) {
    const phone = textOf(branch.phone).replace(/\s+/g, '');
    return phone ? { kind: 'dial', url: telUrl(phone) } : { kind: 'none' };
  }
  if (row.id === 6) return { kind: 'menu' };
  if (row.detail === 'BranchPromo' || row.detail === 'BranchDistricts') return { kind: 'open', route: row.detail };
  return { kind: 'none' };
}

/** The payment names, two to a line. */
export function paymentLines(names: readonly string[]): string[][] {
  const lines: string[][] = [];
  for (let i = 0; i < names.length; i += 2) lines.push(names.slice(i, i + 2));
  return lines;
}

/** The branch's pictures: the texts of its `img` list. */
export function branchPictures(branch: BranchRecord): string[] {
  return Array.isArray(branch.img) ? branch.img.filter((p): p is string => typeof p === 'string' && p !== '') : [];
}

/** A promotion of the carousel. */
interface BranchPromotion {
  title: string;
  image: string;
}

/** The promotions with a picture, in order: each pair is [title, picture]; pairs without a picture are left out. */
export function promotionsOf(branch: BranchRecord): BranchPromotion[] {
  if (!Array.isArray(branch.promo)) return [];
  const promotions: BranchPromotion[] = [];
  for (const pair of branch.promo) {
    if (!Array.isArray(pair)) continue;
    const image = textOf(pair[1]);
    if (image === '') continue;
    promotions.push({ title: textOf(pair[0]), image });
  }
  return promotions;
}

/** The width-to-height ratio taken for a picture until its own is known (or when it cannot be read). */
export const PICTURE_RATIO = 16 / 9;

/** The height of a picture shown `width` wide and fitted inside: by its own ratio, never above `most`. */
export function pictureHeight(width: number, ratio: number | undefined, most: number): number {
  const known = ratio !== undefined && Number.isFinite(ratio) && ratio > 0 ? ratio : PICTURE_RATIO;
  return Math.max(0, Math.round(Math.min(width / known, most)));
}
