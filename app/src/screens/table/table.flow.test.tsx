/*
 * Runs the whole App through the table flow and checks what the member sees, which route is
 * current and what storage holds. Before each test a login reply is written into storage, so the
 * app starts signed in and in English. The helpers build on each other: openScanner renders the
 * app and goes to the scanner, scan feeds it a code, and pressOk waits for a message and closes
 * it. Routes are read from the shared navigationRef, so the app must be rendered before a test
 * asks for one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';

import { settle } from '../../../test/settle';
import { muteParamsWarning } from '../../../test/warnings';
import { userLogin } from '../../api/members';
import App from '../../app/App';
import { resetAlerts } from '../../components/alert';
import { navigationRef } from '../../navigation/navigationRef';
import type * as CameraWeb from '../../platform/camera/permissions.web';
import type * as CameraTesting from '../../platform/camera/testing';
import { setTestCameraPermission } from '../../platform/camera/testing';
import {
  clear,
  getItem,
  LOCALE,
  MEMBER_ID,
  multiSet,
  TABLE_PROMO_CODE,
  TABLE_PROMO_ID,
  TABLE_PROMO_PRICE,
  TOKEN,
  USERDATA,
} from '../../storage';

// The table flow against the reference service: the scanner (the test camera hands over a typed code), the
// bill, the points check, a table promotion and the closing.

const DEMO = { email: 'demo@korvanta.com.tr', password: 'Demo1234' };

beforeAll(() => muteParamsWarning());
afterAll(() => jest.restoreAllMocks());

beforeEach(async () => {
  // Storage, alerts and the test camera's permission live outside the rendered app, so each is
  // reset here; a leftover promotion or a blocked camera would change the next test.
  await clear({ credentials: true });
  resetAlerts();
  setTestCameraPermission('granted');
  const login = await userLogin({ ...DEMO, locale: 'en' } as Parameters<typeof userLogin>[0]);
  // A failed login stops here with a clear message instead of surfacing later as a missing text.
  // The reply has its own err code, so ok alone is not enough.
  if (!login.ok || login.data.err !== 0) throw new Error('the demo member logs in');
  const { token, memberID } = login.data as unknown as { token: string; memberID: string | number };
  await multiSet([
    [LOCALE, 'en'],
    [TOKEN, token],
    [MEMBER_ID, String(memberID)],
    [USERDATA, JSON.stringify(login.data)],
  ]);
});

function current(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

async function openScanner(): Promise<void> {
  render(<App />);
  // The navigation ref works only once its container is mounted, so the home screen is awaited
  // before navigating; the long limit leaves room for start-up.
  await screen.findByText('Homepage', {}, { timeout: 10000 });
  act(() => navigationRef.navigate('Settings', { screen: 'QrCode' }));
  await settle(100);
}

async function scan(code: string): Promise<void> {
  fireEvent.changeText(await screen.findByLabelText('QR code camera'), code);
  fireEvent.press(screen.getByRole('button', { name: 'scan' }));
}

/**
 * getByRole fails when several OK buttons are on screen, so this helper also requires that just
 * one is there. The settle afterwards gives the work started by the press time to finish.
 */
async function pressOk(message: string | RegExp): Promise<void> {
  await screen.findByText(message, {}, { timeout: 10000 });
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  await settle(100);
}

