/*
 * Checks two pure functions without rendering anything. Each reducer row runs one action against
 * the same filled starting state and names just the fields expected to differ, so a field touched
 * by mistake fails the row. The timestamp cases compare both the written text and the moment it
 * parses back to.
 */
import {
  initialMemberState,
  localTimestamp,
  type MemberAction,
  memberReducer,
  type MemberState,
} from './MemberContext';

/**
 * Filled with values that a wrongly reset field would lose, and shared by the rows below, so no
 * row may alter it. Session starts at 4, which makes a refused login and a logout expect 5.
 */
const before: MemberState = {
  ...initialMemberState,
  isLogin: true,
  memberid: '7',
  token: 'tok-7',
  firstname: 'Ada',
  err: 1,
  errormsg: 'old',
  totalCount: 3,
  totalAmount: 99,
  phone: '5321234567',
  redirect: 1,
  service: '1',
  deliveryType: 2,
  fcmToken: 'fcm',
  session: 4,
};

describe('memberReducer', () => {
  // get_badge lists err: 1, the value already in the starting state, because a badge update must
  // leave an earlier error standing. login_check without a record lists undefined, so the old
  // 'Ada', 'tok-7' and '7' have to go.
  it.each<[string, MemberAction, Partial<MemberState>]>([
    ['add_error', { type: 'add_error', err: 1, errormsg: 'Hata' }, { err: 1, errormsg: 'Hata' }],
    [
      'login_refused',
      { type: 'login_refused', errormsg: 'Hatalı şifre' },
      { err: 1, errormsg: 'Hatalı şifre', session: before.session + 1 },
    ],
    [
      'login',
      {
        type: 'login',
        err: '',
        errormsg: '',
        isLogin: true,
        token: 'tok-9',
        memberid: '9',
        firstname: 'Deniz',
        redirect: 0,
      },
      { err: '', errormsg: '', isLogin: true, token: 'tok-9', memberid: '9', firstname: 'Deniz', redirect: 0 },
    ],
    [
      'login_check with a record',
      { type: 'login_check', isLogin: true, firstname: 'Deniz', token: 'tok-9', memberid: '9' },
      { err: '', isLogin: true, firstname: 'Deniz', token: 'tok-9', memberid: '9' },
    ],
    [
      'login_check without a record',
      { type: 'login_check', isLogin: false },
      { err: '', isLogin: false, firstname: undefined, token: undefined, memberid: undefined },
    ],
    [
      'register',
      { type: 'register', err: '', errormsg: '', isLogin: true, token: 'tok-9', memberid: '9' },
      { err: '', errormsg: '', isLogin: true, token: 'tok-9', memberid: '9', firstname: '' },
    ],
    ['save_basket', { type: 'save_basket', totalCount: 0, totalAmount: 0 }, { err: '', totalCount: 0, totalAmount: 0 }],
    ['get_badge', { type: 'get_badge', totalCount: 2, totalAmount: 29 }, { err: 1, totalCount: 2, totalAmount: 29 }],
    ['save_address', { type: 'save_address', err: '', errormsg: '' }, { err: '', errormsg: '' }],
    ['save_orders', { type: 'save_orders', err: '', errormsg: '' }, { err: '', errormsg: '' }],
    ['user_save', { type: 'user_save', err: '', errormsg: '' }, { err: '', errormsg: '' }],
    [
      'forgot',
      { type: 'forgot', err: '', errormsg: '', memberid: '12', phone: '5550001122' },
      { err: '', errormsg: '', isLogin: false, memberid: '12', phone: '5550001122' },
    ],
    [
      'change_password',
      { type: 'change_password', err: '', errormsg: '' },
      { err: '', errormsg: '', isLogin: false, memberid: '', phone: '' },
    ],
    [
      'logout',
      { type: 'logout' },
      {
        err: '',
        errormsg: '',
        isLogin: '',
        memberid: '',
        firstname: '',
        token: '',
        totalCount: '',
        totalAmount: '',
        session: before.session + 1,
      },
    ],
    ['send_activation', { type: 'send_activation' }, { err: '' }],
    ['update_activation', { type: 'update_activation' }, { err: '' }],
    ['clear_error_message', { type: 'clear_error_message' }, { err: null, errormsg: null }],
  ])('%s sets its fields and keeps every other', (_name, action, changed) => {
    const after = memberReducer(before, action);
    expect(after).toEqual({ ...before, ...changed });
    // The expected object is spread from the starting state after the reducer ran, so a change
    // made in place could slip past toEqual; this catches one on firstname.
    expect(before.firstname).toBe('Ada');
  });

  it('an unknown change gives back the same state', () => {
    // toBe asks for the very same object, not an equal copy.
    expect(memberReducer(before, { type: 'save_basket_typo' } as unknown as MemberAction)).toBe(before);
  });
});

describe('localTimestamp', () => {
  // The expected texts need a process time zone that is +03:00 in 2026 and +02:00 at the end of
  // 1999, as Europe/Istanbul is. In the second row 22:30 plus three hours crosses into 1 March; in
  // the third, +03:00 instead of +02:00 would land in the year 2000.
  it.each([
    ['2026-12-23T07:15:16.123Z', '2026-12-23T10:15:16.123+03:00'],
    ['2026-02-28T22:30:00.000Z', '2026-03-01T01:30:00.000+03:00'],
    ['1999-12-31T21:00:00.005Z', '1999-12-31T23:00:00.005+02:00'],
  ])('writes %s as local time with its offset and parses back to the same moment', (iso, expected) => {
    const moment = new Date(iso);
    const written = localTimestamp(moment);
    expect(written).toBe(expected);
    expect(new Date(written).getTime()).toBe(moment.getTime());
  });
});
