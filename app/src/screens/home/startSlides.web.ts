import type { HomeSlide } from '@korvanta/wire';

import { getSlider } from '../../api/home';
import { languageOfCode } from '../../localisation';
import { getItem, LOCALE } from '../../storage';
import { slidesOf } from './homeRules';
import { drawnSlidesOf, PAGE_SLIDES_ID, pageSlidesOf } from './startSlidesPage';

// The web page's first screen is the home screen, and its largest picture is the first slide. The page the
// service sends carries the slides' reply in the language a first visit draws (and the home screen drawn with
// its first slide): when the language the root is about to read from the device store is that one, the home
// screen takes the page's reply; otherwise the slides' request goes out as soon as the page's script runs,
// instead of after the first drawing. The home screen's first fetch of the slides takes this request when the
// language is the same; every other fetch asks the service as before.

interface StartRequest {
  language: Promise<string>;
  slides: Promise<HomeSlide[] | null>;
}

/** The text of the page's slides' element (the document's; the build's drawing of the page gives its own). */
let pageText = (): string | null | undefined =>
  typeof document === 'undefined' ? null : document.getElementById(PAGE_SLIDES_ID)?.textContent;

/** Reads the page's slides' element with `read` (the build draws the page in node, without a document). */
export function readPageSlidesWith(read: () => string | null): void {
  pageText = read;
}

/** The slides' reply the page carries, with its language (null without one, or with one that does not read). */
function pageSlides(): { locale: string; slides: HomeSlide[] } | null {
  return pageSlidesOf(pageText());
}

function start(): StartRequest | null {
  // Opened at another address, the page shows another screen first; the home screen asks later, itself.
  if (typeof window === 'undefined' || window.location.pathname !== '/') return null;
  const page = pageSlides();
  const language = getItem(LOCALE, { absentOnError: true })
    .catch(() => null)
    .then(languageOfCode);
  const slides = language.then((locale) =>
    page && page.locale === locale
      ? page.slides
      : getSlider(locale).then((reply) => (reply.ok ? slidesOf(reply.data) : null)),
  );
  return { language, slides };
}

let request = start();
let started = request !== null || typeof window === 'undefined';

/**
 * The slides of the home screen's first drawing, at once: those of the page's drawn view when the page carries
 * the reply in `locale` and nothing has taken it yet (the drawing that takes the page over), else none.
 */
export function drawnSlides(locale: string): HomeSlide[] {
  if (!started) return [];
  const page = pageSlides();
  return page && page.locale === locale ? drawnSlidesOf(page.slides) : [];
}

/**
 * The request made at start, taken once (null when there is none left). It gives the reply's slides, or null
 * when the request failed; undefined when it was made for another language than `locale`, and the caller asks
 * the service itself.
 */
export function takeStartSlides(locale: string): Promise<HomeSlide[] | null | undefined> | null {
  const taken = request;
  request = null;
  started = false;
  return taken ? taken.language.then((language) => (language === locale ? taken.slides : undefined)) : null;
}
