/*
 * Runs the whole app against the reference service and checks how the profile menu follows the
 * silent login made when its focus changes. Each test first writes credentials straight into the
 * emptied device store, then opens the Profile tab and compares the visible rows with the member
 * or the guest list. Later steps change the stored credentials or leave and re-enter the menu, so
 * that another login decides what is shown. Labels are matched in Turkish, the language the app
 * shows here without any being chosen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { settle } from '../../../test/settle';
import { muteParamsWarning } from '../../../test/warnings';
import { post } from '../../api/client';
import App from '../../app/App';
import { resetAlerts } from '../../components/alert';
import { navigationRef } from '../../navigation/navigationRef';
import type { HandleBadge } from '../../navigation/types';
import { analyticsRecorder } from '../../platform/analytics/testing';
import { BASKET, clear, EMAIL, getItem, LOCALE, multiSet, PASSWORD, setItem, TOKEN } from '../../storage';

// Members of the reference service's demo chain.
const DEMO = { email: 'demo@korvanta.com.tr', password: 'Demo1234', firstname: 'Deniz', id: '1' };
/**
 * The password is accepted, yet the member is shown the guest menu because the phone is not
 * confirmed.
 */
const NOT_ACTIVATED = { email: 'mert@korvanta.com.tr', password: 'Demo1234' };

/**
 * The order counts, since the lists are compared position by position. `rowsShown` also filters by
 * this list, so a menu row not named here goes unnoticed by these tests.
 */
const ALL_TR = [
  'Siparişlerim',
  'Profil Bilgilerim',
  'Adreslerim',
  'Fırsat Kodlarım',
  'Puanlarım',
  'Bildirimler',
  'Pinlerim',
  'Favorilerim',
  'İletişim',
  'Çağrı Merkezi',
  'Sözleşmeler',
  'Bilgi Güvenliği Politikası',
  'Dil Seçimi',
];
/**
 * Drops the first eight rows, which need a member, and leaves five, from "İletişim" to "Dil
 * Seçimi". Adding a member row above means raising the index.
 */
const PUBLIC_TR = ALL_TR.slice(8);

beforeAll(() => {
  muteParamsWarning();
});

afterAll(() => jest.restoreAllMocks());

beforeEach(async () => {
  await clear({ credentials: true });
  resetAlerts();
  // The recorder keeps events across tests; a leftover one would falsify the checks for "login"
  // and "logout".
  analyticsRecorder.clear();
});

/**
 * Stores no token and no member record, so whatever the menu shows of the member has to come from
 * a login the app makes itself.
 */
async function storeCredentials(who: { email: string; password: string }): Promise<void> {
  await multiSet([
    [EMAIL, who.email],
    [PASSWORD, who.password],
  ]);
}

/** Opens the Profile tab and waits until the first silent login has answered. */
async function openProfile(): Promise<void> {
  render(<App />);
  fireEvent.press(await screen.findByRole('button', { name: 'Profil' }));
  // Checked without waiting, because the indicator is there only until the login answers.
  expect(screen.getByRole('progressbar')).toBeTruthy();
  // This button is on the guest menu too, so finding it says that the login has answered, not that
  // it succeeded. The longer limit leaves room for the app's start and a real request.
  await screen.findByRole('button', { name: 'QR Okut' }, { timeout: 10000 });
  expect(screen.queryByRole('progressbar')).toBeNull();
}

/** The menu rows on screen, top to bottom. */
function rowsShown(): string[] {
  // Elements come in tree order, which gives the order of the rows. A button without a label
  // becomes the text "undefined" and is filtered out, as are the tab buttons.
  const labels = screen.getAllByRole('button').map((b) => String(b.props.accessibilityLabel));
  return labels.filter((label) => ALL_TR.includes(label));
}

function current(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

/** Leaves the menu for one of its pages and comes back: two focus changes, two silent logins. */
async function leaveAndReturn(): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: 'İletişim' }));
  // Lets the login started by leaving finish before the return starts the next one.
  await settle(300);
  act(() => navigationRef.goBack());
  await settle(300);
}

