/*
 * Checks with tables of replies that the favourites rules accept well-formed data and turn
 * everything else into an empty result. Malformed input must not throw, because the replies arrive
 * as unknown and the hook uses the results without checking them again.
 */
import { favouritesOf, NO_FAVOURITES, priceLine, productFromDetail } from './favouriteList';

/**
 * A full record, so that the comparisons also show that products pass through with their fields
 * unchanged.
 */
const noodles = {
  productId: '301',
  name: 'Chicken Noodles',
  price: '120.00',
  desc: 'Wok',
  thumb: '/t.png',
  category: 'Wok',
};

describe('favouritesOf', () => {
  it.each<[string, unknown, ReturnType<typeof favouritesOf>]>([
    [
      'a list with products',
      { err: 0, menu: [{ menuid: 7, products: [noodles] }] },
      { listId: 7, products: [noodles] },
    ],
    ['a list without products', { err: 0, menu: [{ menuid: 7, name: 'Favorilerim' }] }, { listId: 7, products: [] }],
    ['products that are not a list', { menu: [{ menuid: '7', products: 'none' }] }, { listId: '7', products: [] }],
    [
      'only the first list counts',
      {
        menu: [
          { menuid: 1, products: [] },
          { menuid: 2, products: [noodles] },
        ],
      },
      { listId: 1, products: [] },
    ],
    [
      'entries without a product id are left out',
      { menu: [{ menuid: 3, products: [noodles, { name: 'x' }, null, 5] }] },
      { listId: 3, products: [noodles] },
    ],
    ['a list without an id', { menu: [{ products: [noodles] }] }, { listId: undefined, products: [noodles] }],
    ['an empty menu', { err: 0, menu: [] }, NO_FAVOURITES],
    ['a refusal', { err: 1, msg: 'Your session is not valid.' }, NO_FAVOURITES],
    ['a first list that is not a record', { menu: ['x'] }, NO_FAVOURITES],
    ['no reply at all', null, NO_FAVOURITES],
    ['a list for a reply', [noodles], NO_FAVOURITES],
  ])('%s', (_name, reply, expected) => {
    // The id keeps the type it came with: 7 stays a number and '7' a string, and toEqual tells
    // them apart.
    expect(favouritesOf(reply)).toEqual(expected);
  });
});

describe('priceLine', () => {
  it.each<[unknown, string]>([
    ['120.00', '120.00 TL'],
    [42.5, '42.5 TL'],
    [undefined, ' TL'],
  ])('%p reads %p', (price, line) => {
    // A missing price becomes an empty text, which leaves only " TL" with its leading space.
    expect(priceLine(price)).toBe(line);
  });
});

describe('productFromDetail', () => {
  const product = { productId: '301', name: 'Chicken Noodles', price: '120.00' };
  it.each<[string, unknown, unknown]>([
    ['the first element of a list', [product, { productId: '302' }], product],
    ['a refusal', { err: 1, msg: 'The product you selected is temporarily unavailable.' }, null],
    ['an empty list', [], null],
    ['a list of texts', ['301'], null],
    ['nothing', undefined, null],
  ])('%s', (_name, reply, expected) => {
    // A refusal is a record and not a list, so it gives null; in ['301'] the first element is a
    // text and not a record, which gives null too.
    expect(productFromDetail(reply)).toEqual(expected);
  });
});
