/** Runs `update`; on a phone the list's own events already draw in step with the scroll. */
export function flushNow(update: () => void): void {
  update();
}
