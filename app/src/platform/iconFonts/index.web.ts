import FontAwesome from '@expo/vector-icons/FontAwesome';
import { FontDisplay, loadAsync } from 'expo-font';

/**
 * Starts loading the icon font of the tab bar with `font-display: swap`, so that the browser draws the page
 * at once and the glyphs when the font has come (the icon set would load it without a display rule). The
 * icon set then finds the font loaded under its own name.
 */
export function loadStartIconFonts(): void {
  const [[family, asset]] = Object.entries(FontAwesome.font);
  loadAsync({ [family]: { uri: asset, display: FontDisplay.SWAP } }).catch(() => undefined);
}
