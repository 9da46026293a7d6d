/*
 * Renders the whole app against a mocked device-language module and checks the start language, the
 * tab bar and the logged analytics. A test fills the store first, then calls `start`, because the
 * app reads its saved language while it starts. From there it moves about through tab presses or
 * `navigationRef`, and reads the outcome from the drawn labels, the navigation state, the store or
 * the analytics recorder. The store and the recorder are emptied before each test, and replaced
 * backends and transports are undone after it; the mocked device language is not reset.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { settle } from '../../test/settle';
import { muteParamsWarning } from '../../test/warnings';
import { navigate, navigationRef } from '../navigation/navigationRef';
import { addTransport } from '../platform/analytics';
import { analyticsRecorder } from '../platform/analytics/testing';
import { clear, createMemoryBackend, getItem, type KeyValueBackend, LOCALE, setBackends, setItem } from '../storage';
import App from './App';

// The phone's language settings, changeable from a test.
jest.mock('expo-localization', () => {
  // Required inside the factory because Jest hoists `jest.mock` above the imports, where an
  // imported React would not be initialised yet.
  const { useSyncExternalStore } = require('react');
  // German is neither of the languages tested, so a start in Turkish cannot come from the phone's
  // setting.
  let locales = [{ languageTag: 'de-DE', languageCode: 'de' }];
  const listeners = new Set<() => void>();
  return {
    getLocales: () => locales,
    useLocales: () =>
      useSyncExternalStore(
        (listener: () => void) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        () => locales,
      ),
    __changeDeviceLanguage: (languageCode: string) => {
      // A new array, not a changed one: `useSyncExternalStore` compares snapshots by identity and
      // would not redraw for the same array. It is replaced before the listeners run, since they
      // read it again.
      locales = [{ languageTag: languageCode, languageCode }];
      listeners.forEach((listener) => listener());
    },
  };
});

const tr = require('../localisation/tr.json') as { menu: Record<string, string> };
const TURKISH = [tr.menu.home, tr.menu.orders, tr.menu.basket, tr.menu.branch, tr.menu.settings];
/**
 * The empty place skips the orders label, which no test uses on its own.
 */
const [HOME, , BASKET, BRANCH, SETTINGS] = TURKISH;
const ENGLISH = ['Homepage', 'Order', 'Cart', 'Branches', 'Profile'];

