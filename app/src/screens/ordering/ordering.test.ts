/*
 * Checks the rules of ordering that need no drawn screen: where the stored values and service
 * replies send the member, which status line or refusal a branch gets, how the menu list is
 * measured, and how options, prices and allergens are worked out. The cases are mainly table rows
 * fed straight to a function, with the whole result compared. Texts come from the English locale
 * through a small local translator and ages are taken against a fixed moment, so neither the
 * device's language nor its clock plays a part. No state is carried from one case to the next.
 */
import en from '../../localisation/en.json';
import { getAlIndex, productAllergens } from './allergens';
import {
  deliveryStatusLine,
  deliveryTapBlocked,
  deliveryTapOutcome,
  menuBranchCheck,
  pickupChoosable,
  pickupShowsClosed,
} from './branchStatus';
import {
  activeSection,
  FIRST_ROWS,
  firstScreenRows,
  HEADER_HEIGHT,
  JUMP_OFFSET,
  KEPT_ROWS,
  layoutAt,
  menuGeometry,
  nextRowCount,
  ROW_HEIGHT,
  ROWS_PER_STEP,
  windowSize,
} from './menuLayout';
import { menuBranch, menuMode } from './menuMode';
import { listEntries } from './menuSections';
import { addressCheckDrops, branchAgeMinutes, branchQueryStep, branchTooOld, focusStep, startStep } from './orderStart';
import { marksOf } from './productMarks';
import {
  choose,
  type ChosenOption,
  lineTotal,
  menuEntries,
  missingChoices,
  optionTotal,
  type Selection,
} from './productOptions';

/**
 * Walks a dotted key through the English texts: "menu.orders" reads en.menu, then its orders. A
 * missing last part gives undefined in spite of the cast, and a missing part before it throws.
 */
const t = (key: string): string =>
  key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown>)[part], en) as string;

/**
 * The trailing space belongs to the text: these cases compare with toBe and toEqual, so it counts.
 */
const CLOSED = 'This branch is temporarily closed to package service. ';
/**
 * The text after the hours are filled in; the records that lead to it carry orderHour "11:00 -
 * 23:00".
 */
const HOURS = 'Only during branch working hours (11:00 - 23:00) you can order. ';

describe('order start', () => {
  // The rows with two gaps fix the order of the tests: without token and branch the login wins,
  // while without branch and member record the service type wins. Empty strings count as missing,
  // like null.
  it.each([
    [{ token: null, branchId: '1', userdata: '{}' }, 'LoginStack'],
    [{ token: '', branchId: null, userdata: null }, 'LoginStack'],
    [{ token: 'tk', branchId: null, userdata: '{}' }, 'DeliveryType'],
    [{ token: 'tk', branchId: '', userdata: null }, 'DeliveryType'],
    [{ token: 'tk', branchId: '1', userdata: null }, 'LoginStack'],
    [{ token: 'tk', branchId: '1', userdata: '{}' }, 'check'],
  ])('%j goes to %s', (stored, step) => {
    expect(startStep(stored)).toBe(step);
  });

  // This is 09:00 UTC, which is why the row written as 06:59 Z is 121 minutes old.
  const now = new Date('2026-12-23T12:00:00+03:00');
  // Rounding down decides at the limit: 09:59:00.001 is 120 minutes and 59.999 seconds old, counts
  // as 120 and is kept, while one millisecond earlier makes 121 and is dropped.
  it.each([
    ['2026-12-23T10:00:00.000+03:00', 120, false],
    ['2026-12-23T09:59:00.001+03:00', 120, false],
    ['2026-12-23T09:59:00.000+03:00', 121, true],
    ['2026-12-23T06:59:00.000Z', 121, true], // the same moment written in UTC
    ['2026-12-23T11:59:59.999+03:00', 0, false],
    ['2026-12-23T12:30:00.000+03:00', -30, false], // a clock set back keeps the choice
    ['not a date', null, true],
    [null, null, true],
  ])('a branch chosen at %s is %s minutes old (dropped: %s)', (time, age, dropped) => {
    // Age and verdict are checked apart because an unreadable time has no age (null) and still has
    // to be dropped.
    expect(branchAgeMinutes(time, now)).toBe(age);
    expect(branchTooOld(time, now)).toBe(dropped);
  });

  // One hour old, well inside the limit, so in the rows using it the reply alone decides.
  const fresh = '2026-12-23T11:00:00+03:00';
  // A record without the two flags still opens the menu, because only a zero orderStatus (number
  // or text) or a status of "N" refuses. A list holding null has no record and drops. The 09:59
  // row has a good record and drops on its age of 121 minutes.
  it.each<[unknown, string, 'drop' | 'menu']>([
    [[{ orderStatus: 1, status: 'Y' }], fresh, 'menu'],
    [[{ orderStatus: 1, status: 'N' }], fresh, 'drop'],
    [[{ orderStatus: 0, status: 'Y' }], fresh, 'drop'],
    [[{ orderStatus: '0', status: 'Y' }], fresh, 'drop'],
    [[{ orderStatus: 1, status: 'Y' }], '2026-12-23T09:59:00+03:00', 'drop'],
    [[], fresh, 'drop'],
    [null, fresh, 'drop'],
    [[null], fresh, 'drop'],
    [[{}], fresh, 'menu'],
  ])('branch reply %j with the choice of %s: %s', (reply, time, step) => {
    expect(branchQueryStep(reply, time, now)).toBe(step);
  });

  // The text "0" does not drop here, unlike orderStatus in the branch reply: the comparison is
  // with the number 0 only. A null reply keeps the branch as well.
  it.each([
    [{ districtstatus: 0 }, true],
    [{ districtstatus: '0' }, false],
    [{ districtstatus: 1 }, false],
    [{}, false],
    [null, false],
  ])('address check %j drops the branch: %s', (reply, drops) => {
    expect(addressCheckDrops(reply)).toBe(drops);
  });
});

