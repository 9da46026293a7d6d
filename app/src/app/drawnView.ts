import { DEFAULT_LANGUAGE, languageOfCode } from '../localisation';
import { LOCALE } from '../storage/keys';
import { peekItem } from '../storage/store';

/**
 * The narrowest window in which the drawn home screen has the sizes the app's own drawing gives; in a wider one the
 * app's width grows with the window's up to the column's, as the drawn view's does.
 */
const DRAWN_FROM_WIDTH = 380;

export interface PageState {
  /** The page's root holds a drawn view. */
  drawn: boolean;
  pathname: string;
  /** The window's width. */
  width: number;
  /** The language stored on the device, as read at once (undefined when it cannot be). */
  storedLanguage: string | null | undefined;
}

/**
 * Whether the app's first drawing draws exactly the view drawn into the page (a first visit's home screen: the
 * app's first address, the default language, a window at least a phone's width), so that it takes it over as it is.
 */
export function drawsDrawnView(page: PageState): boolean {
  return (
    page.drawn &&
    page.pathname === '/' &&
    page.storedLanguage !== undefined &&
    languageOfCode(page.storedLanguage) === DEFAULT_LANGUAGE &&
    page.width >= DRAWN_FROM_WIDTH
  );
}

/** Whether this page's first drawing takes over the view drawn into it (the browser). */
export function takesDrawnView(): boolean {
  if (typeof document === 'undefined' || typeof window === 'undefined') return false;
  return drawsDrawnView({
    drawn: Boolean(document.getElementById('root')?.firstElementChild),
    pathname: window.location.pathname,
    width: window.innerWidth,
    storedLanguage: peekItem(LOCALE),
  });
}
