/*
 * Runs the loyalty screens inside real tab and stack navigators, with requests going to a running
 * service. Each test starts from a fresh login, then changes the stored data or the client if it
 * needs to, and only then opens a screen. Expected values mostly come from asking the service the
 * same question directly, with the id and token the login stored.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AppShell, Landed } from '../../../test/appShell';
import { muteParamsWarning } from '../../../test/warnings';
import { post, serviceClient } from '../../api/client';
import { memberActions } from '../../context/MemberContext';
import { setI18nConfig, translateWith } from '../../localisation';
import { navigate, navigationRef } from '../../navigation/navigationRef';
import type { SettingsStackParamList, TabParamList } from '../../navigation/types';
import { clear, getItem, MEMBER_ID, setItem, TOKEN, USERDATA } from '../../storage';
import NotificationsScreen from './NotificationsScreen';
import SettingsCoupons from './SettingsCoupons';
import SettingsCouponsDetail from './SettingsCouponsDetail';
import SettingsPin from './SettingsPin';
import SettingsPoint from './SettingsPoint';

// The loyalty pages of the demo member against the reference service. Other flows may order for the demo member
// meanwhile, so counts are compared with what the service answers at the time.

jest.setTimeout(30000);

const Tabs = createBottomTabNavigator<TabParamList>();
const Stack = createNativeStackNavigator<SettingsStackParamList>();

function Settings(): React.JSX.Element {
  return (
    <Stack.Navigator initialRouteName="SettingsMain">
      <Stack.Screen name="SettingsMain" component={Landed} />
      <Stack.Screen name="SettingsCoupons" component={SettingsCoupons} />
      <Stack.Screen name="SettingsCouponsDetail" component={SettingsCouponsDetail} />
      <Stack.Screen name="SettingsPoint" component={SettingsPoint} />
      <Stack.Screen name="SettingsPointInfo" component={Landed} />
      <Stack.Screen name="SettingsPin" component={SettingsPin} />
      <Stack.Screen name="SettingsNotifications" component={NotificationsScreen} />
    </Stack.Navigator>
  );
}

/**
 * Stored data and mocked requests must be in place before this is called, as the screen may start
 * loading as soon as it is mounted. It does not wait for that loading, so callers look for the
 * first content with `findBy` queries or `waitFor`.
 */
async function open(route: keyof SettingsStackParamList): Promise<void> {
  render(
    <AppShell>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Settings" component={Settings} />
      </Tabs.Navigator>
    </AppShell>,
  );
  // Navigating needs a mounted container, so the call waits until the reference reports ready.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigate('Settings', { screen: route }));
}

/**
 * Reads the storage at each call, so the answer follows the latest login or a token a test has
 * overwritten.
 */
async function body(): Promise<{ memberId: string; token: string }> {
  return { memberId: (await getItem(MEMBER_ID)) ?? '', token: (await getItem(TOKEN)) ?? '' };
}

/** A request that fails without a reply, once. */
function failOnce() {
  // Only the next `post` of the client gets this answer; later ones reach the real method again.
  // It therefore has to be set after the login in `beforeEach`, which could otherwise use it up.
  return jest
    .spyOn(serviceClient, 'post')
    .mockResolvedValueOnce({ ok: false, problem: { kind: 'timeout', temporary: true } });
}

beforeAll(() => {
  setI18nConfig('en');
  muteParamsWarning();
});

afterAll(() => jest.restoreAllMocks());

// The new login replaces what the test before may have left: an invalid token, a rewritten member
// record or another member.
beforeEach(async () => {
  await clear({ credentials: true });
  const result = await memberActions.login(() => undefined)({
    data: { email: 'demo@korvanta.com.tr', password: 'Demo1234', locale: 'en' },
    alert: translateWith({ locale: 'en' })('alert'),
  });
  // A login that fails stops the test here instead of surfacing later as a puzzling missing text.
  expect(result.err).toBe(0);
});

