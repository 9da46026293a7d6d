import { getServerResourceDescriptors, withServerContext } from 'expo-font/build/server';
import React from 'react';
import { renderToString } from 'react-dom/server';
import { Dimensions, StyleSheet } from 'react-native';

import { readPageSlidesWith } from '../../src/screens/home/startSlides.web';

// Draws the app's first view as a first visit's first drawing does (an empty device store, the page's own
// address "/"), in node: bundled by prerender-web.mjs with the web build's modules (react-native-web).

/** A device store with nothing in it, read at once, as a first visit's browser has. */
const emptyStore = {
  getItem: () => null,
  setItem: () => undefined,
  removeItem: () => undefined,
  clear: () => undefined,
  key: () => null,
  length: 0,
};
Object.defineProperty(globalThis, 'localStorage', { value: emptyStore, configurable: true });

/** The app drawn with the page carrying `pageSlides` (the text of its slides' element), or none. */
function renderApp(App: React.ComponentType, pageSlides: string | null): string {
  readPageSlidesWith(() => pageSlides);
  return renderToString(<App />);
}

export interface Prerendered {
  /** The drawn app of each page, in the order asked. */
  views: string[];
  /** react-native-web's style sheet of every view drawn, with its element's id. */
  sheet: { id: string; textContent: string };
  /** The @font-face rules of the fonts the app loads at start. */
  fontFaces: string;
}

/** The app's first drawing for each page (the text of its slides' element, or none), in a window of `size`. */
export function prerender(pages: readonly (string | null)[], size: { width: number; height: number }): Prerendered {
  const window = { ...size, scale: 1, fontScale: 1 };
  (Dimensions as unknown as { set(dimensions: object): void }).set({ window, screen: window });
  return withServerContext(() => {
    // Loaded here: the app starts loading its icon font when its module runs.
    const App = (require('../../src/app/App') as { default: React.ComponentType }).default;
    const views = pages.map((pageSlides) => renderApp(App, pageSlides));
    const sheet = (StyleSheet as unknown as { getSheet(): { id: string; textContent: string } }).getSheet();
    const fontFaces = getServerResourceDescriptors()
      .map((resource) => ('css' in resource ? resource.css : ''))
      .join('\n');
    return { views, sheet, fontFaces };
  });
}
