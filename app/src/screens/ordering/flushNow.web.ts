// react-dom draws the web build; the app has no type package for it, and needs this one function.
const { flushSync } = require('react-dom') as { flushSync(update: () => void): void };

/**
 * Runs `update` and draws what it changes before the browser paints. A scroll event's renders otherwise wait for a
 * task after the frame, which would paint the place a jump lands on before its rows are there.
 */
export function flushNow(update: () => void): void {
  flushSync(update);
}
