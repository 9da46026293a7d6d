// The menu list draws a product row once: a scroll step or a tab press that moves the active category draws
// the category bar again, never the rows (a row's props stay the same objects and functions). A long menu
// draws its first screenful first and the rest of its first entries in the frames after.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { settle } from '../../../test/settle';
import { muteParamsWarning } from '../../../test/warnings';
import type * as StorageModule from '../../storage';
import { firstScreenRows } from './menuLayout';
import type * as MenuSectionsModule from './menuSections';
import { startStub, type StubService } from './stubService';
import type * as Harness from './testing';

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

it('draws each row once; scrolling and the category tabs move the active tab without drawing rows again', async () => {
  await storage.clear({ credentials: true });
  stub.answers = { getAllProducts: MENU };
  h.renderOrders('MenuList', { menu: 1, id: '1', name: 'Korvanta Kadıköy' });
  expect(await screen.findByText('Product 100')).toBeTruthy();
  await settle();
  expect(rowDraws).toHaveBeenCalledTimes(ROWS);

  fireEvent.press(screen.getByRole('tab', { name: 'Soups' }));
  expect(active()).toBe('Soups');
  fireEvent.press(screen.getByRole('tab', { name: 'Sushi' }));
  expect(active()).toBe('Sushi');

  const list = screen.getByTestId('menu-list');
  for (const y of [0, 40, 80, 500, 520]) {
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height: 5000 },
        layoutMeasurement: { width: 400, height: 600 },
      },
    });
  }
  expect(active()).toBe('Soups');
  await settle();
  expect(rowDraws).toHaveBeenCalledTimes(ROWS);
});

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
