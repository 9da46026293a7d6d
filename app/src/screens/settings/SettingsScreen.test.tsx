/*
 * Renders the whole app and works the profile tab by presses, checking what a guest's menu offers,
 * where its entries lead and how a language change spreads. Tests reach the menu through
 * openProfile, then read the outcome from the drawn elements, from the current route of the shared
 * navigationRef, or from the props of the native header and the web view. Storage and the alert
 * state outlive a single test, so both are reset before each one. Stubs of Date.now and Linking
 * are put back at the end of the test that sets them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { settle } from '../../../test/settle';
import { muteParamsWarning } from '../../../test/warnings';
import App from '../../app/App';
import { resetAlerts } from '../../components/alert';
import { config } from '../../config';
import { navigationRef } from '../../navigation/navigationRef';
import { appVersion } from '../../platform/version';
import { clear, getItem, LOCALE, setItem } from '../../storage';

/**
 * Listed in drawing order: the first guest test compares these by position, directly after the QR
 * entry.
 */
const GUEST_TR = ['İletişim', 'Çağrı Merkezi', 'Sözleşmeler', 'Bilgi Güvenliği Politikası', 'Dil Seçimi'];
/**
 * Used only to show that none of them is drawn. A title that no longer matches the Turkish table
 * would also count as absent, so keep the two in step.
 */
const MEMBER_TR = ['Siparişlerim', 'Profil Bilgilerim', 'Adreslerim', 'Fırsat Kodlarım', 'Puanlarım', 'Bildirimler'];
const GUEST_EN = ['Contact', 'Call Center', 'Agreements', 'Information Security Policy', 'Select Language'];

beforeAll(() => {
  muteParamsWarning();
});

// Also puts back a spy whose test failed before it reached its own mockRestore.
afterAll(() => jest.restoreAllMocks());

beforeEach(async () => {
  // The menu logs in silently whenever an e-mail and a password are stored, so a pair left by
  // another test would turn the guest into a member.
  await clear({ credentials: true });
  resetAlerts();
});

/**
 * `tab` is the tab's label in the language in force, so a start with stored English needs
 * 'Profile'. The screen draws only a loading view until its first check is over; finding the QR
 * button therefore shows that the menu itself is there.
 */
async function openProfile(tab = 'Profil'): Promise<void> {
  render(<App />);
  fireEvent.press(await screen.findByRole('button', { name: tab }));
  await screen.findByRole('button', { name: /QR/ });
  await settle();
}

/** The titles of the menu rows, top to bottom. */
function menuTitles(all: readonly string[]): string[] {
  // Filters the given list, so the result keeps the order of `all` and tells presence, not
  // position. The order on screen is checked by the first guest test through getAllByRole.
  return all.filter((title) => screen.queryByRole('button', { name: title }) !== null);
}

/** The header of the screen on top of the Settings stack (the native header takes its title as a property). */
function topHeader(): { title?: string; hideBackButton?: boolean; backTitle?: string } {
  // The native header holds its title as a prop and not as text, so the usual text queries can't
  // find it. Several screens of a stack may be mounted at once; the last header in tree order is
  // taken as the top one. With no header at all the next line throws and the test fails.
  const headers = screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'RNSScreenStackHeaderConfig');
  return headers[headers.length - 1].props;
}

/** The address the web view was asked to show. */
function pageShown(): string {
  // getByTestId throws unless exactly one web view is found, so a page left mounted beneath
  // another would show up here.
  return (screen.getByTestId('webview').props.source as { uri: string }).uri;
}

