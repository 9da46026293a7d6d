// The member actions' own checks, odd replies and requests that get no reply, against a small loopback
// server that answers what each test tells it (and counts what reaches it), and against a closed port.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import en from '../localisation/en.json';
import type * as ConnectivityTesting from '../platform/connectivity/testing';
import type * as StorageModule from '../storage';
import type * as MemberModule from './MemberContext';
import type { MemberAction } from './MemberContext';

const alert = en.alert;

/**
 * Type imports leave nothing at run time, so neither module is loaded before load() has put a
 * service address in the environment.
 */
type Store = typeof MemberModule;
type Storage = typeof StorageModule;

interface Seen {
  path: string;
  body: string;
}

let server: http.Server;
/**
 * The server reads seen and answer when a request arrives, so a test can replace them after the
 * server has started. beforeEach resets both, which keeps requests and replies out of the next
 * test.
 */
let seen: Seen[] = [];
let answer: (seen: Seen) => string = () => '{"err":0,"msg":""}';

let store: Store;
let storage: Storage;
/**
 * A second copy of both modules, aimed at a port with no listener. Its store has to be checked
 * against its own storage, because the two copies are loaded separately.
 */
let offline: { store: Store; storage: Storage };

/**
 * Loads a fresh store and storage with the given service address. The address is in the
 * environment only while the modules load, and requiring both in one isolated registry gives the
 * test the same storage module the store works with.
 */
function load(url: string): { store: Store; storage: Storage } {
  const previous = process.env.EXPO_PUBLIC_SERVICE_URL;
  process.env.EXPO_PUBLIC_SERVICE_URL = url;
  let loaded: { store: Store; storage: Storage } | undefined;
  // The callback runs before isolateModules returns, so loaded is set by the time it is checked
  // below.
  jest.isolateModules(() => {
    loaded = { store: require('./MemberContext') as Store, storage: require('../storage') as Storage };
  });
  process.env.EXPO_PUBLIC_SERVICE_URL = previous;
  if (!loaded) throw new Error('member store not loaded');
  return loaded;
}

/**
 * Listens on port 0 so that the system picks a free port, notes the number and closes again. A
 * connection to it is then refused at once, with no timeout to wait for.
 */
async function closedPort(): Promise<number> {
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The body may arrive in several chunks, so the request is recorded and answered only after
    // the last one. It is recorded before answer runs, so it also counts when answer throws.
    req.on('end', () => {
      const entry = {
        path: new URL(req.url ?? '/', 'http://127.0.0.1').pathname,
        body: Buffer.concat(chunks).toString(),
      };
      seen.push(entry);
      // The status is 200 for each reply, so the failures in these tests come from the err field
      // or the shape of the body, not from HTTP.
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(answer(entry));
    });
  });
  // The port is known only once the server is listening, so the wait has to come before address()
  // is read for load().
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  ({ store, storage } = load(`http://127.0.0.1:${(server.address() as AddressInfo).port}`));
  offline = load(`http://127.0.0.1:${await closedPort()}`);
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(async () => {
  seen = [];
  answer = () => '{"err":0,"msg":""}';
  await storage.clear({ credentials: true });
  await offline.storage.clear({ credentials: true });
});

/**
 * Gives an action maker a dispatch that only records, so a test sees the exact changes in order
 * without a reducer or a provider. void drops the number that push returns.
 */
function recorder() {
  const calls: MemberAction[] = [];
  return { calls, dispatch: (action: MemberAction) => void calls.push(action) };
}

/** Every key of the device store with its value, credentials included. */
async function snapshot(of: Storage): Promise<Record<string, string | null>> {
  return Object.fromEntries(await of.multiGet(of.ALL_KEYS));
}

/**
 * The change the store publishes for a failure. Tests compare it together with the returned { err,
 * msg }, since screens can learn of a refusal either way.
 */
const refusal = (msg: string) => ({ type: 'add_error', err: 1, errormsg: msg });

/**
 * These inputs are complete, and each case spreads one and spoils the fields it names. The login
 * input leaves out fast, so a test picks the kind of login itself: -1 for interactive, 1 for
 * silent.
 */
