import type { HomeSlide } from '@korvanta/wire';

import { getSlider } from '../../api/home';
import { languageOfCode } from '../../localisation';
import { getItem, LOCALE } from '../../storage';
import { slidesOf } from './homeRules';

// The web page's first screen is the home screen, and its largest picture is the first slide: the slides'
// request goes out as soon as the page's script runs, in the language the root is about to read from the
// device store (the stored one when the app has a table for it, else the default), instead of after the first
// drawing. The home screen's first fetch of the slides takes this request when the language is the same;
// every other fetch asks the service as before.

interface StartRequest {
  language: Promise<string>;
  slides: Promise<HomeSlide[] | null>;
}

function start(): StartRequest | null {
  // Opened at another address, the page shows another screen first; the home screen asks later, itself.
  if (typeof window === 'undefined' || window.location.pathname !== '/') return null;
  const language = getItem(LOCALE, { absentOnError: true })
    .catch(() => null)
    .then(languageOfCode);
  const slides = language.then(getSlider).then((reply) => (reply.ok ? slidesOf(reply.data) : null));
  return { language, slides };
}

let request = start();

/**
 * The request made at start, taken once (null when there is none left). It gives the reply's slides, or null
 * when the request failed; undefined when it was made for another language than `locale`, and the caller asks
 * the service itself.
 */
export function takeStartSlides(locale: string): Promise<HomeSlide[] | null | undefined> | null {
  const taken = request;
  request = null;
  return taken ? taken.language.then((language) => (language === locale ? taken.slides : undefined)) : null;
}
