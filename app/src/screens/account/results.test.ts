/*
 * Table tests for the pure helpers that turn service results, store errors and the stored member
 * record into what a screen shows or where it goes next. Many rows feed empty, null or missing
 * values, since each helper must give a definite answer for them.
 */
import { afterLogin, codeError, hasAddress, storeError, succeeded } from './results';

describe('succeeded', () => {
  // The empty string row guards the strict comparison: in JavaScript '' == 0 is true, so a loose
  // check would report success.
  it.each([
    [{ err: 0, msg: '' }, true],
    [{ err: '0' }, true],
    [{ err: 1, msg: 'no' }, false],
    [{ err: '' }, false],
    [{}, false],
    [undefined, false],
    [null, false],
  ])('%p gives %p', (result, expected) => {
    expect(succeeded(result)).toBe(expected);
  });
});

describe('storeError', () => {
  it.each([
    [1, 'Refused.', 'Refused.'],
    [1, '', null],
    ['', 'left over', null],
    [null, null, null],
  ])('err %p with %p shows %p', (err, msg, line) => {
    expect(storeError(err, msg)).toBe(line);
  });
});

describe('codeError', () => {
  const own = 'You entered the code sent by SMS incorrectly. Please check and try again.';
  // Columns are err, message, flag and expected line; a store message wins over the screen's own
  // text.
  it.each([
    ['nothing set', '', '', false, null],
    ['the service message wins', 1, 'Wrong code.', true, 'Wrong code.'],
    ['no service message: the own message', 1, '', true, own],
    ['flag alone', '', '', true, own],
    ['store error alone', 1, 'No SMS.', false, 'No SMS.'],
    ['a cleared store keeps the own message', null, null, true, own],
  ])('%s', (_name, err, msg, flag, line) => {
    expect(codeError(err, msg, flag as boolean, own)).toBe(line);
  });
});

describe('hasAddress', () => {
  // Text that does not parse must give false rather than throw.
  it.each([
    [JSON.stringify({ address: [{ id: 1 }] }), true],
    [JSON.stringify({ address: [] }), false],
    [JSON.stringify({ firstname: 'Ada' }), false],
    [JSON.stringify({ address: 'x' }), false],
    ['not json', false],
    [null, false],
    ['null', false],
  ])('%p gives %p', (userdata, expected) => {
    expect(hasAddress(userdata)).toBe(expected);
  });
});

describe('afterLogin', () => {
  // Only the string '1' passes activation; an empty page counts as no page.
  it.each([
    ['0', 'profil', 'Activate'],
    ['0', undefined, 'Activate'],
    [undefined, undefined, 'Activate'],
    ['1', 'profil', 'Home'],
    ['1', '', 'Orders'],
    ['1', undefined, 'Orders'],
  ])('activation %p, page %p: %p', (activation, page, target) => {
    expect(afterLogin(activation, page)).toBe(target);
  });
});
