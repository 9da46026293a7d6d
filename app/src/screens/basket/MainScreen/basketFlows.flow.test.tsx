// The basket's flow hooks against the reference service's demo chain (the sauce menu of branch 1): the focus
// sequence, the line steppers and the extra-sauce sheet, without the drawing.
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import { settle } from '../../../../test/settle';
import { getSauceProducts } from '../../../api/sauces';
import type { WireProduct } from '../../../api/wire';
import { LanguageProvider } from '../../../app/LanguageContext';
import { type AlertRequest, resetAlerts, subscribeAlerts } from '../../../components/alert';
import type { BasketLine } from '../../../context/basket';
import { Provider as MemberProvider } from '../../../context/MemberContext';
import { setI18nConfig } from '../../../localisation';
import { analyticsRecorder } from '../../../platform/analytics/testing';
import {
  BASKET,
  BRANCH_ID,
  clear,
  getItem,
  MEMBER_ID,
  multiSet,
  PROMO_CODE,
  REGION_LIMIT,
  SERVICE,
  type StorageKey,
  TOKEN,
  USERDATA,
} from '../../../storage';
import { useBasketLines } from './useBasketLines';
import { useExtraSauces } from './useExtraSauces';

const MINUTE = 60000;
/**
 * An ISO time the given number of milliseconds in the past, so basket ages are relative to the
 * moment the test runs.
 */
const ago = (ms: number) => new Date(Date.now() - ms).toISOString();

/**
 * A valid line of one piece at 20, a minute old and therefore fresh. The given fields are spread
 * last and override the defaults.
 */
function line(fields: Partial<BasketLine>): BasketLine {
  return {
    id: '101',
    title: 'Spring Rolls',
    price: '20',
    count: 1,
    menu: [],
    optionTotal: 0,
    promoCode: '',
    promoId: '',
    basketTime: ago(MINUTE),
    sos: '',
    ...fields,
  };
}

/**
 * Storage of a logged-in member at branch 1, written before the hooks are rendered. The focus test
 * expects the limit, service and branch back as these same texts.
 */
const MEMBER: [StorageKey, string][] = [
  [USERDATA, JSON.stringify({ firstname: 'Deniz', memberID: '1', token: 'token-1' })],
  [TOKEN, 'token-1'],
  [MEMBER_ID, '1'],
  [BRANCH_ID, '1'],
  [SERVICE, '1'],
  [REGION_LIMIT, '40'],
];

/**
 * The hooks read both contexts, so they are rendered inside the same providers a screen would have
 * around it.
 */
function wrapper({ children }: { children: ReactNode }): React.JSX.Element {
  return (
    <LanguageProvider locale="en" setLocale={() => undefined}>
      <MemberProvider>{children}</MemberProvider>
    </LanguageProvider>
  );
}

/**
 * Replaced before each test. basketHooks passes the current mock to both hooks, so its calls
 * belong to one test.
 */
let badge: jest.Mock;

/** Runs a step of the flow and lets the sauce menu request it sets off answer. */
async function step(work: () => Promise<unknown>): Promise<void> {
  // Inside act, so the state updates the work causes are applied before the test looks at the
  // result.
  await act(async () => {
    await work();
  });
  await settle(30);
}

/** Both hooks as the screen wires them, after their first focus sequence. */
async function basketHooks(basket: unknown[] | string) {
  // A string is stored unchanged, which lets a case supply broken JSON; an array is serialised
  // first.
  await multiSet([...MEMBER, [BASKET, typeof basket === 'string' ? basket : JSON.stringify(basket)]]);
  const hooks = renderHook(
    () => {
      const lines = useBasketLines(badge);
      // The sheet hook receives the result of the lines hook, so a sauce change can refresh the
      // same lines and total.
      return { lines, sheet: useExtraSauces(lines, badge) };
    },
    { wrapper },
  );
  // The focus handler is called by hand, since no navigator is present here to do it.
  await step(() => hooks.result.current.lines.onFocus());
  return hooks;
}

/**
 * Reduces the stored basket to pairs of id and count, so the expectations check what was saved and
 * not merely what the hook shows. A missing basket reads as an empty list.
 */
async function stored(): Promise<[string, number][]> {
  const lines = JSON.parse((await getItem(BASKET)) ?? '[]') as BasketLine[];
  return lines.map((entry) => [String(entry.id), entry.count]);
}

/**
 * Holds the latest queue passed to the subscriber, which the focus cases compare by message.
 */
let alerts: readonly AlertRequest[] = [];
let sauce: WireProduct;

beforeAll(async () => {
  setI18nConfig('en');
  subscribeAlerts((queue) => {
    alerts = queue;
  });
  // The sauce comes from the service and not from a fixed id. Without a menu the suite stops here
  // with a clear error.
  const result = await getSauceProducts('1');
  if (!result.ok || result.data.length === 0) throw new Error('the reference service gave no sauce menu');
  sauce = result.data[0];
});

// Storage, alerts and recorded events outlive a single test, so they are emptied before each one.
beforeEach(async () => {
  await clear({ credentials: true });
  resetAlerts();
  analyticsRecorder.clear();
  badge = jest.fn();
});

