// The menu list's geometry. Every header and every product row has a fixed height, so the list knows where
// each entry lies before drawing it: a tab press jumps straight to its section, and the tab of the section in
// view follows from the scroll position alone.

/** Height of a section header: the grey spacer band and the title. */
export const HEADER_HEIGHT = 46;
/** Height of a product row, its separating line included. */
export const ROW_HEIGHT = 92;
/** The side of a product row's picture. */
export const THUMB_SIZE = 70;
/** A tab jump leaves this much room above the section's header. */
export const JUMP_OFFSET = 5;
/** The list keeps this many entries (headers and rows) drawn from the start. */
export const FIRST_ROWS = 250;
/**
 * After the first entries the list goes on drawing the ones after them in the same steps, up to this many, and
 * keeps them drawn: a menu of the usual size (300 products) is then drawn whole before the member reaches its end,
 * and a fling through it draws no cell, where drawing the cells past the first entries as the window reaches them
 * made frames of 50 ms and more on a slow phone.
 */
export const KEPT_ROWS = 400;
/** Entries added to the drawn ones in each step after the first screenful. */
export const ROWS_PER_STEP = 30;

interface Layout {
  length: number;
  offset: number;
  index: number;
}

interface MenuGeometry {
  /** One entry per position of the list: for each section its header, then its rows. */
  entries: Layout[];
  /** Offset of each section's header. */
  headerOffsets: number[];
  /** Position of each section's header in the list. */
  headerIndices: number[];
  /** Height of the whole list. */
  height: number;
}

/** The geometry of a menu given the number of products of each section. */
export function menuGeometry(rowCounts: readonly number[]): MenuGeometry {
  const entries: Layout[] = [];
  const headerOffsets: number[] = [];
  const headerIndices: number[] = [];
  let offset = 0;
  const push = (length: number) => {
    entries.push({ length, offset, index: entries.length });
    offset += length;
  };
  for (const rows of rowCounts) {
    headerOffsets.push(offset);
    headerIndices.push(entries.length);
    push(HEADER_HEIGHT);
    for (let i = 0; i < rows; i++) push(ROW_HEIGHT);
  }
  return { entries, headerOffsets, headerIndices, height: offset };
}

/** The layout of the entry at a flattened position; positions past the end lie at the list's end. */
export function layoutAt(geometry: MenuGeometry, index: number): Layout {
  return geometry.entries[index] ?? { length: 0, offset: geometry.height, index };
}

/**
 * The tab of the section in view at a scroll position: the last section whose header has reached the top
 * (a jump leaves its header `JUMP_OFFSET` below the top, which still counts). 0 for an empty menu.
 */
export function activeSection(geometry: MenuGeometry, scrollY: number): number {
  const { headerOffsets } = geometry;
  if (headerOffsets.length === 0) return 0;
  const top = scrollY + JUMP_OFFSET + 1;
  let low = 0;
  let high = headerOffsets.length - 1;
  let found = 0;
  while (low <= high) {
    const mid = (low + high) >> 1;
    if (headerOffsets[mid] <= top) {
      found = mid;
      low = mid + 1;
    } else {
      high = mid - 1;
    }
  }
  return found;
}

/**
 * The entries drawn first: those a screen of this height shows, with one more at each end, so that the first
 * frame after the menu's arrival holds only what the member sees. Never more than `FIRST_ROWS`.
 */
export function firstScreenRows(screenHeight: number): number {
  const shown = Math.ceil(Math.max(0, screenHeight) / ROW_HEIGHT);
  return Math.min(FIRST_ROWS, shown + 2);
}

/** The entries drawn after one more step: `ROWS_PER_STEP` more, up to `KEPT_ROWS`. */
export function nextRowCount(drawn: number): number {
  return Math.min(KEPT_ROWS, drawn + ROWS_PER_STEP);
}

/** The list's window, in screens, at the least: the one in view and ten on each side. */
const WINDOW_SCREENS = 21;

/**
 * The list's window, in screens of its own view (the list draws that many view heights around the one in view, half
 * on each side). A menu of no more than `KEPT_ROWS` entries is drawn whole, so its window reaches from any place in
 * the list to both its ends, for a view of at least half the `screenHeight`.
 */
export function windowSize(geometry: MenuGeometry, screenHeight: number): number {
  if (geometry.entries.length > KEPT_ROWS || screenHeight <= 0) return WINDOW_SCREENS;
  return Math.max(WINDOW_SCREENS, 2 * Math.ceil(geometry.height / (screenHeight / 2)) + 1);
}
