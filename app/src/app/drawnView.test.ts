/*
 * Checks, one condition at a time, when the app may take over the view already drawn into the
 * page. Each row changes a first visit in at most one field, so a wrong result points at that
 * field's condition; the width is tried on both sides of its limit, 380 passing and 379 failing.
 */
import { drawsDrawnView, type PageState } from './drawnView';

const firstVisit: PageState = { drawn: true, pathname: '/', width: 390, storedLanguage: null };

describe("the app's first drawing takes over the page's drawn view", () => {
  it.each<[string, Partial<PageState>, boolean]>([
    ['on a first visit', {}, true],
    ['with the default language stored', { storedLanguage: 'tr' }, true],
    ['with a stored code the app has no table for (it speaks the default)', { storedLanguage: 'xx' }, true],
    ['at the narrowest width drawn alike', { width: 380 }, true],
    ['not in another language', { storedLanguage: 'en' }, false],
    ['not when the stored language cannot be read at once', { storedLanguage: undefined }, false],
    ['not at another address', { pathname: '/branches' }, false],
    ['not at the page file', { pathname: '/index.html' }, false],
    ['not without a drawn view', { drawn: false }, false],
    ['not in a narrower window (the pictures are drawn smaller)', { width: 379 }, false],
    ['in a tablet window', { width: 768 }, true],
    ['in a desktop window (the app in its column)', { width: 1280 }, true],
  ])('%s', (_case, change, expected) => {
    // The row's change is spread last and wins, even with an explicit undefined: that replaces the
    // null of a first visit and turns true into false.
    expect(drawsDrawnView({ ...firstVisit, ...change })).toBe(expected);
  });
});
