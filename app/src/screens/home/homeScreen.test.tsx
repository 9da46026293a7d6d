// The home screen against a small loopback stand-in of the ordering service that answers what each test tells
// it: odd and empty replies included, and the one-minute live-order check on fake timers.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settle } from '../../../test/settle';
import { muteParamsWarning } from '../../../test/warnings';
import type * as AlertModule from '../../components/alert';
import type * as PushModule from '../../platform/push';
import type * as StorageModule from '../../storage';
import { startStub, type StubService } from '../ordering/stubService';
import type * as Harness from './testing';

// Stays well under the minute of the live-order timer, so a real tick cannot fall inside a test.
jest.setTimeout(20000);

/**
 * A text that would not turn up in console output by chance, so finding it there means that a
 * token was printed.
 */
const TOKEN = 'tok-secret-4f1c9a';
/**
 * Must equal the delay the screen gives its timer, because `minuteTimer` finds the timer by it.
 */
const ONE_MINUTE = 60000;

/**
 * Filled in `beforeAll`. The imports above bring in types only, which load no module, so the app
 * is not started before the service address is set.
 */
let stub: StubService;
let h: typeof Harness;
let storage: typeof StorageModule;
let alerts: typeof AlertModule;
let push: jest.Mocked<typeof PushModule>;
/**
 * Emptied after each test, once its calls have been searched for the token.
 */
const consoleCalls: unknown[][] = [];

beforeAll(async () => {
  stub = await startStub();
  // The client takes the service address when it is first loaded, so the app is loaded after this.
  process.env.EXPO_PUBLIC_SERVICE_URL = stub.url;
  // The harness and the modules after it come from one module registry, so the storage and alerts
  // the tests touch are the ones the screen uses.
  h = require('./testing');
  storage = require('../../storage');
  alerts = require('../../components/alert');
  push = require('../../platform/push');
  muteParamsWarning();
  for (const method of ['log', 'info', 'warn', 'error'] as const) {
    // Taken before the spy replaces it; calling `console[method]` inside the mock would call the
    // mock again without end.
    const original = console[method];
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      // Recorded before the filter below, so a muted warning is searched for the token too.
      consoleCalls.push(args);
      if (method === 'warn' && String(args[0]).startsWith('Non-serializable')) return;
      original(...args);
    });
  }
});

// The console is restored before the stub closes.
afterAll(async () => {
  jest.restoreAllMocks();
  await stub.close();
});

beforeEach(async () => {
  await storage.clear({ credentials: true });
  alerts.resetAlerts();
  // Emptied in place, so the stub and the tests keep sharing one array.
  stub.seen.length = 0;
  stub.answers = {};
});

// Each argument becomes a text first, because JSON.stringify alone would turn an Error into `{}`
// and lose its message.
afterEach(() => {
  // Tokens never reach the console.
  expect(JSON.stringify(consoleCalls.map((call) => call.map(String)))).not.toContain(TOKEN);
  consoleCalls.length = 0;
});

/**
 * The order record travels as JSON text inside the reply, so it is encoded here once more than the
 * reply itself.
 */
const live = (record: object) => ({ err: 0, msg: '', response: JSON.stringify(record) });
/**
 * An order that has left but not arrived: the box shows the time of the road step, 12:10, and
 * offers the map. With `road` 0 the same record reads as being prepared.
 */
const ROAD = { orderid: '41', created: 1, road: 1, delivery: 0, created_time: '12:00', road_time: '12:10' };

/**
 * Has to run before the screen is rendered. The tests pair it with a refused `userLogin`, so the
 * member they see comes from these stored records; `latestVersion` 1 keeps the update banner away.
 */
async function asMember(): Promise<void> {
  await storage.multiSet([
    [storage.USERDATA, JSON.stringify({ firstname: 'Deniz', memberID: '1', token: TOKEN, latestVersion: 1 })],
    [storage.TOKEN, TOKEN],
    [storage.MEMBER_ID, '1'],
  ]);
}

/**
 * Reads the list anew on each call, which lets `waitFor` repeat it until a request has arrived.
 */
const seen = (operation: string) => stub.seen.filter((s) => s.operation === operation);

