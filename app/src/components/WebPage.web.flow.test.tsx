import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator } from 'react-native';

import type * as RelayModule from '../../test/relay';
import type { Fault, Relay } from '../../test/relay';
import { LanguageProvider } from '../app/LanguageContext';
import { setI18nConfig } from '../localisation';
import { AlertHost } from './AlertHost';
import type * as WebPageModule from './WebPage.web';

// The web build's service page against the reference service, through a relay that can fail the page: a frame
// tells no HTTP error, so the page is asked for first and an error status reaches `onLoadError`.

let relay: Relay;
let WebPage: typeof WebPageModule.WebPage;

beforeAll(async () => {
  setI18nConfig('en');
  // The browser's window events: the page's messages are not part of these cases.
  Object.assign(window, { addEventListener: jest.fn(), removeEventListener: jest.fn() });
  relay = await (require('../../test/relay') as typeof RelayModule).startRelay();
  // The service address is a build setting read when the client is first loaded.
  process.env.EXPO_PUBLIC_SERVICE_URL = relay.url;
  WebPage = (require('./WebPage.web') as typeof WebPageModule).WebPage;
});

afterAll(async () => {
  await relay.close();
});

beforeEach(() => relay.reset());

/** The host elements of this type ("iframe", "form") in the rendered tree. */
function hosts(type: string) {
  return screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === type);
}

function frame() {
  return hosts('iframe')[0];
}

test.each<[string, 'GET' | 'POST', string, Fault | null, boolean]>([
  ['the card page', 'POST', '/ccPayment.php', null, true],
  ['the card page failing on the service', 'POST', '/ccPayment.php', 'fail', false],
  ['the card page without an answer', 'POST', '/ccPayment.php', 'drop', false],
  ['the contact page', 'GET', '/iletisim.php', null, true],
  ['a page the service does not have', 'GET', '/no-such-page.php', null, false],
])('%s', async (_name, method, path, fault, loads) => {
  if (fault) relay.fault(path.slice(1), fault);
  const onLoadError = jest.fn();
  render(
    <LanguageProvider locale="en" setLocale={() => undefined}>
      <WebPage
        title="The page"
        path={path}
        method={method}
        body={method === 'POST' ? { orderId: 1, amount: 10, locale: 'en', mp: 1 } : undefined}
        onLoadError={onLoadError}
      />
    </LanguageProvider>,
  );
  await waitFor(() => expect(relay.log).toContain(path.slice(1)));
  // The frame is named by the page's title, not by its path.
  expect(frame().props.title).toBe('The page');
  if (loads) {
    // The frame is given the page (a GET by its address, a POST by the form into it).
    if (method === 'GET') await waitFor(() => expect(frame().props.src).toBe(`${relay.url}${path}?embed=1`));
    else await waitFor(() => expect(hosts('form')).toHaveLength(1));
    expect(onLoadError).not.toHaveBeenCalled();
  } else {
    await waitFor(() => expect(onLoadError).toHaveBeenCalledTimes(1));
    expect(frame().props.src).toBe('about:blank');
  }
});

const SYSTEM_ERROR = 'An error occurred during the operation. Please try again.';

// A page opened without a handler of its own for a failure (the rating, tracking and information pages): the
// service's own error page is shown in the frame, or, without one, the system error; never a spinner for good.
test.each<[string, string, Fault | null, RegExp | null]>([
  [
    'the rating page of a session that is not valid: its own page, without the band',
    '/orderRatePackage.php?orderid=1&memberid=1&token=no-such-token&locale=en',
    null,
    /Your session is not valid\. Please log in to the app again\./,
  ],
  ['the tracking page of an order it does not follow: its own page', '/t/999999?lang=en', null, /No tracked order/],
  ['a page failing on the service without a page', '/orderRateTable.php', 'fail', null],
  ['a page without an answer', '/tr-site-kullanim-sartlari.php', 'drop', null],
  ['a page the service does not have', '/no-such-page.php', null, null],
])('%s', async (_name, address, fault, ownPage) => {
  const [path, search] = address.split('?');
  if (fault) relay.fault(path.slice(1), fault);
  const query = Object.fromEntries(new URLSearchParams(search ?? ''));
  render(
    <LanguageProvider locale="en" setLocale={() => undefined}>
      <WebPage title="The page" path={path} query={query} />
      <AlertHost />
    </LanguageProvider>,
  );
  await waitFor(() => expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0));
  expect(frame().props.src).toBe('about:blank');
  if (ownPage) {
    expect(frame().props.srcDoc).toMatch(ownPage);
    // Shown under the app's header: the page left its own title band out.
    expect(frame().props.srcDoc).not.toMatch(/<header/);
    expect(frame().props.sandbox).toBe('');
    expect(screen.queryByText(SYSTEM_ERROR)).toBeNull();
  } else {
    expect(await screen.findByText(SYSTEM_ERROR)).toBeTruthy();
    expect(frame().props.srcDoc).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  }
});
