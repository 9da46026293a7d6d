/*
 * Checks the text and the amounts that the free-sauce functions work out from raw basket lines.
 * The table feeds lines to `freeSauceText` and compares the whole sentence, so rounding, id order,
 * the name chosen and skipped entries all show in one string. The last case reads `sauceAmounts`
 * directly, because the text rounds up and would hide a fraction.
 */
import { freeSauceText, sauceAmounts } from './freeSauce';

/**
 * Appended unchanged after the last sauce name, so its leading space is the only gap between the
 * two.
 */
const FREE = ' is free in your order.';

describe('freeSauceText', () => {
  // Lines are `unknown[]` so that a row can hold null or incomplete records. In the worked example
  // sauce 4 gets 3 × 0.5 + 1 × 1 = 2.5, shown as 3.
  it.each<[string, unknown[], string]>([
    [
      'the worked example',
      [
        { count: 3, sos: [{ sosid: 4, sosName: 'S', oran: 0.5 }] },
        {
          count: 1,
          sos: [
            { sosid: 4, sosName: 'S', oran: 1 },
            { sosid: 7, sosName: 'W', oran: 1 },
          ],
        },
      ],
      `3 S, 1 W${FREE}`,
    ],
    ['half a sauce rounds up to one', [{ count: 1, sos: [{ sosid: 4, sosName: 'Soy', oran: 0.5 }] }], `1 Soy${FREE}`],
    [
      'no binary noise before rounding up',
      [{ count: 10, sos: [{ sosid: 1, sosName: 'Soy', oran: 0.1 }] }],
      `1 Soy${FREE}`,
    ],
    [
      'whole-number ids in ascending order',
      [
        {
          count: 1,
          sos: [
            { sosid: 12, sosName: 'B', oran: 1 },
            { sosid: '3', sosName: 'A', oran: 2 },
          ],
        },
      ],
      `2 A, 1 B${FREE}`,
    ],
    [
      'other ids in the order first met, after whole numbers',
      [
        {
          count: 1,
          sos: [
            { sosid: 'x', sosName: 'X', oran: 1 },
            { sosid: 'a', sosName: 'A', oran: 1 },
            { sosid: 5, sosName: 'F', oran: 1 },
          ],
        },
      ],
      `1 F, 1 X, 1 A${FREE}`,
    ],
    [
      'the last name seen wins',
      [
        { count: 1, sos: [{ sosid: 4, sosName: 'Soya', oran: 1 }] },
        { count: 1, sos: [{ sosid: '4', sosName: 'Soy', oran: 1 }] },
      ],
      `2 Soy${FREE}`,
    ],
    ['a count of 0 brings nothing', [{ count: 0, sos: [{ sosid: 4, sosName: 'S', oran: 1 }] }], ''],
    ['an empty-text allowance brings nothing', [{ count: 2, sos: '' }], ''],
    ['an empty list brings nothing', [{ count: 2, sos: [] }], ''],
    ['no lines', [], ''],
    [
      'odd entries are skipped',
      [null, { count: 1, sos: [null, { sosName: 'no id' }, { sosid: 2, sosName: 'G', oran: '1.5' }] }],
      `2 G${FREE}`,
    ],
  ])('%s', (_name, lines, text) => {
    expect(freeSauceText(lines, FREE)).toBe(text);
  });

  it('adds count × oran per sauce', () => {
    // The id comes back as text although the line held a number.
    expect(sauceAmounts([{ count: 3, sos: [{ sosid: 4, sosName: 'S', oran: 0.5 }] }])).toEqual([
      { id: '4', name: 'S', amount: 1.5 },
    ]);
  });
});
