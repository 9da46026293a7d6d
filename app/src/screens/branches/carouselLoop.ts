/**
 * Where a looping carousel drawn three times over moves after a swipe settles on page `index`: the same page
 * of the middle copy when it is in the first or the last copy; otherwise where it is.
 */
export function loopIndex(index: number, count: number): number {
  if (count < 2) return Math.max(0, Math.min(index, count - 1));
  if (index < count) return index + count;
  if (index >= 2 * count) return index - count;
  return index;
}
