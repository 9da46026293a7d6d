// The home screen against the reference ordering service: the guest and member views, the birthday entry and
// the live order of a delivery order placed through the ordering operations.
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';

import { settle } from '../../../test/settle';
import { muteParamsWarning } from '../../../test/warnings';
import { setBirthday } from '../../api/home';
import { orderSave, userLogin } from '../../api/members';
import { sendOrderMail } from '../../api/orders';
import { resetAlerts } from '../../components/alert';
import { Provider as MemberProvider } from '../../context/MemberContext';
import type { DateWheelsProps } from '../../platform/datePicker';
import { BIRTHDAY, clear, getItem, MEMBER_ID, multiSet, TOKEN } from '../../storage';
import { freshMember } from '../address/testing';
import { renderHome } from './testing';
import { useLiveOrder } from './useLiveOrder';

// Several waits below allow 10 s each, and Jest's default limit of 5 s for a whole test would end
// them early.
jest.setTimeout(30000);

/**
 * The name has to begin with `mock`: Jest lifts the `jest.mock` call above the other code and lets
 * its factory use outer variables only with that prefix.
 */
const mockWheels: { current: DateWheelsProps | null } = { current: null };
jest.mock('../../platform/datePicker', () => ({
  DateWheels: (props: DateWheelsProps) => {
    // Keeps the props of the latest render, so that a test can choose a date by calling `onChange`
    // itself; nothing is drawn.
    mockWheels.current = props;
    return null;
  },
}));

const DEMO = { email: 'demo@korvanta.com.tr', password: 'Demo1234' };

beforeAll(() => muteParamsWarning());
afterAll(() => jest.restoreAllMocks());
// Stored credentials go too, so each test starts as a guest, and no wheel props of an earlier
// picker are left to be called.
beforeEach(async () => {
  await clear({ credentials: true });
  resetAlerts();
  mockWheels.current = null;
});

describe('home screen against the ordering service', () => {
  it('shows a guest the guest greeting, the slides and the picture buttons, without bell, pins or birthday', async () => {
    renderHome();
    expect(screen.getByText('Welcome to Korvanta')).toBeTruthy();
    // The greeting above is there with the first render, but the slides come from the service and
    // have to be waited for.
    await screen.findByText('New Ramen Menu', {}, { timeout: 10000 });
    for (const name of [
      'MENU, Branch menus',
      'ORDER NOW, Delivery or take-away',
      'Scan the table QR, earn points on your bill',
      'Facebook',
      'Twitter',
      'Instagram',
      'WhatsApp',
    ]) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    // The checks for absence would pass trivially before the replies are in, so late ones get time
    // to show something first.
    await settle(300);
    expect(screen.queryByRole('button', { name: 'Notifications' })).toBeNull();
    expect(screen.queryByRole('button', { name: /The pin you earn/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /Tell us your birthday/ })).toBeNull();
  });

  it('greets a member, shows bell and pins, and takes a missing birthday as year-month-day', async () => {
    // A new member is needed because the service accepts a birthday only once, as the end of this
    // test shows.
    await freshMember();
    const badges: Array<number | string> = [];
    renderHome((count) => badges.push(count));
    await screen.findByText('Ayla', {}, { timeout: 10000 });
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();
    expect(
      screen.getByRole('button', {
        name: 'Collect pins with your orders! Earn gift points , The pin you earn from your orders : 0',
      }),
    ).toBeTruthy();
    // The setter may be called more than once, so only the presence of a 0 is checked, not the
    // order or number of calls.
    await waitFor(() => expect(badges).toContain(0));

    fireEvent.press(
      await screen.findByRole('button', { name: 'Tell us your birthday and get surprises just for you' }),
    );
    await screen.findByText('Tarih Seç');
    expect(screen.getByRole('button', { name: 'Vazgeç' })).toBeTruthy();
    // Months count from 0 in a Date, so this is 3 January 2001, stored below as `2001-1-3` without
    // leading zeros. The call changes state outside any fired event, hence `act`.
    act(() => mockWheels.current?.onChange(new Date(2001, 0, 3)));
    fireEvent.press(screen.getByRole('button', { name: 'Onayla' }));
    await screen.findByText('Successful', {}, { timeout: 10000 });
    expect(await getItem(BIRTHDAY)).toBe('2001-1-3');
    expect(screen.queryByRole('button', { name: /Tell us your birthday/ })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByText('Successful')).toBeNull());

    // The service took it: a second entry is refused. The member has left the screen by then.
    screen.unmount();
    // Sent with the stored id and token of the same member and a different date, so the refusal
    // concerns the second entry and not the login.
    const again = await setBirthday({
      birthday: '1999-9-9',
      memberId: (await getItem(MEMBER_ID)) ?? '',
      token: (await getItem(TOKEN)) ?? '',
    });
    // A failed request makes the expression false, which fails the check as well; only an answered
    // refusal gives 1.
    expect(again.ok && again.data.err).toBe(1);
  });

  it('follows a delivery order the member has just placed: the box says it is being prepared', async () => {
    const login = await userLogin({ ...DEMO, locale: 'en' });
    // Throwing, unlike an expectation, also narrows the type, so the fields of a successful reply
    // can be read below.
    if (!login.ok || login.data.err !== 0) throw new Error('demo login refused');
    const { token, memberID } = login.data;
    // Stored before the hook is mounted, since the hook is given no member or token as an
    // argument.
    await multiSet([
      [TOKEN, token],
      [MEMBER_ID, String(memberID)],
    ]);
    // The amount agrees with the items: 5 × 110.00 = 550.00.
    const saved = await orderSave({
      restaurant: '1',
      memberId: String(memberID),
      token,
      payment: 'Kapıda Nakit',
      not: '',
      addressId: '1',
      servis: 1,
      soyasos: 1,
      puan: '',
      servistipi: '1',
      deliveryType: 1,
      teslimsaati: '',
      amount: '550.00',
      items: [{ itemcode: '301', itemprice: '110.00', quantity: 5, menu: [] }],
      codes: [],
      platform: 'test',
      locale: 'tr',
    });
    if (!saved.ok || saved.data.err !== 0) throw new Error('order refused');
    // Needs the id from the saved order, so it can only follow the save.
    const mail = await sendOrderMail({ memberId: String(memberID), token, orderId: saved.data.orderId });
    expect(mail.ok && mail.data.err).toBe(0);

    // The hook runs without the home screen, so no focus starts a check and the test calls it by
    // hand.
    const { result } = renderHook(() => useLiveOrder(), { wrapper: MemberProvider });
    await act(async () => result.current.check());
    // The time depends on when the test runs, so only its hh:mm form is checked.
    expect(result.current.tracking).toMatchObject({
      flag: 1,
      state: 'created',
      textKey: 'trackStatus.created',
      time: expect.stringMatching(/^\d\d:\d\d$/),
    });
    // The order placed within the hour waits before it can be rated.
    expect(result.current.rate).toBe(0);
  });
});
