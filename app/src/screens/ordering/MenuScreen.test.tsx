// The menu list draws each of its cells once: a scroll step or a tab press that moves the active category draws
// the category bar again, never the cells the list keeps, and a scroll that moves the list's window draws only
// the cells it adds. A long menu draws its first screenful first and the rest of its first entries in the frames
// after.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { settle } from '../../../test/settle';
import { muteParamsWarning } from '../../../test/warnings';
import type * as LanguageModule from '../../app/LanguageContext';
import type * as StorageModule from '../../storage';
import type * as MenuCellModule from './MenuCell';
import { FIRST_ROWS, firstScreenRows, HEADER_HEIGHT, KEPT_ROWS, ROW_HEIGHT } from './menuLayout';
import type * as MenuSectionsModule from './menuSections';
import type * as ProductRowModule from './ProductRow';
import type * as SectionHeaderModule from './SectionHeader';
import { startStub, type StubService } from './stubService';
import type * as Harness from './testing';

// Every drawing of a cell's content, by what it shows, and each drawing again of one that stays drawn: test-only
// wrappers around the product row and the header (the list's cells draw them, and draw them again whenever the
// cell itself draws again). A cell that leaves the list's window and comes back is drawn anew, not again.
const mockCellDraws: string[] = [];
const mockCellRedraws: string[] = [];
function mockCounted<P extends object>(Component: React.ComponentType<P>, shows: (props: P) => string) {
  const { createElement, useRef } = jest.requireActual<typeof React>('react');
  return function Counted(props: P) {
    const drawn = useRef(false);
    mockCellDraws.push(shows(props));
    if (drawn.current) mockCellRedraws.push(shows(props));
    drawn.current = true;
    return createElement(Component, props);
  };
}
jest.mock('./ProductRow', () => {
  const actual = jest.requireActual<typeof ProductRowModule>('./ProductRow');
  return { ProductRow: mockCounted(actual.ProductRow, (props) => String(props.product.productId)) };
});
jest.mock('./SectionHeader', () => {
  const actual = jest.requireActual<typeof SectionHeaderModule>('./SectionHeader');
  return { SectionHeader: mockCounted(actual.SectionHeader, (props) => props.title) };
});

const clearDraws = () => {
  mockCellDraws.length = 0;
  mockCellRedraws.length = 0;
};

let stub: StubService;
let h: typeof Harness;
let storage: typeof StorageModule;
let rowDraws: jest.SpyInstance;

beforeAll(async () => {
  stub = await startStub();
  // The client takes the service address when it is first loaded, so the app is loaded after this.
  process.env.EXPO_PUBLIC_SERVICE_URL = stub.url;
  h = require('./testing');
  storage = require('../../storage');
  // Every drawing of a product row asks for its picture's address once.
  rowDraws = jest.spyOn(require('./menuSections') as typeof MenuSectionsModule, 'pictureUrl');
  muteParamsWarning();
});

afterAll(async () => {
  jest.restoreAllMocks();
  await stub.close();
});

const product = (id: number) => ({
  productId: String(id),
  name: `Product ${id}`,
  desc: '',
  thumb: `/assets/products/${id}.png`,
  price: '10',
  yeni: '0',
  hot: '0',
  vegi: '0',
  pismis: '0',
  alerjen: [],
});
const section = (title: string, first: number, rows = 4) => ({
  title,
  data: Array.from({ length: rows }, (_, i) => product(first + i)),
});
const MENU = [section('Starters', 100), section('Soups', 200), section('Sushi', 300)];
const ROWS = 12;

const active = () => screen.queryAllByRole('tab', { selected: true })[0]?.props.accessibilityLabel;

/** A scroll of the menu list to `y`, in a view 600 points high over a list `height` points high. */
const scrollTo = (y: number, height = 5000) =>
  fireEvent.scroll(screen.getByTestId('menu-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height },
      layoutMeasurement: { width: 400, height: 600 },
    },
  });

