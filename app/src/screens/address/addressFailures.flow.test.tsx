/*
 * Address flows run here through the rendered app and a real HTTP server, so a lost connection
 * reaches the screens the way a network failure would. A test prepares its member while all
 * operations still work, then adds an operation name to `failing` and drives the screens by role
 * and text. The app modules are loaded only after the relay listens, because its port is not known
 * earlier. Checks look at the screen, and in some tests also at what the device or the service
 * holds afterwards.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { settle } from '../../../test/settle';
import type * as Client from '../../api/client';
import type * as Alerts from '../../components/alert';
import type * as Localisation from '../../localisation';
import type * as Storage from '../../storage';
import type * as Harness from './testing';

// Requests that fail without a reply. The app talks to the reference service through a loopback relay that
// drops the connection of the operations named in `failing`; everything else passes through unchanged.

jest.setTimeout(30000);

/**
 * Read anew for every request, so an added name takes effect from the next request without
 * restarting the relay.
 */
const failing = new Set<string>();
let relay: http.Server;
let relayUrl = '';

/**
 * Filled by `require` in `beforeAll`. The imports above are type-only and vanish at run time, so
 * they do not load these modules too early.
 */
let harness: typeof Harness;
let client: typeof Client;
let storage: typeof Storage;
let alerts: typeof Alerts;

beforeAll(async () => {
  const target = new URL(process.env.SERVICE_URL ?? 'http://127.0.0.1:1');
  relay = http.createServer((request, reply) => {
    // The last path segment without the query: `/x/userLogin?a=1` gives `userLogin`.
    const operation = (request.url ?? '').split('?')[0].split('/').pop() ?? '';
    if (failing.has(operation)) {
      // Closing the socket before anything is written makes the call fail with no status at all,
      // unlike an HTTP error reply.
      request.socket.destroy();
      return;
    }
    const upstream = http.request(
      { host: target.hostname, port: target.port, path: request.url, method: request.method, headers: request.headers },
      (answer) => {
        reply.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(reply);
      },
    );
    // An `error` event without a listener would throw in Node. Dropping the reply also ends the
    // app's request instead of leaving it open.
    upstream.on('error', () => reply.destroy());
    request.pipe(upstream);
  });
  // Port 0 lets the system choose a free port, which `address()` can report only once the server
  // is listening.
  await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
  relayUrl = `http://127.0.0.1:${(relay.address() as AddressInfo).port}`;
  // The service address is a build setting read when the client is first loaded.
  process.env.EXPO_PUBLIC_SERVICE_URL = relayUrl;
  client = require('../../api/client');
  storage = require('../../storage');
  alerts = require('../../components/alert');
  harness = require('./testing');
  (require('../../localisation') as typeof Localisation).setI18nConfig('en');
});

afterAll(async () => {
  await new Promise<void>((resolve) => relay.close(() => resolve()));
});

beforeEach(async () => {
  failing.clear();
  alerts.resetAlerts();
  await storage.clear({ credentials: true });
});

/** Waits until the busy overlay is gone. */
async function settled(): Promise<void> {
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

/** A member with one address in Beşiktaş / Levent, known to the device from a login. */
async function memberWithAddress(): Promise<string> {
  // Call this before filling `failing`: the setup itself goes through `userAddress` and a login.
  const { email } = await harness.freshMember();
  const token = (await storage.getItem(storage.TOKEN)) ?? '';
  const memberId = (await storage.getItem(storage.MEMBER_ID)) ?? '';
  await client.post('userAddress', {
    label: 'Office',
    name: 'Ayla',
    surname: 'Deniz',
    phone: '5551112233',
    detail: 'Büyükdere Cad. 120',
    city: 34,
    district: 102,
    region: 1004,
    token,
    memberId,
    action: 'new',
    locale: 'en',
  });
  // The address was posted directly, past the member store, so a new login is needed to bring it
  // into the device's record.
  await harness.relogin(email);
  return email;
}

it('talks to the service through the relay', () => {
  // Guards the other tests: if the client had kept another address, the names in `failing` would
  // have no effect.
  expect(client.serviceClient.baseUrl).toBe(relayUrl);
});

it('leaves the form blank, without the busy overlay, when the location tree does not come', async () => {
  await harness.registeredMember();
  failing.add('getDistincts');
  render(<harness.AddressTestApp />);
  await harness.openList();
  await harness.press('Add Address');
  await settled();
  expect(screen.queryByPlaceholderText('Address Description')).toBeNull();
  expect(screen.queryByRole('button', { name: 'SAVE' })).toBeNull();
});

it('keeps the serving branches it shows when their request fails', async () => {
  await memberWithAddress();
  failing.add('getDistinctRestaurants');
  render(<harness.AddressTestApp />);
  await harness.openList();
  await harness.press('Edit Office');
  // The stored record's branches stand while the fresh list does not come.
  expect(await screen.findByText('Korvanta Beşiktaş')).toBeTruthy();
  await harness.pickPlace('Levent', 'Etiler');
  await screen.findByRole('button', { name: 'Etiler' });
  // `chooseZone` leaves `branches` alone, so after the pick the old list stays under the new zone
  // until a reply replaces it.
  expect(screen.getByText('Korvanta Beşiktaş')).toBeTruthy();
  expect(screen.getByText('Minimum Order Amount  : 50 TL')).toBeTruthy();
});

// The last column tells whether the save reached the service. A dropped `userAddress` leaves
// `Office` there (0); a dropped `userLogin` comes after the save, so the service already has
// `Work` (1) although the form stays open.
it.each([
  ['the save', 'userAddress', 0],
  ['the silent login after the save', 'userLogin', 1],
])('shows no dialog and keeps the form when %s gets no reply', async (_case, operation, savedCount) => {
  const email = await memberWithAddress();
  render(<harness.AddressTestApp />);
  await harness.openList();
  await harness.press('Edit Office');
  const label = await screen.findByPlaceholderText('Address Description');
  await screen.findByText('Korvanta Beşiktaş');
  fireEvent.changeText(label, 'Work');
  // Added only now, so that the logins of the setup still get their replies.
  failing.add(operation);
  await harness.press('SAVE');
  await settled();
  expect(screen.queryByText('CONGRATULATIONS')).toBeNull();
  expect(screen.getByPlaceholderText('Address Description').props.value).toBe('Work');
  expect(screen.getByRole('button', { name: 'SAVE' })).toBeTruthy();
  // `serviceAddresses` logs in through the same relay, so with `userLogin` still failing it would
  // throw.
  failing.clear();
  const labels = (await harness.serviceAddresses(email)).map((a) => a.label);
  expect(labels).toEqual([savedCount ? 'Work' : 'Office']);
});

it('changes nothing when a deletion gets no reply', async () => {
  await memberWithAddress();
  failing.add('delAddress');
  render(<harness.AddressTestApp />);
  await harness.openList();
  await harness.press('Delete Office');
  await harness.press('OK');
  // The expected outcome is that nothing appears, so there is no element to wait for; the pause
  // gives a wrong dialog time to show up.
  await settle(300);
  expect(screen.queryByText('TEBRİKLER')).toBeNull();
  expect(screen.queryByText('HATA!')).toBeNull();
  expect(screen.getByText('Office')).toBeTruthy();
  expect((await harness.storedAddresses())?.map((a) => a.label)).toEqual(['Office']);
});
