/*
 * Exercises the look-up module through its exports: choosing a language, following dotted keys,
 * caching results and falling back to the key. The module keeps one current language and one
 * cache, which the tests in this file share. A hook after each test therefore returns to Turkish,
 * and tests that need English select it themselves. The last suite loads a separate copy of the
 * module to see its state before a language is chosen.
 */
import { I18nManager } from 'react-native';

import en from './en.json';
import type * as Localisation from './index';
import {
  type Catalogue,
  type CatalogueKey,
  currentLanguage,
  DEFAULT_LANGUAGE,
  languageOfCode,
  setI18nConfig,
  settingsMenuRows,
  type TextKey,
  translate as t,
  translate,
  translateText,
  translateWith,
  translationCacheSize,
  translationGetters,
} from './index';
import tr from './tr.json';

/**
 * Typed by plain string so that the codes in the `it.each` rows can index it; the raw tables
 * supply expected values independently of the look-up.
 */
const tables: Readonly<Record<string, Catalogue>> = { en, tr };

afterEach(() => {
  // Spies are removed first, so the reset runs against the real functions. The reset also empties
  // the cache, which keeps entries of one test out of the counts of the next.
  jest.restoreAllMocks();
  setI18nConfig('tr');
});

describe('setI18nConfig', () => {
  it.each([
    [undefined, 'tr'],
    ['', 'tr'],
    ['tr', 'tr'],
    ['en', 'en'],
  ])('with the tag %j makes %j current and returns it', (tag, code) => {
    // Starts from the other language, so a call that changed nothing would fail.
    setI18nConfig(code === 'tr' ? 'en' : 'tr');
    expect(setI18nConfig(tag)).toBe(code);
    expect(currentLanguage()).toBe(code);
    expect(t('menu.home')).toBe(code === 'en' ? 'Homepage' : 'Ana Sayfa');
  });

  it('defaults to Turkish', () => {
    expect(DEFAULT_LANGUAGE).toBe('tr');
  });

  // Tags must match exactly: neither case nor a region suffix is adjusted. The last three are
  // names every plain object inherits, which the own-property test in the module turns away.
  it.each(['xx', 'EN', 'en-US', 'tr_TR', '__proto__', 'constructor', 'toString'])(
    'throws for %j and keeps the language that was current',
    (tag) => {
      setI18nConfig('en');
      expect(() => setI18nConfig(tag)).toThrow();
      expect(currentLanguage()).toBe('en');
      // The tag is rejected before the cache or the table is touched, so texts still come from
      // English.
      expect(t('menu.basket')).toBe('Cart');
    },
  );

  it('forces left-to-right on every configuration', () => {
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
    const allowRTL = jest.spyOn(I18nManager, 'allowRTL');
    setI18nConfig('en');
    setI18nConfig();
    expect(forceRTL.mock.calls).toEqual([[false], [false]]);
    expect(allowRTL.mock.calls).toEqual([[false], [false]]);
  });

  it('still configures when the layout-direction switch throws', () => {
    // The module calls `allowRTL` before `forceRTL` and catches errors from both, then goes on to
    // load the table.
    jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => {
      throw new Error('not available here');
    });
    expect(setI18nConfig('en')).toBe('en');
    expect(t('menu.orders')).toBe('Order');
  });

  it('loads the table through its getter', () => {
    // The spy takes effect because the module reads the getter from this object at each
    // configuration.
    const loadEnglish = jest.spyOn(translationGetters, 'en');
    setI18nConfig('en');
    expect(loadEnglish).toHaveBeenCalledTimes(1);
  });
});

describe('languageOfCode', () => {
  // An unknown code falls back to the default here, whereas `setI18nConfig` throws for it.
  it.each<[string | null | undefined, string]>([
    ['en', 'en'],
    ['tr', 'tr'],
    [null, DEFAULT_LANGUAGE],
    [undefined, DEFAULT_LANGUAGE],
    ['', DEFAULT_LANGUAGE],
    ['de', DEFAULT_LANGUAGE],
    ['EN', DEFAULT_LANGUAGE],
    // A name of the table object itself is no language.
    ['constructor', DEFAULT_LANGUAGE],
  ])('%j selects %s', (code, language) => {
    expect(languageOfCode(code)).toBe(language);
  });
});

describe('look-up cache', () => {
  it('is emptied by a language change, so a key read before gives the new language at once', () => {
    setI18nConfig('tr');
    expect(t('menu.settings')).toBe('Profil');
    expect(t('alert', { locale: 'tr' }).nullMsg).toBe('Lütfen tüm alanları doldurunuz.');
    // The two entries are `menu.settings` and `alert{"locale":"tr"}`, as serialised options are
    // appended to the key.
    expect(translationCacheSize()).toBe(2);
    setI18nConfig('en');
    expect(translationCacheSize()).toBe(0);
    expect(t('menu.settings')).toBe('Profile');
    // The `locale` option does not choose the table: it says "tr", yet the current language,
    // English, answers.
    expect(t('alert', { locale: 'tr' }).nullMsg).toBe('Please fill in all fields.');
  });

  it.each<[string, Array<[string, Record<string, unknown>?]>, number]>([
    ['the same bare key twice', [['menu.home'], ['menu.home']], 1],
    ['a bare key and the same key with options', [['menu.home'], ['menu.home', { locale: 'tr' }]], 2],
    [
      'the same options twice',
      [
        ['menu.home', { locale: 'tr' }],
        ['menu.home', { locale: 'tr' }],
      ],
      1,
    ],
    [
      'different options',
      [
        ['menu.home', { locale: 'tr' }],
        ['menu.home', { locale: 'en' }],
      ],
      2,
    ],
    ['empty options apart from none', [['menu.home'], ['menu.home', {}]], 2],
    ['two keys', [['menu.home'], ['menu.basket']], 2],
  ])('keeps %s as %i entries', (_case, calls, entries) => {
    setI18nConfig('tr');
    // The expected number is that of distinct cache keys. Empty options still add `{}`, so
    // `menu.home` and `menu.home{}` are two entries.
    for (const [key, options] of calls) translate(key as CatalogueKey, options);
    expect(translationCacheSize()).toBe(entries);
  });

  it('hands back the cached section itself on a repeated look-up', () => {
    expect(t('alert')).toBe(t('alert'));
    // Both cache entries refer to the same record of the table and no copy is made, so a caller
    // that altered a section would alter it for all later look-ups.
    expect(t('alert', { locale: 'tr' })).toBe(t('alert'));
  });

  it('adds the bound options through translateWith, as the language context does', () => {
    setI18nConfig('en');
    const tEn = translateWith({ locale: 'en' });
    expect(tEn('login').congratulations).toBe('CONGRATULATIONS');
    expect(tEn('menu.home')).toBe('Homepage');
    t('menu.home');
    // Two entries carry the bound `{"locale":"en"}` and the bare `menu.home` is the third.
    expect(translationCacheSize()).toBe(3);
  });
});

