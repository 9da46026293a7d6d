// The home screen's live order belongs to the member it was asked for: against the reference service, a new member
// with a delivery order in preparation, then a logout, a deletion of the account or a refused silent login.
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React from 'react';

import { orderSave, sendActivation, updateActivation, userAddress } from '../../api/members';
import { sendOrderMail } from '../../api/orders';
import { LanguageProvider } from '../../app/LanguageContext';
import { Provider as MemberProvider, useMember } from '../../context/MemberContext';
import { translateWith } from '../../localisation';
import { clear, getItem, MEMBER_ID, TOKEN } from '../../storage';
import { latestCode } from '../account/outbox';
import { freshMember, PASSWORD, relogin, serviceAddresses } from '../address/testing';
import { useAccountDeletion } from '../profile/useAccountDeletion';
import { NO_TRACKING } from './liveOrder';
import { useLiveOrder } from './useLiveOrder';

// The cases register, activate, order and confirm against a running service before the first
// assertion, so they get 30 seconds each.
jest.setTimeout(30000);

const alert = translateWith({ locale: 'en' })('alert');

/**
 * All three hooks of a case render under this one MemberProvider, so a logout or login through the
 * store reaches the live order hook too. The language stays English, since setLocale does nothing.
 */
function wrapper({ children }: { children: React.ReactNode }): React.JSX.Element {
  return (
    <LanguageProvider locale="en" setLocale={() => undefined}>
      <MemberProvider>{children}</MemberProvider>
    </LanguageProvider>
  );
}

/** A new member logged in on the device, with a delivery order the service has confirmed a moment ago. */
async function memberWithOrder(): Promise<{ email: string }> {
  // The steps depend on each other: the phone is activated, then an address is saved, then an
  // order names that address, then the order is confirmed. Each refused step throws, so a case
  // fails here with its cause and not later on a missing order.
  const who = await freshMember();
  const token = (await getItem(TOKEN)) ?? '';
  const memberId = (await getItem(MEMBER_ID)) ?? '';
  await sendActivation({ phone: who.phone, location: '1', locale: 'en' });
  // The code is read from the outbox only after sendActivation has been awaited, so that there is
  // one to find for this phone.
  const activated = await updateActivation({ memberId, token, code: await latestCode(who.phone), locale: 'en' });
  if (!activated.ok || activated.data.err !== 0) throw new Error('activation refused');
  const saved = await userAddress({
    label: 'Ev',
    name: 'Ayla',
    surname: 'Deniz',
    email: who.email,
    phone: who.phone,
    detail: 'Moda Cad. 1',
    directions: '',
    city: 34,
    district: 101,
    region: 1001,
    token,
    memberId,
    action: 'new',
    addressid: '',
    locale: 'en',
  });
  // Only an err of 1 counts as a refusal here, while the other steps ask for exactly 0.
  if (!saved.ok || saved.data.err === 1) throw new Error('address refused');
  // The id is read back from the service's list. The member is new, so the first address is the
  // one just saved; with an empty list the id becomes ''.
  const addressId = String((await serviceAddresses(who.email))?.[0]?.id ?? '');
  await relogin(who.email);
  // The token is read from storage again after relogin instead of reusing the constant above. The
  // amount agrees with the single item: 5 × 110.00 = 550.00.
  const order = await orderSave({
    restaurant: '1',
    memberId,
    token: (await getItem(TOKEN)) ?? '',
    payment: 'Kapıda Nakit',
    not: '',
    addressId,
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
    locale: 'en',
  });
  if (!order.ok || order.data.err !== 0) throw new Error(`order refused: ${order.ok ? order.data.msg : ''}`);
  const mail = await sendOrderMail({
    memberId,
    token: (await getItem(TOKEN)) ?? '',
    orderId: order.data.orderId,
  });
  if (!mail.ok || mail.data.err !== 0) throw new Error('order not confirmed');
  return who;
}

/**
 * One renderHook call returns the three hooks together, so they share one member state. Callers
 * must go through `current` each time, because a rerender replaces the callbacks it holds.
 */
function renderHome() {
  return renderHook(
    () => ({ live: useLiveOrder(), store: useMember(), deletion: useAccountDeletion(() => undefined) }),
    { wrapper },
  ).result;
}

type Home = ReturnType<typeof renderHome>['current'];

beforeEach(async () => {
  await clear({ credentials: true });
});

describe('the live order when the member leaves the device', () => {
  it.each<[string, (home: { current: Home }, email: string) => Promise<void>]>([
    ['a logout', (home) => act(() => home.current.store.logout())],
    [
      'the deletion of the account',
      async (home) => {
        // Each step has its own act, so the dialog and the password are rendered before the next
        // callback is read from `current`.
        act(() => home.current.deletion._openDialog());
        act(() => home.current.deletion.setPassword(PASSWORD));
        act(() => home.current.deletion._removeUser());
        // The removal goes on after act returns; an empty isLogin marks that the member has left.
        await waitFor(() => expect(home.current.store.state.isLogin).toBe(''));
      },
    ],
    [
      'a refused silent login',
      async (home, email) => {
        const answer = await act(() =>
          home.current.store.login({ data: { email, password: 'not-the-password', locale: 'en' }, alert }),
        );
        // Checks that the login was really refused, so the case cannot pass on a login that
        // succeeded.
        expect(answer.err).toBe(1);
      },
    ],
  ])('goes at once after %s, also when a check asked before it answers later', async (_case, leave) => {
    const who = await memberWithOrder();
    const home = renderHome();
    await act(() => home.current.store.loginCheck());
    await act(() => home.current.live.check());
    // Proves there is a live order to lose; without it the later comparisons with NO_TRACKING
    // could pass on a box that was empty all along.
    expect(home.current.live.tracking).toMatchObject({ flag: 1, textKey: 'trackStatus.created' });

    // A check on its way while the member leaves.
    const pending = home.current.live.check();
    await leave(home, who.email);
    // The whole object is compared, so the state is back to 0, as before the first answer, and no
    // order id or time is left over.
    expect(home.current.live.tracking).toEqual(NO_TRACKING);
    // Lets the earlier check finish, so the same comparison below shows that its late answer did
    // not bring the order back.
    await act(() => pending);
    expect(home.current.live.tracking).toEqual(NO_TRACKING);
    expect(home.current.live.rate).toBeFalsy();

    // The next check has no member to ask for.
    await act(() => home.current.live.check());
    expect(home.current.live.tracking.flag).toBe(0);
  });
});
