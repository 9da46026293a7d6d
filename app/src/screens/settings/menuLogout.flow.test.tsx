// "Çıkış Yap > " pressed while the menu's silent login is still on its way: the app talks to the reference service
// through a loopback relay (test/relay.ts) that holds that login's answer until the logout has been done.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { type Relay, startRelay } from '../../../test/relay';
import { settle } from '../../../test/settle';
import { muteParamsWarning } from '../../../test/warnings';
import type * as AppModule from '../../app/App';
import type * as Alerts from '../../components/alert';
import type * as Navigation from '../../navigation/navigationRef';
import type * as Storage from '../../storage';

// The waits below may take up to 10 seconds each, longer than Jest's default limit for a whole
// test.
jest.setTimeout(30000);

/**
 * The first name has to be the one the service returns for this account, since the test looks for
 * it in the greeting.
 */
const DEMO = { email: 'demo@korvanta.com.tr', password: 'Demo1234', firstname: 'Deniz' };

let relay: Relay;
let App: typeof AppModule.default;
let storage: typeof Storage;
let navigation: typeof Navigation;

beforeAll(async () => {
  muteParamsWarning();
  relay = await startRelay();
  // Has to be set before the requires below load the app. That is why the top of the file imports
  // only types of these modules, which vanish at run time.
  process.env.EXPO_PUBLIC_SERVICE_URL = relay.url;
  App = (require('../../app/App') as typeof AppModule).default;
  storage = require('../../storage');
  navigation = require('../../navigation/navigationRef');
});

afterAll(async () => {
  jest.restoreAllMocks();
  await relay.close();
});

beforeEach(async () => {
  relay.reset();
  (require('../../components/alert') as typeof Alerts).resetAlerts();
  await storage.clear({ credentials: true });
});

const logins = () => relay.log.filter((operation) => operation === 'userLogin').length;

describe('logout from the profile menu', () => {
  it('pressed before the silent login of the menu has answered, stays a logout', async () => {
    await storage.multiSet([
      [storage.EMAIL, DEMO.email],
      [storage.PASSWORD, DEMO.password],
    ]);
    render(<App />);
    fireEvent.press(await screen.findByRole('button', { name: 'Profil' }));
    // The greeting needs the flag "1", so the name shows that the first silent login was accepted.
    await screen.findByText(DEMO.firstname, {}, { timeout: 10000 });

    // Away to a page of the menu (that silent login is answered), then back: this one is held.
    fireEvent.press(screen.getByRole('button', { name: 'İletişim' }));
    await settle(300);
    // A promise runs its executor at once, so `release` already holds the real resolver when the
    // relay gets the promise.
    let release = () => undefined as void;
    relay.fault('userLogin', { until: new Promise<void>((resolve) => (release = resolve)) }, 1);
    const before = logins();
    act(() => navigation.navigationRef.goBack());
    // One login more than before means that the request is under way, so the logout below really
    // overtakes it.
    await waitFor(() => expect(logins()).toBe(before + 1));

    fireEvent.press(await screen.findByRole('link', { name: 'Çıkış Yap' }));
    await waitFor(() => expect(navigation.navigationRef.getCurrentRoute()?.name).toBe('Home'));
    // The menu goes to Home only after its logout has finished, so the held answer now arrives
    // late.
    release();
    await settle(500);

    // Any key that still has a value here would have been left by the logout or written back by
    // the late login.
    const left = (await storage.multiGet(storage.ALL_KEYS)).filter(([, value]) => value !== null);
    expect(left).toEqual([]);
    expect(screen.getByText("Korvanta'ya Hoş Geldiniz")).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Profil' }));
    await screen.findByRole('link', { name: 'Giriş Yap' }, { timeout: 10000 });
    expect(screen.queryByText(DEMO.firstname)).toBeNull();
  });
});
