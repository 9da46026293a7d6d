import type { Catalogue } from './index';

// The English table in the web build: a bundle of its own, fetched when English is chosen or found stored, so
// that a start in the default language carries the Turkish table alone.

let table: Catalogue | undefined;
let loading: Promise<Catalogue> | undefined;

/** The English table once it has been fetched, else undefined. */
export function englishTable(): Catalogue | undefined {
  return table;
}

/** Fetches the English table (once; a failed fetch is tried again on the next call). */
export function loadEnglishTable(): Promise<Catalogue> {
  loading ??= import('./en.json').then(
    (module: { default?: Catalogue }) => {
      table = module.default ?? (module as Catalogue);
      return table;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
