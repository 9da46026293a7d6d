/*
 * Tests the decisions behind the profile menu as plain functions: which rows show, how a login
 * answer becomes a flag, and what the link, the QR entry and a row do. Made-up rows pin down the
 * filter rule, while the rows of the real language tables show that the rule gives the expected
 * menu and that both languages agree. No screen is rendered, so route lists and login states are
 * passed in by hand.
 */
import type { SettingsMenuEntry } from '../../localisation';
import en from '../../localisation/en.json';
import tr from '../../localisation/tr.json';
import {
  activationFrom,
  isConfirmedMember,
  qrAction,
  rowAction,
  showsGreeting,
  spokenLink,
  versionLine,
  visibleMenuRows,
} from './profileMenu';

/** The rows of a table as the menu reads them. */
const rowsOf = (table: typeof en): SettingsMenuEntry[] => Object.values(table.settingsMenu) as SettingsMenuEntry[];
/**
 * Looks up by the table's key, which can differ from the entry's `name`: the key "Contact" holds
 * the entry that opens the route "SettingsContact".
 */
const row = (key: keyof typeof en.settingsMenu): SettingsMenuEntry => en.settingsMenu[key] as SettingsMenuEntry;

describe('visibleMenuRows', () => {
  // Members' rows and public ones, mixed, so that the order of what is left shows.
  const rows: SettingsMenuEntry[] = [
    { name: 'SettingsPreviousOrder', title: 'a', icon: 'history', page: 'A', login: '1' },
    { name: 'SettingsContact', title: 'b', icon: 'edit', page: 'B' },
    { name: 'SettingsPin', title: 'c', icon: 'stars', page: 'C', login: '1' },
    { name: 'Support', title: 'd', icon: 'contact-phone', page: '1' },
    { name: 'SettingsLanguage', title: 'e', icon: 'language', page: 'E', login: '' },
  ];

  // With "0" the rows a and c go, having login "1". Row e stays, because its empty login is not
  // "1" and counts the same as none.
  it.each([
    ['0', ['b', 'd', 'e']],
    ['1', ['a', 'b', 'c', 'd', 'e']],
    // Only "0" hides the member pages; any other answer of the service shows them.
    ['2', ['a', 'b', 'c', 'd', 'e']],
  ])('with the flag %p shows the rows in their order', (flag, titles) => {
    expect(visibleMenuRows(rows, flag).map((e) => e.title)).toEqual(titles);
  });

  it('shows a guest the public rows of the table, in order', () => {
    expect(visibleMenuRows(rowsOf(en), '0').map((e) => e.title)).toEqual([
      'Contact',
      'Call Center',
      'Agreements',
      'Information Security Policy',
      'Select Language',
    ]);
  });

  it('keeps the same rows in the same order in both tables', () => {
    // Compared by name, as the titles differ between the languages.
    const names = (entries: SettingsMenuEntry[]) => entries.map((e) => e.name);
    expect(names(visibleMenuRows(rowsOf(tr), '1'))).toEqual(names(visibleMenuRows(rowsOf(en), '1')));
    expect(names(visibleMenuRows(rowsOf(tr), '0'))).toEqual(names(visibleMenuRows(rowsOf(en), '0')));
  });
});

describe('activationFrom', () => {
  // Numbers and padded text end up as the same plain text, so 1 and " 1 " both give "1". NaN is a
  // number but not a finite one, and falls back to "0" like the empty and missing values.
  it.each([
    ['1', '1'],
    ['0', '0'],
    [1, '1'],
    [0, '0'],
    [' 1 ', '1'],
    ['', '0'],
    [undefined, '0'],
    [null, '0'],
    [{}, '0'],
    [Number.NaN, '0'],
  ])('%p gives %p', (value, flag) => {
    expect(activationFrom(value)).toBe(flag);
  });
});

describe('greeting, logout link and QR entry', () => {
  // The greeting looks at the flag alone, the confirmed member at both values. So an empty isLogin
  // with "1" still greets but is not confirmed, and the menu then offers the login link.
  it.each([
    // isLogin, flag, greeting, confirmed member
    [true, '1', true, true],
    [true, '0', false, false],
    ['', '1', true, false],
    [false, '1', true, false],
    ['', '0', false, false],
  ])('isLogin %p with the flag %p', (isLogin, flag, greeting, confirmed) => {
    expect(showsGreeting(flag)).toBe(greeting);
    expect(isConfirmedMember(isLogin, flag)).toBe(confirmed);
  });

  // Confirmation is tested before the routes: an unconfirmed visitor gets the notice even where
  // the stack has no scanner, and "none" is left for a confirmed member.
  it.each([
    [true, '1', ['SettingsMain', 'QrCode'], 'scan'],
    [true, '1', ['SettingsMain'], 'none'],
    [true, '0', ['SettingsMain', 'QrCode'], 'notice'],
    ['', '1', ['SettingsMain', 'QrCode'], 'notice'],
    ['', '0', ['SettingsMain'], 'notice'],
  ])('isLogin %p, flag %p, routes %j: %s', (isLogin, flag, routes, kind) => {
    expect(qrAction(isLogin, flag, routes).kind).toBe(kind);
  });
});

describe('rowAction', () => {
  // Leaves out the route of the previous orders on purpose, for the case that does nothing.
  const routes = ['SettingsMain', 'SettingsContact', 'SettingsLanguage'];
  it.each([
    ['Support', { kind: 'dial' }],
    ['Contact', { kind: 'open', route: 'SettingsContact' }],
    ['Language', { kind: 'open', route: 'SettingsLanguage' }],
    // A page of a later build is shown but does nothing.
    ['PreviousOrder', { kind: 'none' }],
  ] as const)('%s', (key, action) => {
    expect(rowAction(row(key), routes)).toEqual(action);
  });

  it('dials for the call-centre row even when a route of its name exists', () => {
    // The entry's page "1" is tested ahead of any route lookup, so the route list has no say here.
    expect(rowAction(row('Support'), ['Support'])).toEqual({ kind: 'dial' });
  });
});

describe('texts', () => {
  it('writes the version line with its blanks', () => {
    expect(versionLine('Version', '1.0.0')).toBe(' Version 1.0.0');
  });

  // Only an arrow at the very end is cut, together with the blanks around it; a text without one
  // comes back unchanged.
  it.each([
    ['Logout > ', 'Logout'],
    ['Giriş Yap > ', 'Giriş Yap'],
    ['Contact', 'Contact'],
  ])('speaks %p as %p', (text, spoken) => {
    expect(spokenLink(text)).toBe(spoken);
  });
});