describe('profile menu of a confirmed member', () => {
  it('greets the member, shows all thirteen rows in order and "Çıkış Yap > "; the login stays silent', async () => {
    await storeCredentials(DEMO);
    await openProfile();
    expect(await screen.findByText(DEMO.firstname)).toBeTruthy();
    expect(rowsShown()).toEqual(ALL_TR);
    expect(screen.getByRole('link', { name: 'Çıkış Yap' })).toBeTruthy();
    expect(screen.queryByRole('link', { name: 'Giriş Yap' })).toBeNull();
    // The stored token proves that a login took place; the missing "login" event below proves that
    // it was not reported as one made by the member.
    expect(await getItem(TOKEN)).toBeTruthy();
    expect(analyticsRecorder.events().map((e) => e.name)).not.toContain('login');
  });

  it("opens the contact page with the member id and the member's token, which the service takes", async () => {
    await storeCredentials(DEMO);
    await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'İletişim' }));
    // Leaving the menu logs in again; let that answer arrive.
    await settle(300);
    const uri = (screen.getByTestId('webview').props.source as { uri: string }).uri;
    // Captures the token from the page address. The closing `$` makes sure that nothing follows
    // `embed=1`.
    const m = new RegExp(`/iletisim\\.php\\?userid=${DEMO.id}&lang=tr&token=([^&]+)&embed=1$`).exec(uri);
    expect(m).not.toBeNull();
    // Hands the captured token back to the service, decoded first because it was escaped for the
    // address. A list of points as the answer means that token and member id belong together.
    const points = await post<unknown>('userPoint', { memberId: DEMO.id, token: decodeURIComponent(m?.[1] ?? '') });
    expect(points).toMatchObject({ ok: true, data: expect.any(Array) });
    // The login of the leaving renews the token; the page stays as it was opened.
    expect((screen.getByTestId('webview').props.source as { uri: string }).uri).toBe(uri);
  });

  it.each([
    ['Siparişlerim', 'SettingsPreviousOrder'],
    ['Profil Bilgilerim', 'SettingsProfileInfo'],
    ['Fırsat Kodlarım', 'SettingsCoupons'],
    ['Puanlarım', 'SettingsPoint'],
    ['Bildirimler', 'SettingsNotifications'],
    ['Pinlerim', 'SettingsPin'],
    ['Favorilerim', 'SettingsFavorite'],
  ])('the row "%s" opens %s', async (row, route) => {
    await storeCredentials(DEMO);
    await openProfile();
    fireEvent.press(screen.getByRole('button', { name: row }));
    await settle(300);
    expect(current()).toBe(route);
  });

  it('"Çıkış Yap > " empties the store, sets the badge to 0 and goes home; the menu is then the guest one', async () => {
    await storeCredentials(DEMO);
    await setItem(BASKET, '[]');
    await openProfile();
    await screen.findByText(DEMO.firstname);
    // Borrows the badge setter from the Home route's params and raises the badge to 3, so that the
    // 0 after the logout is a visible change.
    const home = navigationRef.getRootState()?.routes.find((r) => r.name === 'Home');
    act(() => (home?.params as { handleBadge: HandleBadge }).handleBadge(3));
    expect(screen.getByText('3')).toBeTruthy();

    fireEvent.press(screen.getByRole('link', { name: 'Çıkış Yap' }));
    await waitFor(() => expect(current()).toBe('Home'));
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.queryByText('3')).toBeNull();
    // Unlike a refused silent login, a logout removes the credentials as well, and the stored
    // language with them.
    for (const key of [EMAIL, PASSWORD, TOKEN, BASKET, LOCALE] as const) expect(await getItem(key)).toBeNull();
    expect(analyticsRecorder.events().map((e) => e.name)).toContain('logout');

    fireEvent.press(screen.getByRole('button', { name: 'Profil' }));
    await screen.findByRole('link', { name: 'Giriş Yap' }, { timeout: 10000 });
    expect(rowsShown()).toEqual(PUBLIC_TR);
    expect(screen.queryByText(DEMO.firstname)).toBeNull();
  });

  it('a refused silent login keeps the menu it had; the member keys go, the credentials stay', async () => {
    await storeCredentials(DEMO);
    await openProfile();
    await screen.findByText(DEMO.firstname);
    // Only the stored password changes; the menu still holds the member from the first login, and
    // the next focus change sends the wrong password.
    await setItem(PASSWORD, 'not-the-password');

    await leaveAndReturn();
    expect(current()).toBe('SettingsMain');
    expect(rowsShown()).toEqual(ALL_TR);
    // The keys are removed when the refusal arrives, which may be after the menu is back on
    // screen, so this check is retried.
    await waitFor(async () => expect(await getItem(TOKEN)).toBeNull());
    expect(await getItem(EMAIL)).toBe(DEMO.email);
  });
});

describe('profile menu of a member who has not confirmed the phone', () => {
  it('shows the guest menu with "Giriş Yap > ", and the QR entry answers with the notice', async () => {
    await storeCredentials(NOT_ACTIVATED);
    await openProfile();
    expect(rowsShown()).toEqual(PUBLIC_TR);
    expect(screen.getByRole('link', { name: 'Giriş Yap' })).toBeTruthy();
    expect(screen.queryByText('Mert')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'QR Okut' }));
    expect(await screen.findByText('UYARI')).toBeTruthy();
    // Confirming the notice is what leads on to the login screen, checked after a pause for the
    // navigation.
    fireEvent.press(screen.getByRole('button', { name: 'TAMAM' }));
    await settle();
    expect(current()).toBe('Login');
  });

  it('follows the member once the phone is confirmed elsewhere (the next focus logs in again)', async () => {
    await storeCredentials(NOT_ACTIVATED);
    await openProfile();
    expect(rowsShown()).toEqual(PUBLIC_TR);
    // Nothing is confirmed at the service: swapping in the confirmed member's credentials makes
    // the next login return a confirmed record, which is all the menu goes by.
    await storeCredentials(DEMO);

    await leaveAndReturn();
    // The rows change only after the login has answered, so the old guest list may still be there
    // at first.
    await waitFor(() => expect(rowsShown()).toEqual(ALL_TR), { timeout: 5000 });
    expect(screen.getByText(DEMO.firstname)).toBeTruthy();
  });
});
