/*
 * Runs the history hook alone, without the app's screens, while a relay between it and the service
 * can cut the connection. The relay must be up and its address set before the app's modules are
 * loaded, so they are required inside beforeAll and shared through the variables below. Console
 * output is collected across the list cases, and the last test searches it for the token.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import React from 'react';

import { type Relay, startRelay } from '../../../test/relay';
import type * as Language from '../../app/LanguageContext';
import type * as Members from '../../context/MemberContext';
import type * as Localisation from '../../localisation';
import type * as Storage from '../../storage';
import type * as Hook from './useOrderHistory';

// The history request failing without a reply: the app talks to the reference service through a loopback
// relay (test/relay.ts) that drops the connection of `orderHistory` in the cases that say so.

jest.setTimeout(30000);

let relay: Relay;
let hook: typeof Hook;
let language: typeof Language;
let storage: typeof Storage;
const logged: string[] = [];

beforeAll(async () => {
  relay = await startRelay();
  // Has to come before the require calls. The imports at the top bring in types alone, which
  // vanish at run time, so no app module has read the address yet.
  process.env.EXPO_PUBLIC_SERVICE_URL = relay.url;
  hook = require('./useOrderHistory');
  language = require('../../app/LanguageContext');
  storage = require('../../storage');
  const localisation = require('../../localisation') as typeof Localisation;
  localisation.setI18nConfig('en');
  const members = require('../../context/MemberContext') as typeof Members;
  const login = await members.memberActions.login(() => undefined)({
    data: { email: 'demo@korvanta.com.tr', password: 'Demo1234', locale: 'en' },
    alert: localisation.translateWith({ locale: 'en' })('alert'),
  });
  if (login.err !== 0) throw new Error('demo login refused');
  // Installed after the login, so the collected lines start with the list cases. The mocks also
  // keep this output off the real console.
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      logged.push(args.map(String).join(' '));
    });
  }
});

afterAll(async () => {
  jest.restoreAllMocks();
  await relay.close();
});

function wrapper({ children }: { children: React.ReactNode }): React.JSX.Element {
  return (
    <language.LanguageProvider locale="en" setLocale={() => undefined}>
      {children}
    </language.LanguageProvider>
  );
}

describe('the history list when the request fails without a reply', () => {
  it.each([
    ['delivery', true, 0],
    ['table', true, 0],
    ['delivery', false, 1],
  ] as const)('the %s list, request failing %p: the overlay goes, at least %p orders', async (tab, fail, least) => {
    // Clears first, because the third case needs a reply and must not inherit the drop set by the
    // two before it.
    relay.reset();
    if (fail) relay.fault('orderHistory', 'drop');
    const { result } = renderHook(() => hook.useOrderHistory(tab), { wrapper });
    // The hook must report loading from its first render; otherwise the wait below would pass at
    // once, without any request having ended.
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.loading).toBe(false), { timeout: 15000 });
    // A minimum of 0 marks the failing cases, where the list must be exactly empty. The working
    // case asks for at least one order, since the member may have more.
    if (least === 0) expect(result.current.orders).toEqual([]);
    else expect(result.current.orders.length).toBeGreaterThanOrEqual(least);
  });

  it('never writes the token to the console', async () => {
    const token = await storage.getItem(storage.TOKEN);
    // Without this check a missing token would turn into the text "null", and the search below
    // would prove nothing.
    expect(token).toBeTruthy();
    expect(logged.filter((line) => line.includes(String(token)))).toEqual([]);
  });
});
