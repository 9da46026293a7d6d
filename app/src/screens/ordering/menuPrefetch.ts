import type { GetAllProductsReply } from '@korvanta/wire';

import { getAllProducts } from '../../api/menu';
import type { ApiResult } from '../../api/problem';
import { currentLanguage } from '../../localisation';

// A branch tap starts the menu request of the menu screen it is about to open, so that the request runs while
// the branch is checked and stored and the screen opens; that screen's load takes it instead of asking again.
// This is not a cache: it holds one request, for the one screen load that follows the tap, is taken once and
// is dropped after a few seconds. Every other load of the menu (a later visit, a change of the branch id, a
// menu opened from elsewhere) asks the service afresh.

/** A request older than this is not taken: the screen asks again. */
const PREFETCH_FRESH_MS = 5000;

interface Started {
  branchId: string;
  locale: string;
  at: number;
  reply: Promise<ApiResult<GetAllProductsReply>>;
}

let started: Started | null = null;

/** Starts the menu request of a branch about to be opened; a request started before is dropped. */
export function prefetchMenu(branchId: string, now: number = Date.now()): void {
  if (!branchId) return;
  started = { branchId, locale: currentLanguage(), at: now, reply: getAllProducts(branchId) };
}

/** Drops a started request (the tap did not lead to the menu). */
export function dropPrefetchedMenu(): void {
  started = null;
}

/**
 * The request started for this branch in the current language, if it is fresh; it is handed out once.
 * Null when there is none, so that the caller asks the service itself.
 */
export function takePrefetchedMenu(
  branchId: string,
  now: number = Date.now(),
): Promise<ApiResult<GetAllProductsReply>> | null {
  const taken = started;
  started = null;
  if (!taken || taken.branchId !== branchId || taken.locale !== currentLanguage()) return null;
  const age = now - taken.at;
  return age >= 0 && age <= PREFETCH_FRESH_MS ? taken.reply : null;
}