describe('home screen with odd replies', () => {
  // slidesOf gives no slides for a reply that is not a list. In the last case only the entry with
  // a title is a record, and its number is turned into text.
  it.each<[string, unknown]>([
    ['an empty body', ''],
    ['null', null],
    ['a record', { err: 1, msg: 'no slides' }],
    ['a list of odd entries', [null, 'x', { title: 7 }]],
  ])('getSlider answering %s still shows the rest of the screen', async (_name, answer) => {
    stub.answers.getSlider = answer;
    stub.answers.trackOrder = { err: 0, response: 'not json at all' };
    h.renderHome();
    // The rating check follows an answered order check, so its arrival shows that the unreadable
    // `trackOrder` reply has been dealt with.
    await waitFor(() => expect(seen('rateCheck')).toHaveLength(1));
    await settle(100);
    expect(screen.getByText('Welcome to Korvanta')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ORDER NOW, Delivery or take-away' })).toBeTruthy();
    expect(screen.queryByText('Your order is preparing')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  /** The one-minute timer the screen started: its callback, run by the test, and its id. */
  function minuteTimer(spy: jest.SpyInstance): { tick: () => Promise<void>; id: unknown } {
    // Found by its delay, because other code, such as the carousel with its 3 s interval, may call
    // setInterval too. The spy must be in place before the screen is rendered.
    const index = spy.mock.calls.findIndex((call) => call[1] === ONE_MINUTE);
    expect(index).toBeGreaterThanOrEqual(0);
    const callback = spy.mock.calls[index][0] as () => void;
    return {
      // Runs the callback at once instead of waiting for a minute, inside `act` so that the state
      // changes are applied.
      tick: async () => {
        await act(async () => callback());
      },
      id: spy.mock.results[index].value,
    };
  }

  it('a trackOrder response that is not JSON, a refusal or a failed request leaves the box as it was', async () => {
    await asMember();
    // Taken one per request: the first fills the box, and the next three, one for each tick, must
    // change nothing. Any request after those gets an empty record.
    const replies: unknown[] = [live(ROAD), { err: 0, response: '{"orderid":' }, { err: 1, msg: 'x' }, { status: 500 }];
    stub.answers.trackOrder = () => replies.shift() ?? live({});
    stub.answers.checkPin = [];
    stub.answers.userLogin = { err: 1, msg: '' };
    const intervals = jest.spyOn(global, 'setInterval');
    h.renderHome();
    await screen.findByText('Your order is on the delivery');
    const timer = minuteTimer(intervals);
    for (let minute = 1; minute <= 3; minute++) {
      await timer.tick();
      await waitFor(() => expect(seen('trackOrder')).toHaveLength(1 + minute));
      // The request count only shows that the stub was asked; the pause lets the screen handle the
      // answer before the box is read.
      await settle(100);
      expect(screen.getByText('Your order is on the delivery')).toBeTruthy();
      expect(screen.getByText('12:10')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Track your order on Map' })).toBeTruthy();
    }
    // The failed request sent no rating check; the others did.
    expect(seen('rateCheck')).toHaveLength(3);
    intervals.mockRestore();
  });

  it('runs the check every minute from one timer that lives as long as the screen', async () => {
    stub.answers.trackOrder = live({ ...ROAD, road: 0 });
    const intervals = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    const view = h.renderHome();
    await screen.findByText('Your order is preparing');
    // Other delays are left out, so the carousel's timers do not count here.
    expect(intervals.mock.calls.filter((call) => call[1] === ONE_MINUTE)).toHaveLength(1);
    const timer = minuteTimer(intervals);
    await timer.tick();
    await waitFor(() => expect(seen('trackOrder')).toHaveLength(2));
    // A tick must not replace the timer: the id found at the start is still running here and is
    // cleared only by the unmount below.
    expect(cleared).not.toHaveBeenCalledWith(timer.id);
    view.unmount();
    expect(cleared).toHaveBeenCalledWith(timer.id);
    intervals.mockRestore();
    cleared.mockRestore();
  });

  // The refusal carries a count of 9 on purpose: pinCountOf returns null on `err` 1 before it
  // looks at the count. The text `many` fails its digits-only test.
  it.each<[string, unknown]>([
    ['a list', []],
    ['a refusal', { err: 1, msg: 'no', pinCount: 9 }],
    ['a text count', { err: 0, pinCount: 'many' }],
    ['nothing', ''],
  ])('a checkPin reply of %s keeps the ten closed pins', async (_name, answer) => {
    await asMember();
    stub.answers.checkPin = answer;
    stub.answers.userLogin = { err: 1, msg: '' };
    h.renderHome();
    await waitFor(() => expect(seen('checkPin').length).toBeGreaterThan(0));
    await settle(100);
    expect(
      screen.getByRole('button', {
        name: 'Collect pins with your orders! Earn gift points , The pin you earn from your orders : 0',
      }),
    ).toBeTruthy();
    // Only the first request is examined, since the pins may be checked again when the member id
    // arrives.
    expect(seen('checkPin')[0].body).toEqual({ memberId: '1', token: TOKEN });
  });

  it('registers the phone for notices only when they are allowed and the phone has a token', async () => {
    await asMember();
    stub.answers.userLogin = { err: 1, msg: '' };
    stub.answers.userNotification = { err: 0, msg: '' };
    // Holds for one question only, whereas the token set below stays for both renders; the
    // permission is thus the only thing that differs between them.
    push.requestNoticePermission.mockResolvedValueOnce('denied');
    push.pushToken.mockResolvedValue('phone-token-1');
    let view = h.renderHome();
    await waitFor(() => expect(seen('trackOrder').length).toBeGreaterThan(0));
    // Gives a wrong registration time to arrive before its absence is checked.
    await settle(100);
    expect(seen('userNotification')).toHaveLength(0);
    view.unmount();

    // A provisional permission counts as allowed.
    push.requestNoticePermission.mockResolvedValueOnce('provisional');
    view = h.renderHome();
    await waitFor(() => expect(seen('userNotification')).toHaveLength(1));
    expect(seen('userNotification')[0].body).toEqual({
      phoneId: 'phone-token-1',
      phoneOs: 'ios',
      memberId: '1',
      token: TOKEN,
    });
    expect(seen('userNotification')[0].query).toBeTruthy();
    view.unmount();
    // This value outlasts the test, so it is set back to no token for the tests that follow.
    push.pushToken.mockResolvedValue(null);
  });

  it('asks the phone for notices, then location, camera and app tracking, one question at a time', async () => {
    const location = require('../../platform/location') as { requestLocationPermission: jest.Mock };
    const camera = require('../../platform/camera') as { requestCameraPermission: jest.Mock };
    const tracking = require('../../platform/tracking') as { requestTrackingPermission: jest.Mock };
    const asked: string[] = [];
    // Each mock notes its turn and then refuses, so the test also shows that a refusal does not
    // stop the next question.
    push.requestNoticePermission.mockImplementationOnce(async () => {
      asked.push('notices');
      return 'denied';
    });
    location.requestLocationPermission.mockImplementationOnce(async () => {
      asked.push('location');
      return false;
    });
    camera.requestCameraPermission.mockImplementationOnce(async () => {
      asked.push('camera');
      return false;
    });
    tracking.requestTrackingPermission.mockImplementationOnce(async () => {
      asked.push('tracking');
      return 'denied';
    });
    await asMember();
    stub.answers.userLogin = { err: 1, msg: '' };
    const view = h.renderHome();
    // Comparing the whole list checks the order and that no question is asked twice up to this
    // point.
    await waitFor(() => expect(asked).toEqual(['notices', 'location', 'camera', 'tracking']));
    view.unmount();
  });

  it('the rating prompt leads to the order history, the map button to the courier page of the order', async () => {
    await asMember();
    stub.answers.trackOrder = live(ROAD);
    stub.answers.rateCheck = { err: 0, msg: '', rate: 1 };
    stub.answers.userLogin = { err: 1, msg: '' };
    h.renderHome();
    fireEvent.press(await screen.findByRole('button', { name: 'Evaluate Your Last Order' }));
    // The harness prints the target with its parameters as JSON, so the order of the keys counts
    // in this text.
    await screen.findByText('landed on Settings {"screen":"SettingsPreviousOrder"}');
    // The first press has left the home screen, and the map button is there only after going back.
    act(() => require('../../navigation/navigationRef').navigate('Home'));
    fireEvent.press(await screen.findByRole('button', { name: 'Track your order on Map' }));
    await screen.findByText('landed on Settings {"screen":"TrackScreen","initial":false,"params":{"orderid":"41"}}');
  });

  it('a guest pressing the QR banner is asked to log in, and OK opens the login screen', async () => {
    // No member is stored here, so the screen opens in its guest view.
    h.renderHome();
    // The home's first order check is answered before the banner is pressed.
    await waitFor(() => expect(seen('rateCheck')).toHaveLength(1));
    await settle(100);
    fireEvent.press(await screen.findByRole('button', { name: 'Scan the table QR, earn points on your bill' }));
    // The notice comes first; the login opens only after OK is pressed.
    await screen.findByText('Please login to earn points from your table orders or to pay with your points.');
    expect(screen.getByText('NOTICE')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Back to a login already in the account stack instead of a second one on top.
    await screen.findByText('landed on LoginStack {"screen":"Login","pop":true}');
  });
});
