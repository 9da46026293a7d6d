import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Asset } from 'expo-asset';
import { FontDisplay, loadAsync } from 'expo-font';

import { APP_GLYPHS } from './appGlyphs';
import { rangeOfOthers } from './glyphRanges';

/** The glyphs of the family that the app names, alone: 8 KiB where the whole family takes 160. */
const appFont = require('./FontAwesomeApp.ttf');

/**
 * Starts loading the icon font of the tab bar with `font-display: swap`, so that the browser draws the page
 * at once and the glyphs when the font has come (the icon set would load it without a display rule). The icon
 * set then finds the font loaded under its own name.
 *
 * The family is the small font of the glyphs the app names, so that it does not hold back the page's script
 * on a slow line. Any other glyph of the family (a name the app did not know when it was built) is drawn from
 * the full font, which the browser fetches only when a page shows such a glyph.
 */
export function loadStartIconFonts(): void {
  const [[family, fullFont]] = Object.entries(FontAwesome.font);
  loadAsync({ [family]: { uri: appFont, display: FontDisplay.SWAP } }).catch(() => undefined);
  const others = rangeOfOthers(FontAwesome.glyphMap, APP_GLYPHS);
  if (!others || typeof FontFace !== 'function' || typeof document === 'undefined') return;
  const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(fullFont).uri)})`, {
    display: 'swap',
    unicodeRange: others,
  });
  // The set's own add(): a face added there is fetched when the page first draws a character of its range.
  (document.fonts as FontFaceSet & { add(face: FontFace): void }).add(face);
}