const member = { email: 'ada@example.com', password: 'secret1', locale: 'en' };
const registration = {
  firstname: 'Ada',
  lastname: 'Lovelace',
  email: 'ada@example.com',
  phone: '5551234567',
  password: 'secret1',
  repassword: 'secret1',
  agreement: true,
  action: 'new' as const,
  locale: 'en',
};
const address = {
  label: 'Ev',
  name: 'Ada',
  surname: 'Lovelace',
  phone: '5551234567',
  region: 1001,
  city: 34,
  district: 101,
  detail: 'Bahar Sk. 3',
  directions: '',
  email: '',
  token: 'tok',
  memberId: '7',
  action: 'new' as const,
  locale: 'en',
};
const profile = {
  firstname: 'Ada',
  lastname: 'Lovelace',
  email: 'ada@example.com',
  phone: '5551234567',
  password: 'secret1',
  token: 'tok',
  memberId: '7',
  action: 'update' as const,
  locale: 'en',
};
const recovery = { password: 'secret2', repassword: 'secret2', memberid: '7', code: '1234', locale: 'en' };
const order = {
  restaurant: 3,
  memberId: '7',
  token: 'tok',
  payment: 'Nakit',
  addressId: 1,
  amount: '120.00',
  servistipi: '1',
  locale: 'en',
};