describe('table bill', () => {
  it('a blocked camera asks for the settings; CANCEL lands on the profile menu', async () => {
    setTestCameraPermission('blocked');
    await openScanner();
    await screen.findByText(/You need to give camera permission/);
    expect(screen.queryByTestId('qr-scanner')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    await waitFor(() => expect(current()).toBe('SettingsMain'));
  });

  it('in a browser that blocks the camera, says how to allow it in the site settings; no spinner stays', async () => {
    // The web build's camera permission, asking a browser whose camera permission is denied for the site.
    const camera = jest.requireMock('../../platform/camera') as typeof CameraTesting.testCamera;
    // requireActual loads the web permission code itself, while camera above is the mock; further
    // down the mock is pointed at the web functions.
    const web = jest.requireActual('../../platform/camera/permissions.web') as typeof CameraWeb;
    // The mock outlives this test, so its two implementations are kept here and put back in
    // finally, even when an expectation fails.
    const own = [
      camera.cameraPermission.getMockImplementation(),
      camera.canOpenAppSettings.getMockImplementation(),
    ] as const;
    // Forgets earlier calls, so that the not.toHaveBeenCalled below speaks for this test alone.
    camera.openAppSettings.mockClear();
    // Undefined when navigator is not an own property of globalThis; the finally block then
    // deletes the replacement, and an inherited one shows again. The replacement is configurable,
    // without which neither way of undoing it would work.
    const browser = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { ...globalThis.navigator, permissions: { query: jest.fn(async () => ({ state: 'denied' })) } },
    });
    camera.cameraPermission.mockImplementation(web.cameraPermission);
    camera.canOpenAppSettings.mockImplementation(web.canOpenAppSettings);
    try {
      await openScanner();
      const blocked =
        /The camera is blocked in this browser\. To read the QR code, allow the camera in the site settings/;
      // The notice and the screen under it say it.
      expect(await screen.findAllByText(blocked, {}, { timeout: 10000 })).toHaveLength(2);
      expect(screen.getByText('NOTICE')).toBeTruthy();
      expect(screen.queryByText(/Please click to see the settings/)).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      await settle(100);
      // The screen keeps saying it, without a spinner or a camera; nothing tried to open settings.
      expect(screen.getByText(blocked)).toBeTruthy();
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(screen.queryByTestId('qr-scanner')).toBeNull();
      expect(camera.openAppSettings).not.toHaveBeenCalled();
      expect(current()).toBe('QrCode');
    } finally {
      camera.cameraPermission.mockImplementation(own[0]);
      camera.canOpenAppSettings.mockImplementation(own[1]);
      if (browser) Object.defineProperty(globalThis, 'navigator', browser);
      else Reflect.deleteProperty(globalThis, 'navigator');
    }
  });

  it('names the camera and tells the member to point it at the QR code of the bill', async () => {
    await openScanner();
    expect(await screen.findByLabelText('QR code camera')).toBeTruthy();
    expect(screen.getByText('Point the camera at the QR code on your bill.')).toBeTruthy();
  });

  it('an empty read is ignored; an unknown code shows the service refusal and lands on the profile menu', async () => {
    await openScanner();
    await scan('');
    await settle(100);
    // The test camera still shows that it is reading, so the same scanner takes the next code
    // without being reopened.
    expect(screen.getByText('reading')).toBeTruthy();
    await scan('KRV-ADISYON-0000-NOPE\u0000');
    await pressOk('The ticket you entered is not valid.');
    expect(current()).toBe('SettingsMain');
  });

  it('refuses points over half and clears them, applies a promotion, closes the bill and removes the promotion', async () => {
    await openScanner();
    await scan('KRV-ADISYON-1002-M2X8PD');
    await screen.findByText('Branch : Korvanta Kadıköy', {}, { timeout: 10000 });
    expect(screen.getByText('305.00 TL')).toBeTruthy();

    // The Amount of this bill is 245: 123 points are over half of it.
    fireEvent.press(screen.getAllByRole('button', { name: 'USE POINTS' })[0]);
    fireEvent.changeText(screen.getByLabelText('The point you want to use'), '123');
    // Two buttons share this name while the dialog is open. The sheet is rendered after the bill's
    // content, so index 0 is the bill's button that opens the dialog and the last one is the
    // dialog's button that applies the entry.
    fireEvent.press(screen.getAllByRole('button', { name: 'USE POINTS' }).at(-1)!);
    await pressOk('You can use up to half of the payment amount.');
    expect(screen.queryByText('Point Usage')).toBeNull();
    // The header keeps its text of 305.00, so this whole number can only match the amount to pay,
    // which is back to the full total.
    expect(screen.getByText('305 TL')).toBeTruthy();

    // 12 points stand: 305 − 12 to pay; and then no promotion beside them.
    fireEvent.press(screen.getAllByRole('button', { name: 'USE POINTS' })[0]);
    fireEvent.changeText(screen.getByLabelText('The point you want to use'), '12');
    fireEvent.press(screen.getAllByRole('button', { name: 'USE POINTS' }).at(-1)!);
    await screen.findByText('Point Usage');
    expect(screen.getByText('293 TL')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Use Opportunity Code' }));
    await pressOk('Points and Promo Code cannot be used in the same order.');
    expect(current()).toBe('QrCodeSuccessScreen');
    fireEvent.press(screen.getByRole('button', { name: 'Delete Point Usage' }));
    expect(screen.queryByText('Point Usage')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Use Opportunity Code' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Apply MASA20' }, { timeout: 10000 }));
    await screen.findByText('Opportunity Code - MASA20', {}, { timeout: 10000 });
    expect(await getItem(TABLE_PROMO_CODE)).toBe('MASA20');
    expect(await getItem(TABLE_PROMO_PRICE)).toBe('20.00');
    expect(screen.getByText('285 TL')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'EARN POINTS' }));
    // Points are earned on the Amount less the discount, not on the printed total: (245 - 20) / 10
    // = 22.5, floored to 22. Reckoned from 305 it would be 28.
    const earned = Math.floor((245 - 20) / 10);
    await pressOk(`The points you earn from this order :  ${earned}`);
    expect(current()).toBe('SettingsMain');
    // Closing the bill must empty these three keys, or a promotion already spent would still be
    // stored for the next bill.
    for (const key of [TABLE_PROMO_ID, TABLE_PROMO_CODE, TABLE_PROMO_PRICE] as const)
      expect(await getItem(key)).toBeNull();
  });

  it('applies only whole points within the limits: a negative entry and a dismissed dialog change nothing', async () => {
    await openScanner();
    await scan('KRV-ADISYON-1001-7QF3K9');
    await screen.findByText('Branch : Korvanta Kadıköy', {}, { timeout: 10000 });
    expect(screen.getByText('315.00 TL')).toBeTruthy();
    // Leaves the dialog open with the value typed but not confirmed, so the caller chooses between
    // applying and dismissing it.
    const typeInDialog = (value: string) => {
      fireEvent.press(screen.getAllByRole('button', { name: 'USE POINTS' })[0]);
      fireEvent.changeText(screen.getByLabelText('The point you want to use'), value);
    };

    // A fraction is refused, not cut down: 12.7 does not turn into 12 points. The amount to pay
    // stays at 315 after both entries.
    for (const refused of ['-50', '12.7']) {
      typeInDialog(refused);
      fireEvent.press(screen.getAllByRole('button', { name: 'USE POINTS' }).at(-1)!);
      await pressOk('Please enter the points as a whole number of 1 or more.');
      expect(screen.queryByText('Point Usage')).toBeNull();
      expect(screen.getByText('315 TL')).toBeTruthy();
    }

    // Typed, then the dialog left with the system back (Escape on the web): nothing of it is applied.
    typeInDialog('160');
    // Several Modal elements can be in the tree, so the visible one is picked out. React Native
    // calls onRequestClose for the system back, which the event below imitates.
    const shown = screen.UNSAFE_getAllByType(Modal).filter((m) => m.props.visible);
    expect(shown).toHaveLength(1);
    fireEvent(shown[0], 'requestClose');
    await settle(50);
    expect(screen.queryByText('Point Usage')).toBeNull();
    expect(screen.getByText('315 TL')).toBeTruthy();

    // EARN POINTS then closes the bill with no points: every point earned on the whole Amount (225).
    fireEvent.press(screen.getByRole('button', { name: 'EARN POINTS' }));
    await pressOk(`The points you earn from this order :  ${Math.floor(225 / 10)}`);
    expect(current()).toBe('SettingsMain');
  });

  it('the back of the bill leads to the profile menu, not the scanner; a tab press still opens its tab', async () => {
    await openScanner();
    await scan('KRV-ADISYON-1003-Z5R1TA');
    await screen.findByText('350.00 TL', {}, { timeout: 10000 });
    act(() => navigationRef.goBack());
    await waitFor(() => expect(current()).toBe('SettingsMain'));

    // The flow is entered a second time to try the other way out: the redirect must catch a back
    // but let a tab press through.
    act(() => navigationRef.navigate('Settings', { screen: 'QrCode' }));
    await settle(100);
    await scan('KRV-ADISYON-1003-Z5R1TA');
    await screen.findByText('350.00 TL', {}, { timeout: 10000 });
    fireEvent.press(screen.getByRole('button', { name: 'Cart' }));
    await settle(100);
    // The top-level route is the tab itself; getCurrentRoute would give the innermost screen
    // inside it.
    const root = navigationRef.getRootState();
    expect(root?.routes[root.index]?.name).toBe('Basket');
  }, 20000);
});
