/*
 * Checks that openUrl passes the accepted schemes to Linking.openURL, which is spied on so no real
 * handler starts, and that telUrl strips a written number.
 */
import { Linking } from 'react-native';

import { openUrl, telUrl } from './index';

describe('links', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['tel:08500000000', true],
    ['https://www.instagram.com/korvanta', true],
    ['mailto:info@korvanta.com.tr', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['file:///etc/passwd', false],
    ['no scheme', false],
  ])('%s opens: %s', async (url, opens) => {
    await expect(openUrl(url)).resolves.toBe(opens);
    // The count shows where a refusal happens: a rejected address gives false before Linking is
    // reached at all.
    expect(Linking.openURL).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('a handler that refuses gives false, not an error', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await expect(openUrl('tel:123')).resolves.toBe(false);
  });

  it('telUrl keeps the digits of a written number', () => {
    expect(telUrl('0850 000 00 00')).toBe('tel:08500000000');
    // A leading + survives; spaces, brackets and hyphens are dropped.
    expect(telUrl('+90 (212) 555-12-12')).toBe('tel:+902125551212');
  });
});