function current(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

describe('profile menu for a guest', () => {
  it('shows the QR entry, the public rows in order, the login link and the version line; no greeting', async () => {
    await openProfile();
    expect(current()).toBe('SettingsMain');
    // Takes in all buttons on screen, the tab bar's included, which is why the slice starts at the
    // QR entry and runs for six: that entry and the five public rows. Were it missing, indexOf
    // would give -1 and the comparison would fail.
    const rows = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    const start = rows.indexOf('QR Okut');
    expect(rows.slice(start, start + 6)).toEqual(['QR Okut', ...GUEST_TR]);
    expect(menuTitles(MEMBER_TR)).toEqual([]);
    // The link's spoken name has lost the arrow while the drawn text keeps it, so the two are
    // checked separately.
    expect(screen.getByRole('link', { name: 'Giriş Yap' })).toHaveTextContent('Giriş Yap >', { exact: false });
    expect(screen.queryByRole('link', { name: 'Çıkış Yap' })).toBeNull();
    expect(screen.getByText(` Versiyon ${appVersion()}`)).toBeTruthy();
  });

  it('answers the QR entry with the notice, whose OK opens the login screen', async () => {
    await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'QR Okut' }));
    const dialog = await screen.findByText('UYARI');
    expect(dialog).toBeTruthy();
    expect(
      screen.getByText(
        'Masa siparişlerinizden puan kazanmak veya puanlarınızla ödeme yapmak için lütfen giriş yapınız.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'TAMAM' }));
    await settle();
    expect(current()).toBe('Login');
    // A login from the notice ends on the order start: no page.
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
  });

  it('opens the login from the notice without a page also after a visit from the login link', async () => {
    await openProfile();
    fireEvent.press(screen.getByRole('link', { name: 'Giriş Yap' }));
    await settle();
    // This visit leaves a login route holding page "profil". The notice later asks for the same
    // route with no params, and the old page must not survive that.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ page: 'profil' });
    fireEvent.press(screen.getByRole('button', { name: 'Profil' }));
    fireEvent.press(await screen.findByRole('button', { name: 'QR Okut' }));
    fireEvent.press(await screen.findByRole('button', { name: 'TAMAM' }));
    await settle();
    expect(current()).toBe('Login');
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
  });

  it('"Giriş Yap > " opens the login screen with page "profil"', async () => {
    await openProfile();
    fireEvent.press(screen.getByRole('link', { name: 'Giriş Yap' }));
    await settle();
    expect(current()).toBe('Login');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ page: 'profil' });
  });

  it('"Call Center" dials the call centre and stays on the menu', async () => {
    // Stubbed so that nothing is really dialled.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Çağrı Merkezi' }));
    await settle();
    // Only digits and the signs + * # , may stay in the number: "(0) 12-34" would become "01234".
    expect(open).toHaveBeenCalledWith('tel:' + config.callCenter.replace(/[^0-9+*#,]/g, ''));
    expect(current()).toBe('SettingsMain');
    open.mockRestore();
  });
});

describe('server pages of the tab', () => {
  // Columns are the row pressed, the route, the header title and the end of the address. The
  // agreements page is titled "Profil", not after its row. The patterns are tied to the end only,
  // so the configured host doesn't matter.
  it.each([
    ['İletişim', 'SettingsContact', 'İletişim', /\/iletisim\.php\?userid=&lang=tr&embed=1$/],
    ['Sözleşmeler', 'SettingsAgreement', 'Profil', /\/tr-site-kullanim-sartlari\.php\?t=1798018200000&embed=1$/],
    [
      'Bilgi Güvenliği Politikası',
      'SettingsSecurity',
      'Bilgi Güvenliği Politikası',
      /\/tr-information-security-policy\.php\?t=1798018200000&embed=1$/,
    ],
  ])('"%s" opens %s with its title and page', async (row, route, title, address) => {
    // Pins the clock before anything is drawn, so the `t` key is predictable. Date.UTC counts
    // months from 0, and this moment is 1798018200000 in milliseconds, the number in the patterns
    // above.
    const now = jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 11, 23, 9, 30));
    await openProfile();
    fireEvent.press(screen.getByRole('button', { name: row }));
    await settle();
    expect(current()).toBe(route);
    expect(topHeader()).toMatchObject({ title, backTitle: '' });
    expect(pageShown()).toMatch(address);
    now.mockRestore();
  });

  it('the point page carries the language and the time, and hides the back button when opened from home', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 11, 23, 9, 30));
    await openProfile();
    act(() => navigationRef.navigate('Settings', { screen: 'SettingsPointInfo' }));
    await settle();
    expect(pageShown()).toMatch(/\/puan_bilgilendirme\.php\?lang=tr&t=1798018200000&embed=1$/);
    expect(topHeader()).toMatchObject({ title: 'Puanlarım', hideBackButton: false, backTitle: '' });

    act(() => navigationRef.navigate('Settings', { screen: 'SettingsMain' }));
    await settle();
    // The same page again, now with the param that hidesBack looks for; the first opening had no
    // params and kept the button.
    act(() => navigationRef.navigate('Settings', { screen: 'SettingsPointInfo', params: { page: 'HomePage' } }));
    await settle();
    expect(current()).toBe('SettingsPointInfo');
    expect(topHeader()).toMatchObject({ title: 'Puanlarım', hideBackButton: true });
    now.mockRestore();
  });
});

describe('language choice', () => {
  it('switches every text at once, marks the choice, stays open and stores it', async () => {
    await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Dil Seçimi' }));
    await settle();
    expect(current()).toBe('SettingsLanguage');
    expect(screen.getByRole('radio', { name: 'Türkçe' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'English' })).not.toBeChecked();

    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    await settle();
    expect(current()).toBe('SettingsLanguage');
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Türkçe' })).not.toBeChecked();
    expect(topHeader().title).toBe('Select Language');
    // The tab labels lie outside the language screen, so finding them in English shows that the
    // change reached the rest of the app.
    for (const tab of ['Homepage', 'Order', 'Cart', 'Branches', 'Profile']) {
      expect(screen.getByRole('button', { name: tab })).toBeTruthy();
    }
    // Storage is asynchronous and the texts may change before the write is done, hence the
    // polling.
    await waitFor(async () => expect(await getItem(LOCALE)).toBe('en'));

    act(() => navigationRef.goBack());
    await settle();
    expect(current()).toBe('SettingsMain');
    expect(menuTitles(GUEST_EN)).toEqual(GUEST_EN);
    expect(screen.getByRole('link', { name: 'Login' })).toBeTruthy();
    expect(screen.getByText(` Version ${appVersion()}`)).toBeTruthy();
  });

  it('the marks follow the stored language on the next start', async () => {
    // Has to be stored before openProfile renders the app, which picks up the language at its
    // start.
    await setItem(LOCALE, 'en');
    await openProfile('Profile');
    fireEvent.press(screen.getByRole('button', { name: 'Select Language' }));
    await settle();
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Türkçe' })).not.toBeChecked();
  });
});