it('draws each row once; scrolling and the category tabs move the active tab without drawing rows again', async () => {
  await storage.clear({ credentials: true });
  clearDraws();
  stub.answers = { getAllProducts: MENU };
  h.renderOrders('MenuList', { menu: 1, id: '1', name: 'Korvanta Kadıköy' });
  expect(await screen.findByText('Product 100')).toBeTruthy();
  await settle();
  expect(rowDraws).toHaveBeenCalledTimes(ROWS);

  fireEvent.press(screen.getByRole('tab', { name: 'Soups' }));
  expect(active()).toBe('Soups');
  fireEvent.press(screen.getByRole('tab', { name: 'Sushi' }));
  expect(active()).toBe('Sushi');

  // The tab follows the list once a frame, from the last position scrolled to.
  for (const y of [0, 40, 80, 500, 520]) scrollTo(y);
  await settle();
  expect(active()).toBe('Soups');
  expect(rowDraws).toHaveBeenCalledTimes(ROWS);
  expect(mockCellRedraws).toEqual([]);
});

it('draws no kept cell again when a scroll moves the window of a long menu, nor on a tab press', async () => {
  await storage.clear({ credentials: true });
  clearDraws();
  // 17 categories of 25: more entries than the list keeps drawn.
  const long = Array.from({ length: 17 }, (_, s) => section(`Category ${s + 1}`, 1000 + 100 * s, 25));
  const entries = long.flatMap((s) => [s.title, ...s.data.map((p) => p.name)]);
  const height = long.length * HEADER_HEIGHT + 425 * ROW_HEIGHT;
  stub.answers = { getAllProducts: long };
  h.renderOrders('MenuList', { menu: 1, id: '1', name: 'Korvanta Kadıköy' });
  // The entries it keeps are drawn, step by step; nothing past them.
  expect(await screen.findByText(entries[KEPT_ROWS - 1], {}, { timeout: 10000 })).toBeTruthy();
  await settle(200);
  expect(screen.queryByText(entries[KEPT_ROWS])).toBeNull();
  expect(mockCellDraws).toHaveLength(KEPT_ROWS);
  expect(mockCellRedraws).toEqual([]);

  // Far down the list, past them: the list adds the cells around the place scrolled to.
  fireEvent(screen.getByTestId('menu-list'), 'contentSizeChange', 400, height);
  const far = entries.indexOf('Product 2610');
  const farY = 17 * HEADER_HEIGHT + (far - 17) * ROW_HEIGHT;
  scrollTo(farY, height);
  await settle(200);
  expect(screen.getByText('Product 2610')).toBeTruthy();
  expect(active()).toBe('Category 17');
  expect(mockCellDraws.length).toBeGreaterThan(KEPT_ROWS);
  scrollTo(farY - 12 * ROW_HEIGHT, height);
  await settle(200);
  expect(active()).toBe('Category 16');

  fireEvent.press(screen.getByRole('tab', { name: 'Category 2' }));
  expect(active()).toBe('Category 2');
  fireEvent.press(screen.getByRole('tab', { name: 'Category 17' }));
  expect(active()).toBe('Category 17');
  await settle(200);
  expect(mockCellRedraws).toEqual([]);
});

it('draws a menu of 300 products whole after its first rows, so that a scroll to its end draws no cell', async () => {
  await storage.clear({ credentials: true });
  clearDraws();
  const usual = Array.from({ length: 12 }, (_, s) => section(`Category ${s + 1}`, 1000 + 100 * s, 25));
  const entries = usual.flatMap((s) => [s.title, ...s.data.map((p) => p.name)]);
  expect(entries.length).toBeGreaterThan(FIRST_ROWS);
  const height = usual.length * HEADER_HEIGHT + 300 * ROW_HEIGHT;
  stub.answers = { getAllProducts: usual };
  h.renderOrders('MenuList', { menu: 1, id: '1', name: 'Korvanta Kadıköy' });
  expect(await screen.findByText('Product 2124', {}, { timeout: 10000 })).toBeTruthy();
  await settle(200);
  expect([...mockCellDraws].sort()).toEqual(
    [...usual.flatMap((s) => [s.title, ...s.data.map((p) => p.productId)])].sort(),
  );

  fireEvent(screen.getByTestId('menu-list'), 'contentSizeChange', 400, height);
  for (const y of [2000, 9000, 18000, height - 600]) {
    scrollTo(y, height);
    await settle(100);
  }
  expect(active()).toBe('Category 12');
  expect(mockCellDraws).toHaveLength(entries.length);
  expect(mockCellRedraws).toEqual([]);
});