describe('useBasketLines: the focus sequence', () => {
  // The fresh basket totals 2 × 20 + 5.50 = 45.5. One line of 31 minutes empties the whole basket,
  // including the fresh line beside it, while 30 minutes and 50 seconds still passes.
  it.each<[string, unknown[] | string, { lines: number; total: number; expired: boolean; viewCart: number }]>([
    [
      'a fresh basket',
      [line({ count: 2 }), line({ id: '102', price: '5.50' })],
      { lines: 2, total: 45.5, expired: false, viewCart: 1 },
    ],
    [
      'a line 31 minutes old',
      [line({}), line({ id: '102', basketTime: ago(31 * MINUTE) })],
      { lines: 0, total: 0, expired: true, viewCart: 0 },
    ],
    [
      'a line 30 minutes and 50 seconds old',
      [line({ basketTime: ago(30 * MINUTE + 50000) })],
      { lines: 1, total: 20, expired: false, viewCart: 1 },
    ],
    ['an unreadable basket', '{"broken', { lines: 0, total: 0, expired: false, viewCart: 0 }],
  ])('%s', async (_name, basket, expected) => {
    // Stored in advance to show that expiry also removes the promo code, and that the other cases
    // leave it alone.
    await multiSet([[PROMO_CODE, 'KADIKOY15']]);
    const { result } = await basketHooks(basket);
    const { lines } = result.current;
    expect(lines.loading).toBe(false);
    expect(lines.lines).toHaveLength(expected.lines);
    expect(lines.total).toBe(expected.total);
    expect([lines.regionLimit, lines.service, lines.branchId]).toEqual(['40', '1', '1']);
    expect(alerts.map((alert) => alert.message)).toEqual(
      expected.expired
        ? ['Products stay in your cart for 30 minutes. After that, the products will be deleted automatically.']
        : [],
    );
    expect(await getItem(PROMO_CODE)).toBe(expected.expired ? null : 'KADIKOY15');
    // A basket that is expired or unreadable must not be logged as viewed.
    expect(analyticsRecorder.events().filter((event) => event.name === 'view_cart')).toHaveLength(expected.viewCart);
  });
});

describe('useBasketLines: the line steppers', () => {
  // The number at the end is the total after the step: two pieces at 20 make 40, and the one line
  // left over makes 20.
  it.each<[string, BasketLine[], 'inc' | 'dec', [string, number][], number]>([
    ['"+" raises the count', [line({ count: 1 })], 'inc', [['101', 2]], 40],
    ['"-" lowers the count', [line({ count: 3 })], 'dec', [['101', 2]], 40],
    ['the bin at 1 removes the line', [line({ count: 1 }), line({ id: '102' })], 'dec', [['102', 1]], 20],
  ])('%s', async (_name, basket, action, after, total) => {
    const { result } = await basketHooks(basket);
    await step(() => result.current.lines._saveBasket(result.current.lines.lines[0], 0, action));
    expect(await stored()).toEqual(after);
    expect(result.current.lines.total).toBe(total);
  });

  it('a second tap while the first change runs does nothing', async () => {
    const { result } = await basketHooks([line({ count: 1 })]);
    // Taken once before the taps, so both calls use the function and line of the same render, as
    // two quick taps would.
    const { _saveBasket, lines } = result.current.lines;
    await step(() => Promise.all([_saveBasket(lines[0], 0, 'inc'), _saveBasket(lines[0], 0, 'inc')]));
    expect(await stored()).toEqual([['101', 2]]);
  });
});

describe('useExtraSauces', () => {
  // Only the first element is read when the steps are run.
  type Action = ['add' | 'dec' | 'card-dec' | 'refocus', ...unknown[]];
  // 'S' stands for the sauce's id, known only at run time. The last number is the sheet's count,
  // not the line's: two adds make 2, removing the line on its card leaves that 2, and the next add
  // makes 3 while the new line starts at 1.
  it.each<[string, Action[], [string, number][], number]>([
    [
      'two "+" make one line of 2',
      [['add'], ['add']],
      [
        ['101', 1],
        ['S', 2],
      ],
      2,
    ],
    ['"+" then "-" takes the line away', [['add'], ['dec']], [['101', 1]], 0],
    // The sauce line taken away on its card: the next "+" starts a new line with the one sauce it adds.
    [
      'a new line after the card removed the old one starts at 1',
      [['add'], ['add'], ['card-dec'], ['card-dec'], ['add']],
      [
        ['101', 1],
        ['S', 1],
      ],
      3,
    ],
    [
      'a new visit starts the counts again',
      [['add'], ['refocus']],
      [
        ['101', 1],
        ['S', 1],
      ],
      0,
    ],
  ])('%s', async (_name, steps, after, count) => {
    const { result } = await basketHooks([line({})]);
    // The sauce menu loads apart from the focus sequence, so the test waits for it before it looks
    // for the product.
    await waitFor(() => expect(result.current.sheet.sauces.length).toBeGreaterThan(0));
    const product = result.current.sheet.sauces.find((entry) => String(entry.productId) === String(sauce.productId));
    if (!product) throw new Error('the sauce menu changed');
    for (const [action] of steps) {
      // Taken anew for each step, because the functions and counts of an earlier render would be
      // out of date.
      const { lines, sheet } = result.current;
      if (action === 'add') await step(() => sheet._addBasket(product));
      if (action === 'dec') await step(() => sheet._decBasket(product));
      if (action === 'refocus') await step(() => lines.onFocus());
      if (action === 'card-dec') {
        // The position is looked up by id, since the card's stepper needs the index of the sauce
        // line.
        const inx = lines.lines.findIndex((entry) => String(entry.id) === String(product.productId));
        await step(() => lines._saveBasket(lines.lines[inx], inx, 'dec'));
      }
    }
    const id = String(sauce.productId);
    expect(await stored()).toEqual(after.map(([at, n]) => [at === 'S' ? id : at, n]));
    expect(result.current.sheet.countOf(product)).toBe(count);
    // The badge gets the number of lines: one product and two pieces of a sauce give 2, not 3.
    expect(badge).toHaveBeenLastCalledWith(after.length);
  });
});
