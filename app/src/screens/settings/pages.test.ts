/*
 * Checks the queries and paths of the profile tab's server pages by plain calls, with nothing
 * rendered. Where the finished address matters, for the order of its keys or for encoding, the
 * result is passed through pageUrl and matched at its end.
 */
import { pageUrl } from '../../components/webPageUrl';
import { agreementPath, contactQuery, freshQuery, hidesBack, pointInfoQuery, securityPath } from './pages';

/**
 * Months count from 0 in Date.UTC; the value is 1798018200000, as in the patterns below.
 */
const NOW = Date.UTC(2026, 11, 23, 9, 30);

describe('server pages of the profile tab', () => {
  it.each([
    ['member', '17', 'en', { userid: '17', lang: 'en' }],
    ['member with a numeric id', 17, 'tr', { userid: '17', lang: 'tr' }],
    ['guest', null, 'tr', { userid: '', lang: 'tr' }],
    ['guest after logout', '', 'en', { userid: '', lang: 'en' }],
    ['store without an id yet', undefined, 'tr', { userid: '', lang: 'tr' }],
  ])('contact page for a %s', (_who, memberid, locale, query) => {
    expect(contactQuery(memberid, locale)).toEqual(query);
  });

  // Id and token are sent together or the token is left out: a leftover "tok-1" without an id adds
  // no key.
  it.each([
    ['a member with a token', '17', 'tok-1', { userid: '17', lang: 'en', token: 'tok-1' }],
    ['a member whose token is not known yet', '17', null, { userid: '17', lang: 'en' }],
    ['a guest, whatever token is left', '', 'tok-1', { userid: '', lang: 'en' }],
  ])("contact page of %s: the member id travels with the member's token", (_who, memberid, token, query) => {
    expect(contactQuery(memberid, 'en', token)).toEqual(query);
  });

  it.each([
    ['tr', '/tr-site-kullanim-sartlari.php', '/tr-information-security-policy.php'],
    ['en', '/en-site-kullanim-sartlari.php', '/en-information-security-policy.php'],
  ])('puts the language %s in front of the page names', (locale, agreement, security) => {
    expect(agreementPath(locale)).toBe(agreement);
    expect(securityPath(locale)).toBe(security);
  });

  it('makes each opening a fresh request with the time in milliseconds', () => {
    expect(pageUrl(agreementPath('en'), freshQuery(NOW))).toMatch(/\/en-site-kullanim-sartlari\.php\?t=1798018200000$/);
    expect(pageUrl('/puan_bilgilendirme.php', pointInfoQuery('tr', NOW))).toMatch(
      /\/puan_bilgilendirme\.php\?lang=tr&t=1798018200000$/,
    );
  });

  it('encodes the member id so it cannot add keys of its own', () => {
    // "&" becomes %26 and "=" becomes %3D, so the whole text stays the value of userid and "tr"
    // remains the only lang.
    expect(pageUrl('/iletisim.php', contactQuery('5&lang=xx', 'tr'))).toMatch(/\?userid=5%26lang%3Dxx&lang=tr$/);
  });

  // The comparison is exact, so a different case is enough to keep the button.
  it.each([
    ['HomePage', true],
    ['homepage', false],
    [undefined, false],
    ['', false],
  ])('page %p hides the back button: %p', (page, hidden) => {
    expect(hidesBack(page)).toBe(hidden);
  });
});
