import { useEffect, useState } from 'react';

import { getSlider } from '../../api/home';
import type { HomeSlide } from '../../api/wire';
import { useLanguage } from '../../app/LanguageContext';
import { useMounted } from '../../components/useMounted';
import { slidesOf } from './homeRules';

/**
 * The home slides of the current language, fetched once the language is known and again at every change of it.
 * A failed request keeps what was shown; a reply that is not a list shows no slides.
 */
export function useSlides(): HomeSlide[] {
  const { locale } = useLanguage();
  const [slides, setSlides] = useState<HomeSlide[]>([]);
  const mounted = useMounted();
  useEffect(() => {
    if (!locale) return;
    let current = true;
    void getSlider().then((reply) => {
      if (reply.ok && current && mounted.current) setSlides(slidesOf(reply.data));
    });
    return () => {
      current = false;
    };
  }, [locale, mounted]);
  return slides;
}
