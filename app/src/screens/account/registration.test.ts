/*
 * Checks how form entries become the registration request and how a locale becomes the path of the
 * agreement page.
 */
import { agreementPath, registrationRequest } from './registration';

const filled = {
  firstname: 'Ada',
  lastname: 'Kaya',
  email: 'ada@example.com',
  phone: '5551234567',
  password: 'secret1',
  repassword: 'secret1',
};

describe('registrationRequest', () => {
  it('leaves out the ticks never pressed', () => {
    const request = registrationRequest({ ...filled, sms: undefined, emsg: undefined, agreement: true }, 'en');
    expect(request).toEqual({ ...filled, agreement: true, action: 'new', locale: 'en' });
    // toEqual treats a key holding undefined as absent, so only the `in` checks prove that the key
    // was left out.
    expect('sms' in request).toBe(false);
    expect('emsg' in request).toBe(false);
  });

  it('sends a tick pressed twice as false', () => {
    const request = registrationRequest({ ...filled, sms: false, emsg: true, agreement: false }, 'tr');
    expect(request).toMatchObject({ sms: false, emsg: true, agreement: false, action: 'new', locale: 'tr' });
  });
});

describe('agreementPath', () => {
  // A locale that is not exactly two lowercase letters falls back to tr, which keeps text such as
  // ../x out of the path.
  it.each([
    ['tr', '/tr-site-kullanim-sartlari.php'],
    ['en', '/en-site-kullanim-sartlari.php'],
    ['../x', '/tr-site-kullanim-sartlari.php'],
  ])('%p gives %p', (locale, path) => {
    expect(agreementPath(locale)).toBe(path);
  });
});
