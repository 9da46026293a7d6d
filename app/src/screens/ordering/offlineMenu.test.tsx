// Offline, the menu that shows (the web build's offline copy) says that it may be out of date and that ordering
// needs a connection; the line goes as soon as the connection is back.
import { screen, waitFor } from '@testing-library/react-native';

import { muteParamsWarning } from '../../../test/warnings';
import en from '../../localisation/en.json';
import type * as ConnectivityTesting from '../../platform/connectivity/testing';
import type * as StorageModule from '../../storage';
import { startStub, type StubService } from './stubService';
import type * as Harness from './testing';

let stub: StubService;
let h: typeof Harness;
let storage: typeof StorageModule;
let connectivity: typeof ConnectivityTesting.testConnectivity;

beforeAll(async () => {
  stub = await startStub();
  // Set before the `require` calls below, so that modules reading the address while they load get
  // the stub's; the imports of these modules above are type-only and load nothing.
  process.env.EXPO_PUBLIC_SERVICE_URL = stub.url;
  h = require('./testing');
  storage = require('../../storage');
  connectivity = require('../../platform/connectivity');
  muteParamsWarning();
});

afterAll(async () => {
  await stub.close();
});

// The connection state outlives a test, so one that fails while offline would otherwise pass that
// state on to the next.
afterEach(() => connectivity.setOnline(true));

const MENU = [
  {
    title: 'Starters',
    data: [
      {
        productId: '103',
        name: 'Shrimp Tempura',
        desc: '',
        thumb: '/assets/products/103.png',
        price: '95',
        yeni: '0',
        hot: '0',
        vegi: '0',
        pismis: '0',
        alerjen: [],
      },
    ],
  },
];

it.each<[string, boolean]>([
  ['offline', false],
  ['online', true],
])(
  'a menu opened %s: the out-of-date line shows only offline, and goes when the connection is back',
  async (_n, on) => {
    // Starts each case without a branch or login left over from the one before.
    await storage.clear({ credentials: true });
    stub.answers = { getAllProducts: MENU };
    connectivity.setOnline(on);
    // `menu: 1` only shows the menu, so no branch check takes part.
    h.renderOrders('MenuList', { menu: 1, id: '1', name: 'Korvanta Kadıköy' });
    expect(await screen.findByText('Shrimp Tempura')).toBeTruthy();
    // Read at once, after the product has appeared: with `on` false the line must be there, with
    // `on` true it must not.
    expect(screen.queryByText(en.alert.menuOutdated) !== null).toBe(!on);

    // For the online case this is the first loss of connection, with the menu already drawn.
    connectivity.setOnline(false);
    expect(await screen.findByText(en.alert.menuOutdated)).toBeTruthy();
    connectivity.setOnline(true);
    await waitFor(() => expect(screen.queryByText(en.alert.menuOutdated)).toBeNull());
    // Losing and regaining the connection must not take the menu away.
    expect(screen.getByText('Shrimp Tempura')).toBeTruthy();
  },
);
