import type { HomeSlide } from '../../api/wire';

// On phones the home slides are asked for by the home screen alone (see startSlides.web.ts for the web page).

/** The slides of the request made at start for `locale`, when its reply has come: none on phones. */
export function startSlidesNow(_locale: string): HomeSlide[] | undefined {
  return undefined;
}

/** The request made at start, taken once: none on phones. */
export function takeStartSlides(_locale: string): Promise<HomeSlide[] | null | undefined> | null {
  return null;
}
