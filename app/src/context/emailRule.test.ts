/*
 * Tables of addresses that the e-mail rule must accept or refuse, each with the reason as its
 * second column, which appears in the test name. Both tables go through the same function, and
 * most refused rows break a single part of the rule. Values that are not text and one very long
 * text follow.
 */
import { isValidEmail } from './emailRule';

describe('isValidEmail', () => {
  it.each([
    ['demo@korvanta.com.tr', 'an ordinary address'],
    ['ada.lovelace@example.org', 'dotted runs in the local part'],
    ['a+tag_1-x@mail.example.io', 'signs allowed in a run'],
    ['"john doe"@example.com', 'a quoted local part with a blank'],
    ['"a.b..c"@example.com', 'a quoted local part with double dots'],
    ['user@[192.168.0.1]', 'an IPv4 domain in brackets'],
    ['user@sub-domain.example.co', 'a hyphen in a label'],
    ['x@a.bc', 'a last label of exactly two letters'],
    ['ÖZGÜR@example.com', 'non-Latin letters in the local part'],
  ])('accepts %s (%s)', (email) => {
    expect(isValidEmail(email)).toBe(true);
  });

  // The unbracketed IPv4 address fails because its last label, "1", is not made of letters. The
  // line break fails inside quotes because a dot in the pattern does not match a newline.
  it.each([
    ['user@localhost', 'a domain without a dot'],
    ['user@example.c', 'a last label of one letter'],
    ['user@example.c0m', 'a digit in the last label'],
    ['user@exämple.com', 'a non-Latin letter in the domain'],
    ['user@example..com', 'an empty domain label'],
    ['user@.example.com', 'a domain starting with a dot'],
    ['user@example.com.', 'a domain ending with a dot'],
    ['user name@example.com', 'white space in the local part'],
    [' user@example.com', 'leading white space'],
    ['user@example.com ', 'trailing white space'],
    ['user@exa mple.com', 'white space in the domain'],
    ['user\t@example.com', 'a tab'],
    ['.user@example.com', 'a local part starting with a dot'],
    ['user.@example.com', 'a local part ending with a dot'],
    ['us..er@example.com', 'two dots in a row'],
    ['us(er@example.com', 'a parenthesis'],
    ['us<er>@example.com', 'angle brackets'],
    ['us,er@example.com', 'a comma'],
    ['us;er@example.com', 'a semicolon'],
    ['us:er@example.com', 'a colon'],
    ['us\\er@example.com', 'a backslash'],
    ['us"er@example.com', 'a lone double quote'],
    ['""@example.com', 'an empty quoted local part'],
    ['"line\nbreak"@example.com', 'a line break inside quotes'],
    ['user@@example.com', 'two at signs'],
    ['user@ex@ample.com', 'an at sign in the domain'],
    ['@example.com', 'no local part'],
    ['user@', 'no domain'],
    ['userexample.com', 'no at sign'],
    ['user@[192.168.0]', 'an IPv4 domain with three groups'],
    ['user@[1922.168.0.1]', 'an IPv4 group of four digits'],
    ['user@192.168.0.1', 'an IPv4 domain without brackets'],
    ['', 'an empty text'],
  ])('refuses %j (%s)', (email) => {
    expect(isValidEmail(email)).toBe(false);
  });

  it.each([[undefined], [null], [42], [{}]])('refuses a value that is not a text: %p', (value) => {
    expect(isValidEmail(value)).toBe(false);
  });

  it('answers quickly for a long hostile text', () => {
    // The match can fail only after 5000 "b." labels, at the final "1". Labels cannot contain a
    // dot, so there is one way to split them and backtracking stays short.
    const hostile = 'a'.repeat(5000) + '@' + 'b.'.repeat(5000) + '1';
    expect(isValidEmail(hostile)).toBe(false);
  });
});
