/*
 * Checks the menu's decisions as plain functions, with no rendering: which rows show, how a login
 * answer becomes a flag, what a press does and how the texts are formed. The real language tables
 * serve as input, so a changed row in the catalogue shows up here too.
 */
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

/**
 * Object.values keeps the order of the keys in the JSON file, and that order is the menu order.
 */
const entries = Object.values(en.settingsMenu);
const PUBLIC = ['Contact', 'Call Center', 'Agreements', 'Information Security Policy', 'Select Language'];
const ALL = [
  'My Orders',
  'Profil Info',
  'My Address',
  'Opportunity Codes',
  'Points',
  'Notifications',
  'Pins',
  'My Favorites',
  ...PUBLIC,
];

describe('visibleMenuRows', () => {
  it.each([
    ['0', PUBLIC],
    ['1', ALL],
    // Only "0" hides the member pages; any other answer of the service shows them.
    ['2', ALL],
  ])('with the flag %p shows the rows in catalogue order', (flag, titles) => {
    expect(visibleMenuRows(entries, flag).map((e) => e.title)).toEqual(titles);
  });

  it('keeps the same rows in the same order in both tables', () => {
    // Titles differ between the languages, so the tables are compared by name, the key that also
    // opens the route.
    const names = (rows: typeof entries) => rows.map((e) => e.name);
    const trEntries = Object.values(tr.settingsMenu);
    expect(names(visibleMenuRows(trEntries, '1'))).toEqual(names(visibleMenuRows(entries, '1')));
    expect(names(visibleMenuRows(trEntries, '0'))).toEqual(names(visibleMenuRows(entries, '0')));
  });
});

describe('activationFrom', () => {
  // Numbers become text and strings are trimmed. NaN fails the finite check and is no string, so
  // it ends at "0" like null or an object.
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

  // Confirmation is tested before the route: a guest gets the notice even without a scanner route,
  // while a confirmed member without one gets "none".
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
  const routes = ['SettingsMain', 'SettingsContact', 'SettingsLanguage'];
  it.each([
    ['Support', { kind: 'dial' }],
    ['Contact', { kind: 'open', route: 'SettingsContact' }],
    ['Language', { kind: 'open', route: 'SettingsLanguage' }],
    // A page of a later build is shown but does nothing.
    ['PreviousOrder', { kind: 'none' }],
  ] as const)('%s', (key, action) => {
    expect(rowAction(en.settingsMenu[key], routes)).toEqual(action);
  });

  // The dial mark in the entry is looked at before the route names, so a matching route cannot
  // take over the row.
  it('dials for the call-centre row even when a route of its name exists', () => {
    expect(rowAction(en.settingsMenu.Support, ['Support'])).toEqual({ kind: 'dial' });
  });
});

describe('texts', () => {
  it('writes the version line with its blanks', () => {
    expect(versionLine('Version', '1.0.0')).toBe(' Version 1.0.0');
  });

  // Only an arrow at the end, with the blanks around it, is cut; a text without one passes
  // unchanged.
  it.each([
    ['Logout > ', 'Logout'],
    ['Giriş Yap > ', 'Giriş Yap'],
    ['Contact', 'Contact'],
  ])('speaks %p as %p', (text, spoken) => {
    expect(spokenLink(text)).toBe(spoken);
  });
});
