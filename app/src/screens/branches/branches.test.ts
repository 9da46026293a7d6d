/*
 * Checks the rules behind the branch screens as plain functions, with no component rendered: the
 * order and filter of the list, what a detail row shows and does when pressed, how picture heights
 * are fitted, how zones are grouped by price and where a looping carousel settles. Most checks are
 * tables of input and expected output, so a new case is usually one more line. The detail rows
 * come from the real English menu text, which ties those cases to the ids in that file.
 */
import en from '../../localisation/en.json';
import { paymentLines, PICTURE_RATIO, pictureHeight, promotionsOf, rowPress, rowRight } from './branchDetail';
import { listedBranches, orderBranches, picksMenu } from './branchList';
import { loopIndex } from './carouselLoop';
import { groupByPrice } from './serviceAreas';

const rows = en.branch.menu;
/**
 * The `!` only quiets the type checker: an id that is not in the menu gives undefined here, and
 * the row functions would then receive that.
 */
const row = (id: number) => rows.find((r) => r.id === id)!;
const names = (list: Record<string, unknown>[]) => list.map((b) => b.name);

describe('branch list order', () => {
  // The distances mix numbers, numeric strings and a missing value. Compared as text, '10' would
  // sort before '2.5'; as numbers 2.5 comes first. F ties with B and must stay behind it, and E,
  // with no distance, goes last.
  const reply = [
    { name: 'A', distance: 10, status: 'Y' },
    { name: 'B', distance: 2.5, status: 'Y' },
    { name: 'C', distance: '10', status: 'Y' },
    { name: 'D', distance: 9, status: 'Y' },
    { name: 'E', distance: undefined, status: 'Y' },
    { name: 'F', distance: '2.5', status: 'N' },
  ];

  it.each([
    ['with a position: nearest first, as numbers, ties in reply order', true, ['B', 'F', 'D', 'A', 'C', 'E']],
    ['without a position: the reply order', false, ['A', 'B', 'C', 'D', 'E', 'F']],
  ])('%s', (_name, known, expected) => {
    // F has status 'N' and is still expected, so ordering does not filter; dropping such branches
    // is the job of `listedBranches`.
    expect(names(orderBranches(reply, known))).toEqual(expected);
  });

  it('lists only branches whose status is "Y"', () => {
    // The match is exact: a lower-case 'y' and a missing status are both left out.
    const shown = listedBranches([
      { name: 'open', status: 'Y' },
      { name: 'closed', status: 'N' },
      { name: 'lower', status: 'y' },
      { name: 'none' },
    ]);
    expect(names(shown)).toEqual(['open']);
  });

  it.each([
    [1, true],
    ['1', true],
    ['', false],
    [undefined, false],
    [0, false],
  ])('menu %j picks a menu: %s', (menu, expected) => {
    expect(picksMenu(menu)).toBe(expected);
  });
});