describe('checks made on the device send nothing and answer the catalogue message', () => {
  // The bad e-mail with an empty password expects nullMsg, which fixes the order of the checks:
  // empty fields first, then the form of the address.
  it.each<[string, Record<string, unknown>, string]>([
    ['an empty e-mail', { ...member, email: '' }, alert.nullMsg],
    ['no password', { ...member, password: undefined }, alert.nullMsg],
    ['no language', { ...member, locale: '' }, alert.nullMsg],
    ['a bad e-mail with an empty password', { ...member, email: 'ada', password: '' }, alert.nullMsg],
    ['a domain without a dot', { ...member, email: 'ada@localhost' }, alert.emailNotValid],
    ['white space in the e-mail', { ...member, email: 'ada @example.com' }, alert.emailNotValid],
  ])('interactive login with %s', async (_case, data, msg) => {
    const { calls, dispatch } = recorder();
    const result = await store.memberActions.login(dispatch)({ data: { ...data, fast: -1 }, alert });
    expect(result).toEqual({ err: 1, msg });
    expect(calls).toEqual([refusal(msg)]);
    // An empty list shows that the refusal was made on the device, as the server records each
    // request it gets.
    expect(seen).toEqual([]);
  });

  // Silent logins fail with an empty message, so there is no text to show for a login the member
  // did not start. The second case leaves fast out and the third passes the text '1', and both
  // count as silent.
  it.each<[string, Record<string, unknown>]>([
    ['without stored credentials', { email: null, password: null, locale: 'tr', fast: 1 }],
    ['with a bad stored e-mail', { ...member, email: 'ada@localhost' }],
    ['with fast given as text', { email: '', password: '', locale: 'en', fast: '1' }],
  ])('a silent login %s answers err 1 with "" and sends nothing', async (_case, data) => {
    const { calls, dispatch } = recorder();
    const result = await store.memberActions.login(dispatch)({ data, alert });
    expect(result).toEqual({ err: 1, msg: '' });
    expect(calls).toEqual([refusal('')]);
    expect(seen).toEqual([]);
  });

  // The rows with several faults fix the order: empty fields, then differing passwords, then the
  // agreement, then the e-mail. For example, "different passwords, no agreement and a bad e-mail"
  // must report passwordMatch.
  it.each<[string, Record<string, unknown>, string]>([
    ['every field empty', { action: 'new', locale: 'en' }, alert.nullMsg],
    ['no phone', { ...registration, phone: '' }, alert.nullMsg],
    ['no repetition', { ...registration, repassword: undefined }, alert.nullMsg],
    [
      'different passwords, no agreement and a bad e-mail',
      { ...registration, repassword: 'other', agreement: undefined, email: 'x' },
      alert.passwordMatch,
    ],
    ['no agreement and a bad e-mail', { ...registration, agreement: undefined, email: 'x' }, alert.agreementErr],
    ['the agreement ticked off again', { ...registration, agreement: false }, alert.agreementErr],
    ['a bad e-mail', { ...registration, email: 'ada@example' }, alert.emailNotValid],
  ])('register with %s', async (_case, data, msg) => {
    const { calls, dispatch } = recorder();
    // Unlike login, register resolves to undefined on a refusal, so the published change is the
    // one sign of it.
    await expect(store.memberActions.register(dispatch)({ data, alert })).resolves.toBeUndefined();
    expect(calls).toEqual([refusal(msg)]);
    expect(seen).toEqual([]);
  });

  // Missing inputs give systemError here, not the nullMsg that the form checks use.
  it.each<[string, Record<string, unknown>]>([
    ['no phone', { phone: '', location: '1', locale: 'en' }],
    ['no location', { phone: '5551234567', locale: 'en' }],
    ['no language', { phone: '5551234567', location: '1', locale: '' }],
  ])('sendActivation with %s', async (_case, data) => {
    const { calls, dispatch } = recorder();
    const result = await store.memberActions.sendActivation(dispatch)({ data, alert });
    expect(result).toEqual({ err: 1, msg: alert.systemError });
    expect(calls).toEqual([refusal(alert.systemError)]);
    expect(seen).toEqual([]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no member id', { token: 'tok', code: '1234', locale: 'en' }],
    ['no token', { memberId: '7', token: '', code: '1234', locale: 'en' }],
    ['no language', { memberId: '7', token: 'tok', code: '1234' }],
  ])('updateActivation with %s', async (_case, data) => {
    const { calls, dispatch } = recorder();
    const result = await store.memberActions.updateActivation(dispatch)({ data, alert });
    expect(result).toEqual({ err: 1, msg: alert.systemError });
    expect(calls).toEqual([refusal(alert.systemError)]);
    expect(seen).toEqual([]);
  });

  // The list of names makes one case per required field, eight in all. The row without zone and
  // token shows that fields are checked before the token. The last row reaches the token check
  // although directions and email are empty in the input, so those two may stay blank.
  it.each<[string, Record<string, unknown>, string]>([
    ...(['name', 'surname', 'phone', 'label', 'region', 'district', 'city', 'detail'] as const).map(
      (field): [string, Record<string, unknown>, string] => [`no ${field}`, { ...address, [field]: '' }, alert.nullMsg],
    ),
    ['no zone and no token', { ...address, region: undefined, token: '' }, alert.nullMsg],
    ['no token', { ...address, token: '' }, alert.tokenNull],
  ])('saveAddress with %s', async (_case, data, msg) => {
    const { calls, dispatch } = recorder();
    const result = await store.memberActions.saveAddress(dispatch)({ data, alert });
    expect(result).toEqual({ err: 1, msg });
    expect(calls).toEqual([refusal(msg)]);
    expect(seen).toEqual([]);
  });

  // Three stages in order: empty form fields give nullMsg, a missing token or member id gives
  // systemError, and only then is the e-mail checked. A row with faults from two stages must
  // report the earlier one.
  it.each<[string, Record<string, unknown>, string]>([
    ['no first name', { ...profile, firstname: '' }, alert.nullMsg],
    ['no password', { ...profile, password: '' }, alert.nullMsg],
    ['no password and no token', { ...profile, password: '', token: '' }, alert.nullMsg],
    ['no token', { ...profile, token: '' }, alert.systemError],
    ['no member id and a bad e-mail', { ...profile, memberId: undefined, email: 'x' }, alert.systemError],
    ['a bad e-mail', { ...profile, email: 'ada@' }, alert.emailNotValid],
  ])('usersave with %s', async (_case, data, msg) => {
    const { calls, dispatch } = recorder();
    const result = await store.memberActions.usersave(dispatch)({ data, alert });
    expect(result).toEqual({ err: 1, msg });
    expect(calls).toEqual([refusal(msg)]);
    expect(seen).toEqual([]);
  });

  it('forgot with an empty phone', async () => {
    const { calls, dispatch } = recorder();
    // forgot takes phone and locale directly beside alert, with no data object around them as the
    // other actions have.
    const result = await store.memberActions.forgot(dispatch)({ phone: '', locale: 'en', alert });
    expect(result).toEqual({ err: 1, msg: alert.phoneNotValid });
    expect(calls).toEqual([refusal(alert.phoneNotValid)]);
    expect(seen).toEqual([]);
  });

  // The third row lacks the code and also has differing passwords. It expects nullMsg, so the
  // passwords are compared only when each field is filled.
  it.each<[string, Record<string, unknown>, string]>([
    ['no password', { ...recovery, password: '' }, alert.nullMsg],
    ['no member id', { ...recovery, memberid: '' }, alert.nullMsg],
    ['no code and different passwords', { ...recovery, code: '', repassword: 'x' }, alert.nullMsg],
    ['different passwords', { ...recovery, repassword: 'secret3' }, alert.passwordMatch],
  ])('changepassword with %s', async (_case, data, msg) => {
    const { calls, dispatch } = recorder();
    const result = await store.memberActions.changepassword(dispatch)({ data, locale: 'en', alert });
    expect(result).toEqual({ err: 1, msg });
    expect(calls).toEqual([refusal(msg)]);
    expect(seen).toEqual([]);
  });

  // Branch, amount and token are checked first and give systemError. The payment method comes
  // next, as the row without amount and payment shows, and the address last.
  it.each<[string, Record<string, unknown>, string]>([
    ['no branch', { ...order, restaurant: '' }, alert.systemError],
    ['no amount and no payment', { ...order, amount: undefined, payment: '' }, alert.systemError],
    ['no token', { ...order, token: null }, alert.systemError],
    ['no payment method', { ...order, payment: '' }, alert.paymentNull],
    ['a delivery without an address', { ...order, addressId: '' }, alert.addressNull],
  ])('saveOrders with %s', async (_case, data, msg) => {
    const { calls, dispatch } = recorder();
    const result = await store.memberActions.saveOrders(dispatch)({ data, alert });
    expect(result).toEqual({ err: 1, msg });
    expect(calls).toEqual([refusal(msg)]);
    expect(seen).toEqual([]);
  });

  // The same empty addressId is refused with servistipi '1' in the table above, so the address is
  // required by the kind of service and not for each order.
  it('a take-away order needs no address and goes out', async () => {
    answer = () => '{"err":0,"msg":"","orderId":55,"amount":"120.00"}';
    const { calls, dispatch } = recorder();
    const result = await store.memberActions.saveOrders(dispatch)({
      data: { ...order, servistipi: '2', addressId: '' },
      alert,
    });
    // The reply's amount is not passed on: the answer holds just err, msg and the order id.
    expect(result).toEqual({ err: 0, msg: '', orderId: 55 });
    expect(calls).toEqual([{ type: 'save_orders', err: '', errormsg: '' }]);
    expect(seen.map((s) => s.path)).toEqual(['/en/orderSave']);
  });
});

describe('a request that gets no reply', () => {
  // Runs after the outer beforeEach has cleared the store, so these values are in place for each
  // test. They fill the store so that a key removed or overwritten after a failed request shows up
  // in the snapshot.
  beforeEach(async () => {
    await offline.storage.multiSet([
      ['@userdata', '{"firstname":"Ada"}'],
      ['@token', 'tok'],
      ['@memberid', '7'],
      ['@branchId', '3'],
      ['@basket', '[]'],
      ['@email', 'ada@example.com'],
      ['@password', 'secret1'],
    ]);
  });

  // A silent login reports systemError here, although the checks on the device give it an empty
  // message. The interactive one asks for a basket reset with basketreset: 1, which must not
  // happen when no reply comes.
  it.each<[string, (s: Store['memberActions'], d: (a: MemberAction) => void) => Promise<unknown>]>([
    ['an interactive login', (a, d) => a.login(d)({ data: { ...member, fast: -1, basketreset: 1 }, alert })],
    ['a silent login', (a, d) => a.login(d)({ data: { ...member, fast: 1 }, alert })],
    [
      'sendActivation',
      (a, d) => a.sendActivation(d)({ data: { phone: '5551234567', location: '1', locale: 'en' }, alert }),
    ],
    [
      'updateActivation',
      (a, d) => a.updateActivation(d)({ data: { memberId: '7', token: 'tok', code: '1234', locale: 'en' }, alert }),
    ],
  ])('%s reports alert.systemError, never throws and leaves the device store as it was', async (_case, run) => {
    // Taken before the action and compared whole afterwards, so a change to any known key fails
    // the test, credentials included.
    const before = await snapshot(offline.storage);
    const { calls, dispatch } = recorder();
    await expect(run(offline.store.memberActions, dispatch)).resolves.toEqual({ err: 1, msg: alert.systemError });
    expect(calls).toEqual([refusal(alert.systemError)]);
    expect(await snapshot(offline.storage)).toEqual(before);
  });

  it('saveOrders answers alert.systemError without a state change', async () => {
    const { calls, dispatch } = recorder();
    const result = await offline.store.memberActions.saveOrders(dispatch)({ data: order, alert });
    expect(result).toEqual({ err: 1, msg: alert.systemError });
    // The answer is the only sign of this failure, as nothing is published. An order reply without
    // an id, tested further down, does publish the error.
    expect(calls).toEqual([]);
  });

  // Without a reply these actions resolve to undefined and publish nothing, so a caller must not
  // read err from the answer without checking that there is one.
  it.each<[string, (s: Store['memberActions'], d: (a: MemberAction) => void) => Promise<unknown>]>([
    ['register', (a, d) => a.register(d)({ data: registration, alert })],
    ['saveAddress', (a, d) => a.saveAddress(d)({ data: address, alert })],
    ['usersave', (a, d) => a.usersave(d)({ data: profile, alert })],
    ['forgot', (a, d) => a.forgot(d)({ phone: '5551234567', locale: 'en', alert })],
    ['changepassword', (a, d) => a.changepassword(d)({ data: recovery, locale: 'en', alert })],
  ])('%s changes nothing and answers nothing', async (_case, run) => {
    const before = await snapshot(offline.storage);
    const { calls, dispatch } = recorder();
    await expect(run(offline.store.memberActions, dispatch)).resolves.toBeUndefined();
    expect(calls).toEqual([]);
    expect(await snapshot(offline.storage)).toEqual(before);
  });
});

describe('a form sent while the device is offline', () => {
  type Connectivity = typeof ConnectivityTesting.testConnectivity;
  let device: { store: Store; storage: Storage; connectivity: Connectivity };
  beforeAll(() => {
    process.env.EXPO_PUBLIC_SERVICE_URL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    jest.isolateModules(() => {
      device = {
        store: require('./MemberContext') as Store,
        storage: require('../storage') as Storage,
        connectivity: require('../platform/connectivity') as Connectivity,
      };
    });
  });
  afterEach(() => device.connectivity.setOnline(true));

  it.each<[string, (s: Store['memberActions'], d: (a: MemberAction) => void) => Promise<unknown>, boolean]>([
    ['an interactive login', (a, d) => a.login(d)({ data: { ...member, fast: -1, basketreset: 1 }, alert }), true],
    [
      'sendActivation',
      (a, d) => a.sendActivation(d)({ data: { phone: '5551234567', location: '1', locale: 'en' }, alert }),
      true,
    ],
    [
      'updateActivation',
      (a, d) => a.updateActivation(d)({ data: { memberId: '7', token: 'tok', code: '1234', locale: 'en' }, alert }),
      true,
    ],
    ['saveOrders', (a, d) => a.saveOrders(d)({ data: order, alert }), false],
    ['saveAddress', (a, d) => a.saveAddress(d)({ data: address, alert }), true],
    ['usersave', (a, d) => a.usersave(d)({ data: profile, alert }), true],
    ['changepassword', (a, d) => a.changepassword(d)({ data: recovery, locale: 'en', alert }), true],
  ])('%s says that there is no connection and sends nothing', async (_case, run, refuses) => {
    await device.storage.multiSet([
      ['@token', 'tok'],
      ['@memberid', '7'],
    ]);
    const before = await snapshot(device.storage);
    device.connectivity.setOnline(false);
    const { calls, dispatch } = recorder();
    await expect(run(device.store.memberActions, dispatch)).resolves.toMatchObject({
      err: 1,
      msg: alert.noConnection,
    });
    expect(calls).toEqual(refuses ? [refusal(alert.noConnection)] : []);
    expect(seen).toEqual([]);
    expect(await snapshot(device.storage)).toEqual(before);
  });

  it('a registration says so in the error line and sends nothing; back online the same press goes out', async () => {
    device.connectivity.setOnline(false);
    const offlineTry = recorder();
    await expect(device.store.memberActions.register(offlineTry.dispatch)({ data: registration, alert })).resolves.toBe(
      undefined,
    );
    expect(offlineTry.calls).toEqual([refusal(alert.noConnection)]);
    expect(seen).toEqual([]);
    device.connectivity.setOnline(true);
    await device.store.memberActions.register(recorder().dispatch)({ data: registration, alert });
    expect(seen.map((request) => request.path)).toEqual(['/en/userSave']);
  });
});

describe('replies without the expected fields', () => {
  // A list is valid JSON but has no err or token, and the HTML page cannot be parsed. Both must
  // end like the reply that says err 0 but lacks a token.
  it.each([
    ['a login reply without a token', '{"err":0,"msg":"","memberID":"7"}'],
    ['a login reply that is a list', '[]'],
    ['a reply that is not JSON', '<html>maintenance</html>'],
  ])('%s is a failure, not a login', async (_case, body) => {
    answer = () => body;
    // The login below asks for a basket reset, so a stored basket is needed to show that the reset
    // waits for a valid reply.
    await storage.multiSet([['@basket', '[{"id":1}]']]);
    const { calls, dispatch } = recorder();
    const result = await store.memberActions.login(dispatch)({ data: { ...member, fast: -1, basketreset: 1 }, alert });
    expect(result).toEqual({ err: 1, msg: alert.systemError });
    expect(calls).toEqual([refusal(alert.systemError)]);
    expect(await storage.getItem('@token')).toBeNull();
    expect(await storage.getItem('@basket')).toBe('[{"id":1}]');
  });

  it('a refusal without a message shows an empty message rather than failing', async () => {
    answer = () => '{"err":1}';
    const { calls, dispatch } = recorder();
    const result = await store.memberActions.login(dispatch)({ data: { ...member, fast: -1 }, alert });
    expect(result).toEqual({ err: 1, msg: '' });
    // A refused login also says that the member's data has left the device.
    expect(calls).toEqual([{ type: 'login_refused', errormsg: '' }]);
  });

  // err 0 alone does not prove that the order was taken. Without the order id it is published as a
  // failure.
  it('an order reply without an order id is not taken for a sent order', async () => {
    answer = () => '{"err":0,"msg":""}';
    const { calls, dispatch } = recorder();
    const result = await store.memberActions.saveOrders(dispatch)({ data: order, alert });
    expect(result).toEqual({ err: 1, msg: alert.systemError });
    expect(calls).toEqual([refusal(alert.systemError)]);
  });

  // Both token and member id are needed, and one without the other counts as none. Registration
  // replies spell the id memberid, while the login replies and records in these tests use
  // memberID.
  it.each([
    ['neither token nor member id', '{"err":0,"msg":""}'],
    ['no token', '{"err":0,"msg":"","memberid":"7"}'],
    ['no member id', '{"err":0,"msg":"","token":"tok"}'],
  ])('a registration reply with %s stores nothing, does not move on and says so', async (_case, body) => {
    answer = () => body;
    const { calls, dispatch } = recorder();
    await store.memberActions.register(dispatch)({ data: registration, alert });
    expect(calls).toEqual([refusal(alert.systemError)]);
    // The expected object is built from ALL_KEYS, so a key added to that list later is covered
    // without changing this test.
    expect(await snapshot(storage)).toEqual(Object.fromEntries(storage.ALL_KEYS.map((key) => [key, null])));
  });

  // The locale of the data becomes the first part of the path and also stays in the body. The
  // exact comparison shows that alert, passed beside data, is not sent.
  it('requests go to the language of the data and carry the inputs as their body', async () => {
    answer = () => '{"err":1,"msg":"Hayır."}';
    const { dispatch } = recorder();
    await store.memberActions.login(dispatch)({ data: { ...member, locale: 'tr', fast: -1 }, alert });
    expect(seen).toHaveLength(1);
    expect(seen[0].path).toBe('/tr/userLogin');
    expect(JSON.parse(seen[0].body)).toEqual({ ...member, locale: 'tr', fast: -1 });
  });
});

describe('device-store actions', () => {
  it('setBranch with a branch stores the choice with its moment and zeroes the badge', async () => {
    // The clock is fixed so that the stored moment can be compared exactly: 07:15 UTC is expected
    // as 10:15 with the offset +03:00. nextTick and setImmediate stay real so that awaited work
    // relying on them can still finish.
    jest.useFakeTimers({ now: new Date('2026-12-23T07:15:00.000Z'), doNotFake: ['nextTick', 'setImmediate'] });
    try {
      await storage.multiSet([['@basket', '[{"id":1,"count":2}]']]);
      const { calls, dispatch } = recorder();
      await store.memberActions.setBranch(dispatch)(12, 'Kadıköy', '1', 5, 150, '30-40');
      // Only the published totals go to zero. The basket itself stays in the device store, as the
      // last key below shows.
      expect(calls).toEqual([{ type: 'save_basket', totalCount: 0, totalAmount: 0 }]);
      // Numbers go in and text comes out, for example 12 as '12' and 150 as '150'. The whole
      // object is compared, so it also fixes which keys BRANCH_CLEAR_KEYS holds, the basket among
      // them.
      expect(Object.fromEntries(await storage.multiGet(storage.BRANCH_CLEAR_KEYS))).toEqual({
        '@branchId': '12',
        '@branchName': 'Kadıköy',
        '@service': '1',
        '@addressid': '5',
        '@regionLimit': '150',
        '@servisTime': '30-40',
        '@branchTime': '2026-12-23T10:15:00.000+03:00',
        '@basket': '[{"id":1,"count":2}]',
      });
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock running for later
      // tests.
      jest.useRealTimers();
    }
  });

  it('setBranch without a branch removes the branch keys and the basket, nothing else', async () => {
    // Sets a branch first so that there are keys to remove. Its dispatch drops the change, so
    // calls below holds only what the second setBranch publishes.
    await store.memberActions.setBranch(() => undefined)('3', 'Moda', '2', '-1', '0', '15');
    await storage.multiSet([
      ['@basket', '[]'],
      ['@promoCode', 'KOD'],
      ['@token', 'tok'],
      ['@locale', 'en'],
    ]);
    const { calls, dispatch } = recorder();
    await store.memberActions.setBranch(dispatch)('', '');
    expect(calls).toEqual([{ type: 'save_basket', totalCount: 0, totalAmount: 0 }]);
    const after = await snapshot(storage);
    for (const key of storage.BRANCH_CLEAR_KEYS) expect(after[key]).toBeNull();
    // The promo code, the token and the language are outside the branch keys and must survive, so
    // leaving a branch does not log the member out.
    expect(after).toMatchObject({ '@promoCode': 'KOD', '@token': 'tok', '@locale': 'en' });
  });

  it('logout empties the device store and the credentials, then the state', async () => {
    await storage.multiSet([
      ['@locale', 'en'],
      ['@memberid', '7'],
      ['@basket', '[]'],
      ['@email', 'ada@example.com'],
      ['@password', 'secret1'],
    ]);
    const { calls, dispatch } = recorder();
    await store.memberActions.logout(dispatch)();
    expect(calls).toEqual([{ type: 'logout' }]);
    // Nothing is kept, not even the language, which setBranch without a branch leaves alone.
    expect(Object.values(await snapshot(storage)).every((value) => value === null)).toBe(true);
  });

  it.each<[string, [string, string][], MemberAction]>([
    [
      'a login record',
      [
        ['@userdata', '{"firstname":"Deniz","token":"t-1","memberID":"1"}'],
        ['@token', 't-1'],
      ],
      { type: 'login_check', isLogin: true, firstname: 'Deniz', token: 't-1', memberid: '1' },
    ],
    [
      'a registration record (no token or id of its own)',
      [
        ['@userdata', '{"firstname":"Ada","email":"ada@example.com"}'],
        ['@token', 't-9'],
        ['@memberid', '9'],
      ],
      { type: 'login_check', isLogin: true, firstname: 'Ada', token: 't-9', memberid: '9' },
    ],
    ['no record', [['@token', 't-1']], { type: 'login_check', isLogin: false }],
    ['a broken record', [['@userdata', '{"firstname":']], { type: 'login_check', isLogin: false }],
  ])('loginCheck with %s', async (_case, pairs, expected) => {
    await storage.multiSet(pairs as [StorageModule.StorageKey, string][]);
    const { calls, dispatch } = recorder();
    await store.memberActions.loginCheck(dispatch)();
    expect(calls).toEqual([expected]);
  });
});
