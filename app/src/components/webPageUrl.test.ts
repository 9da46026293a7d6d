/*
 * Checks how web page addresses are built and judged: joining a path and query to an origin,
 * reading a site origin out of a setting, comparing origins, and deciding what a build may load.
 * Expectations about the service start from serviceOrigin(), so they follow whatever service
 * address is configured. The build kind is passed as an argument where it matters, so release
 * rules run without a release build.
 */
import { isPageOf, originOf, pageAllowed, pageUrl, serviceOrigin, siteOrigin, webViewQuery } from './webPageUrl';

describe('service page addresses', () => {
  // An empty query adds no question mark, and values are percent-encoded: a raw & in "a b&c" would
  // start a second parameter.
  it.each([
    ['/iletisim.php', { userid: '12', lang: 'en' }, '/iletisim.php?userid=12&lang=en'],
    ['/tr-site-kullanim-sartlari.php', { t: 5 }, '/tr-site-kullanim-sartlari.php?t=5'],
    ['/ccPayment.php', {}, '/ccPayment.php'],
    ['/x.php', { q: 'a b&c' }, '/x.php?q=a%20b%26c'],
  ])('%s with %j', (path, query, expected) => {
    expect(pageUrl(path, query)).toBe(serviceOrigin() + expected);
  });

  // The first and third paths lack the leading slash, the second would name a host, the fourth
  // climbs with a ".." segment, and the last holds one backslash, which URL parsers read as a
  // slash.
  it.each(['https://evil.example/x', '//evil.example/x', 'x.php', '/../etc/passwd', '/a\\b'])('refuses %s', (path) => {
    expect(() => pageUrl(path)).toThrow();
  });

  it('tells the service origin from others', () => {
    expect(isPageOf(pageUrl('/a.php'), serviceOrigin())).toBe(true);
    expect(isPageOf('https://evil.example/a.php', serviceOrigin())).toBe(false);
    // Origins are compared whole; a prefix test would accept this address.
    expect(isPageOf(serviceOrigin() + '.evil.example/a.php', serviceOrigin())).toBe(false);
    expect(originOf('not a url')).toBe('');
  });

  it.each([
    ['track.korvanta.com.tr', 'https://track.korvanta.com.tr'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    [' HTTPS://Track.Example.com/ ', 'https://track.example.com'],
    ['[::1]:9000', 'https://[::1]:9000'],
    ['javascript:alert(1)', ''],
    ['ftp://track.example.com', ''],
    ['user:pass@track.example.com', ''],
    ['track.example.com/t/1', ''],
    ['track.example.com?x=1', ''],
    ['-bad-.example.com', ''],
    ['', ''],
  ])('the site of the setting %j is %j', (setting, origin) => {
    expect(siteOrigin(setting, false)).toBe(origin);
  });

  // The plain HTTP settings parse as origins; the build rule then blanks those outside the device,
  // as the last row shows by passing with release false.
  it.each<[string, boolean, string]>([
    ['track.korvanta.com.tr', true, 'https://track.korvanta.com.tr'],
    ['https://track.example.com:8443', true, 'https://track.example.com:8443'],
    ['http://track.example.com', true, ''],
    ['http://192.168.1.20:8080', true, ''],
    ['HTTP://Track.Example.com', true, ''],
    ['http://127.0.0.1:8080', true, 'http://127.0.0.1:8080'],
    ['http://localhost:8080', true, 'http://localhost:8080'],
    ['http://[::1]:8080', true, 'http://[::1]:8080'],
    ['http://track.example.com', false, 'http://track.example.com'],
  ])('the tracking setting %j in a release build %s names the site %j', (setting, release, origin) => {
    expect(siteOrigin(setting, release)).toBe(origin);
  });

  it.each<[string, boolean, boolean]>([
    ['https://api.korvanta.com.tr/iletisim.php?userid=1', true, true],
    ['http://192.168.1.20:8080/iletisim.php', true, false],
    ['http://track.example.com/t/12', true, false],
    ['http://127.0.0.1:8080/t/12', true, true],
    ['javascript:alert(1)', true, false],
    ['http://192.168.1.20:8080/iletisim.php', false, true],
  ])('%s in a web view of a release build %s: loaded %s', (url, release, allowed) => {
    expect(pageAllowed(url, release)).toBe(allowed);
  });

  it('builds a page of another site on its origin, and tells its pages from others', () => {
    const site = 'https://track.example.com';
    expect(pageUrl('/t/12', {}, site)).toBe('https://track.example.com/t/12');
    expect(() => pageUrl('//evil.example/t/12', {}, site)).toThrow();
    expect(() => pageUrl('/t/../admin', {}, site)).toThrow();
    expect(isPageOf('https://track.example.com/t/12', site)).toBe(true);
    expect(isPageOf('https://track.example.com.evil.example/t/12', site)).toBe(false);
    expect(isPageOf('http://track.example.com/t/12', site)).toBe(false);
    // An empty origin, which siteOrigin gives for a refused setting, must match no page.
    expect(isPageOf('https://track.example.com/t/12', '')).toBe(false);
  });

  it.each<[string, string | undefined, Record<string, string>]>([
    ['a page of the service', undefined, { t: '5', embed: '1' }],
    ["the service's own origin named as the site", serviceOrigin(), { t: '5', embed: '1' }],
    ["the service's origin written in capitals", serviceOrigin().toUpperCase(), { t: '5', embed: '1' }],
    ['an outside site (the courier tracking)', 'https://track.example.com', { t: '5' }],
    ['a look-alike of the service on another port', `${serviceOrigin()}1`, { t: '5' }],
  ])("a web view opens %s without its title band only when it is the service's own", (_name, origin, expected) => {
    expect(webViewQuery({ t: '5' }, origin)).toEqual(expected);
  });
});
