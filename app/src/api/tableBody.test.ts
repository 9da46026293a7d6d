/*
 * Checks the encoded body against node's Buffer as an independent reference, then the prefix and
 * Base64 helpers on their own. Bodies are split after ten characters: the prefix is random, so
 * only its shape is checked, while the rest must match exactly.
 */
import { base64, encodeTableBody, randomPrefix, utf8Bytes } from './tableBody';

/** Reads a body back the way the service does (node's own decoder, not the code under test). */
function decode(body: string): { prefix: string; json: string } {
  return { prefix: body.slice(0, 10), json: Buffer.from(body.slice(10), 'base64').toString('utf8') };
}

describe('encoded table body', () => {
  it.each([
    ['a plain lookup', { code: 'KRV-ADISYON-1001-7QF3K9', memberId: '1', token: 'abc' }],
    ['Turkish letters', { code: 'KRV-MASA-ÇİĞDEM-ŞÜÖ-ığ', memberId: '1', token: 't' }],
    ['an empty code', { code: '', memberId: '2', token: '' }],
    ['control characters and quotes', { code: 'a\u0000b\n"c"\t\\', memberId: '1', token: 'x' }],
    ['a character outside the basic plane', { code: 'masa 🍣', memberId: 1, token: 'y' }],
    ['4 KB of text', { code: 'Q'.repeat(4096), memberId: '1', token: 'z' }],
  ])('%s: prefix of 10 base-36 characters, then Base64 of the UTF-8 JSON text', (_name, record) => {
    const body = encodeTableBody(record);
    const { prefix, json } = decode(body);
    expect(prefix).toMatch(/^[0-9a-z]{10}$/);
    // Buffer's decoder also takes the URL-safe alphabet and missing padding, so a correct round
    // trip alone would not prove the standard alphabet and full padding.
    expect(body.slice(10)).toMatch(/^[A-Za-z0-9+/]*={0,2}$/);
    expect((body.length - 10) % 4).toBe(0);
    expect(json).toBe(JSON.stringify(record));
    expect(body.slice(10)).toBe(Buffer.from(JSON.stringify(record), 'utf8').toString('base64'));
  });

  it('keeps the fields in the order the record was built', () => {
    const { json } = decode(encodeTableBody({ code: 'c', memberId: '1', token: 't' }));
    expect(json).toBe('{"code":"c","memberId":"1","token":"t"}');
    const closing = decode(encodeTableBody({ Amount: '150.90', OrderId: 1, usePoint: '12.7', promoCode: '' })).json;
    expect(Object.keys(JSON.parse(closing))).toEqual(['Amount', 'OrderId', 'usePoint', 'promoCode']);
  });

  it('draws a new prefix for every body, with the same Base64 part', () => {
    const record = { code: 'KRV', memberId: '1', token: 't' };
    const one = encodeTableBody(record);
    const two = encodeTableBody(record);
    expect(one.slice(10)).toBe(two.slice(10));
    // Two real random prefixes agree by chance once in 36^10 draws, so this is stable in practice.
    expect(one.slice(0, 10)).not.toBe(two.slice(0, 10));
  });

  // 0.999999 * 36 floors to 35, the last digit "z"; 1 lies outside the expected range and gives
  // 36, which the cap brings back to 35.
  it.each([
    [() => 0, '0000000000'],
    [() => 0.999999, 'zzzzzzzzzz'],
    [() => 1, 'zzzzzzzzzz'],
  ])('a prefix only holds base-36 digits', (random, prefix) => {
    expect(randomPrefix(random)).toBe(prefix);
  });

  // One, two and three bytes cover two, one and no padding signs; "ş" is the two bytes C5 9F,
  // hence one "=".
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['ş', 'xZ8='],
    ['İ', 'xLA='],
  ])('Base64 of the UTF-8 bytes of %j is %j', (text, expected) => {
    expect(base64(utf8Bytes(text))).toBe(expected);
  });
});