// The rows can be read as one visit: the staying that "uncovered by a back" returns is the input
// of the row after it, and an ordinary focus then clears it.
describe('the order start at a change of its focus', () => {
  // Each step: focused or not, whether a back uncovered it, and what it does (runs its checks, stays put after).
  it.each<[string, [boolean, boolean, boolean], { run: boolean; staying: boolean }]>([
    ['first shown, or reached by a tab press or a navigation', [true, false, false], { run: true, staying: false }],
    ['left for the screen it sent the member to', [false, false, false], { run: true, staying: false }],
    ['uncovered by a back', [true, true, false], { run: false, staying: true }],
    ['left after a back uncovered it', [false, false, true], { run: false, staying: true }],
    ['reached again by a navigation after staying', [true, false, true], { run: true, staying: false }],
    ['uncovered by a back again while staying', [true, true, true], { run: false, staying: true }],
  ])('%s', (_case, [focused, uncovered, staying], step) => {
    expect(focusStep(focused, uncovered, staying)).toEqual(step);
  });
});

describe('branch status line and taps', () => {
  // The records differ in the one or two fields that decide their line. Id 6 is stored as text and
  // the others as numbers, so the lookups below also cover ids of mixed type.
  const states = [
    { id: 1, status: 'Y', orderStatus: 1, orderAlert: '0', outwork: 0, orderHour: '00:00 - 24:00' },
    { id: 2, status: 'Y', orderStatus: 0, orderAlert: '0', outwork: 1, orderHour: '11:00 - 23:00' },
    { id: 3, status: 'Y', orderStatus: 1, orderAlert: '1', orderAlertMsg: 'Kampanya!', outwork: 0 },
    { id: 4, status: 'N', orderStatus: 0, orderAlert: '1', orderAlertMsg: 'Kapalı', outwork: 0 },
    { id: '6', status: 'Y', orderStatus: 0, orderAlert: '0', outwork: 0 },
    { id: 7, status: 'N', orderStatus: 1, orderAlert: '0', outwork: 0 },
  ];
  // Ids match by their number, so 1, "1" and " 1" find the same record. Branch 2 is both outside
  // its hours and not taking orders, and the hours line wins. An id that matches no record gets
  // the closed line, not an empty one.
  it.each<[unknown, string | null]>([
    [1, null],
    ['1', null],
    [' 1', null],
    [2, HOURS],
    [3, 'Kampanya!'],
    [4, 'Kapalı'], // the notice comes before the closed line
    [6, CLOSED],
    [7, CLOSED],
    [99, CLOSED],
    ['x', CLOSED],
  ])('branch %j shows %j', (id, line) => {
    expect(deliveryStatusLine(id, states, t)).toBe(line);
  });

  // Only a set flag lets the tap go on: a missing bdurum blocks the address just as 0 does.
  it.each<[unknown, boolean]>([
    [1, false],
    ['1', false],
    [0, true],
    [undefined, true],
  ])('an address with bdurum %j is blocked: %s', (bdurum, blocked) => {
    // Null means "not blocked"; the tap then still has to pass the branch state check below.
    const outcome = deliveryTapBlocked(bdurum, t);
    expect(outcome).toEqual(blocked ? { kind: 'alert', message: t('closedistrict') } : null);
  });

  // A reply without a record refuses the choice with the closed text, so a failed lookup cannot
  // lead to a chosen branch.
  it.each<[unknown, ReturnType<typeof deliveryTapOutcome>]>([
    [[{ outwork: 0, orderStatus: 1, status: 'Y' }], { kind: 'choose' }],
    // The tap tests neither the notice nor the open flag.
    [[{ outwork: 0, orderStatus: 1, status: 'N', orderAlert: '1' }], { kind: 'choose' }],
    [[{ outwork: 1, orderStatus: 1, orderHour: '11:00 - 23:00' }], { kind: 'alert', message: HOURS }],
    [[{ outwork: 0, orderStatus: 0 }], { kind: 'alert', message: CLOSED }],
    [[], { kind: 'alert', message: CLOSED }],
    [null, { kind: 'alert', message: CLOSED }],
  ])('the branch state %j on a tap gives %j', (reply, outcome) => {
    expect(deliveryTapOutcome(reply, t)).toEqual(outcome);
  });

  // The two answers are separate. One flag off shows the closed line but leaves the branch
  // choosable; it takes both off to refuse it. The empty record has no flag off, so no closed
  // line, yet cannot be chosen because no flag is on either.
  it.each([
    [{ status: 'Y', orderStatus: 1 }, false, true],
    [{ status: 'Y', orderStatus: 0 }, true, true],
    [{ status: 'N', orderStatus: 1 }, true, true],
    [{ status: 'N', orderStatus: 0 }, true, false],
    [{}, false, false],
  ])('take-away branch %j: closed line %s, choosable %s', (branch, closed, choosable) => {
    expect(pickupShowsClosed(branch)).toBe(closed);
    expect(pickupChoosable(branch)).toBe(choosable);
  });

  // The first row also carries a notice, and the hours still win and drop the branch. A notice
  // needs orderAlert as the text "1"; the number 1 gives none. An empty list keeps the branch,
  // whereas a reply that is no list drops it without a message.
  it.each<[unknown, ReturnType<typeof menuBranchCheck>]>([
    [
      [{ outwork: 1, orderHour: '11:00 - 23:00', orderAlert: '1', orderAlertMsg: 'x' }],
      { kind: 'drop', message: HOURS },
    ],
    [[{ outwork: 0, orderStatus: 0, status: 'Y' }], { kind: 'drop', message: CLOSED }],
    [[{ outwork: 0, orderStatus: 1, status: 'N' }], { kind: 'drop', message: CLOSED }],
    [
      [{ outwork: 0, orderStatus: 1, status: 'Y', orderAlert: '1', orderAlertMsg: 'Bugün tatlı bizden' }],
      { kind: 'notice', message: 'Bugün tatlı bizden' },
    ],
    [[{ outwork: 0, orderStatus: 1, status: 'Y', orderAlert: 1 }], { kind: 'none' }],
    [[{ outwork: 0, orderStatus: 1, status: 'Y' }], { kind: 'none' }],
    [[], { kind: 'none' }],
    [null, { kind: 'drop-silently' }],
    ['', { kind: 'drop-silently' }],
  ])('the menu check on %j: %j', (reply, outcome) => {
    expect(menuBranchCheck(reply, t)).toEqual(outcome);
  });
});

