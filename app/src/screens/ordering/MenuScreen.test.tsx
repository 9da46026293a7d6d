// The menu list draws a product row once: a scroll step or a tab press that moves the active category draws
// the category bar again, never the rows (a row's props stay the same objects and functions).
import { fireEvent, screen } from '@testing-library/react-native';

import { settle } from '../../../test/settle';
import { muteParamsWarning } from '../../../test/warnings';
import type * as StorageModule from '../../storage';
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
const section = (title: string, first: number) => ({
  title,
  data: Array.from({ length: 4 }, (_, i) => product(first + i)),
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
