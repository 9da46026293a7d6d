import type { HomeSlide } from '@korvanta/wire';

// On phones the home slides are asked for by the home screen alone (see startSlides.web.ts for the web page).

/** The slides of the home screen's first drawing: none on phones, until the reply comes. */
export function drawnSlides(_locale: string): HomeSlide[] {
  return [];
}

/** The request made at start, taken once: none on phones. */
export function takeStartSlides(_locale: string): Promise<HomeSlide[] | null | undefined> | null {
  return null;
}