/** Lets the tab bar finish switching (it detaches the previous screen a moment later). */
async function press(label: string): Promise<void> {
  // The Cart tab's name goes on with its count ("Sepet, 0 ürün").
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${label}(, \\d+ \\S+)?$`) }));
  await settle();
}

async function go(...args: Parameters<typeof navigate>): Promise<void> {
  act(() => navigate(...args));
  await settle();
}

function rootState() {
  const state = navigationRef.getRootState();
  if (!state) throw new Error('navigation root not ready');
  return state;
}

async function start(): Promise<void> {
  render(<App />);
  // Accepts either language, as tests start with "tr" or "en" in force. The app draws null until
  // its language is known, so the button has to be awaited.
  await screen.findByRole('button', { name: new RegExp(`^(${HOME}|Homepage)$`) });
  await settle();
}

function expectTabs(labels: string[]): void {
  for (const label of labels) expect(screen.getByRole('button', { name: label })).toBeTruthy();
}

/**
 * Undo functions of the backends and transports a test puts in place. They run in `afterEach`, so
 * a failed test does not leave its broken store to the next one.
 */
let restore: Array<() => void> = [];

beforeAll(() => {
  muteParamsWarning('analytics:');
});

afterAll(() => jest.restoreAllMocks());

beforeEach(async () => {
  // The app stores its language at every start; without this, the next test would find that value
  // instead of an empty store.
  await clear();
  analyticsRecorder.clear();
});

afterEach(() => {
  restore.forEach((undo) => undo());
  restore = [];
});

describe('start-up', () => {
  it('a first start with an empty store comes up in Turkish and stores "tr"', async () => {
    await start();
    expectTabs(TURKISH);
    // Polled, because the app does not wait for the write before it draws.
    await waitFor(async () => expect(await getItem(LOCALE)).toBe('tr'));
    expect(analyticsRecorder.events()).toContainEqual({ name: 'app_start', params: undefined });
  });

  it('a stored "en" brings the tab labels up in English', async () => {
    await setItem(LOCALE, 'en');
    await start();
    expectTabs(ENGLISH);
    expect(screen.queryByText(HOME)).toBeNull();
  });

  it('a stored code without a table falls back to Turkish and stores "tr"', async () => {
    await setItem(LOCALE, 'xx');
    await start();
    expectTabs(TURKISH);
    await waitFor(async () => expect(await getItem(LOCALE)).toBe('tr'));
  });

  it('an unreadable store still starts in Turkish', async () => {
    const broken: KeyValueBackend = {
      ...createMemoryBackend(),
      // Reads and writes both reject: the failed read must end in the default language, and the
      // failed write must not stop the drawing.
      getItem: () => Promise.reject(new Error('unreadable')),
      multiGet: () => Promise.reject(new Error('unreadable')),
      setItem: () => Promise.reject(new Error('unwritable')),
    };
    restore.push(setBackends({ plain: broken }));
    await start();
    expectTabs(TURKISH);
  });

  it('a failing analytics logger does not stop the start', async () => {
    const warned = jest.mocked(console.warn);
    warned.mockClear();
    restore.push(
      addTransport({
        // The two loggers fail in different ways, one by throwing at once and one by a rejected
        // promise.
        logEvent: () => {
          throw new Error('logger down');
        },
        logScreenView: () => Promise.reject(new Error('logger down')),
      }),
    );
    await start();
    expectTabs(TURKISH);
    expect(warned).toHaveBeenCalledWith('analytics: event app_start failed');
    // The warning names the event but must not carry the logger's own error text.
    expect(warned.mock.calls.flat().join(' ')).not.toMatch(/logger down/);
  });

  it('draws nothing until the saved language has been read', async () => {
    let release: (value: string | null) => void = () => undefined;
    const slow: KeyValueBackend = {
      ...createMemoryBackend(),
      // Keeps the read pending and hands its `resolve` to the test, which decides when the saved
      // language arrives. `start` is not used here, as it would wait for a button that cannot
      // appear yet.
      getItem: () => new Promise((resolve) => (release = resolve)),
    };
    restore.push(setBackends({ plain: slow }));
    render(<App />);
    await act(async () => undefined);
    expect(screen.toJSON()).toBeNull();
    await act(async () => release('en'));
    expectTabs(ENGLISH);
  });

  it('a change of the phone language sets Turkish and stores it', async () => {
    await setItem(LOCALE, 'en');
    await start();
    expectTabs(ENGLISH);
    // The phone changes to English, yet Turkish is expected: the app's handler passes no language
    // code on, so the default is chosen whatever the new setting is.
    await act(async () => require('expo-localization').__changeDeviceLanguage('en'));
    expectTabs(TURKISH);
    await waitFor(async () => expect(await getItem(LOCALE)).toBe('tr'));
  });
});

describe('tab shell', () => {
  it('the Basket tab shows the badge "0" for an empty basket', async () => {
    await start();
    expect(screen.getByText('0')).toBeTruthy();
  });

  it('the hidden login stack has no tab button, yet can be reached by navigate', async () => {
    await start();
    // The tab bar's buttons: the five labelled tabs and nothing else without a name of its own (the home
    // screen's own buttons all carry names of their own).
    const tabButtons = screen.getAllByRole('button').filter((button) => {
      // Cuts the count off the Cart tab's name: "Sepet, 0 ürün" becomes "Sepet". Buttons without a
      // name stay in the list, so an unlabelled tab would break the comparison below.
      const name = String(button.props.accessibilityLabel ?? '').replace(/, \d+ \S+$/, '');
      return name === '' || TURKISH.includes(name);
    });
    expect(tabButtons.map((button) => String(button.props.accessibilityLabel).replace(/, \d+ \S+$/, ''))).toEqual(
      TURKISH,
    );
    await go('LoginStack', { screen: 'Login', params: { page: 'profil' } });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
  });

  it('a tab press resets the tab navigator to that tab alone; Home keeps its screen', async () => {
    await start();
    // A route key identifies one instance of a screen: the same key later means it was kept, a
    // different one that it was made afresh.
    const homeKey = rootState().routes[0].key;
    await go('Branch', { screen: 'BranchMain', params: { menu: 1 }, menu: 1, ex: 1 });
    await go('Basket');
    const basketKey = rootState().routes.find((r) => r.name === 'Basket')?.key;
    expect(rootState().routes.find((r) => r.name === 'Branch')?.state).toBeDefined();

    // Deep in the Settings stack, a press on its tab reopens its first screen and starts the others afresh.
    await go('Settings', { screen: 'SettingsLanguage' });
    expect(navigationRef.getCurrentRoute()?.name).toBe('SettingsLanguage');
    await press(SETTINGS);
    let state = rootState();
    expect(state.routes[state.index].name).toBe('Settings');
    expect(navigationRef.getCurrentRoute()?.name).toBe('SettingsMain');
    // No nested state means that the Branch stack visited earlier was dropped, not merely hidden.
    expect(state.routes.find((r) => r.name === 'Branch')?.state).toBeUndefined();
    expect(state.routes.find((r) => r.name === 'Basket')?.key).not.toBe(basketKey);

    await press(BRANCH);
    state = rootState();
    const branch = state.routes[state.index];
    expect(branch.name).toBe('Branch');
    expect(branch.params).toEqual({ menu: '', ex: '' });
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ menu: '' });

    // Read again just before the press, since the earlier tab presses already gave Home a new key.
    // Only the press on Home itself must leave the key alone.
    const homeNow = rootState().routes.find((r) => r.name === 'Home')?.key;
    await press(HOME);
    state = rootState();
    expect(state.routes[state.index].name).toBe('Home');
    expect(state.routes[state.index].key).toBe(homeNow);
    expect(homeNow).not.toBe(homeKey);
  });

  it('handleBadge sets the badge', async () => {
    await start();
    const home = navigationRef.getCurrentRoute();
    // The function comes from the current route's params, the way a screen receives it.
    const handleBadge = (home?.params as { handleBadge: (count: number) => void }).handleBadge;
    act(() => handleBadge(3));
    expect(screen.getByText('3')).toBeTruthy();
    act(() => handleBadge(0));
    expect(screen.getByText('0')).toBeTruthy();
  });

  // Each row gives the stored language, the count and the full name. English changes between 1
  // item and 2 items; the Turkish noun stays the same.
  it.each([
    ['tr', 0, 'Sepet, 0 ürün'],
    ['tr', 3, 'Sepet, 3 ürün'],
    ['en', 1, 'Cart, 1 item'],
    ['en', 2, 'Cart, 2 items'],
  ])('in %s the Cart tab with the badge %i is named "%s", its name first', async (locale, count, name) => {
    await setItem(LOCALE, locale);
    await start();
    const home = navigationRef.getCurrentRoute();
    act(() => (home?.params as { handleBadge: (count: number) => void }).handleBadge(count));
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it('logs one screen view per change of the current route and none when it stays', async () => {
    await start();
    analyticsRecorder.clear();
    await press(BASKET);
    // Changes the navigation state but not the route's name, so the app's comparison with the last
    // name must log nothing.
    act(() => navigationRef.setParams({ handleBadge: undefined } as never));
    await press(HOME);
    act(() => navigationRef.setParams({} as never));
    // Compares the whole list, so an extra view fails too. The Basket tab is logged under its
    // nested screen, `BasketMain`.
    expect(analyticsRecorder.screenViews()).toEqual([
      { screen_name: 'BasketMain', screen_class: 'BasketMain' },
      { screen_name: 'Home', screen_class: 'Home' },
    ]);
  });
});