describe('translate', () => {
  it.each(['tr', 'en'])('gives in %s the two language records, Turkish first', (code) => {
    setI18nConfig(code);
    expect(t('langs')).toEqual([
      { lang: 'tr', langDesc: 'Türkçe' },
      { lang: 'en', langDesc: 'English' },
    ]);
    expect(t('langs')[0].lang).toBe('tr');
  });

  it.each([
    ['tr', 'Lütfen tüm alanları doldurunuz.', 'TEBRİKLER', 'Siparişlerim'],
    ['en', 'Please fill in all fields.', 'CONGRATULATIONS', 'My Orders'],
  ])('gives in %s whole sections to read fields from', (code, nullMsg, congratulations, myOrders) => {
    setI18nConfig(code);
    expect(t('alert').nullMsg).toBe(nullMsg);
    expect(t('login').congratulations).toBe(congratulations);
    expect(t('settingsMenu').PreviousOrder.title).toBe(myOrders);
    expect(t('settingsMenu.PreviousOrder.title')).toBe(myOrders);
    // Comparing arrays of keys checks the order of the rows too.
    expect(Object.keys(t('settingsMenu'))).toEqual(Object.keys(tables[code].settingsMenu));
  });

  it.each([
    ['langs.1.langDesc', 'English'],
    ['branch.menu.5.righticon2', 'times'],
    ['branch.menu.0.id', 1],
    ['qr.pointErr7', 'You cannot use more points than the payment amount'],
  ])('follows %s into lists and records', (key, value) => {
    // List positions count from zero, so `langs.1` is the second language. A number such as the
    // row id comes back as a number, not as text.
    setI18nConfig('en');
    expect(translate(key as CatalogueKey)).toBe(value);
  });

  // The keys fail in different ways: `hello.length` steps into a text, `langs.2` is past the last
  // of two elements, and `langs.0x1` is not all digits, though `Number` would read it as 1.
  it.each([
    'login.hello',
    'nothing.here',
    'alert.nullMsg.more',
    'hello.length',
    'langs.length',
    'langs.2',
    'langs.-1',
    'langs.0x1',
    '__proto__',
    'constructor',
    'alert.hasOwnProperty',
    'toString',
    '',
    '.',
    'menu.',
  ])('gives the unknown key %j back unchanged', (key) => {
    setI18nConfig('en');
    // Keys outside the tables do not compile; a key read from outside still gives itself back.
    expect(translate(key as CatalogueKey)).toBe(key);
    // With options the cache key differs, so this is a second walk and not the cached answer of
    // the first.
    expect(translate(key as CatalogueKey, { locale: 'en' })).toBe(key);
  });

  it.each([
    ['en', 'Call Center'],
    ['tr', 'Çağrı Merkezi'],
  ])('lists the profile menu rows of the current language (%s) in catalogue order', (code, callCentre) => {
    setI18nConfig(code);
    const rows = settingsMenuRows();
    expect(rows).toEqual(Object.values(tables[code].settingsMenu));
    expect(rows.find((row) => row.page === '1')?.title).toBe(callCentre);
  });

  it('gives texts for keys built at run time through translateText', () => {
    setI18nConfig('en');
    const row = 'Favorite';
    expect(translateText(`settingsMenu.${row}.title`)).toBe('My Favorites');
    // `alert` names a section, for which `translate` would give the record; `translateText` gives
    // the key so that its result is always a string.
    expect(translateText('alert' as TextKey)).toBe('alert');
    expect(translateText('no.such.key' as TextKey)).toBe('no.such.key');
  });
});

describe('before the first configuration', () => {
  it('has no current language and gives keys back', () => {
    // The fresh copy has its own language and cache, so the configuration made by earlier tests is
    // not seen inside.
    jest.isolateModules(() => {
      // A fresh copy of the module, as at start before the saved language has been read.
      const fresh = require('./index') as typeof Localisation;
      expect(fresh.currentLanguage()).toBe('');
      expect(fresh.translate('menu.home')).toBe('menu.home');
      // With no table the look-up gives the text 'settingsMenu', which is not an object, hence the
      // empty list.
      expect(fresh.settingsMenuRows()).toEqual([]);
      expect(fresh.setI18nConfig()).toBe('tr');
      // The earlier look-up cached the key itself; configuring clears that entry, and without this
      // the key would still come back.
      expect(fresh.translate('menu.home')).toBe('Ana Sayfa');
    });
  });
});
