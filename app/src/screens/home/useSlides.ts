import type { HomeSlide } from '@korvanta/wire';
import { useState } from 'react';

import { getSlider } from '../../api/home';
import { useLanguage } from '../../app/LanguageContext';
import { useFocusLoad } from '../../components/useFocusLoad';
import { slidesOf } from './homeRules';
import { drawnSlides, takeStartSlides } from './startSlides';

function fetchSlides(): Promise<HomeSlide[] | null> {
  return getSlider().then((reply) => (reply.ok ? slidesOf(reply.data) : null));
}

/**
 * The home slides of the current language, fetched once the language is known and again at every change of it.
 * A failed request keeps what was shown; a reply that is not a list shows no slides. On the web page the first
 * fetch is the request made when the page's script ran (startSlides.web.ts).
 */
export function useSlides(): HomeSlide[] {
  const { locale } = useLanguage();
  // The page's drawn home screen, taken over by the first drawing, shows its slides at once (web).
  const [slides, setSlides] = useState<HomeSlide[]>(() => drawnSlides(locale));
  useFocusLoad(
    async (wanted) => {
      if (!locale) return;
      const taken = takeStartSlides(locale);
      const list = await (taken
        ? taken.then((started) => (started === undefined ? fetchSlides() : started))
        : fetchSlides());
      if (list && wanted()) setSlides(list);
    },
    { shown: [locale] },
  );
  return slides;
}