describe('menu modes', () => {
  // Without a mode the menu neither orders nor browses: it takes the browsing title but passes 0
  // on to the product detail, the same value as when ordering.
  it.each<[unknown, boolean, boolean, string, 0 | 1]>([
    [0, true, false, 'menu.orders', 0],
    ['0', true, false, 'menu.orders', 0],
    [1, false, true, 'menuView', 1],
    [undefined, false, false, 'menuView', 0],
  ])('menu %j: ordering %s, browsing %s, title %s, detail %i', (menu, ordering, browsing, titleKey, detailMenu) => {
    expect(menuMode(menu)).toEqual({ ordering, browsing, titleKey, detailMenu });
  });

  // Each field falls back to the stored branch by itself when missing or empty, so an id of 3
  // without a name is shown with the stored name. Ids come out as text.
  it.each([
    [{}, { id: '1', name: 'Kadıköy' }],
    [
      { id: '', name: '' },
      { id: '1', name: 'Kadıköy' },
    ],
    [
      { id: 2, name: 'Beşiktaş' },
      { id: '2', name: 'Beşiktaş' },
    ],
    [{ id: '3' }, { id: '3', name: 'Kadıköy' }],
  ])('params %j show branch %j', (params, branch) => {
    expect(menuBranch(params, { branchId: '1', branchName: 'Kadıköy' })).toEqual(branch);
  });

  // A mark needs exactly the text "1"; the number 1, true and " 1" do not count. The order is
  // fixed, so pismis given before yeni still comes after it.
  it.each<[Record<string, unknown>, string[]]>([
    [{ yeni: '1', hot: '1', vegi: '1', pismis: '1' }, ['yeni', 'hot', 'vegi', 'pismis']],
    [{ pismis: '1', yeni: '1' }, ['yeni', 'pismis']],
    [{ yeni: 1, hot: true, vegi: '0', pismis: ' 1' }, []],
    [{}, []],
  ])('product %j shows the marks %j', (product, marks) => {
    expect(marksOf(product)).toEqual(marks);
  });
});

