/*
 * Checks that `htmlOf` hands back an error answer's body unchanged when it is a page to show, and
 * null otherwise.
 */
import { htmlOf } from './pageCheck';

describe('the page in an error answer', () => {
  // The type matches in any letter case and with parameters after it, but not as a mere prefix; a
  // body of whitespace counts as empty.
  it.each<[string, unknown, unknown, boolean]>([
    ["the service's own page", 'text/html; charset=utf-8', '<!DOCTYPE html><p>Session</p>', true],
    ['a page without a charset', 'TEXT/HTML', '<p>x</p>', true],
    ['a JSON refusal', 'application/json; charset=utf-8', '{"err":1,"msg":"Not found."}', false],
    ['a type that only begins like a page', 'text/html-sandboxed', '<p>x</p>', false],
    ['an empty page', 'text/html', '  \n', false],
    ['no type', undefined, '<p>x</p>', false],
    ['no body', 'text/html', undefined, false],
  ])('%s', (_name, type, body, shown) => {
    expect(htmlOf(type, body)).toBe(shown ? body : null);
  });
});
