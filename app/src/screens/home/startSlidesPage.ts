import type { HomeSlide } from '@korvanta/wire';

import { pictureAddress, slidesOf } from './homeRules';

/** The element of the served page that carries the slides' reply (JSON: `{ locale, slides }`). */
export const PAGE_SLIDES_ID = 'home-slides';

/** The slides' reply a page carries, as its element's text gives it: null when there is none or it does not read. */
export function pageSlidesOf(text: string | null | undefined): { locale: string; slides: HomeSlide[] } | null {
  if (!text) return null;
  let page: unknown;
  try {
    page = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof page !== 'object' || page === null) return null;
  const { locale, slides } = page as { locale?: unknown; slides?: unknown };
  return typeof locale === 'string' && Array.isArray(slides) ? { locale, slides: slidesOf(slides) } : null;
}

/**
 * The slides the page's drawn home screen shows: the first one when it has a picture the app shows, else none
 * (the carousel's empty room). The app's first drawing shows the same, then the whole list.
 */
export function drawnSlidesOf(slides: readonly HomeSlide[]): HomeSlide[] {
  const first = slides[0];
  return first && pictureAddress(first.image, (path) => path) ? [first] : [];
}