describe('branch detail rows', () => {
  // The phone holds blanks so that the shown text and the dialled number can differ; cases that
  // need another `gelal` spread this record and override it.
  const branch = { phone: '0216 555 10 01', hour: 'Her gün 00:00 - 24:00', gelal: 'Y' };

  // Row 7 has three outcomes: 'Y' gives the check, 'N' the cross, and an unknown value such as 'X'
  // shows nothing rather than counting as a no.
  it.each([
    [1, branch, { kind: 'text', text: '0216 555 10 01' }],
    [2, branch, { kind: 'text', text: 'Her gün 00:00 - 24:00' }],
    [4, branch, { kind: 'icon', name: 'angle-right' }],
    [5, branch, { kind: 'icon', name: 'angle-right' }],
    [6, branch, { kind: 'icon', name: 'angle-right' }],
    [7, branch, { kind: 'icon', name: 'check' }],
    [7, { ...branch, gelal: 'N' }, { kind: 'icon', name: 'times' }],
    [7, { ...branch, gelal: 'X' }, { kind: 'none' }],
    [8, branch, { kind: 'none' }],
  ])('row %i shows at its right %j', (id, record, expected) => {
    expect(rowRight(row(id), record)).toEqual(expected);
  });

  // Row 1 is shown as '0216 555 10 01' but dialled without its blanks. Rows that only inform, such
  // as 2 and 7, must answer 'none'.
  it.each([
    [1, { kind: 'dial', url: 'tel:02165551001' }],
    [2, { kind: 'none' }],
    [4, { kind: 'open', route: 'BranchPromo' }],
    [5, { kind: 'open', route: 'BranchDistricts' }],
    [6, { kind: 'menu' }],
    [7, { kind: 'none' }],
    [8, { kind: 'none' }],
  ])('pressing row %i: %j', (id, expected) => {
    expect(rowPress(row(id), branch)).toEqual(expected);
  });

  it('dials the phone with every blank removed, tabs too', () => {
    // Blanks lead, trail, double up and include a tab, so trimming the ends or replacing a single
    // space would not pass.
    expect(rowPress(row(1), { phone: ' 0216\t555 10  01 ' })).toEqual({ kind: 'dial', url: 'tel:02165551001' });
  });

  it.each([
    [[], []],
    [['Cash'], [['Cash']]],
    [
      ['Card', 'Cash', 'Meal card'],
      [['Card', 'Cash'], ['Meal card']],
    ],
  ])('payment names two to a line: %j', (list, expected) => {
    expect(paymentLines(list)).toEqual(expected);
  });

  it('keeps the promotions that have a picture, in order', () => {
    // Three entries must drop out: one with an empty picture, one that is not a pair at all, and
    // one with a title alone.
    const promo = [['Lunch', '/a.png'], ['Drink', ''], 'bad', ['Sushi', '/b.png'], ['No picture']];
    expect(promotionsOf({ promo })).toEqual([
      { title: 'Lunch', image: '/a.png' },
      { title: 'Sushi', image: '/b.png' },
    ]);
    expect(promotionsOf({})).toEqual([]);
  });
});

describe('a picture fitted to its page', () => {
  // 250 wide at ratio 2.5 gives 250 / 2.5 = 100. At ratio 0.5 it would be 500, so the limit of 400
  // wins. An undefined or zero ratio falls back to `PICTURE_RATIO`, which also avoids dividing by
  // zero.
  it.each([
    ['a wide picture at its own proportions', 250, 2.5, 500, 100],
    ['a tall one, no higher than the room there is', 250, 0.5, 400, 400],
    ['a size not known yet', 320, undefined, 500, Math.round(320 / PICTURE_RATIO)],
    ['a size that is no size', 320, 0, 500, Math.round(320 / PICTURE_RATIO)],
  ])('%s', (_name, width, ratio, most, expected) => {
    expect(pictureHeight(width, ratio, most)).toBe(expected);
  });
});

describe('service areas by price', () => {
  const zone = (distinctName: string, price: unknown) => ({ distincId: 1, distinctName, price });

  // In the second case a text sort would put '100' before '9'. '040' and '12.50' are not plain
  // whole numbers, so they follow in first-seen order, and '040' stays a separate group from 40.
  it.each([
    [
      '40, 35, 37.5 show as 35, 40, 37.5',
      [zone('Moda', 40), zone('Fenerbahçe', 35), zone('Göztepe', 37.5), zone('Caddebostan', 40)],
      [
        { price: '35', zones: ['Fenerbahçe'] },
        { price: '40', zones: ['Moda', 'Caddebostan'] },
        { price: '37.5', zones: ['Göztepe'] },
      ],
    ],
    [
      'whole numbers by value, not as texts; others in first-seen order',
      [zone('a', '100'), zone('b', '9'), zone('c', '040'), zone('d', '12.50'), zone('e', 40)],
      [
        { price: '9', zones: ['b'] },
        { price: '40', zones: ['e'] },
        { price: '100', zones: ['a'] },
        { price: '040', zones: ['c'] },
        { price: '12.50', zones: ['d'] },
      ],
    ],
    ['nothing', [], []],
  ])('%s', (_name, entries, expected) => {
    expect(groupByPrice(entries)).toEqual(expected);
  });
});

describe('looping carousel', () => {
  // With 3 pages there are 9 drawn, and 3 to 5 are the middle copy: 0 moves to 3, 8 moves to 5,
  // while 3 and 5 stay. With one page or none there is nothing to loop, and the result is held at
  // 0, never -1.
  it.each([
    [0, 3, 3],
    [2, 3, 5],
    [3, 3, 3],
    [5, 3, 5],
    [6, 3, 3],
    [8, 3, 5],
    [0, 1, 0],
    [0, 0, 0],
  ])('page %i of %i pages drawn three times settles on %i', (index, count, expected) => {
    expect(loopIndex(index, count)).toBe(expected);
  });
});
