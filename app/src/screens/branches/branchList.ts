import { textOf } from '../../api/records';

/** A branch record as the list and the detail read it: the service's record, fields read with care. */
export type BranchRecord = Record<string, unknown>;

/** A distance as a number: numbers and numeric texts count; anything else sorts last. */
function distanceOf(record: BranchRecord): number {
  const value = record.distance;
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : Number.POSITIVE_INFINITY;
}

/**
 * The branches in list order: with a position, nearest first (distances compared as numbers; equal distances
 * keep the reply's order); without one, the reply's order.
 */
export function orderBranches(records: readonly BranchRecord[], positionKnown: boolean): BranchRecord[] {
  if (!positionKnown) return [...records];
  return records
    .map((record, index) => ({ record, index, distance: distanceOf(record) }))
    .sort((a, b) => (a.distance === b.distance ? a.index - b.index : a.distance < b.distance ? -1 : 1))
    .map((entry) => entry.record);
}

/** Only branches whose `status` is "Y" are listed. */
export function listedBranches(records: readonly BranchRecord[]): BranchRecord[] {
  return records.filter((record) => record.status === 'Y');
}

/** The list was opened to pick a branch whose menu to see (the home screen's shortcut sends `menu` 1). */
export function picksMenu(menu: unknown): boolean {
  return menu === 1 || menu === '1';
}

/** The route key of a branch row. */
export function branchKey(record: BranchRecord, index: number): string {
  return `${textOf(record.id)}#${index}`;
}
