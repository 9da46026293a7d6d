import type { Catalogue } from './index';

// The English table on phones: in the app's one bundle, at hand at once (the web build fetches it apart, see
// englishTable.web.ts).

/** The English table where it is at hand, else undefined. */
export function englishTable(): Catalogue | undefined {
  return require('./en.json') as Catalogue;
}

/** Resolves with the English table once it is at hand. */
export function loadEnglishTable(): Promise<Catalogue> {
  return Promise.resolve(englishTable() as Catalogue);
}
