import FontAwesome from './FontAwesome.web';

/**
 * Starts fetching the tab bar's icon font (Font Awesome, the small font of the glyphs the app names) while the
 * first screen is drawn; the page draws at once and the glyphs when the font has come. Every other family is
 * fetched the first time one of its glyphs is drawn.
 */
export function loadStartIconFonts(): void {
  void FontAwesome.loadFont();
}