describe('the menu tab bar follows the list', () => {
  // The section without products sits in the middle, where a slip in the offsets or the entry
  // numbers would move the third section.
  const geometry = menuGeometry([2, 0, 3]);
  // The second header follows one header and two rows. The third follows only one header more,
  // since the second section has no rows.
  const second = HEADER_HEIGHT + 2 * ROW_HEIGHT;
  const third = second + HEADER_HEIGHT;

  it('places each header and its rows one after another', () => {
    expect(geometry.headerOffsets).toEqual([0, second, third]);
    // Entry numbers count headers and rows together: the first section takes entries 0 to 2, the
    // empty one only 3, so the third starts at 4.
    expect(geometry.headerIndices).toEqual([0, 3, 4]);
    expect(layoutAt(geometry, 1)).toEqual({ length: ROW_HEIGHT, offset: HEADER_HEIGHT, index: 1 });
    expect(layoutAt(geometry, 3)).toEqual({ length: HEADER_HEIGHT, offset: second, index: 3 });
    expect(layoutAt(geometry, 4)).toEqual({ length: HEADER_HEIGHT, offset: third, index: 4 });
    expect(geometry.height).toBe(third + HEADER_HEIGHT + 3 * ROW_HEIGHT);
    // An index past the end gets the offset of the list's end instead of failing.
    expect(layoutAt(geometry, 999).offset).toBe(geometry.height);
  });

  // A section becomes the active one JUMP_OFFSET points before its header reaches the top; two
  // points short of that, the tab before it still holds.
  it.each([
    [0, 0],
    [second - JUMP_OFFSET - 2, 0],
    [second - JUMP_OFFSET, 1], // where a jump to the second section lands
    [third - JUMP_OFFSET, 2], // an empty section gives way to the next at once
    [third + 500, 2],
    [-40, 0], // the bounce above the top
  ])('at %i points the tab is %i', (y, tab) => {
    expect(activeSection(geometry, y)).toBe(tab);
  });

  it('has tab 0 for an empty menu', () => {
    expect(activeSection(menuGeometry([]), 100)).toBe(0);
  });

  // Product 7 comes three times, twice in the same section, so neither its id nor section and id
  // together would do as a key.
  it('lists each header, then its products, where the geometry places them, each under a key of its own', () => {
    const sections = [
      { title: 'Starters', key: '0', data: [{ productId: '7' }, { productId: '7' }] },
      { title: 'Empty', key: '1', data: [] },
      { title: 'Soups', key: '2', data: [{ productId: '7' }] },
    ];
    const entries = listEntries(sections);
    const shown = entries.map((e) => (e.kind === 'header' ? e.title : `${e.category}/${String(e.product.productId)}`));
    expect(shown).toEqual(['Starters', 'Starters/7', 'Starters/7', 'Empty', 'Soups', 'Soups/7']);
    expect(new Set(entries.map((e) => e.key)).size).toBe(entries.length);
    // The entries and the geometry are built apart, one from the sections and one from their row
    // counts. They must agree entry by entry, or the list would take its offsets from the wrong
    // rows.
    const placed = menuGeometry(sections.map((s) => s.data.length));
    expect(placed.entries).toHaveLength(entries.length);
    expect(placed.headerIndices.map((i) => entries[i])).toEqual(entries.filter((e) => e.kind === 'header'));
  });
});

