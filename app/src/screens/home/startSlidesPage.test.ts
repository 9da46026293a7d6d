/*
 * Checks the two pure steps behind the page's carried slides: reading the element's text into a
 * language and a list, and choosing what the first drawing shows. Unreadable text gives null,
 * whereas an undrawable first slide gives an empty list.
 */
import { drawnSlidesOf, pageSlidesOf } from './startSlidesPage';

const ramen = { title: 'Ramen', image: '/assets/slides/slide_1.jpg' };
/**
 * A full address, where the other slide has a path of the service; both kinds must be drawable.
 */
const sushi = { title: 'Sushi', image: 'https://cdn.example.com/sushi.jpg' };

describe('the slides a served page carries', () => {
  // In the second row the title 3 becomes '3', the missing image becomes '' and the bare 'x' is
  // dropped.
  it.each([
    [
      'a reply with its language',
      JSON.stringify({ locale: 'tr', slides: [ramen, sushi] }),
      { locale: 'tr', slides: [ramen, sushi] },
    ],
    [
      'slides read as the reply is read',
      JSON.stringify({ locale: 'en', slides: [{ title: 3 }, 'x'] }),
      { locale: 'en', slides: [{ title: '3', image: '' }] },
    ],
    ['no element', null, null],
    ['an empty element', '', null],
    ['text that is not JSON', '{"locale":', null],
    ['no language', JSON.stringify({ slides: [ramen] }), null],
    ['slides that are not a list', JSON.stringify({ locale: 'tr', slides: { ramen } }), null],
    ['a list alone', JSON.stringify([ramen]), null],
  ])('%s', (_case, text, expected) => {
    expect(pageSlidesOf(text)).toEqual(expected);
  });
});

describe("the slides of the page's drawn home screen", () => {
  // A bad first slide is not replaced by the next one, even when that one could be drawn.
  it.each([
    ['the first of several, with a path of the service', [ramen, sushi], [ramen]],
    ['the first, with an address of its own', [sushi, ramen], [sushi]],
    ['none of none', [], []],
    [
      'none when the first has a picture the app does not show',
      [{ title: 'x', image: 'javascript:alert(1)' }, ramen],
      [],
    ],
    ['none when the first has no picture', [{ title: 'x', image: '' }, ramen], []],
  ])('%s', (_case, slides, expected) => {
    expect(drawnSlidesOf(slides)).toEqual(expected);
  });
});