it('draws a kept cell again only for a new entry, however often the list hands it new children', () => {
  const cells = require('./MenuCell') as typeof MenuCellModule;
  const entry = (id: number): MenuSectionsModule.MenuEntry => ({
    kind: 'product',
    key: `0:${id}#0`,
    product: product(id),
    category: 'Starters',
  });
  const first = entry(1);
  // As the browser's list draws a cell it keeps, on every step of its window: new children, a new focus handler.
  const cell = (item: MenuSectionsModule.MenuEntry) => (
    <cells.MenuCell cellKey={item.key} index={0} item={item} style={undefined} onFocusCapture={() => undefined}>
      {cells.renderEntry({ item, index: 0, separators: separators() })}
    </cells.MenuCell>
  );
  const { LanguageProvider } = require('../../app/LanguageContext') as typeof LanguageModule;
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <LanguageProvider locale="en" setLocale={() => undefined}>
      {children}
    </LanguageProvider>
  );
  clearDraws();
  const { rerender } = render(cell(first), { wrapper });
  rerender(cell(first));
  rerender(cell(first));
  expect(mockCellDraws).toEqual(['1']);
  rerender(cell(entry(2)));
  expect(mockCellRedraws).toEqual(['2']);
});

const separators = () => ({ highlight: jest.fn(), unhighlight: jest.fn(), updateProps: jest.fn() });

/** Holds the frames the app asks for, to be run one at a time. */
function holdFrames(): { waiting: () => number; runNext: () => Promise<void>; release: () => void } {
  const held = new Map<number, FrameRequestCallback>();
  let lastId = 0;
  const asked = jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => {
    held.set(++lastId, callback);
    return lastId;
  });
  const cancelled = jest.spyOn(global, 'cancelAnimationFrame').mockImplementation((id) => {
    if (id != null) held.delete(id);
  });
  return {
    waiting: () => held.size,
    runNext: async () => {
      const [id, callback] = [...held.entries()][0];
      held.delete(id);
      await act(async () => callback(Date.now()));
      await settle();
    },
    release: () => {
      asked.mockRestore();
      cancelled.mockRestore();
    },
  };
}

it('draws the first screenful of a long menu first, then the rest in the frames after, each row once', async () => {
  await storage.clear({ credentials: true });
  stub.answers = {
    getAllProducts: [section('Starters', 100, 20), section('Soups', 200, 20), section('Sushi', 300, 20)],
  };
  rowDraws.mockClear();
  clearDraws();
  const frames = holdFrames();
  try {
    h.renderOrders('MenuList', { menu: 1, id: '1', name: 'Korvanta Kadıköy' });
    expect(await screen.findByText('Product 100')).toBeTruthy();
    await settle();
    // The first section's header and the rows under it that fill the screen.
    const first = firstScreenRows(Dimensions.get('window').height) - 1;
    expect(first).toBeLessThan(20);
    expect(rowDraws).toHaveBeenCalledTimes(first);
    expect(screen.queryByText(`Product ${100 + first}`)).toBeNull();

    for (let i = 0; i < 5 && frames.waiting() > 0; i++) await frames.runNext();
    expect(screen.getByText('Product 319')).toBeTruthy();
    const drawn = rowDraws.mock.calls.map(([thumb]) => thumb);
    expect(drawn).toHaveLength(60);
    expect(new Set(drawn).size).toBe(60);
  } finally {
    frames.release();
  }
});
