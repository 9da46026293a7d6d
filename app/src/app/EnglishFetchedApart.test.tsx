/*
 * Starts the whole app against a held-back fetch of the English table, so that each test sees what
 * is drawn before the table comes, after it comes and after its fetch fails. A test first fills
 * the store, then renders the app, then settles the fetch through the mock. That order matters:
 * the language is in the store before the app starts, and `arrive` and `fail` reach only the
 * fetches already waiting. The mock's table, the store and the current language outlive a single
 * test, so `afterEach` puts them back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { settle } from '../../test/settle';
import { muteParamsWarning } from '../../test/warnings';
import { currentLanguage, setI18nConfig } from '../localisation';
import { englishTable } from '../localisation/englishTable';
import { navigate } from '../navigation/navigationRef';
import { clear, createMemoryBackend, getItem, LOCALE, setBackends, setItem } from '../storage';
import App from './App';

// The English table fetched apart from the start bundle, as the web build fetches it: here it comes when the test
// lets it (`arrive`), or its fetch fails (`fail`).
jest.mock('../localisation/englishTable', () => {
  // This state lives inside the factory because Jest lifts `jest.mock` above the imports, where
  // the file's own variables are not yet set.
  let table: unknown;
  let fetches: Array<{ resolve: (t: unknown) => void; reject: (e: Error) => void }> = [];
  return {
    englishTable: () => table,
    // Each call waits on a promise of its own until `arrive` or `fail` settles it.
    loadEnglishTable: () => new Promise((resolve, reject) => fetches.push({ resolve, reject })),
    arrive: () => {
      // The table is set before the promises resolve, so whatever runs on their resolution already
      // finds it through `englishTable()`.
      table = jest.requireActual('../localisation/en.json');
      fetches.forEach(({ resolve }) => resolve(table));
      fetches = [];
    },
    fail: () => {
      fetches.forEach(({ reject }) => reject(new Error('offline')));
      fetches = [];
    },
    reset: () => {
      table = undefined;
      fetches = [];
    },
  };
});
const fetched = jest.requireMock<{ arrive(): void; fail(): void; reset(): void }>('../localisation/englishTable');

const tr = require('../localisation/tr.json') as { menu: Record<string, string> };
const en = require('../localisation/en.json') as { menu: Record<string, string> };

let restore: () => void = () => undefined;

beforeAll(() => muteParamsWarning('analytics:'));
afterAll(() => jest.restoreAllMocks());
afterEach(() => {
  restore();
  fetched.reset();
  setI18nConfig('tr');
});

/** A store read at once, as the browser's is, that holds the given language. */
async function storeReadAtOnce(locale: string | null): Promise<void> {
  const backend = createMemoryBackend();
  // `peekItem` gives the same `locale` for the whole test, even after the app stores another;
  // later choices are therefore checked with `getItem`.
  restore = setBackends({ plain: { ...backend, peekItem: (key) => (key === LOCALE ? locale : null) } });
  await clear();
  if (locale) await setItem(LOCALE, locale);
}

describe('the English table fetched apart', () => {
  it('a stored "en": nothing is drawn until the table has come, then English alone', async () => {
    await storeReadAtOnce('en');
    expect(englishTable()).toBeUndefined();
    render(<App />);
    // Lets effects and settled promises run first, so that an empty tree means the app is waiting,
    // not that it had no time to draw.
    await act(async () => undefined);
    // No Turkish label is ever drawn.
    expect(screen.toJSON()).toBeNull();
    await act(async () => fetched.arrive());
    await screen.findByRole('button', { name: en.menu.home });
    expect(screen.queryByText(tr.menu.home)).toBeNull();
    expect(currentLanguage()).toBe('en');
  });

  it('a stored "en" whose table cannot be fetched starts in Turkish', async () => {
    await storeReadAtOnce('en');
    render(<App />);
    await act(async () => undefined);
    await act(async () => fetched.fail());
    await screen.findByRole('button', { name: tr.menu.home });
    // The fallback is stored too, replacing the "en" put there before the start; the write is
    // asynchronous, hence the wait.
    await waitFor(async () => expect(await getItem(LOCALE)).toBe('tr'));
  });

  it('English chosen on the language screen: Turkish stays until the table has come, then every label follows', async () => {
    await storeReadAtOnce(null);
    render(<App />);
    await screen.findByRole('button', { name: tr.menu.home });
    await settle();
    act(() => navigate('Settings', { screen: 'SettingsLanguage' }));
    await settle();
    fireEvent.press(await screen.findByRole('radio', { name: 'English' }));
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: tr.menu.home })).toBeTruthy();
    await act(async () => fetched.arrive());
    await screen.findByRole('button', { name: en.menu.home });
    // Finding the radio here also shows that the switch left the language screen open.
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
    await waitFor(async () => expect(await getItem(LOCALE)).toBe('en'));
    // Back to Turkish at once: its table is always at hand.
    fireEvent.press(screen.getByRole('radio', { name: 'Türkçe' }));
    await screen.findByRole('button', { name: tr.menu.home });
    await waitFor(async () => expect(await getItem(LOCALE)).toBe('tr'));
  });
});
