// A release build given a plain-HTTP address of the ordering service on the local network, and a plain-HTTP
// courier-tracking site: neither web view (the phone's, the web build's frame) loads a page of them.
import type * as Testing from '@testing-library/react-native';
import type ReactModule from 'react';

import type * as PageCheck from '../api/pageCheck';
import type * as Language from '../app/LanguageContext';
import type * as Phone from './WebPage';
import type * as Web from './WebPage.web';

// What the bundler inlines into a release build: no dev flag, the build's settings.
(globalThis as { __DEV__?: boolean }).__DEV__ = false;
process.env.EXPO_PUBLIC_SERVICE_URL = 'http://192.168.1.20:8080';

// The service client tells the developer, once, when it is made, that it refuses the address; it is made as the
// modules load, so the error log is read from before then. Nothing else may go to it.
const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
const REFUSAL = 'The ordering service address http://192.168.1.20:8080 is refused: a release build talks HTTPS only.';

const React = require('react') as typeof ReactModule;
// The screen is read through the module each time: `render` sets it anew.
const testing = require('@testing-library/react-native') as typeof Testing;
const { LanguageProvider } = require('../app/LanguageContext') as typeof Language;
const phone = require('./WebPage') as typeof Phone;
const web = require('./WebPage.web') as typeof Web;
const pageCheck = require('../api/pageCheck') as typeof PageCheck;

type Page = typeof phone.WebPage;

beforeAll(() => {
  Object.assign(window, { addEventListener: jest.fn(), removeEventListener: jest.fn() });
});

afterEach(() => expect(errors.mock.calls).toEqual([[REFUSAL]]));

afterAll(() => jest.restoreAllMocks());

function show(WebPage: Page, origin: string | undefined, onLoadError: () => void): void {
  testing.render(
    React.createElement(
      LanguageProvider,
      { locale: 'en', setLocale: () => undefined },
      React.createElement(WebPage, { title: 'The page', path: '/iletisim.php', origin, onLoadError, testID: 'page' }),
    ),
  );
}

/** Whatever address the rendered web view or frame was given. */
function loaded(): string[] {
  const nodes = testing.screen.UNSAFE_root.findAll((node: { props: Record<string, unknown> }) => {
    const source = node.props.source as { uri?: string } | undefined;
    return typeof source?.uri === 'string' || (typeof node.props.src === 'string' && node.props.src !== 'about:blank');
  });
  return nodes.map((node: { props: Record<string, unknown> }) =>
    String((node.props.source as { uri?: string } | undefined)?.uri ?? node.props.src),
  );
}

it.each<[string, Page, string | undefined]>([
  ["the phone's web view, a page of the service", phone.WebPage, undefined],
  ["the phone's web view, a page of a plain-HTTP site", phone.WebPage, 'http://track.example.com'],
  ["the web build's frame, a page of the service", web.WebPage, undefined],
  ["the web build's frame, a page of a plain-HTTP site", web.WebPage, 'http://track.example.com'],
])('%s: nothing is loaded and the page tells it could not load', async (_case, WebPage, origin) => {
  const check = jest.spyOn(pageCheck, 'checkPage');
  const onLoadError = jest.fn();
  show(WebPage, origin, onLoadError);
  await testing.screen.findByTestId('page');
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(onLoadError).toHaveBeenCalled();
  expect(loaded()).toEqual([]);
  // The web build asks the service for its own pages first: that request is refused on the device too.
  for (const result of check.mock.results) await expect(result.value).resolves.toEqual({ loads: false, page: null });
  check.mockRestore();
});