describe('the menu list draws its first screenful first', () => {
  // The rows that fit are rounded up and two are added: exactly ten rows high gives 12, one point
  // more gives 13. A height of zero or less leaves just the two, and a huge one stops at
  // FIRST_ROWS.
  it.each([
    [844, 12], // 9.2 rows shown: 10, and one more at each end
    [10 * ROW_HEIGHT, 12],
    [10 * ROW_HEIGHT + 1, 13],
    [0, 2],
    [-5, 2],
    [100000, FIRST_ROWS],
  ])('a screen %i points high draws %i entries first', (height, entries) => {
    expect(firstScreenRows(height)).toBe(entries);
  });

  it('then adds a step of entries at a time, past the first 250, up to the entries the list keeps', () => {
    const counts = [firstScreenRows(844)];
    // The loop ends only if nextRowCount keeps growing until KEPT_ROWS is reached.
    while (counts[counts.length - 1] < KEPT_ROWS) counts.push(nextRowCount(counts[counts.length - 1]));
    expect(counts.slice(0, 3)).toEqual([12, 12 + ROWS_PER_STEP, 12 + 2 * ROWS_PER_STEP]);
    expect(counts.some((count) => count > FIRST_ROWS && count < KEPT_ROWS)).toBe(true);
    expect(counts[counts.length - 1]).toBe(KEPT_ROWS);
    // A full list keeps its count, so asking for more rows changes nothing.
    expect(nextRowCount(KEPT_ROWS)).toBe(KEPT_ROWS);
  });
});

describe('the menu list window', () => {
  const menuOf = (sections: number, rows: number) => menuGeometry(Array.from({ length: sections }, () => rows));

  // The last row fills the list exactly: 16 sections of KEPT_ROWS / 16 entries, one of them the
  // header, which is why 1 is taken off.
  it.each([
    ['300 products in 20 sections', menuOf(20, 15), 844],
    ['300 products on a small phone', menuOf(20, 15), 568],
    ['a short menu', menuOf(2, 3), 844],
    ['as many entries as the list keeps', menuOf(16, KEPT_ROWS / 16 - 1), 844],
  ])('reaches from anywhere in %s to both its ends, for a view half the screen high', (_name, geometry, screen) => {
    // The window is counted in view heights and includes the view itself, so 21 means ten on each
    // side. With a view half the screen high, each of those is worth half a screen.
    const sideScreens = (windowSize(geometry, screen) - 1) / 2;
    expect(sideScreens * (screen / 2)).toBeGreaterThanOrEqual(geometry.height);
  });

  it('is ten screens on each side for a menu longer than the list keeps, or before the screen is known', () => {
    // Twenty sections of 25 products make 520 entries with their headers; the same menu with 15
    // makes 320 and gets this window only because the screen height is 0.
    expect(windowSize(menuOf(20, 25), 844)).toBe(21);
    expect(windowSize(menuOf(20, 15), 0)).toBe(21);
  });
});

