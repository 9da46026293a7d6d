import { Platform } from 'react-native';

/**
 * Marks a text (or a control named by one) that is not in the language of the screen, such as a Turkish word
 * on an English screen, so that a screen reader pronounces it in its own: the `lang` attribute in the browser.
 * Nothing on a phone. Spread the props onto the Text, view or field.
 */
export function inLanguage(code: string | undefined, os: typeof Platform.OS = Platform.OS): { lang?: string } {
  return os === 'web' && code ? { lang: code } : {};
}

/** The page's own language follows the app's in the browser, so that a screen reader reads the screens in it. */
export function markPageLanguage(
  locale: string,
  page: { documentElement?: { lang: string } } | undefined = typeof document === 'undefined' ? undefined : document,
  os: typeof Platform.OS = Platform.OS,
): void {
  if (os !== 'web' || !page?.documentElement || !locale) return;
  page.documentElement.lang = locale;
}
