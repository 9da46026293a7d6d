/*
 * Checks that only the web caps the width: 1280 becomes COLUMN_WIDTH (480) there, while 1024 on
 * ios stays 1024 and a narrower window keeps its width.
 */
import { COLUMN_WIDTH, columnWidth } from './column';

describe("the app's width in a window", () => {
  it.each([
    ['a phone-sized browser window keeps its whole width', 390, 'web', 390],
    ['a browser window as wide as the column', COLUMN_WIDTH, 'web', COLUMN_WIDTH],
    ['a wide browser window gives the column', 1280, 'web', COLUMN_WIDTH],
    ['a phone', 390, 'android', 390],
    ['a tablet draws across its whole width', 1024, 'ios', 1024],
  ] as const)('%s', (_, window, os, width) => {
    expect(columnWidth(window, os)).toBe(width);
  });
});