describe('product options', () => {
  const rice = (price: number | string): ChosenOption => ({ itemcode: 11, itemname: 'Pilav', itemprice: price });
  const noodle: ChosenOption = { itemcode: 12, itemname: 'Noodle', itemprice: 2.5 };
  const mild: ChosenOption = { itemcode: 21, itemname: 'Az acı', itemprice: 0 };

  // The second choice in group 1 gives 2.5, not 1.5 + 2.5, and making it again adds nothing. A
  // free choice in group 2 counts as chosen but leaves the total alone.
  it('keeps one choice per group; a new choice replaces the old one and its price', () => {
    let s: Selection = [];
    s = choose(s, 1, rice(1.5));
    expect(optionTotal(s)).toBe(1.5);
    s = choose(s, 1, noodle);
    expect(s).toHaveLength(1);
    expect(optionTotal(s)).toBe(2.5);
    s = choose(s, 1, noodle);
    expect(optionTotal(s)).toBe(2.5);
    s = choose(s, 2, mild);
    expect(optionTotal(s)).toBe(2.5);
  });

  // Plain addition of 0.1 and 0.2 gives 0.30000000000000004, so an exact 0.3 needs rounding.
  // Prices that are no number, null included, count as 0.
  it.each<[Selection, number]>([
    [[], 0],
    [
      [
        ['1', rice('0.1')],
        ['2', rice(0.2)],
      ],
      0.3,
    ],
    [
      [
        ['1', rice('abc')],
        ['2', rice(null as unknown as number)],
      ],
      0,
    ],
  ])('option total of %j is %d', (s, total) => {
    expect(optionTotal(s)).toBe(total);
  });

  // Options are added to the price before multiplying: (10 + 2.5) × 3 = 37.5. An unreadable price
  // counts as 0, so two pieces with options of 2 still cost 4.
  it.each<[unknown, number, number, number]>([
    [10, 2.5, 3, 37.5],
    ['12.50', 2, 2, 29],
    ['0.1', 0.2, 1, 0.3],
    ['45', 0, 1, 45],
    ['fiyat yok', 2, 2, 4],
    [undefined, 0, 4, 0],
  ])('price %j with options %d times %i gives %d', (price, options, count, total) => {
    expect(lineTotal(price, options, count)).toBe(total);
  });

  it.each([
    [0, 0, false],
    [1, 2, true],
    [2, 2, false],
  ])('%i of %i groups chosen: missing %s', (chosen, groups, missing) => {
    const s = Array.from({ length: chosen }, (_, i) => [String(i + 1), mild] as const);
    expect(missingChoices(s, groups)).toBe(missing);
  });

  // The order is that of JavaScript object keys: whole numbers first, ascending, then the rest as
  // chosen. "01" and "-1" are not such keys, so they stay behind the numbers.
  it.each<[string[], string[]]>([
    [
      ['20', '3', '100'],
      ['3', '20', '100'],
    ],
    [
      ['b', 'a'],
      ['b', 'a'],
    ],
    [
      ['x', '7', '01', '2'],
      ['2', '7', 'x', '01'],
    ],
    [
      ['-1', '0'],
      ['0', '-1'],
    ],
  ])('groups chosen in the order %j give menu entries in the order %j', (order, expected) => {
    let s: Selection = [];
    // The group id doubles as the itemcode, so the order of the groups can be read off the
    // entries.
    for (const id of order) s = choose(s, id, { itemcode: id, itemname: `n${id}`, itemprice: 0 });
    expect(menuEntries(s).map((e) => e.itemcode)).toEqual(expected);
  });

  it('copies exactly the three fields of each choice', () => {
    const s = choose([], 5, { ...noodle, extra: 1 } as ChosenOption);
    expect(menuEntries(s)).toEqual([{ itemcode: 12, itemname: 'Noodle', itemprice: 2.5 }]);
  });
});

describe('allergens', () => {
  it('shows the product allergens in table order, whatever the order of its list', () => {
    // The ids are matched as text and come back as numbers; an id the table lacks is left out.
    const list = [
      { id: '11', desc: 'Susam' },
      { id: '1', desc: 'Gluten' },
      { id: 6, desc: 'number ids match nothing' },
      { id: '15', desc: 'unknown' },
    ];
    expect(productAllergens(list)).toEqual([
      { id: 1, desc: 'Gluten' },
      { id: 11, desc: 'Susam' },
    ]);
    // This is the position in the product's own list, not in the table: 11 stands first there. The
    // entry with the number 6 is not found, hence -1.
    expect(getAlIndex(list, 11)).toBe(0);
    expect(getAlIndex(list, 6)).toBe(-1);
  });

  // Odd entries inside a list are skipped one by one, just as a value that is no list counts as
  // empty.
  it.each([null, undefined, 'x', {}, [null, 3]])('reads %j as no allergens', (list) => {
    expect(productAllergens(list)).toEqual([]);
  });
});
