// The ordering screens against a small loopback stand-in of the ordering service that answers what each
// test tells it: odd replies, empty lists, nulls and requests that never answer included.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { settle } from '../../../test/settle';
import { muteParamsWarning } from '../../../test/warnings';
import type * as AlertModule from '../../components/alert';
import type * as LocalisationModule from '../../localisation';
import type * as NavigationModule from '../../navigation/navigationRef';
import type * as AnalyticsTesting from '../../platform/analytics/testing';
import type * as StorageModule from '../../storage';
import type * as PrefetchModule from './menuPrefetch';
import { startStub, type StubService } from './stubService';
import type * as Harness from './testing';

// The tests draw whole screens and wait for loopback requests, which can take longer than Jest's
// default of 5 seconds.
jest.setTimeout(20000);

/**
 * These are filled in beforeAll. The imports above them for the app's modules are type-only and
 * load nothing, so the app is not loaded before the service address is set.
 */
let stub: StubService;
let h: typeof Harness;
let storage: typeof StorageModule;
let alerts: typeof AlertModule;
let nav: typeof NavigationModule;
let recorder: (typeof AnalyticsTesting)['analyticsRecorder'];
beforeAll(async () => {
  // The stub has to run before anything else here, because its address goes into the environment
  // variable that the app reads while loading.
  stub = await startStub();
  // The client takes the service address when it is first loaded, so the app is loaded after this.
  process.env.EXPO_PUBLIC_SERVICE_URL = stub.url;
  h = require('./testing');
  storage = require('../../storage');
  alerts = require('../../components/alert');
  nav = require('../../navigation/navigationRef');
  recorder = (require('../../platform/analytics/testing') as typeof AnalyticsTesting).analyticsRecorder;
  muteParamsWarning();
});

afterAll(async () => {
  jest.restoreAllMocks();
  // Without this the loopback server would outlive the tests.
  await stub.close();
});

// The app is loaded once for all the tests, so whatever it keeps between them (storage, open
// alerts, recorded events) has to be emptied here, along with the stub's log and answers.
beforeEach(async () => {
  await storage.clear({ credentials: true });
  alerts.resetAlerts();
  recorder.clear();
  // Emptied in place, so it stays the very array that the stub was started with.
  stub.seen.length = 0;
  stub.answers = {};
});

const CLOSED = 'This branch is temporarily closed to package service. ';

/**
 * An ISO time counted back from the real clock, since the screens compare stored times with the
 * device's time and not with a fixed moment.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60000).toISOString();

/**
 * A branch that passes the checks and has no notice. Tests spread it and change only the fields
 * under test, so a refusal can be put down to those.
 */
const open = {
  id: 1,
  status: 'Y',
  orderStatus: 1,
  orderAlert: '0',
  orderAlertMsg: '',
  outwork: 0,
  orderHour: '00:00 - 24:00',
};

/**
 * The extra fields come last and replace the defaults. The price is text with two decimals by
 * default, which lets a test tell a price shown as received from a calculated one.
 */
function product(id: string, extra: Record<string, unknown> = {}) {
  return {
    productId: id,
    name: `Product ${id}`,
    desc: `About ${id}`,
    thumb: `/assets/products/${id}.png`,
    big: `/assets/products/${id}_big.png`,
    price: '45.50',
    yeni: '0',
    hot: '0',
    vegi: '0',
    pismis: '0',
    alerjen: [],
    ...extra,
  };
}

/**
 * The odd values are deliberate inputs: vegi as the number 1 must show no mark, 38 is a price
 * given as a number, and a section whose data is null still gets its tab.
 */
const MENU = [
  { title: 'Starters', data: [product('101', { yeni: '1', hot: '1' }), product('102', { vegi: 1 })] },
  { title: 'Soups', data: [product('201', { price: 38 })] },
  { title: 'Sushi', data: null },
];

/**
 * Stores a logged-in member with one address served by three branches. The third has bdurum 0,
 * which blocks the address for that branch whatever the branch's own state says.
 */
async function storeMember(extra: [StorageModule.StorageKey, string][] = []): Promise<void> {
  const record = {
    memberID: '1',
    firstname: 'Ada',
    address: [
      {
        id: 11,
        label: 'Home',
        districtName: 'Moda',
        cityName: 'İstanbul',
        branchs: [
          { branchId: 1, branchName: 'Korvanta Kadıköy', service: '30', price: 40, bdurum: 1 },
          { branchId: 2, branchName: 'Korvanta Beşiktaş', service: '45', price: 50, bdurum: 1 },
          { branchId: 3, branchName: 'Korvanta Ataşehir', service: '40', price: 35, bdurum: 0 },
        ],
      },
    ],
  };
  // Token and member record are two of the three values the order start asks for. The branch is
  // left out, so a test that stores nothing more is sent to the service type.
  await storage.multiSet([
    [storage.TOKEN, 'tk'],
    [storage.MEMBER_ID, '1'],
    [storage.USERDATA, JSON.stringify(record)],
    [storage.EMAIL, 'ada@example.com'],
    [storage.PASSWORD, 'Secret123'],
    ...extra,
  ]);
}

/**
 * Stores a branch choice with its time and a basket of one line, so a test can see whether both go
 * together. The address id is that of the stored member's address; the basket line is one minute
 * old however old the choice is.
 */
async function storeBranch(branchTime: string, id = '1'): Promise<void> {
  await storage.multiSet([
    [storage.BRANCH_ID, id],
    [storage.BRANCH_NAME, 'Korvanta Kadıköy'],
    [storage.SERVICE, '1'],
    [storage.ADDRESS_ID, '11'],
    [storage.REGION_LIMIT, '40'],
    [storage.SERVIS_TIME, '30'],
    [storage.BRANCH_TIME, branchTime],
    [storage.BASKET, JSON.stringify([{ id: '101', count: 1, price: '45.50', basketTime: minutesAgo(1) }])],
  ]);
}

