/*
 * Checks that both helpers act in the browser only: inLanguage gives a lang prop there when it has
 * a code, and markPageLanguage writes to the page it is handed.
 */
import { inLanguage, markPageLanguage } from './language';

describe('the language of what is read', () => {
  it.each<[string, string | undefined, 'web' | 'android' | 'ios', { lang?: string }]>([
    ['a Turkish word in the browser', 'tr', 'web', { lang: 'tr' }],
    ['a Turkish word on an Android phone', 'tr', 'android', {}],
    ['a Turkish word on an iPhone', 'tr', 'ios', {}],
    ['a text in the language of the screen', undefined, 'web', {}],
  ])('marks %s with %j', (_, code, os, props) => {
    expect(inLanguage(code, os)).toEqual(props);
  });

  it("makes the page's language the app's in the browser, and leaves a phone's alone", () => {
    const page = { documentElement: { lang: 'tr' } };
    markPageLanguage('en', page, 'web');
    expect(page.documentElement.lang).toBe('en');
    // The steps share one page object, so the "en" written above has to survive this android call.
    markPageLanguage('tr', page, 'android');
    expect(page.documentElement.lang).toBe('en');
    markPageLanguage('tr', page, 'web');
    expect(page.documentElement.lang).toBe('tr');
  });
});
