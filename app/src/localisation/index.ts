import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { I18nManager } from 'react-native';

import type { SettingsStackParamList } from '../navigation/types';
import type enTable from './en.json';
import { englishTable, loadEnglishTable } from './englishTable';
import type trTable from './tr.json';

/** The whole message table of one language; the English table gives the shape. */
export type Catalogue = typeof enTable;
type TurkishTable = typeof trTable;

/** The languages the app ships tables for. */
type LanguageCode = 'tr' | 'en';

/** Options handed to a look-up; the language context always adds `locale`. */
export type TranslateOptions = Readonly<Record<string, unknown>>;

type SectionPaths<T> = T extends readonly unknown[]
  ? never
  : T extends object
    ? {
        [K in keyof T & string]:
          K | (T[K] extends readonly unknown[] ? never : T[K] extends object ? `${K}.${SectionPaths<T[K]>}` : never);
      }[keyof T & string]
    : never;

type ValueAt<T, P extends string> = P extends `${infer Head}.${infer Rest}`
  ? Head extends keyof T
    ? ValueAt<T[Head], Rest>
    : never
  : P extends keyof T
    ? T[P]
    : never;

/** Every dotted key of the catalogue: texts (`menu.home`) and whole sections (`alert`, `langs`). */
export type CatalogueKey = SectionPaths<Catalogue>;

export type AlertMessages = Catalogue['alert'];
export type LanguageChoice = Catalogue['langs'][number];

/** A glyph of the Material icon family. */
export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/** What a profile menu row names: a route of the Settings stack, or the call-centre row (which dials). */
export type SettingsMenuName = keyof SettingsStackParamList | 'Support';

/**
 * One row of the profile menu; `login` "1" marks rows for members, `page` "1" the call-centre row. The tables
 * are JSON, so their names and icons are checked against the stack and the icon family by
 * `navigation/SettingsNavigator.test.tsx`.
 */
export interface SettingsMenuEntry {
  readonly name: SettingsMenuName;
  readonly title: string;
  readonly icon: MaterialIconName;
  readonly page: string;
  readonly login?: string;
  readonly function?: string;
}

/** The keys that name a text (not a section). */
export type TextKey = { [K in CatalogueKey]: ValueAt<Catalogue, K> extends string ? K : never }[CatalogueKey];

/** A look-up of texts alone, as screens and their rules take it. */
export type TextLookup = (key: TextKey) => string;

/** The look-up: only keys of the tables (texts and sections), each typed by what it gives. */
export type TranslateFunction = <K extends CatalogueKey>(key: K, options?: TranslateOptions) => ValueAt<Catalogue, K>;

export const DEFAULT_LANGUAGE = 'tr' as const satisfies LanguageCode;

/** The Turkish table when it has the English key tree; otherwise a type no loader may return. */
type MatchingTable<T> = [T] extends [Catalogue]
  ? [Catalogue] extends [T]
    ? T
    : { turkishTableHasKeysEnglishLacks: never }
  : { turkishTableLacksKeys: never };

/**
 * Loaders of the two tables; a table is read the first time its language is made current.
 * The Turkish loader is typed against the English table, so a key missing from tr.json (or
 * held by tr.json alone) fails the type check. The web build fetches the English table apart
 * (`loadLanguage`), so that a start in Turkish does not carry it.
 */
export const translationGetters: Readonly<Record<LanguageCode, () => Catalogue>> = {
  en: () => {
    const table = englishTable();
    if (!table) throw new Error('The English table has not been fetched (loadLanguage("en"))');
    return table;
  },
  tr: () => require('./tr.json') as MatchingTable<TurkishTable>,
};

/** Whether `setI18nConfig` can make the language a code selects current at once (its table is at hand). */
export function isLanguageReady(code: string | null | undefined): boolean {
  return languageOfCode(code) !== 'en' || englishTable() !== undefined;
}

/** Resolves once the table of the language a code selects is at hand; rejects when it cannot be fetched. */
export async function loadLanguage(code: string | null | undefined): Promise<void> {
  if (!isLanguageReady(code)) await loadEnglishTable();
}