describe('coupons', () => {
  it('lists the coupons, and a coupon opens its detail with the campaign terms', async () => {
    const reply = await post<{ promos: { shortdesc: string; longdesc: string }[] }>('getPromos', await body());
    const coupons = reply.ok ? reply.data.promos : [];
    // Without this a failed request would give an empty list, and the loop below would pass
    // without checking a single coupon.
    expect(coupons.length).toBeGreaterThan(0);
    await open('SettingsCoupons');
    for (const coupon of coupons) expect(await screen.findByText(coupon.shortdesc)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: `Detail: ${coupons[0].shortdesc}` }));
    expect(await screen.findByText('Campaign Terms')).toBeTruthy();
    expect(screen.getByText(coupons[0].longdesc)).toBeTruthy();
  });

  // The two rows take different paths to the same screen: in one the service answers with a
  // refusal, in the other no answer comes at all.
  it.each<[string, () => unknown]>([
    ['a refused token', () => setItem(TOKEN, 'not-a-token')],
    ['a request without a reply', failOnce],
  ])('%s: the overlay goes and the empty text shows', async (_name, prepare) => {
    await prepare();
    await open('SettingsCoupons');
    expect(await screen.findByText('No opportunity code you can use was found.')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('points', () => {
  it('shows the total of the stored member record and the movements of the service', async () => {
    const record = JSON.parse((await getItem(USERDATA)) ?? '{}') as Record<string, unknown>;
    // The changed total exists only on the device, so seeing 4321 on the screen proves that it is
    // read from the stored record and not from the service.
    await setItem(USERDATA, JSON.stringify({ ...record, point: 4321 }));
    const reply = await post<{ desc: string; point: string }[]>('userPoint', await body());
    const movements = reply.ok ? reply.data : [];
    expect(movements.length).toBeGreaterThan(0);
    await open('SettingsPoint');
    expect(await screen.findByText(' Your Total Point : 4321')).toBeTruthy();
    // Several movements may share a description or an amount, so the queries accept more than one
    // match.
    expect(await screen.findAllByText(movements[0].desc)).not.toHaveLength(0);
    expect(screen.getAllByText(movements[0].point).length).toBeGreaterThan(0);
  });

  it('lists the points of an order on its way, marked as pending', async () => {
    // Another member of the demo chain, so that the demo member's live order stays as other flows find it.
    const ece = await memberActions.login(() => undefined)({
      data: { email: 'ece@korvanta.com.tr', password: 'Demo1234', locale: 'en' },
      alert: translateWith({ locale: 'en' })('alert'),
    });
    expect(ece.err).toBe(0);
    // The login above has replaced the stored id and token, so from here on `body` and the opened
    // screen belong to this second member.
    const who = await body();
    const saved = await post<{ err: number; orderId: number }>('orderSave', {
      ...who,
      restaurant: '3',
      payment: 'Kapıda Nakit',
      not: '',
      addressId: '3',
      servis: 1,
      soyasos: 1,
      puan: '',
      servistipi: '1',
      deliveryType: 1,
      teslimsaati: '',
      amount: 220,
      items: [{ itemcode: '301', itemprice: '110.00', quantity: 2, promoid: '', promocode: '', menu: [] }],
      codes: [],
      platform: 'web',
      locale: 'en',
    });
    // An order number of 0 stands for both a failed request and a refused order, so one check
    // covers the two.
    const orderId = saved.ok && saved.data.err === 0 ? saved.data.orderId : 0;
    expect(orderId).not.toBe(0);
    const mail = await post<{ err: number }>('sendOrderMail', { ...who, orderId });
    expect(mail.ok && mail.data.err).toBe(0);

    // The screen is opened only after both requests have succeeded, so the order exists when the
    // points are asked for. Its amount is 2 × 110.00 = 220, and the pending row is expected to
    // show +22, a tenth of that.
    await open('SettingsPoint');
    expect(await screen.findByText(`Points to be earned on order ${orderId}`)).toBeTruthy();
    expect(screen.getByText('Pending: usable once your order reaches you')).toBeTruthy();
    expect(screen.getByText('+22')).toBeTruthy();
  });

  it('a refusal keeps the total without rows; the information button opens the point page', async () => {
    await setItem(TOKEN, 'not-a-token');
    await open('SettingsPoint');
    // The drawn line begins with a space, but the query trims text before matching, so the pattern
    // can be anchored at the first word.
    expect(await screen.findByText(/^Your Total Point : \d+/)).toBeTruthy();
    fireEvent.press(await screen.findByRole('button', { name: 'Point information' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('SettingsPointInfo'));
  });
});

describe('pins and stars', () => {
  it('colours as many pins and stars as the service counts', async () => {
    type Standing = { pinCount: number; starCount: number; pinMsg2: string };
    const ask = async (): Promise<Standing> => {
      const reply = await post<Standing>('checkPin', await body());
      // A failed look-up gives -1, which is below every count on the screen, so a failure of the
      // second one breaks the upper bounds.
      return reply.ok ? reply.data : { pinCount: -1, starCount: -1, pinMsg2: '' };
    };
    // Flows running beside this one may confirm orders of the demo member meanwhile: the screen shows the
    // service's counts of some moment between the two look-ups, and its pictures follow the counts it shows.
    const before = await ask();
    await open('SettingsPin');
    // Takes the number at the end of the matching line: "The star you earn : 2" gives 2, and a
    // line without a final number gives -1.
    const shown = (pattern: RegExp) =>
      Number(/(\d+)$/.exec(String(screen.getByText(pattern).props.children))?.[1] ?? -1);
    const pins = () => shown(/^The pin you earn from your orders : \d+$/);
    // The counts read 0 until the reply is in.
    await waitFor(() => {
      // For a member with 0 pins the second expectation holds from the start, so the missing
      // progress bar is what tells that loading has ended.
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(pins()).toBeGreaterThanOrEqual(before.pinCount);
    });
    const after = await ask();
    // With 3 pins before and 4 after, the screen may rightly show 3 or 4. The pictures are then
    // compared with the number read here, not with either look-up.
    const standing = { pinCount: pins(), starCount: shown(/^The star you earn : \d+$/) };
    expect(standing.pinCount).toBeGreaterThanOrEqual(before.pinCount);
    expect(standing.pinCount).toBeLessThanOrEqual(after.pinCount);
    expect(standing.starCount).toBeGreaterThanOrEqual(before.starCount);
    expect(standing.starCount).toBeLessThanOrEqual(after.starCount);

    // The pictures are hidden from accessibility, and the query would skip them without this
    // option.
    const source = (id: string) =>
      (screen.getByTestId(id, { includeHiddenElements: true }).props.source as { uri: string }).uri;
    // With 3 pins, pictures 1 to 3 each have their own file and 4 to 10 share the closed one. The
    // expected text is matched as a part of the address, so the host does not matter.
    for (let i = 1; i <= 10; i++) {
      expect(source(`pin-${i}`)).toMatch(i <= standing.pinCount ? `/assets/ico/pin_${i}.png` : '/pin_closed.png');
    }
    // Earned stars share one file. The slash and the end anchor keep the open and closed names
    // from matching each other.
    for (let i = 1; i <= 5; i++) {
      expect(source(`star-${i}`)).toMatch(i <= standing.starCount ? /\/star\.png$/ : /\/star_closed\.png$/);
    }
  });

  it('a refusal leaves the counts at 0 with every picture closed', async () => {
    await setItem(TOKEN, 'not-a-token');
    await open('SettingsPin');
    expect(await screen.findByText('The pin you earn from your orders : 0')).toBeTruthy();
    // Pictures are coloured from number 1 upwards, so a closed first one means that no pin is
    // coloured.
    expect((screen.getByTestId('pin-1', { includeHiddenElements: true }).props.source as { uri: string }).uri).toMatch(
      /pin_closed\.png$/,
    );
  });
});

describe('notices', () => {
  it('shows one card per notice', async () => {
    const reply = await post<{ title: string; msg: string }[]>('getNotification', await body());
    const notices = reply.ok ? reply.data : [];
    // As with the coupons, an empty list would leave the loop below with nothing to check.
    expect(notices.length).toBeGreaterThan(0);
    await open('SettingsNotifications');
    for (const notice of notices) expect(await screen.findByText(notice.title)).toBeTruthy();
    expect(screen.queryByText("You don't have a notification yet.")).toBeNull();
  });

  it.each<[string, () => unknown]>([
    ['a refused token', () => setItem(TOKEN, 'not-a-token')],
    ['a request without a reply', failOnce],
  ])('%s: the overlay goes and the empty text shows', async (_name, prepare) => {
    await prepare();
    await open('SettingsNotifications');
    expect(await screen.findByText("You don't have a notification yet.")).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