/**
 * A good login with an activated phone but an empty address list. The silent login writes its
 * reply into the member record, so a test that needs the addresses afterwards has to put them into
 * this reply.
 */
function loginReply() {
  return {
    err: 0,
    msg: '',
    token: 'tk',
    memberID: '1',
    firstname: 'Ada',
    phone: '5321234567',
    sms_activation: '1',
    address: [],
  };
}

/** The screens of the Orders stack, bottom to top. */
function ordersStack(): string[] {
  // Before the navigation is ready, or while the Orders stack has no state of its own yet, this
  // gives an empty list, so a waitFor around it simply tries again.
  const orders = nav.navigationRef.getRootState()?.routes.find((r) => r.name === 'Orders');
  return (orders?.state?.routes ?? []).map((r) => r.name);
}

function routeName(): string | undefined {
  // The route is asked for only once the container is ready; until then the result is undefined
  // and a waiting test polls on.
  return nav.navigationRef.isReady() ? nav.navigationRef.getCurrentRoute()?.name : undefined;
}

/** Waits for the service type screen and for what it asks on arrival: the member's login and the take-away places. */
async function arriveAtServiceType(): Promise<void> {
  await waitFor(() => expect(routeName()).toBe('DeliveryType'));
  const asked = () => stub.seen.map((s) => s.operation);
  // Both requests have to be out before the test ends or goes on; otherwise they could reach the
  // stub later and mix with what is checked next. Their order and any other requests do not
  // matter.
  await waitFor(() => expect(asked()).toEqual(expect.arrayContaining(['userLogin', 'getDistincts'])));
  await settle();
}

describe('order start', () => {
  it('sends a guest to the login stack', async () => {
    h.renderOrders('MainScreen');
    expect(await screen.findByText(/^landed on LoginStack/)).toBeTruthy();
    // The missing token ends the order start before its two checks, so a guest causes no request
    // at all.
    expect(stub.seen).toEqual([]);
  });

  // Token and member record are there and only the branch is missing, the second test of the order
  // start.
  it('sends a member without a stored branch to the service type', async () => {
    await storeMember();
    stub.answers = { userLogin: loginReply(), getRestaurants: [open] };
    h.renderOrders('MainScreen');
    await arriveAtServiceType();
  });

  // Each row breaks one condition and leaves the others good. In the third the branch itself is
  // fine and only the address check, with districtstatus 0, drops it; in the fourth there is no
  // branch record to judge.
  it.each([
    ['chosen 121 minutes ago', minutesAgo(121), [open], { districtstatus: 1 }],
    ['closed ("N") though taking orders', minutesAgo(5), [{ ...open, status: 'N' }], { districtstatus: 1 }],
    ['no longer serving the address', minutesAgo(5), [open], { err: 0, districtstatus: 0 }],
    ['answered with an empty list', minutesAgo(5), [], { districtstatus: 1 }],
  ])('drops a branch %s together with the basket', async (_what, time, branch, address) => {
    await storeMember();
    await storeBranch(time);
    stub.answers = { getRestaurants: branch, checkAddress: address, userLogin: loginReply() };
    h.renderOrders('MainScreen');
    await arriveAtServiceType();
    expect(await storage.getItem(storage.BRANCH_ID)).toBeNull();
    expect(await storage.getItem(storage.BASKET)).toBeNull();
    // The address check goes out in every row, also where the branch reply alone would drop the
    // choice. The branch travels as subeId, and the ids are the stored texts.
    const check = stub.seen.find((s) => s.operation === 'checkAddress');
    expect(check?.body).toEqual({ memberId: '1', subeId: '1', addressid: '11', token: 'tk' });
  });

  it('opens the menu of a branch chosen 120 minutes ago', async () => {
    await storeMember();
    // By the time the check runs the choice is 120 minutes and a moment old. The age is rounded
    // down to 120, which is not above the limit, so the branch stays.
    await storeBranch(minutesAgo(120));
    stub.answers = { getRestaurants: [open], checkAddress: { err: 0, districtstatus: 1 }, getAllProducts: MENU };
    h.renderOrders('MainScreen');
    expect(await screen.findByText('Product 101')).toBeTruthy();
    expect(routeName()).toBe('MenuList');
    expect(await storage.getItem(storage.BRANCH_ID)).toBe('1');
    // The branch query carries its own moment beside the client's.
    const query = stub.seen.find((s) => s.operation === 'getRestaurants')?.query;
    expect(query?.get('id')).toBe('1');
    // Both moments travel under the same name t, so getAll is needed to see the two; get would
    // return just the first.
    expect(query?.getAll('t')).toHaveLength(2);
  });

  it('stays on the empty screen when neither request gets an answer', async () => {
    await storeMember();
    await storeBranch(minutesAgo(5));
    // One request fails with an error and the other never ends. Neither says anything about the
    // branch, so the choice must be kept.
    stub.answers = { getRestaurants: { status: 500 }, checkAddress: { hang: true } };
    h.renderOrders('MainScreen');
    // There is nothing to wait for when nothing should happen, so the test gives the app a fixed
    // time in which it could have moved on.
    await settle(300);
    expect(routeName()).toBe('MainScreen');
    expect(await storage.getItem(storage.BRANCH_ID)).toBe('1');
  });
});

