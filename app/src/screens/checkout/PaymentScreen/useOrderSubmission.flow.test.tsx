/*
 * Runs the submission hook through whole payment flows over real HTTP and checks the messages
 * shown, the order held, the navigation, the device store and how many requests of each kind went
 * out. The submit helper logs a member in, stores a basket and renders the hook, then hands back
 * functions that act as the button and the card page. A case sets a relay fault just before the
 * step it should hit, and the next press shows whether the same order is carried on. The relay,
 * the list of messages and the device store are shared and reset before each case, so the cases
 * must run one after another.
 */
import http from 'node:http';

import { act, renderHook, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';

import type * as RelayModule from '../../../../test/relay';
import type { Fault, Relay } from '../../../../test/relay';
import type * as ClientModule from '../../../api/client';
import type * as LanguageModule from '../../../app/LanguageContext';
import type * as AlertModule from '../../../components/alert';
import type * as MemberModule from '../../../context/MemberContext';
import type * as Localisation from '../../../localisation';
import table from '../../../localisation/en.json';
import type * as ConnectivityTesting from '../../../platform/connectivity/testing';
import type * as Storage from '../../../storage';
import type * as FormModule from '../paymentForm';
import type * as Testing from '../testing';
import type * as Submission from './useOrderSubmission';

// The order submission against the reference service, through a loopback relay that can drop a request, lose
// its answer or answer for the service. The app's modules are loaded once the relay's address is the service's.

jest.setTimeout(30000);

/**
 * Filled by require in beforeAll. The app's modules are imported above as types only, which load
 * nothing, so none of them reads the service address before the relay has one.
 */
let relay: Relay;
let submission: typeof Submission;
let language: typeof LanguageModule;
let members: typeof MemberModule;
let alerts: typeof AlertModule;
let storage: typeof Storage;
let testing: typeof Testing;

const PASSWORD = 'Secret123';
let serial = 0;

/** A new member of its own for each case, so that the orders of other flows running at once do not mix in. */
async function newMember(): Promise<{ email: string; password: string }> {
  serial += 1;
  // The last six digits of the clock in milliseconds: 1700000123456 gives 123456, and a remainder
  // of 42 is padded to 000042. They repeat after 1000 seconds, and the serial tells apart members
  // made within the same run.
  const stamp = `${Date.now() % 1e6}`.padStart(6, '0');
  // The padded serial keeps the phone at ten digits as long as fewer than 100 members are made in
  // a run.
  const who = { email: `payment${stamp}${serial}@example.com`, phone: `54${stamp}${String(serial).padStart(2, '0')}` };
  const { post } = require('../../../api/client') as typeof ClientModule;
  const saved = await post<{ err: number; memberid: string; token: string }>('userSave', {
    firstname: 'Ayla',
    lastname: 'Deniz',
    ...who,
    password: PASSWORD,
    repassword: PASSWORD,
    agreement: true,
    action: 'new',
    locale: 'en',
  });
  // Both checks are needed: ok covers the request itself, err a refusal inside an answer that did
  // arrive. Throwing stops the case here, before a missing member can look like a payment failure.
  if (!saved.ok || saved.data.err !== 0) throw new Error('registration refused');
  // Activated with the code the service's outbox holds for the phone.
  await post('sendActivation', { phone: who.phone, location: '1', locale: 'en' });
  const outbox = await fetchJson<{ code: string }[]>(`/dev/outbox?phone=${who.phone}`);
  const activated = await post<{ err: number }>('updateActivation', {
    memberId: saved.data.memberid,
    token: saved.data.token,
    code: outbox[0]?.code ?? '',
    locale: 'en',
  });
  if (!activated.ok || activated.data.err !== 0) throw new Error('activation refused');
  return { email: who.email, password: PASSWORD };
}

/**
 * Reads from SERVICE_URL with Node's own client instead of the app's, whose requests go to the
 * relay. The look into the outbox therefore uses up no fault and adds nothing to relay.log.
 */
function fetchJson<T>(path: string): Promise<T> {
  return new Promise((resolve, reject) => {
    http
      .get(new URL(path, process.env.SERVICE_URL).toString(), (reply) => {
        let text = '';
        // Decodes across chunk borders, so that a character whose bytes arrive in two chunks is
        // not broken.
        reply.setEncoding('utf8');
        reply.on('data', (chunk: string) => (text += chunk));
        reply.on('end', () => resolve(JSON.parse(text) as T));
      })
      .on('error', reject);
  });
}
/**
 * One line of 95.00 gives the amount of 95 that the cases expect in the bar and on the card page.
 */
const LINES = [
  { id: '103', title: 'Shrimp Tempura', price: '95.00', count: 1, menu: [], category: 'Starters', promoCode: '' },
];

// The order of steps matters: the relay must be listening to have an address, and the address must
// be in the environment before the first require that loads the client.
beforeAll(async () => {
  const { startRelay } = require('../../../../test/relay') as typeof RelayModule;
  relay = await startRelay();
  // The service address is a build setting read when the client is first loaded.
  process.env.EXPO_PUBLIC_SERVICE_URL = relay.url;
  submission = require('./useOrderSubmission');
  language = require('../../../app/LanguageContext');
  members = require('../../../context/MemberContext');
  alerts = require('../../../components/alert');
  storage = require('../../../storage');
  testing = require('../testing');
  const localisation = require('../../../localisation') as typeof Localisation;
  // The expected texts are taken from en.json, so the app has to speak English too.
  localisation.setI18nConfig('en');
});

afterAll(async () => {
  await relay.close();
});

let shown: string[] = [];
let unsubscribe = () => undefined as void;

// A held order left on the device by one case would be looked up by the next hook as soon as its
// member is logged in, so the store is cleared along with the relay and the alerts.
beforeEach(async () => {
  relay.reset();
  alerts.resetAlerts();
  shown = [];
  unsubscribe = alerts.subscribeAlerts((queue) => {
    // The subscriber gets the whole queue, so a message already listed is skipped. The same text
    // shown twice therefore counts once, and a case that must see it appear anew empties the list
    // first.
    for (const alert of queue) if (!shown.includes(alert.message)) shown.push(alert.message);
  });
  await storage.clear({ credentials: true });
});

afterEach(() => unsubscribe());

/**
 * The hook reads both the language and the member from context, so it cannot render without these
 * two providers.
 */
function Stores({ children }: { children: React.ReactNode }): React.JSX.Element {
  const [locale, setLocale] = useState('en');
  return (
    <language.LanguageProvider locale={locale} setLocale={setLocale}>
      <members.Provider>{children}</members.Provider>
    </language.LanguageProvider>
  );
}

/**
 * A new member logged in, a take-away basket of branch 1 stored, and the hook rendered with its form; with `as`,
 * the same member on a later payment screen (the app started again, a silent login), the device store as it is.
 */
async function submit(paymentType: string, as?: { who: { email: string; password: string }; lines?: unknown[] }) {
  const navigation = { navigate: jest.fn() };
  const resumed = jest.fn();
  const { emptyForm } = require('../paymentForm') as typeof FormModule;
  // The same form object goes into every render, so the hook sees no edits. Member, branch,
  // service, address and basket make up the fingerprint, so for the same member only other lines
  // turn this into another basket.
  const form = {
    ...emptyForm(new Date()),
    service: '2',
    branchId: '1',
    branchName: 'Korvanta Kadıköy',
    basket: JSON.stringify(as?.lines ?? LINES),
    paymentType,
  };
  // Both hooks run in one component under the same providers, so the login made through member is
  // the one the submission sees. The form counts as loaded from the start, which leaves the member
  // id as the only thing the look for a held order waits for.
  const hook = renderHook(
    () => ({ member: members.useMember(), order: submission.useOrderSubmission(form, navigation, true, resumed) }),
    { wrapper: Stores },
  );
  const who = as?.who ?? (await newMember());
  await act(async () => {
    await hook.result.current.member.login({
      data: as
        ? { ...who, locale: 'en', version: '1.0.0' }
        : { ...who, locale: 'en', fast: -1, basketreset: 1, version: '1.0.0' },
      alert: table.alert,
    });
  });
  // The basket key is checked again by later cases: it must still be there while an order is held
  // and be gone once the order is closed.
  await storage.multiSet([
    [storage.BRANCH_ID, '1'],
    [storage.SERVICE, '2'],
    [storage.BASKET, form.basket],
  ]);
  // The look for a held order runs in the same flight that drives loading. Once this is false its
  // requests and messages are complete, and a case on a later screen can check them without a
  // press.
  await waitFor(() => expect(hook.result.current.order.loading).toBe(false));
  await act(async () => {
    await hook.result.current.member.getBadge();
  });
  // The promise of _saveOrder covers the look for a held order and the whole exchange with the
  // service, so the state can be checked as soon as the press returns.
  const press = async () => {
    await act(async () => {
      await hook.result.current.order._saveOrder();
    });
  };
  // The message handler returns nothing and leaves the confirmation running in the background, so
  // its end has to be read from loading.
  const pageSays = async (message: string) => {
    await act(async () => {
      hook.result.current.order.onCardPageMessage(message);
    });
    await waitFor(() => expect(hook.result.current.order.loading).toBe(false));
  };
  const closePage = async () => {
    await act(async () => {
      hook.result.current.order.onCardPageClose();
    });
    await waitFor(() => expect(hook.result.current.order.loading).toBe(false));
  };
  // The order is handed out as a function because each render replaces hook.result.current; a copy
  // taken here would keep showing the state from before the first press.
  return { hook, navigation, press, pageSays, closePage, who, resumed, order: () => hook.result.current.order };
}

/**
 * Counts the requests that reached the relay, including those it then drops: a dropped closing and
 * its retry make 2.
 */
const count = (operation: string) => relay.log.filter((seen) => seen === operation).length;

describe('cash', () => {
  // Each row gives the faults to set and the message they lead to, with null for a run without a
  // fault. A fault is set for one request only, so the retry gets through to the service.
  test.each<[string, [string, Fault, number][], string | null]>([
    ['closed at once: the thank-you screen', [], null],
    ['a closing without an answer, then the retry', [['sendOrderMail', 'lose', 1]], table.alert.systemError],
    ['a closing that never arrived, then the retry', [['sendOrderMail', 'drop', 1]], table.alert.systemError],
    [
      'a refused closing, then the retry',
      [['sendOrderMail', { reply: { err: 1, msg: 'The branch is closed.' } }, 1]],
      'The branch is closed.',
    ],
    ['an empty record for the closing, then the retry', [['sendOrderMail', { reply: {} }, 1]], table.alert.systemError],
  ])('%s', async (_name, faults, message) => {
    const flow = await submit('Cash on Delivery');
    for (const [operation, fault, times] of faults) relay.fault(operation, fault, times);
    await flow.press();
    if (message !== null) {
      expect(shown).toEqual([message]);
      expect(flow.navigation.navigate).not.toHaveBeenCalled();
      // The order is kept: the form shows its amount, takes no edits, and says its press confirms it again.
      expect(flow.order()).toMatchObject({ locked: true, retrying: true, amount: 95, held: { step: 'close' } });
      // The basket is removed only after the service has confirmed the closing, so a failed one
      // must leave it in place.
      expect(await storage.getItem(storage.BASKET)).not.toBeNull();
      await flow.press();
    }
    expect(flow.navigation.navigate).toHaveBeenCalledWith('ThankYou');
    // Stays at 1 with or without a retry: an order held at step 'close' sends the press to the
    // closing alone and past the saving.
    expect(count('orderSave')).toBe(1);
    expect(count('sendOrderMail')).toBe(message === null ? 1 : 2);
    expect(flow.order()).toMatchObject({ locked: true, retrying: false, held: { step: 'closed' } });
    expect(await storage.getItem(storage.BASKET)).toBeNull();

    // Once closed, the form sends nothing more.
    await flow.press();
    expect(count('orderSave')).toBe(1);
    expect(count('sendOrderMail')).toBe(message === null ? 1 : 2);
  });
});

describe('online card', () => {
  test('the card page opens for the saved order with the grand amount; nothing is closed yet', async () => {
    const flow = await submit('Online Credit Card');
    await flow.press();
    // The id is whatever the service assigns, so only its presence is checked; the amount is the
    // grand amount worked out when the order was saved.
    expect(flow.order().cardPage).toEqual({ orderId: expect.anything(), amount: 95 });
    // While the page is first open the order is stored on the device but not yet held in the
    // hook's state, so the form does not count as locked. The screen keeps it out of reach by
    // making the view under the page inert.
    expect(flow.order().locked).toBe(false);
    expect(count('sendOrderMail')).toBe(0);
    expect(count('updateCardOrder')).toBe(0);
  });

  // The message depends on what came back. Without a usable answer the charge may stand, which has
  // a text of its own; an empty record counts as a refusal without a message and falls back to the
  // general error.
  test.each<[string, Fault | null, string | null]>([
    ['confirmed at once', null, null],
    ['the confirmation gets no answer', 'lose', table.payment.alert_txt3],
    ['the confirmation never arrives', 'drop', table.payment.alert_txt3],
    ['the confirmation fails on the service', 'fail', table.payment.alert_txt3],
    ['the confirmation answers an empty record', { reply: {} }, table.alert.systemError],
  ])('a reported charge, %s: the same order is confirmed until the service answers', async (_name, fault, message) => {
    const flow = await submit('Online Credit Card');
    await flow.press();
    // The charge is made at the service before the hook hears of it, so the confirmation that
    // follows has a payment to find.
    expect(await testing.payOnCardPage(flow.order().cardPage)).toMatchObject({ charged: 1 });
    if (fault) relay.fault('updateCardOrder', fault, 1);
    await flow.pageSays('{"success":1}');
    if (message !== null) {
      expect(shown).toEqual([message]);
      // A reported charge moves the order to step 'card' before the service is asked, and a failed
      // question leaves it there.
      expect(flow.order()).toMatchObject({ cardPage: null, locked: true, retrying: true, held: { step: 'card' } });
      expect(flow.navigation.navigate).not.toHaveBeenCalled();
      // Closing the page now is no cancellation.
      act(() => flow.order().onCardPageClose());
      // The close handler returns early for an order held at any step but 'pay', so the
      // cancellation text must not appear.
      expect(shown).not.toContain(table.payment.alert_txt2);
      await flow.press();
    }
    expect(flow.navigation.navigate).toHaveBeenCalledWith('ThankYou');
    expect(count('orderSave')).toBe(1);
    expect(count('updateCardOrder')).toBe(message === null ? 1 : 2);
    expect(count('sendOrderMail')).toBe(1);
  });

  test('a charge message with no charge behind it: the order is unpaid again, and its press reopens the card page', async () => {
    const flow = await submit('Online Credit Card');
    await flow.press();
    const saved = flow.order().cardPage?.orderId;
    await flow.pageSays('{"success":1}');
    // The service's own words are shown because this question came from a page message; only a
    // question asked by a press opens the card page again instead.
    expect(shown).toEqual(['No successful payment was found for this order.']);
    expect(flow.order()).toMatchObject({ cardPage: null, locked: true, retrying: true, held: { step: 'pay' } });
    expect(count('sendOrderMail')).toBe(0);
    expect(await storage.getItem(storage.BASKET)).not.toBeNull();
    // Pressed again: the same order is asked about again and its card page opens; no new one is saved.
    await flow.press();
    expect(count('orderSave')).toBe(1);
    // The second question comes from the press. It gets the same unpaid answer, which this time
    // opens the page for the order without a notice.
    expect(count('updateCardOrder')).toBe(2);
    expect(flow.order().cardPage).toEqual({ orderId: saved, amount: 95 });
    expect(shown).toHaveLength(1);
    // Paid this time: the same order is confirmed and closed.
    expect(await testing.payOnCardPage(flow.order().cardPage)).toMatchObject({ charged: 1 });
    await flow.pageSays('{"success":1}');
    expect(flow.navigation.navigate).toHaveBeenCalledWith('ThankYou');
    // Three questions for one order: after the message without a charge, on the press, and after
    // the real payment. Saving and closing happen once each.
    expect([count('orderSave'), count('updateCardOrder'), count('sendOrderMail')]).toEqual([1, 3, 1]);
    expect(await storage.getItem(storage.HELD_ORDER)).toBeNull();
  });

  // The two ends take different paths: a close asks the service about a charge before it lets the
  // order go, while a reported failure lets it go without asking.
  test.each<[string, 'close' | 'fail']>([
    ['cancelled', 'close'],
    ['failed', 'fail'],
  ])('the reopened card page %s: the unpaid order is let go and the form is free again', async (_name, end) => {
    const flow = await submit('Online Credit Card');
    await flow.press();
    await flow.pageSays('{"success":1}');
    await flow.press();
    expect(flow.order().cardPage).not.toBeNull();
    if (end === 'close') await flow.closePage();
    else await flow.pageSays('{"success":0}');
    expect(shown.at(-1)).toBe(end === 'close' ? table.payment.alert_txt2 : table.payment.alert_txt4);
    expect(flow.order()).toMatchObject({ cardPage: null, locked: false, retrying: false, held: null });
    // The stored order is removed in the background, without the flight waiting for it, so the
    // check has to be repeated until it holds.
    await waitFor(async () => expect(await storage.getItem(storage.HELD_ORDER)).toBeNull());
    // "Complete Order" now saves the basket again, as after any cancelled card payment.
    await flow.press();
    // With nothing held the press takes the path of a new order, hence the second save.
    expect(count('orderSave')).toBe(2);
  });

  test('closed before it reported anything: nothing charged is a cancellation that frees the form', async () => {
    const flow = await submit('Online Credit Card');
    await flow.press();
    await flow.closePage();
    expect(shown).toEqual([table.payment.alert_txt2]);
    expect(flow.order()).toMatchObject({ cardPage: null, locked: false, retrying: false, held: null });
    expect(await storage.getItem(storage.HELD_ORDER)).toBeNull();
    // A cancellation lets go of the order but not of the basket, so the member can order it again.
    expect(await storage.getItem(storage.BASKET)).not.toBeNull();
    expect(flow.navigation.navigate).not.toHaveBeenCalled();
  });

  test('closed after a charge went through but before the page said so: the paid order is closed, not cancelled', async () => {
    const flow = await submit('Online Credit Card');
    await flow.press();
    expect(await testing.payOnCardPage(flow.order().cardPage)).toMatchObject({ charged: 1 });
    await flow.closePage();
    expect(shown).not.toContain(table.payment.alert_txt2);
    expect(flow.navigation.navigate).toHaveBeenCalledWith('ThankYou');
    // The single question is the one asked on closing the page. Its answer finds the charge, and
    // the order goes straight on to its closing.
    expect([count('orderSave'), count('updateCardOrder'), count('sendOrderMail')]).toEqual([1, 1, 1]);
    expect(await storage.getItem(storage.BASKET)).toBeNull();
    // The basket is not ordered a second time.
    await flow.press();
    // The order stays held at step 'closed', and a press returns at once for it.
    expect(count('orderSave')).toBe(1);
  });

  test.each<[string, Fault, string]>([
    ['gets no answer', 'lose', table.payment.alert_txt3],
    ['never arrives', 'drop', table.payment.alert_txt3],
  ])(
    'closed, and the question whether it was charged %s: the order is kept and asked about again',
    async (_n, fault, message) => {
      const flow = await submit('Online Credit Card');
      await flow.press();
      const saved = flow.order().cardPage?.orderId;
      expect(await testing.payOnCardPage(flow.order().cardPage)).toMatchObject({ charged: 1 });
      relay.fault('updateCardOrder', fault, 1);
      await flow.closePage();
      expect(shown).toEqual([message]);
      // The step is 'pay' although the card was charged, because the hook has had neither a report
      // nor an answer. That step means only that no charge is known yet, so the next press has to
      // ask before it may open the page.
      expect(flow.order()).toMatchObject({
        cardPage: null,
        locked: true,
        retrying: true,
        held: { id: saved, step: 'pay' },
      });
      expect(await storage.getItem(storage.HELD_ORDER)).not.toBeNull();
      // The next press asks about the same order: it was charged, so it is closed, never saved again.
      await flow.press();
      expect(flow.navigation.navigate).toHaveBeenCalledWith('ThankYou');
      // The second question finds the charge, so the press that could have opened the card page
      // again closes the order instead.
      expect([count('orderSave'), count('updateCardOrder'), count('sendOrderMail')]).toEqual([1, 2, 1]);
    },
  );

  test('a refused closing after the card confirmation shows the service’s text and keeps the order', async () => {
    const flow = await submit('Online Credit Card');
    await flow.press();
    expect(await testing.payOnCardPage(flow.order().cardPage)).toMatchObject({ charged: 1 });
    relay.fault('sendOrderMail', { reply: { err: 1, msg: 'Please call the branch.' } }, 1);
    await flow.pageSays('{"success":1}');
    expect(shown).toEqual(['Please call the branch.']);
    expect(flow.order()).toMatchObject({ held: { step: 'close' }, retrying: true });
    await flow.press();
    expect(flow.navigation.navigate).toHaveBeenCalledWith('ThankYou');
    // The card is asked about once: its confirmation moved the order to step 'close', so the retry
    // repeats only the closing, which makes it 2.
    expect([count('orderSave'), count('updateCardOrder'), count('sendOrderMail')]).toEqual([1, 1, 2]);
  });
});

describe('a saved order on a later payment screen', () => {
  /** Leaves the first screen (a back, a reload, a restart) and opens a new one for the same member. */
  async function later(first: Awaited<ReturnType<typeof submit>>, paymentType: string, lines?: unknown[]) {
    // The hook's state and refs go with the unmount, so whatever order the new screen holds was
    // read from the device.
    first.hook.unmount();
    // Empties the log as well, so the counts after this cover the new screen alone, and the order
    // saved on the first one no longer shows in them.
    relay.reset();
    return submit(paymentType, { who: first.who, lines });
  }

  // Each row leaves the first screen at a different point; the last column is the step that must
  // have reached the device by then.
  test.each<[string, string, (flow: Awaited<ReturnType<typeof submit>>) => Promise<void>, 'pay' | 'card' | 'close']>([
    [
      'charged, its confirmation failed on the service',
      'Online Credit Card',
      async (flow) => {
        await flow.press();
        expect(await testing.payOnCardPage(flow.order().cardPage)).toMatchObject({ charged: 1 });
        // The order is stored at step 'card' before the question goes out, so the failure of the
        // answer cannot lose the fact that a charge was reported.
        relay.fault('updateCardOrder', 'fail', 1);
        await flow.pageSays('{"success":1}');
        expect(shown).toEqual([table.payment.alert_txt3]);
      },
      'card',
    ],
    [
      'charged, the screen left before the page could tell',
      'Online Credit Card',
      async (flow) => {
        // Nothing more than the press is needed for the order to be stored: a card order is
        // written at step 'pay' before its page opens.
        await flow.press();
        expect(await testing.payOnCardPage(flow.order().cardPage)).toMatchObject({ charged: 1 });
      },
      'pay',
    ],
    [
      'paid in cash, its closing unanswered',
      'Cash on Delivery',
      async (flow) => {
        relay.fault('sendOrderMail', 'lose', 1);
        await flow.press();
      },
      'close',
    ],
  ])('%s: the new screen holds that order and its press closes it', async (_name, method, before, step) => {
    const first = await submit(method);
    await before(first);
    // An order whose page is still open is not held yet, so its id is taken from the page; in the
    // other rows it comes from the held order.
    const saved = first.order().held?.id ?? first.order().cardPage?.orderId;
    const flow = await later(first, method);
    // The amount is the one stored with the order, not one worked out anew from the form.
    expect(flow.order()).toMatchObject({ locked: true, retrying: true, amount: 95, held: { id: saved, step } });
    // The form is told how the order was saved.
    expect(flow.resumed).toHaveBeenCalledWith(expect.objectContaining({ id: saved, payment: method }));
    expect(relay.log).not.toContain('orderSave');
    await flow.press();
    expect(flow.navigation.navigate).toHaveBeenCalledWith('ThankYou');
    expect(count('orderSave')).toBe(0);
    // Steps 'pay' and 'card' ask about the charge first and 'close' goes directly to the closing,
    // but each way ends in exactly one closing.
    expect(count('sendOrderMail')).toBe(1);
    expect(flow.order().cardPage).toBeNull();
    expect(await storage.getItem(storage.HELD_ORDER)).toBeNull();
  });

  test('an unpaid card order left with its page: the new screen’s press opens the page for that order', async () => {
    const first = await submit('Online Credit Card');
    await first.press();
    const saved = first.order().cardPage?.orderId;
    const flow = await later(first, 'Online Credit Card');
    expect(flow.order()).toMatchObject({ locked: true, retrying: true, held: { id: saved, step: 'pay' } });
    await flow.press();
    // The service finds no charge, so the press opens the page with the id and the amount stored
    // on the first screen.
    expect(flow.order().cardPage).toEqual({ orderId: saved, amount: 95 });
    expect(await testing.payOnCardPage(flow.order().cardPage)).toMatchObject({ charged: 1 });
    await flow.pageSays('{"success":1}');
    expect(flow.navigation.navigate).toHaveBeenCalledWith('ThankYou');
    expect(count('orderSave')).toBe(0);
  });

  // The count alone changes the fingerprint, and it doubles the amount: 2 times 95 is 190.
  const OTHER = [{ ...LINES[0], count: 2 }];

  test('a charged order of another basket is confirmed, never saved again, and the new basket goes on', async () => {
    const first = await submit('Online Credit Card');
    await first.press();
    expect(await testing.payOnCardPage(first.order().cardPage)).toMatchObject({ charged: 1 });
    relay.fault('updateCardOrder', 'fail', 1);
    await first.pageSays('{"success":1}');
    // The first screen's failure message is cleared away, so that the list holds only what the new
    // screen says by itself.
    alerts.resetAlerts();
    shown = [];
    const flow = await later(first, 'Online Credit Card', OTHER);
    expect(shown).toEqual([table.payment.heldOrderPlaced]);
    // No press has happened yet: the look for a held order has asked about the charge, closed the
    // old order and told the member so.
    expect([count('orderSave'), count('updateCardOrder'), count('sendOrderMail')]).toEqual([0, 1, 1]);
    expect(flow.order()).toMatchObject({ locked: false, retrying: false, held: null });
    expect(await storage.getItem(storage.HELD_ORDER)).toBeNull();
    await flow.press();
    expect(count('orderSave')).toBe(1);
    // The new order is charged for its own basket, 190, and not for the 95 of the order just
    // closed.
    expect(flow.order().cardPage?.amount).toBe(190);
  });

  // Neither order has a payment behind it, so the new screen may forget it without a message and
  // without closing it.
  test.each<[string, string]>([
    ['an unpaid card order', 'Online Credit Card'],
    ['a cash order never closed', 'Cash on Delivery'],
  ])('%s of another basket is let go', async (_name, method) => {
    const first = await submit(method);
    // Without this fault the press would close the cash order, and nothing would be left on the
    // device to let go.
    if (method === 'Cash on Delivery') relay.fault('sendOrderMail', 'lose', 1);
    await first.press();
    alerts.resetAlerts();
    shown = [];
    const flow = await later(first, method, OTHER);
    expect(shown).toEqual([]);
    expect(count('sendOrderMail')).toBe(0);
    expect(flow.order()).toMatchObject({ locked: false, held: null });
    expect(await storage.getItem(storage.HELD_ORDER)).toBeNull();
  });
});

describe('without a connection', () => {
  const connectivity = () =>
    (require('../../../platform/connectivity/testing') as typeof ConnectivityTesting).testConnectivity;
  // Restores the connection even when a case fails halfway, so that the cases after it do not
  // start offline.
  afterEach(() => connectivity().setOnline(true));

  test.each(['Cash on Delivery', 'Online Credit Card'])(
    '%s: "Complete Order" offline says so and sends nothing; back online the same press orders once',
    async (paymentType) => {
      const flow = await submit(paymentType);
      // Taken offline only now, since the registration and the login inside submit need the
      // service.
      connectivity().setOnline(false);
      await flow.press();
      await flow.press();
      // Both presses fail in the same way, and the list keeps one entry for the repeated text.
      expect(shown).toEqual([table.alert.noConnection]);
      expect(count('orderSave')).toBe(0);
      expect(flow.navigation.navigate).not.toHaveBeenCalled();
      // Nothing was saved, so nothing may be held: an order held here would turn the next press
      // into a confirmation of one the service does not know.
      expect(flow.order()).toMatchObject({ held: null, cardPage: null });
      expect(await storage.getItem(storage.HELD_ORDER)).toBeNull();

      connectivity().setOnline(true);
      await flow.press();
      expect(count('orderSave')).toBe(1);
      if (paymentType === 'Cash on Delivery') expect(flow.navigation.navigate).toHaveBeenCalledWith('ThankYou');
      else expect(flow.order().cardPage).toMatchObject({ amount: 95 });
    },
  );

  test('a saved order whose closing finds the device offline is closed, never saved again, once back', async () => {
    const flow = await submit('Cash on Delivery');
    // The order is saved; the connection goes before its closing is sent.
    relay.fault('sendOrderMail', 'drop', 1);
    await flow.press();
    expect(count('orderSave')).toBe(1);
    // The device still counts as online when the relay drops the request, so the general error is
    // shown. The press made offline further down gets the connection text for the same step.
    expect(shown).toEqual([table.alert.systemError]);
    connectivity().setOnline(false);
    alerts.resetAlerts();
    shown = [];
    await flow.press();
    expect(shown).toEqual([table.alert.noConnection]);
    // A second failure changes nothing about the order: it stays at step 'close', ready for
    // another press.
    expect(flow.order()).toMatchObject({ retrying: true, held: { step: 'close' } });

    connectivity().setOnline(true);
    await flow.press();
    expect(flow.navigation.navigate).toHaveBeenCalledWith('ThankYou');
    // Three presses and one save: the first saved the order, and the other two only tried to close
    // it.
    expect(count('orderSave')).toBe(1);
  });
});
