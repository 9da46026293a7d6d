import { isServicePage, originOf, pageUrl, serviceOrigin } from './webPageUrl';

describe('service page addresses', () => {
  it.each([
    ['/iletisim.php', { userid: '12', lang: 'en' }, '/iletisim.php?userid=12&lang=en'],
    ['/tr-site-kullanim-sartlari.php', { t: 5 }, '/tr-site-kullanim-sartlari.php?t=5'],
    ['/ccPayment.php', {}, '/ccPayment.php'],
    ['/x.php', { q: 'a b&c' }, '/x.php?q=a%20b%26c'],
  ])('%s with %j', (path, query, expected) => {
    expect(pageUrl(path, query)).toBe(serviceOrigin() + expected);
  });

  it.each(['https://evil.example/x', '//evil.example/x', 'x.php', '/../etc/passwd', '/a\\b'])('refuses %s', (path) => {
    expect(() => pageUrl(path)).toThrow();
  });

  it('tells the service origin from others', () => {
    expect(isServicePage(pageUrl('/a.php'))).toBe(true);
    expect(isServicePage('https://evil.example/a.php')).toBe(false);
    expect(isServicePage(serviceOrigin() + '.evil.example/a.php')).toBe(false);
    expect(originOf('not a url')).toBe('');
  });
});
