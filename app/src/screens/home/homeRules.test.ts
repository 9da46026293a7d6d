/*
 * Checks the plain functions behind the home screen, and the courier page address, without
 * rendering anything or calling a service. Rows of a table each become a test of their own: the
 * values fill the placeholders in the title and are passed to the function with the expected
 * result last. The rows dwell on limits and malformed input, so a change to a rule should come
 * with a change to its rows.
 */
import {
  birthdayText,
  carouselSizes,
  hourQuery,
  nextSlide,
  pictureAddress,
  pinCountOf,
  pinPictures,
  showsUpdateBanner,
  slideAt,
  slidesOf,
} from './homeRules';
import { trackPage } from './trackPage';

describe('home rules', () => {
  // Months in the Date constructor start at 0, so 4 means May. The 23:59 row shows that a late
  // hour does not move the day, as the local date parts are used.
  it.each([
    [new Date(1990, 4, 7), '1990-5-7'],
    [new Date(2001, 0, 3), '2001-1-3'],
    [new Date(1985, 11, 31), '1985-12-31'],
    [new Date(2000, 1, 29, 23, 59), '2000-2-29'],
  ])('birthday %s is sent as %s', (date, text) => {
    expect(birthdayText(date)).toBe(text);
  });

  // The empty text is here because a loose comparison with 0 would accept it; only the number 0
  // and the text '0' count.
  it.each<[unknown, boolean]>([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    [undefined, false],
    [null, false],
    ['', false],
  ])('latestVersion %j shows the update banner: %s', (version, shown) => {
    expect(showsUpdateBanner(version)).toBe(shown);
  });

  // For 390: 92 × 390 ÷ 120 = 299, the gap 0.65 rounds to 1, and the item is 299 + 2 = 301. At 240
  // the gap 0.4 rounds to 0, so item and slide are equal.
  it.each([
    [390, { width: 390, slide: 299, gap: 1, item: 301, minHeight: 299 }],
    [360, { width: 360, slide: 276, gap: 1, item: 278, minHeight: 276 }],
    [1200, { width: 1200, slide: 920, gap: 2, item: 924, minHeight: 920 }],
    [240, { width: 240, slide: 184, gap: 0, item: 184, minHeight: 184 }],
  ])('carousel sizes at a window %i wide', (width, sizes) => {
    expect(carouselSizes(width)).toEqual(sizes);
  });

  // 160 ÷ 301 is about 0.53 and rounds to slide 1, while 140 gives 0.47 and stays at 0. Offsets
  // beyond either end are held within the list, and an empty list gives 0.
  it.each([
    [0, 301, 4, 0],
    [160, 301, 4, 1],
    [140, 301, 4, 0],
    [5000, 301, 4, 3],
    [-40, 301, 4, 0],
    [100, 301, 0, 0],
  ])('offset %i with items of %i among %i shows slide %i', (offset, item, count, index) => {
    expect(slideAt(offset, item, count)).toBe(index);
  });

  // With no slides the remainder of a division by 0 would be NaN, so that row expects 0.
  it.each([
    [0, 4, 1],
    [3, 4, 0],
    [0, 1, 0],
    [0, 0, 0],
  ])('after slide %i of %i comes %i', (index, count, next) => {
    expect(nextSlide(index, count)).toBe(next);
  });

  it.each([
    [0, 0],
    [3, 3],
    [9, 9],
    [10, 10],
    [14, 10],
    [-2, 0],
    [Number.NaN, 0],
  ])('%d pins show %d coloured pictures of ten', (count, coloured) => {
    const pictures = pinPictures(count);
    expect(pictures).toHaveLength(10);
    // Comparing the names as well as their number proves that the coloured pictures come in order
    // from pin_1.
    expect(pictures.filter((p) => p !== '/assets/ico/pin_closed.png')).toEqual(
      Array.from({ length: coloured }, (_, k) => `/assets/ico/pin_${k + 1}.png`),
    );
  });

  // A missing `err` does not count as a refusal, but `err` 1 discards even a valid count. The
  // empty text must give null, although Number('') is 0.
  it.each<[unknown, number | null]>([
    [{ err: 0, pinCount: 3 }, 3],
    [{ err: 0, pinCount: '4' }, 4],
    [{ pinCount: 0 }, 0],
    [{ err: 1, pinCount: 3 }, null],
    [{ err: 0 }, null],
    [{ err: 0, pinCount: 'many' }, null],
    [{ err: 0, pinCount: '' }, null],
    [{ err: 0, pinCount: null }, null],
    [[], null],
    ['', null],
    [null, null],
  ])('checkPin reply %j keeps %j', (reply, count) => {
    expect(pinCountOf(reply)).toBe(count);
  });

  // Entries that are not records are dropped, nested lists included; a number as title becomes
  // text and a null image becomes the empty text.
  it.each<[unknown, unknown[]]>([
    [[{ title: 'A', image: '/assets/slides/slide_1.jpg' }], [{ title: 'A', image: '/assets/slides/slide_1.jpg' }]],
    [[{ title: 5, image: null }, 'x', null, [1]], [{ title: '5', image: '' }]],
    [{}, []],
    ['', []],
    [null, []],
    [{ err: 1, msg: 'no' }, []],
  ])('getSlider reply %j gives %j', (reply, slides) => {
    expect(slidesOf(reply)).toEqual(slides);
  });

  // Two leading slashes name another host and not a path of the service, so that row gives no
  // address.
  it.each([
    ['/assets/slides/slide_1.jpg', 'http://svc/assets/slides/slide_1.jpg'],
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['//evil.example/a.jpg', ''],
    ['javascript:alert(1)', ''],
    ['', ''],
  ])('picture %s is loaded from %s', (image, address) => {
    expect(pictureAddress(image, (path) => `http://svc${path}`)).toBe(address);
  });

  it('asks hourly pictures again each hour', () => {
    expect(hourQuery(new Date(2026, 11, 24, 0, 5))).toBe('?0');
    expect(hourQuery(new Date(2026, 11, 24, 23, 59))).toBe('?23');
  });

  // A bare host gets https, while a given http scheme and port stay. The host comes back in lower
  // case without its final slash. Credentials or a path in the host, or an id with other
  // characters such as a slash or question mark, give null.
  it.each<[string, unknown, object | null]>([
    ['track.korvanta.com.tr', '12', { origin: 'https://track.korvanta.com.tr', path: '/t/12' }],
    ['http://127.0.0.1:8080', 12, { origin: 'http://127.0.0.1:8080', path: '/t/12' }],
    ['HTTPS://Track.Example.com/', 'A-7', { origin: 'https://track.example.com', path: '/t/A-7' }],
    ['track.korvanta.com.tr', '', null],
    ['track.korvanta.com.tr', '../admin', null],
    ['track.korvanta.com.tr', '1?x=2', null],
    ['track.korvanta.com.tr', undefined, null],
    ['javascript:alert(1)', '12', null],
    ['user:pass@track.example.com', '12', null],
    ['track.example.com/path', '12', null],
    ['', '12', null],
  ])('tracking site %s and order %j: %j', (host, orderid, page) => {
    expect(trackPage(host, orderid)).toEqual(page);
  });
});