type Node = unknown;

let catalogue: Partial<Record<LanguageCode, Catalogue>> = {};
let current: LanguageCode | '' = '';
const cache = new Map<string, Node>();

/** Whether the app has a message table for this code. */
function isLanguageCode(tag: string): tag is LanguageCode {
  return Object.prototype.hasOwnProperty.call(translationGetters, tag);
}

/** The language a stored code selects: the code where the app has a table for it, else the default. */
export function languageOfCode(code: string | null | undefined): LanguageCode {
  return code && isLanguageCode(code) ? code : DEFAULT_LANGUAGE;
}

function hasOwn(node: object, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(node, name);
}

/** Walks the current table along the dotted key; only the table's own entries count. */
function lookUp(key: string): Node {
  const table = current ? catalogue[current] : undefined;
  if (!table || key === '') return key;
  let node: Node = table;
  for (const part of key.split('.')) {
    if (Array.isArray(node)) {
      if (!/^\d+$/.test(part) || Number(part) >= node.length) return key;
      node = node[Number(part)];
    } else if (node !== null && typeof node === 'object' && hasOwn(node, part)) {
      node = (node as Record<string, Node>)[part];
    } else {
      return key;
    }
  }
  return node === undefined || node === null ? key : node;
}

function cacheKeyOf(key: string, options?: TranslateOptions): string {
  return options === undefined ? key : key + JSON.stringify(options);
}

function translateImpl(key: string, options?: TranslateOptions): Node {
  const cacheKey = cacheKeyOf(key, options);
  if (cache.has(cacheKey)) return cache.get(cacheKey);
  const value = lookUp(key);
  cache.set(cacheKey, value);
  return value;
}

/**
 * Memoised look-up of a dotted key in the current language's table. Gives a text, or for a
 * section (`alert`, `langs`, `settingsMenu`, `login`) the record or list itself; a key the table
 * does not hold gives the key back. The catalogue has no placeholders, so options only take part
 * in the cache key.
 */
export const translate = translateImpl as TranslateFunction;

/** A look-up that adds the given options to every call, as the language context does with `locale`. */
export function translateWith(extra: TranslateOptions): TranslateFunction {
  return ((key: string, options?: TranslateOptions) =>
    translateImpl(key, { ...options, ...extra })) as TranslateFunction;
}

/** Looks up a key that should name a text; a section or a missing entry gives the key itself. */
export function translateText(key: TextKey, options?: TranslateOptions): string {
  const value = translateImpl(key, options);
  return typeof value === 'string' ? value : key;
}

function forceLeftToRight(): void {
  try {
    if (typeof I18nManager?.allowRTL === 'function') I18nManager.allowRTL(false);
    if (typeof I18nManager?.forceRTL === 'function') I18nManager.forceRTL(false);
  } catch {
    // Platforms without a layout-direction switch are left-to-right already.
  }
}

/**
 * Makes one language current and returns its code; with no tag the default language.
 * A tag the app has no table for throws and leaves the current language as it was.
 */
export function setI18nConfig(languageTag?: string): string {
  const code = languageTag || DEFAULT_LANGUAGE;
  if (typeof code !== 'string' || !isLanguageCode(code)) {
    throw new Error(`No message table for the language ${JSON.stringify(code)}`);
  }
  cache.clear();
  forceLeftToRight();
  const table = translationGetters[code]();
  catalogue = { [code]: table };
  current = code;
  return code;
}

/** The code of the current language, or the empty text before the first configuration. */
export function currentLanguage(): string {
  return current;
}

/** Number of entries in the look-up cache (for diagnostics and tests). */
export function translationCacheSize(): number {
  return cache.size;
}

/** The profile menu rows of the current language, in catalogue order. */
export function settingsMenuRows(): SettingsMenuEntry[] {
  const rows = translate('settingsMenu');
  return typeof rows === 'object' ? (Object.values(rows) as SettingsMenuEntry[]) : [];
}