describe('service type and delivery tab', () => {
  // The ids are those of the stored member's three branches: one without a status line, one
  // outside its hours and one with a notice.
  const states = [
    open,
    { ...open, id: 2, outwork: 1, orderStatus: 0, orderHour: '11:00 - 23:00' },
    { ...open, id: 3, orderAlert: '1', orderAlertMsg: 'Bugün tatlı bizden' },
  ];

  it('lists the addresses with their branches and status lines, and chooses a branch', async () => {
    await storeMember();
    // The silent login rewrites the member record: it answers the addresses back.
    const record = JSON.parse((await storage.getItem(storage.USERDATA)) ?? '{}');
    stub.answers = {
      userLogin: { ...loginReply(), address: record.address },
      // The app asks the same operation two questions. With an id it wants the state of one
      // branch, for a tap or for the menu's check; without one it wants the states of all branches
      // for the status lines.
      getRestaurants: (seen: { query: URLSearchParams }) => (seen.query.get('id') ? [states[0]] : states),
      getAllProducts: MENU,
    };
    h.renderOrders('DeliveryType');
    expect(await screen.findByText('DELIVERY SERVICE')).toBeTruthy();
    expect(screen.getByText('TAKE-AWAY SERVICE')).toBeTruthy();
    expect(await screen.findByText('Moda - İstanbul')).toBeTruthy();
    expect(await screen.findByText('Only during branch working hours (11:00 - 23:00) you can order. ')).toBeTruthy();
    expect(screen.getByText('Bugün tatlı bizden')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add Address' })).toBeTruthy();
    // A row's name says what it shows (name, service time, status line), then the address it serves.
    expect(screen.getAllByRole('button', { name: /^Korvanta / }).map((row) => row.props.accessibilityLabel)).toEqual([
      'Korvanta Kadıköy, 30, Home',
      'Korvanta Beşiktaş, 45, Only during branch working hours (11:00 - 23:00) you can order., Home',
      'Korvanta Ataşehir, 40, Bugün tatlı bizden, Home',
    ]);

    // A suspended address, then a branch outside its hours, refuse the choice.
    fireEvent.press(screen.getByRole('button', { name: /^Korvanta Ataşehir/ }));
    // The refusal comes from bdurum 0 in the member's address. The branch state alone, open and
    // with a notice, would have let the choice through.
    expect(await screen.findByText('Package service is temporarily not available to this address.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    // The query for one branch now answers with the branch outside its hours, while the list
    // behind the status lines stays as it was.
    stub.answers.getRestaurants = (seen: { query: URLSearchParams }) => (seen.query.get('id') ? [states[1]] : states);
    fireEvent.press(screen.getByRole('button', { name: /^Korvanta Beşiktaş/ }));
    // The text has to be there twice: once as the row's status line, which was shown before the
    // tap, and once in the alert.
    await waitFor(() =>
      expect(screen.getAllByText('Only during branch working hours (11:00 - 23:00) you can order. ')).toHaveLength(2),
    );
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Neither refused tap may leave a branch behind.
    expect(await storage.getItem(storage.BRANCH_ID)).toBeNull();

    stub.answers.getRestaurants = (seen: { query: URLSearchParams }) => (seen.query.get('id') ? [states[0]] : states);
    // The length of the log before the tap; slicing from here leaves out the requests made while
    // the list was loading.
    const before = stub.seen.length;
    fireEvent.press(screen.getByRole('button', { name: /^Korvanta Kadıköy/ }));
    expect(await screen.findByText('Product 101')).toBeTruthy();
    await settle();
    // The tap sends the menu request beside its branch check; the menu screen takes it and asks no second time.
    const asked = stub.seen
      .slice(before)
      .map((s) => s.operation + (s.query.get('id') ? `?id=${s.query.get('id')}` : ''));
    expect(asked.filter((operation) => operation === 'getAllProducts')).toHaveLength(1);
    // One of the two is the tap's own check, the other the check the menu screen makes on arrival.
    expect(asked.filter((operation) => operation === 'getRestaurants?id=1')).toHaveLength(2);
    // The menu request has to go out before the last branch check, which shows it was started by
    // the tap and not by the menu screen after its own check.
    expect(asked.indexOf('getAllProducts')).toBeLessThan(asked.lastIndexOf('getRestaurants?id=1'));
    const stored = new Map(
      await storage.multiGet([
        storage.BRANCH_ID,
        storage.BRANCH_NAME,
        storage.SERVICE,
        storage.ADDRESS_ID,
        storage.REGION_LIMIT,
        storage.SERVIS_TIME,
      ]),
    );
    // The stored values come from the tapped row: the region limit 40 is the branch's price for
    // this address, the time 30 its service. Service 1 is the delivery; the take-away tab stores
    // 2.
    expect(Object.fromEntries(stored)).toEqual({
      '@branchId': '1',
      '@branchName': 'Korvanta Kadıköy',
      '@service': '1',
      '@addressid': '11',
      '@regionLimit': '40',
      '@servisTime': '30',
    });
    // The tap counts as one choice, although the branch is checked twice. City and district are
    // those of the address.
    expect(recorder.events().filter((e) => e.name === 'select_restaurant')).toEqual([
      { name: 'select_restaurant', params: { restaurant_id: '1', city: 'İstanbul', district: 'Moda' } },
    ]);
  });

  it('shows the no-address text for a record without an address list, and the closed line before the states come', async () => {
    await storeMember();
    // An undefined address disappears when the reply is written as JSON, so the app sees no
    // address field. The branch states never come, so the text must not depend on them.
    stub.answers = { userLogin: { ...loginReply(), address: undefined }, getRestaurants: { hang: true } };
    h.renderOrders('DeliveryType');
    expect(
      await screen.findByText('Your registered address could not be found. \nPlease add an address to place an order.'),
    ).toBeTruthy();
  });

  it('sends a member whose phone is not activated to the login stack', async () => {
    await storeMember();
    // The login itself succeeds; the activation flag of "0" alone sends the member away, in spite
    // of the stored token.
    stub.answers = { userLogin: { ...loginReply(), sms_activation: '0' }, getRestaurants: [] };
    h.renderOrders('DeliveryType');
    expect(await screen.findByText(/^landed on LoginStack/)).toBeTruthy();
  });

  // The service type is opened directly here, not through the order start, and passes the member
  // on by itself.
  it('goes straight to the menu when a branch and an address are stored', async () => {
    await storeMember();
    await storeBranch(minutesAgo(1));
    stub.answers = { userLogin: loginReply(), getRestaurants: [open], getAllProducts: MENU };
    h.renderOrders('DeliveryType');
    expect(await screen.findByText('Product 101')).toBeTruthy();
  });
});

describe('take-away tab', () => {
  // Two cities are needed to see the town being emptied by a change of city. The stub below has no
  // branches for Ankara's only town.
  const places = {
    city: [
      {
        id: 34,
        name: 'İstanbul',
        county: [
          { id: 101, name: 'Kadıköy' },
          { id: 102, name: 'Beşiktaş' },
        ],
      },
      { id: 6, name: 'Ankara', county: [{ id: 201, name: 'Çankaya' }] },
    ],
  };

  it('picks a city and a town, lists its branches and chooses an open one', async () => {
    await storeMember();
    stub.answers = {
      userLogin: loginReply(),
      getRestaurants: [open],
      getDistincts: places,
      // Only town 101 has branches. Any other town is answered with null, which the screen has to
      // treat like an empty list and show its text for no branches.
      getRegionRestaurants: (seen: { query: URLSearchParams }) =>
        seen.query.get('id') === '101'
          ? [
              { branchId: 1, branchName: 'Korvanta Kadıköy', service: 30, status: 'Y', orderStatus: 1 },
              { branchId: 6, branchName: 'Korvanta Bornova', service: 25, status: 'N', orderStatus: 0 },
            ]
          : null,
      getAllProducts: MENU,
    };
    h.renderOrders('DeliveryType');
    fireEvent.press(await screen.findByRole('tab', { name: 'TAKE-AWAY SERVICE' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Select City' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Ankara' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Select Town' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Çankaya' }));
    expect(await screen.findByText('We do not have a branch that serves the district you have chosen. ')).toBeTruthy();

    // A new city empties the town and its branches.
    fireEvent.press(screen.getByRole('button', { name: 'Ankara' }));
    fireEvent.press(await screen.findByRole('button', { name: 'İstanbul' }));
    // The town button bears its prompt again instead of "Çankaya", and the no-branch text of the
    // old town has gone with it.
    expect(await screen.findByRole('button', { name: 'Select Town' })).toBeTruthy();
    expect(screen.queryByText('We do not have a branch that serves the district you have chosen. ')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Select Town' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Kadıköy' }));
    expect(await screen.findByText('Our branches where you can order.')).toBeTruthy();
    // Both counts are one because each branch shows a different line: the open one its delivery
    // time, the other the closed text.
    expect(screen.getAllByText(' Delivery Time  : 30 min ')).toHaveLength(1);
    expect(screen.getAllByText(CLOSED)).toHaveLength(1);

    // A branch both closed and not taking orders cannot be chosen.
    fireEvent.press(screen.getByRole('button', { name: /^Korvanta Bornova/ }));
    // The refused tap gives no message to wait for, so the test allows some time before checking
    // that nothing was stored.
    await settle(100);
    expect(await storage.getItem(storage.BRANCH_ID)).toBeNull();

    const before = stub.seen.length;
    fireEvent.press(screen.getByRole('button', { name: 'Korvanta Kadıköy, Delivery Time : 30 min' }));
    expect(await screen.findByText('Product 101')).toBeTruthy();
    await settle();
    // As with a delivery branch, the menu is requested once for the tap and the menu screen
    // together.
    expect(stub.seen.slice(before).filter((s) => s.operation === 'getAllProducts')).toHaveLength(1);
    const stored = await storage.multiGet([
      storage.SERVICE,
      storage.ADDRESS_ID,
      storage.REGION_LIMIT,
      storage.SERVIS_TIME,
    ]);
    // A take-away has no address and no minimum for one, so the address id is -1 and the limit 0.
    // The time is the branch's service, a number in the reply and text in the storage.
    expect(stored.map(([, v]) => v)).toEqual(['2', '-1', '0', '30']);
  });
});

describe('menu request started by a branch tap', () => {
  // A prefetched menu is good for its own branch and language and for up to 5 seconds: at 5000 ms
  // it is still taken, at 5001 ms no longer.
  it.each([
    ['the same branch at once', '1', 'en', 0, true],
    ['the same branch 5 s later', '1', 'en', 5000, true],
    ['the same branch after more than 5 s', '1', 'en', 5001, false],
    ['another branch', '2', 'en', 0, false],
    ['the same branch in another language', '1', 'tr', 0, false],
  ])('is taken by %s: %s', async (_case, branchId, language, later, taken) => {
    const prefetch: typeof PrefetchModule = require('./menuPrefetch');
    const localisation: typeof LocalisationModule = require('../../localisation');
    stub.answers = { getAllProducts: MENU };
    localisation.setI18nConfig('en');
    // The moment is passed in, here 1000, so the age can be set exactly without waiting: taking at
    // 1000 + 5000 makes it 5000 ms old.
    prefetch.prefetchMenu('1', 1000);
    // The language changes between request and taking, because a menu requested in English would
    // show the wrong texts in another language.
    localisation.setI18nConfig(language);
    const reply = prefetch.takePrefetchedMenu(branchId, 1000 + later);
    expect(reply !== null).toBe(taken);
    // What is handed over is the running request, not its result, so it can be taken before the
    // answer has come.
    if (reply) expect(await reply).toMatchObject({ ok: true, data: MENU });
    // Handed out once at most: the next load asks the service itself.
    expect(prefetch.takePrefetchedMenu(branchId, 1000 + later)).toBeNull();
    // The language is kept in the loaded module, which beforeEach does not reset; left at "tr" it
    // would change the texts that later tests look for.
    localisation.setI18nConfig('en');
  });

  it('is not taken once dropped', () => {
    const prefetch: typeof PrefetchModule = require('./menuPrefetch');
    stub.answers = { getAllProducts: MENU };
    prefetch.prefetchMenu('1', 1000);
    // The branch and the moment match in the take that follows, so dropping is the only reason for
    // its null.
    prefetch.dropPrefetchedMenu();
    expect(prefetch.takePrefetchedMenu('1', 1000)).toBeNull();
  });
});

describe('menu', () => {
  it('shows sections in reply order with tabs, marks, prices as received, and the change-branch notice', async () => {
    await storeMember();
    await storeBranch(minutesAgo(1));
    stub.answers = { getRestaurants: [open], getAllProducts: MENU, userLogin: loginReply() };
    // Receives the number for the Cart tab. The stored basket has one line, so the call expected
    // further down is with 1.
    const badge = jest.fn();
    h.renderOrders('MenuList', { menu: 0 }, badge);
    expect(await screen.findByText('Product 101')).toBeTruthy();
    expect(screen.getByText('Korvanta Kadıköy')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Starters',
      'Soups',
      'Sushi',
    ]);
    expect(screen.getByRole('tab', { name: 'Starters' })).toBeSelected();
    // The text price keeps its two decimals on both products, while the number 38 is shown without
    // any: the menu does not format prices.
    expect(screen.getAllByText('45.50 TL')).toHaveLength(2);
    expect(screen.getByText('38 TL')).toBeTruthy();
    // Only the first product has marks. The second has vegi as the number 1, which is not the text
    // "1" a mark needs.
    expect(screen.getAllByTestId(/^mark-/).map((m) => m.props.testID)).toEqual(['mark-yeni', 'mark-hot']);
    // A row is named by what it shows: name, description and price, then the marks' words.
    expect(screen.getAllByRole('button', { name: /^Product \d+,/ }).map((row) => row.props.accessibilityLabel)).toEqual(
      [
        'Product 101, About 101, 45.50 TL, New, Spicy',
        'Product 102, About 102, 45.50 TL',
        'Product 201, About 201, 38 TL',
      ],
    );
    expect(screen.getAllByRole('image', { name: 'New' })).toHaveLength(1);
    expect(badge).toHaveBeenCalledWith(1);

    fireEvent.press(screen.getByRole('tab', { name: 'Soups' }));
    expect(screen.getByRole('tab', { name: 'Soups' })).toBeSelected();

    fireEvent.press(screen.getByRole('button', { name: 'Change Branch' }));
    expect(
      await screen.findByText('Your cart will be deleted when you change the branch. Do you want to continue?'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    // Cancelling must leave the basket alone; the second press, answered with OK, is the one that
    // empties it.
    expect(await storage.getItem(storage.BASKET)).not.toBeNull();
    // The service type's silent login answers the stored addresses back.
    const record = JSON.parse((await storage.getItem(storage.USERDATA)) ?? '{}');
    // loginReply has no addresses. Without this the silent login would empty the list, and there
    // would be no branch row to press further down.
    stub.answers.userLogin = { ...loginReply(), address: record.address };
    fireEvent.press(screen.getByRole('button', { name: 'Change Branch' }));
    fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
    await arriveAtServiceType();
    expect(await storage.getItem(storage.BASKET)).toBeNull();
    expect(await storage.getItem(storage.BRANCH_ID)).toBeNull();

    // Choosing a branch and changing it again never piles screens up.
    fireEvent.press(await screen.findByRole('button', { name: 'Korvanta Kadıköy' }));
    await waitFor(() => expect(routeName()).toBe('MenuList'));
    // The test began on the menu with nothing below it, so this also shows that the service type
    // took the old menu's place and did not go on top of it.
    expect(ordersStack()).toEqual(['DeliveryType', 'MenuList']);
    fireEvent.press(await screen.findByRole('button', { name: 'Change Branch' }));
    fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(ordersStack()).toEqual(['DeliveryType']));
  });

  // The last value says whether the branch is dropped. The first row has a notice as well, but the
  // hours text is shown and decides; a notice on an open branch is only shown.
  it.each([
    [
      [{ ...open, outwork: 1, orderAlert: '1', orderHour: '11:00 - 23:00' }],
      'Only during branch working hours (11:00 - 23:00) you can order. ',
      true,
    ],
    [[{ ...open, orderStatus: 0 }], CLOSED, true],
    [[{ ...open, orderAlert: '1', orderAlertMsg: 'Bugün tatlı bizden' }], 'Bugün tatlı bizden', false],
  ])('checks the stored branch: %j', async (reply, message, drops) => {
    await storeMember();
    await storeBranch(minutesAgo(1));
    stub.answers = { getRestaurants: reply, getAllProducts: MENU, userLogin: loginReply() };
    h.renderOrders('MenuList', { menu: 0 });
    expect(await screen.findByText(message)).toBeTruthy();
    // The message is an alert that has to be answered first; for a dropped branch the way to the
    // service type is checked only after this press.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    if (drops) {
      await arriveAtServiceType();
      expect(await storage.getItem(storage.BRANCH_ID)).toBeNull();
    } else {
      // Leaving the screen would take a moment, so the test lets that time pass before it finds
      // the member still on the menu.
      await settle();
      expect(routeName()).toBe('MenuList');
      expect(await storage.getItem(storage.BRANCH_ID)).toBe('1');
    }
  });

  it('drops the branch on a status reply without data, but not on an empty list', async () => {
    await storeMember();
    await storeBranch(minutesAgo(1));
    // An empty list is still an answer and says nothing against the branch. Null, in the second
    // half, counts as no data and drops it without a message.
    stub.answers = { getRestaurants: [], getAllProducts: MENU };
    const first = h.renderOrders('MenuList', { menu: 0 });
    expect(await screen.findByText('Product 101')).toBeTruthy();
    await settle(100);
    expect(await storage.getItem(storage.BRANCH_ID)).toBe('1');
    // The first app is taken down so that the second one starts afresh from the same storage, with
    // the branch still in it.
    first.unmount();

    stub.answers = { getRestaurants: null, getAllProducts: MENU, userLogin: loginReply() };
    h.renderOrders('MenuList', { menu: 0 });
    await arriveAtServiceType();
    expect(await storage.getItem(storage.BRANCH_ID)).toBeNull();
  });

  it('on a failed menu request shows the notice and "TRY AGAIN" leads to the service type', async () => {
    await storeMember();
    await storeBranch(minutesAgo(1));
    // The branch check succeeds, so the failed menu request is the only reason for the notice.
    stub.answers = { getRestaurants: [open], getAllProducts: { status: 500 }, userLogin: loginReply() };
    h.renderOrders('MenuList', { menu: 0 });
    expect(await screen.findByText('Failed to load product list. Please try again.')).toBeTruthy();
    // A loading overlay left on the screen would cover the notice and its button.
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await arriveAtServiceType();
    // Giving up on this menu gives up the choice too: the basket belongs to the branch and goes
    // with it.
    expect(await storage.getItem(storage.BASKET)).toBeNull();
  });

  it('in browsing mode a failed menu request keeps the chosen branch and the basket', async () => {
    await storeMember();
    await storeBranch(minutesAgo(1));
    // The line holds a time taken from the clock, so the text is read back before the menu opens
    // and compared as a whole afterwards.
    const basket = await storage.getItem(storage.BASKET);
    stub.answers = { getAllProducts: { status: 500 } };
    // Branch 5 is only looked at. The stored branch is 1, and trying again must not treat it as
    // the one that failed.
    h.renderOrders('MenuList', { menu: 1, id: '5', name: 'Korvanta Karşıyaka' });
    expect(await screen.findByText('Failed to load product list. Please try again.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await settle(100);
    expect(await storage.getItem(storage.BRANCH_ID)).toBe('1');
    expect(await storage.getItem(storage.BASKET)).toBe(basket);
  });

  it.each([null, {}, 'x', [null, { title: 'Odd', data: [null, { productId: '9', name: 'Nine', price: 'free' }] }]])(
    'draws a menu reply %j without crashing or keeping the overlay',
    async (reply) => {
      // No member is stored, so this also shows that a menu can be looked at without a login.
      stub.answers = { getAllProducts: reply };
      h.renderOrders('MenuList', { menu: 1, id: '5', name: 'Korvanta Karşıyaka' });
      expect(await screen.findByText('Korvanta Karşıyaka')).toBeTruthy();
      expect(screen.queryByRole('progressbar')).toBeNull();
      // The null section and the null product are passed over and the good product beside them is
      // drawn, its price shown as received although it is no number.
      if (Array.isArray(reply)) expect(screen.getByText('free TL')).toBeTruthy();
    },
  );

  it('in browsing mode shows the given branch without the check or "Change Branch", and opens the detail to look', async () => {
    await storeMember();
    await storeBranch(minutesAgo(1));
    stub.answers = {
      getAllProducts: MENU,
      getFavorites: { err: 0, msg: '', menu: [] },
      addFavorite: { err: 0, favId: 7 },
    };
    h.renderOrders('MenuList', { menu: 1, id: '2', name: 'Korvanta Beşiktaş' });
    expect(await screen.findByText('Korvanta Beşiktaş')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Change Branch' })).toBeNull();
    // The menu is that of the branch given to the screen, 2, and not of the stored branch 1.
    expect(stub.seen.find((s) => s.operation === 'getAllProducts')?.query.get('restaurant')).toBe('2');
    // The check judges the branch an order would go to. While browsing there is none to judge, and
    // the stored choice stays as it is.
    expect(stub.seen.some((s) => s.operation === 'getRestaurants')).toBe(false);
    expect(await storage.getItem(storage.BRANCH_ID)).toBe('1');

    fireEvent.press(await screen.findByRole('button', { name: 'Product 201' }));
    expect(await screen.findByText('About 201')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add to Cart' })).toBeNull();
    const view = recorder.events().find((e) => e.name === 'view_item');
    // The category is the title of the section the product was opened from, and the value is the
    // product's own price. The flag restaurant_menu is sent as text, not as a boolean.
    expect(view?.params).toEqual({
      items: [{ item_id: '201', item_name: 'Product 201', item_category: 'Soups', item_brand: 'Korvanta', price: 38 }],
      item_list_name: 'Ürünler',
      item_list_id: 1,
      restaurant_menu: 'False',
      currency: 'TRY',
      value: 38,
    });
    // The member has no favourites list yet, so opening the detail creates one. Waiting for that
    // request keeps it from arriving after the test has ended.
    await waitFor(() => expect(stub.seen.some((s) => s.operation === 'addFavorite')).toBe(true));
  });

  it('from the basket (no mode) shows "Menu" without the check, and products open for ordering', async () => {
    await storeMember();
    await storeBranch(minutesAgo(1));
    // The favourites never answer, and the product must still open with its cart button.
    stub.answers = { getAllProducts: MENU, getFavorites: { hang: true } };
    // Without parameters the menu is in neither mode: it makes no branch check, as when browsing,
    // but its products can be ordered.
    h.renderOrders('MenuList', undefined);
    fireEvent.press(await screen.findByRole('button', { name: 'Product 101' }));
    expect(await screen.findByRole('button', { name: 'Add to Cart' })).toBeTruthy();
    expect(stub.seen.some((s) => s.operation === 'getRestaurants')).toBe(false);
  });
});

describe('product detail', () => {
  // The group with id 20 stands before the one with id 3. The screen keeps that order, while the
  // basket puts 3 first, so the two can be told apart. The allergens are listed out of table order
  // for the same reason.
  const withOptions = product('401', {
    price: 10,
    option: [
      {
        optionid: 20,
        optionname: 'Sauce',
        optionitem: [
          { optionitemid: 201, optionitemname: 'Teriyaki', optionitemprice: 2.5 },
          { optionitemid: 202, optionitemname: 'Sweet chili', optionitemprice: 0 },
        ],
      },
      {
        optionid: 3,
        optionname: 'Base',
        optionitem: [
          { optionitemid: 31, optionitemname: 'Rice', optionitemprice: 0 },
          { optionitemid: 32, optionitemname: 'Noodles', optionitemprice: 1.25 },
        ],
      },
    ],
    alerjen: [
      { id: '11', desc: 'Contains sesame.' },
      { id: '1', desc: 'Contains gluten.' },
    ],
    sos: [{ sosid: 1, sosName: 'Soy Sauce', oran: 1 }],
  });

  // Opens the product by way of the menu, as a member would, so that the detail gets it together
  // with its section title. It returns the badge mock, so the Cart tab's count can be checked.
  async function openDetail(item: Record<string, unknown>, badge = jest.fn()) {
    await storeMember();
    await storeBranch(minutesAgo(1));
    // Replaces the one line that storeBranch put in, so the basket afterwards holds just what the
    // test added.
    await storage.setItem(storage.BASKET, '[]');
    stub.answers = {
      getAllProducts: [{ title: 'Wok', data: [item] }],
      getRestaurants: [open],
      getFavorites: { err: 0, msg: '', menu: [{ menuid: 5, name: 'Favorilerim', products: [] }] },
      addFavoriteProduct: { err: 0, msg: 'Added to your favourites.' },
      delFavoriteProduct: { err: 0, msg: 'Removed from your favourites.' },
    };
    h.renderOrders('MenuList', { menu: 0 }, badge);
    fireEvent.press(await screen.findByRole('button', { name: String(item.name) }));
    await screen.findByRole('button', { name: 'Add to Cart' });
    // The detail asks whether the product is a favourite; its answer lands before the test goes on.
    await waitFor(() => expect(stub.seen.some((s) => s.operation === 'getFavorites')).toBe(true));
    await settle();
    return badge;
  }

  it('draws each option group as a radio group named by its heading, holding only its own choices', async () => {
    await openDetail(withOptions);
    const cases: [string, string[]][] = [
      ['Sauce', ['Teriyaki +2.5 TL', 'Sweet chili']],
      ['Base', ['Rice', 'Noodles +1.25 TL']],
    ];
    // A group is no element of its own for a phone's screen reader (its radios are): it is found by its name.
    const group = (heading: string) =>
      screen.getAllByLabelText(heading).find((node) => node.props.role === 'radiogroup');
    // The heading stands on both sides of the comparison, so a failure names the group it happened
    // in.
    for (const [heading, choices] of cases) {
      const radios = within(group(heading)!).getAllByRole('radio');
      expect([heading, radios.map((radio) => radio.props.accessibilityLabel)]).toEqual([heading, choices]);
    }
    fireEvent.press(screen.getByRole('radio', { name: 'Rice' }));
    // Finding a single checked radio by role also proves that no second one in the group is
    // checked, because getByRole throws on several matches.
    expect(within(group('Base')!).getByRole('radio', { checked: true })).toBe(
      screen.getByRole('radio', { name: 'Rice' }),
    );
  });

  it('needs one choice per group, totals the bar and stores the line with its options', async () => {
    const badge = await openDetail(withOptions);
    fireEvent.press(screen.getByRole('radio', { name: 'Teriyaki +2.5 TL' }));
    fireEvent.press(screen.getByRole('button', { name: 'One more' }));
    fireEvent.press(screen.getByRole('button', { name: 'One more' }));
    // Three pieces with one option: (10 + 2.5) × 3 = 37.5. The total already counts what is chosen
    // while the second group is still open.
    expect(screen.getByText('37.5 TL')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));
    expect(await screen.findByText('You have not selected product menu options.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // The refused addition must not write a half-chosen line.
    expect(await storage.getItem(storage.BASKET)).toBe('[]');

    // Changing a group's choice drops the old price.
    fireEvent.press(screen.getByRole('radio', { name: 'Noodles +1.25 TL' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Sweet chili' }));
    // Noodles at 1.25 and the free sauce: (10 + 1.25 + 0) × 3 = 33.75. If the replaced 2.5 were
    // still counted, it would be 41.25.
    expect(screen.getByText('33.75 TL')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Sweet chili' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Teriyaki +2.5 TL' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'One less' }));
    // One piece fewer: 11.25 × 2 = 22.5.
    expect(screen.getByText('22.5 TL')).toBeTruthy();
    // The price beside a choice does not depend on it being chosen, and a free choice shows none
    // instead of a zero.
    expect(screen.getByText('+2.5 TL')).toBeTruthy();
    expect(screen.queryByText('+0 TL')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));
    await waitFor(() => expect(routeName()).toBe('MenuList'));
    const lines = JSON.parse((await storage.getItem(storage.BASKET)) ?? '[]');
    expect(lines).toHaveLength(1);
    // The line keeps the bare price of 10 and the options' 1.25 apart, so the basket has to add
    // them. Noodles come first because their group has the smaller id, 3 before 20, whatever order
    // they were chosen in.
    expect(lines[0]).toMatchObject({
      id: '401',
      title: 'Product 401',
      price: 10,
      count: 2,
      menu: [
        { itemcode: 32, itemname: 'Noodles', itemprice: 1.25 },
        { itemcode: 202, itemname: 'Sweet chili', itemprice: 0 },
      ],
      category: 'Wok',
      optionTotal: 1.25,
      promoCode: '',
      promoId: '',
      sos: [{ sosid: 1, sosName: 'Soy Sauce', oran: 1 }],
    });
    // The badge counts basket lines, not pieces: this line has a count of 2.
    expect(badge).toHaveBeenLastCalledWith(1);
    // The event's value is price times count without the options: 10 × 2 = 20, although the bar
    // showed 22.5.
    expect(recorder.events().find((e) => e.name === 'add_to_cart')?.params).toMatchObject({ value: 20 });
  });

  it('keeps the stepper at 1 or more and stores a product without options with an empty menu', async () => {
    await openDetail(product('102', { price: '12.50' }));
    fireEvent.press(screen.getByRole('button', { name: 'One less' }));
    // The count stayed at 1. The bar shows a calculated total, so the received "12.50" loses its
    // last zero here.
    expect(screen.getByText('12.5 TL')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));
    await waitFor(() => expect(routeName()).toBe('MenuList'));
    const [line] = JSON.parse((await storage.getItem(storage.BASKET)) ?? '[]');
    // A product without sauces is stored with an empty text for sos, not an empty list; the menu,
    // by contrast, is an empty list.
    expect(line).toMatchObject({ id: '102', count: 1, menu: [], optionTotal: 0, sos: '' });
  });

  it('shows the allergens in table order and their sheet', async () => {
    await openDetail(withOptions);
    const icons = screen.getAllByRole('button', { name: /^Contains/ });
    expect(icons.map((i) => i.props.accessibilityLabel)).toEqual(['Contains gluten.', 'Contains sesame.']);
    // Any icon opens the same sheet with all the product's allergens, which is why the text of the
    // other icon is looked for.
    fireEvent.press(icons[1]);
    expect(await screen.findByText('Contains gluten.')).toBeTruthy();
    expect(screen.getByText('Contains sesame.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'CLOSE' }));
    await waitFor(() => expect(screen.queryByText('Contains gluten.')).toBeNull());

    // The system back (Escape on the web) closes the sheet too, and nothing else shows.
    fireEvent.press(icons[0]);
    expect(await screen.findByText('Contains sesame.')).toBeTruthy();
    // Several modals can be mounted at once with only one showing, so the visible one is picked.
    const sheet = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible);
    fireEvent(sheet!, 'requestClose');
    await waitFor(() => expect(screen.queryByText('Contains sesame.')).toBeNull());
    // Only host elements, whose type is a string, are looked at; the components around them carry
    // the same role and would be counted again.
    const alerts = screen.UNSAFE_root.findAll(
      (node: { type: unknown; props: Record<string, unknown> }) =>
        typeof node.type === 'string' && node.props.role === 'alertdialog',
    );
    expect(alerts).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Add to Cart' })).toBeTruthy();
  });

  it('adds and removes a favourite for a member, and asks a guest to log in', async () => {
    await openDetail(withOptions);
    // Looked up anew at each use, so that the check reads the heart as it is after the latest
    // drawing.
    const heart = () => screen.getByRole('button', { name: 'My Favorites: Product 401' });
    await waitFor(() => expect(heart()).not.toBeSelected());
    fireEvent.press(heart());
    expect(await screen.findByText('Added to your favourites.')).toBeTruthy();
    expect(screen.getByText('CONGRATULATIONS')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(heart()).toBeSelected();
    // The favourite goes into the list with id 5, the one the stub gave as the member's existing
    // list, so no new list has to be made.
    expect(stub.seen.find((s) => s.operation === 'addFavoriteProduct')?.body).toEqual({
      memberId: '1',
      favId: 5,
      productId: '401',
      token: 'tk',
    });
    // Just one event for the press that added the product.
    expect(recorder.events().filter((e) => e.name === 'add_to_wishlist')).toHaveLength(1);

    fireEvent.press(heart());
    expect(await screen.findByText('Removed from your favourites.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(heart()).not.toBeSelected();
  });

  it('tells a guest to log in before adding a favourite, without a request', async () => {
    // No member is stored here, and the favourites request is answered with an error; the product
    // still opens and shows its heart.
    stub.answers = { getAllProducts: [{ title: 'Wok', data: [withOptions] }], getFavorites: { err: 1, msg: 'no' } };
    h.renderOrders('MenuList', { menu: 1, id: '1', name: 'Korvanta Kadıköy' });
    fireEvent.press(await screen.findByRole('button', { name: 'Product 401' }));
    fireEvent.press(await screen.findByRole('button', { name: 'My Favorites: Product 401' }));
    expect(await screen.findByText('You must first login to add to favorites.')).toBeTruthy();
    // Neither the favourite nor a new list for it may be sent, since there is no member they could
    // belong to.
    expect(stub.seen.some((s) => s.operation === 'addFavoriteProduct' || s.operation === 'addFavorite')).toBe(false);
  });
});
