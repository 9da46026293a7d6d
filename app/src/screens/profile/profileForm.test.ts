/*
 * Checks the pure functions between stored record, form and save request, with no screen or
 * service. The cases follow a permission's whole way: tickFrom reduces record values to 1 or '',
 * profileFrom puts them in the form, and updateRequest passes them on unconverted.
 */
import { EMPTY_FORM, isTicked, profileFrom, tickFrom, type TickHeld, updateRequest } from './profileForm';

describe('tickFrom: how a permission of the member record loads', () => {
  it.each<[unknown, TickHeld, boolean]>([
    [1, 1, true],
    ['1', 1, true],
    [true, 1, true],
    ['0', '', false],
    [0, '', false],
    [false, '', false],
    ['', '', false],
    [undefined, '', false],
    [null, '', false],
  ])('%p loads as %p (ticked: %p)', (value, held, ticked) => {
    // toBe compares strictly, so a record's true must load as the number 1, not as true.
    expect(tickFrom(value)).toBe(held);
    expect(isTicked(tickFrom(value))).toBe(ticked);
  });
});

describe('profileFrom', () => {
  const record = {
    firstname: 'Deniz',
    lastname: 'Yılmaz',
    email: 'demo@korvanta.com.tr',
    phone: '5321234567',
    birthday: '',
    sms: '0',
    emsg: 1,
    token: 'tok',
  };

  it('fills the form from the record and the stored password; sms "0" and emsg 1 load as "" and 1', () => {
    expect(profileFrom({ member: JSON.stringify(record), password: 'Demo1234' })).toEqual({
      firstname: 'Deniz',
      lastname: 'Yılmaz',
      email: 'demo@korvanta.com.tr',
      phone: '5321234567',
      birthday: '',
      password: 'Demo1234',
      emsg: 1,
      sms: '',
    });
  });

  it.each<[string, string | null, string | null, Partial<typeof EMPTY_FORM>]>([
    ['a birthday on record', JSON.stringify({ ...record, birthday: '1990-05-07' }), 'x', { birthday: '1990-05-07' }],
    ['no stored password', JSON.stringify(record), null, { password: '' }],
    ['no member record', null, 'x', { ...EMPTY_FORM, password: 'x' }],
    ['a broken member record', '{', null, EMPTY_FORM],
  ])('%s', (_name, member, password, expected) => {
    // toMatchObject checks just the fields a case names, which for EMPTY_FORM is the whole form.
    // The broken record '{' yields no usable fields, so the texts are '' and both ticks load as
    // ''.
    expect(profileFrom({ member, password })).toMatchObject(expected);
  });
});

describe('updateRequest', () => {
  it('sends the ticks as held, the stored token and id, activation 1 and "update"', () => {
    const form = { ...EMPTY_FORM, firstname: 'A', lastname: 'B', email: 'a@b.co', phone: '5', password: 'p' };
    expect(updateRequest({ ...form, sms: '', emsg: 1 }, { token: 't', memberId: '1' }, 'en')).toEqual({
      firstname: 'A',
      lastname: 'B',
      email: 'a@b.co',
      phone: '5',
      sms: '',
      emsg: 1,
      password: 'p',
      token: 't',
      memberId: '1',
      sms_activation: 1,
      action: 'update',
      locale: 'en',
    });
    // After a press the ticks are booleans and leave as booleans, unlike the loaded '' and 1
    // above.
    expect(updateRequest({ ...form, sms: true, emsg: false }, { token: 't', memberId: '1' }, 'tr')).toMatchObject({
      sms: true,
      emsg: false,
    });
  });
});
