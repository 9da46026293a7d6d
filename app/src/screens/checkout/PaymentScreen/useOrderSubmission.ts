import { useCallback, useEffect, useRef, useState } from 'react';

import { sendOrderMail, updateCardOrder } from '../../../api/orders';
import { failedForConnection } from '../../../api/problem';
import { useLanguage, useText } from '../../../app/LanguageContext';
import { notice } from '../../../components/alert';
import { useLatest } from '../../../components/useLatest';
import { useMounted } from '../../../components/useMounted';
import { useSingleFlight } from '../../../components/useSingleFlight';
import { useMember } from '../../../context/MemberContext';
import type { AlertMessages } from '../../../localisation';
import { logEvent } from '../../../platform/analytics';
import { platformName } from '../../../platform/version';
import { getJson, HELD_ORDER, multiRemove, ORDER_END_KEYS, removeItem, setItem } from '../../../storage';
import { barAmount, grandAmount } from '../checkoutAmounts';
import { basketFingerprint, type HeldOrder, heldOrderFor, storedHeldOrder, unpaidAnswer } from '../heldOrder';
import { analyticsItems, confirmationOf, isOnlineCard, orderRecord, paymentSucceeded } from '../orderRecord';
import type { PaymentForm } from '../paymentForm';

type OrderId = string | number;

/** The card page layer: the order it pays and the amount it is opened with. */
export interface CardPageRequest {
  orderId: OrderId;
  amount: number;
}

interface OrderSubmission {
  /** The overlay: a request is under way. */
  loading: boolean;
  /** True while a saved order waits to be closed, and after it is: the form takes no edits. */
  locked: boolean;
  /** True while the next press confirms the saved order again instead of saving one. */
  retrying: boolean;
  /** The amount the bar shows: the saved order's while one is held, else the form's. */
  amount: number;
  /** The saved order held, if any. */
  held: HeldOrder | null;
  cardPage: CardPageRequest | null;
  /** "Complete Order": saves the order, or confirms the one held. */
  _saveOrder(): Promise<void>;
  onCardPageMessage(message: string): void;
  /** CLOSE(X) on the card page. */
  onCardPageClose(): void;
  onCardPageError(): void;
}

interface ThankYouNavigation {
  navigate(name: 'ThankYou'): void;
}

/**
 * Sends the order: saves it (`saveOrders`), opens the card page for an online card payment, confirms a reported
 * charge (`updateCardOrder`) and closes the order (`sendOrderMail`), then leads to the thank-you screen. An order
 * the service has saved is never saved again from this form: a closing or a card confirmation that got no
 * answer, or a refusal, keeps the order, and the next press confirms that same order.
 *
 * The order held is also kept on the device (`@heldOrder`) with the fingerprint of its basket, from its save until
 * its closing: a later payment screen for the same basket (after a back, a reload, a restart) holds it again and
 * goes on with it. A card order with no charge on record is unpaid: its press opens the card page for it, and a
 * cancelled or failed payment lets it go, so that the form is free again.
 *
 * `ready`: the form has been read from the device (the held order is looked for only then); `onResume` is told
 * of a held order the screen takes up, so that the form shows how it was saved.
 */
export function useOrderSubmission(
  form: PaymentForm,
  navigation: ThankYouNavigation,
  ready = true,
  onResume?: (order: HeldOrder) => void,
): OrderSubmission {
  const { t, locale } = useLanguage();
  const text = useText();
  const member = useMember();
  const { state, saveOrders } = member;
  const flight = useSingleFlight();
  const mounted = useMounted();
  const total = typeof state.totalAmount === 'number' ? state.totalAmount : 0;
  const amounts = { total, point: form.point, promoPrice: form.promoPrice, promoProductName: form.promoProductName };
  const latest = useLatest({ form, state, amounts });

  const [held, setHeldState] = useState<HeldOrder | null>(null);
  const heldRef = useRef<HeldOrder | null>(null);
  const [cardPage, setCardPageState] = useState<CardPageRequest | null>(null);
  const cardPageRef = useRef<CardPageRequest | null>(null);
  // The form's order id: the last one the service gave.
  const orderId = useRef<OrderId>('');
  // The order the card page is open for.
  const pageOrder = useRef<HeldOrder | null>(null);
  const purchaseLogged = useRef(new Set<string>());
  // The look for a held order of an earlier screen: a press waits for it.
  const resumed = useRef<Promise<unknown> | null>(null);

  const hold = useCallback(
    (order: HeldOrder | null) => {
      heldRef.current = order;
      if (mounted.current) setHeldState(order);
    },
    [mounted],
  );
  const showCardPage = useCallback(
    (page: CardPageRequest | null) => {
      cardPageRef.current = page;
      if (mounted.current) setCardPageState(page);
    },
    [mounted],
  );

  /** Keeps the saved order on the device until it is closed. */
  const keep = async (order: HeldOrder): Promise<void> => {
    await setItem(HELD_ORDER, JSON.stringify(order)).catch(() => undefined);
  };
  /** Lets an unpaid card order go (cancelled, failed, or the page could not be loaded): the form is free again. */
  const release = (order: HeldOrder | null): void => {
    pageOrder.current = null;
    if (heldRef.current?.step === 'pay') hold(null);
    if (order) void removeItem(HELD_ORDER).catch(() => undefined);
  };

  const ids = () => ({ memberId: latest.current.state.memberid ?? '', token: latest.current.state.token ?? '' });

  /** Logs the purchase (once per order), confirms the order with the service, empties the basket, thanks. */
  const closeOrder = async (order: HeldOrder): Promise<void> => {
    const current = latest.current.form;
    if (!purchaseLogged.current.has(String(order.id))) {
      purchaseLogged.current.add(String(order.id));
      void logEvent('purchase', {
        items: analyticsItems(current.basket),
        restaurant_id: current.branchId,
        city: current.city,
        district: current.district,
        payment_type: current.paymentType,
        currency: 'TRY',
        transaction_id: order.id,
        tax: 0,
        shipping: 0,
        value: order.value,
        coupon: current.promoCode ?? '',
        use_point: current.point || '',
      });
    }
    latest.current.state.totalAmount = 0;
    const reply = await sendOrderMail({ ...ids(), orderId: order.id });
    const outcome = confirmationOf(reply);
    if (outcome.kind !== 'done') {
      const kept: HeldOrder = { ...order, step: 'close' };
      hold(kept);
      await keep(kept);
      showCardPage(null);
      if (outcome.kind === 'refused' && outcome.msg) notice(outcome.msg);
      else notice(text(failedForConnection(reply) ? 'alert.noConnection' : 'alert.systemError'));
      return;
    }
    hold({ ...order, step: 'closed' });
    await multiRemove(ORDER_END_KEYS).catch(() => undefined);
    showCardPage(null);
    navigation.navigate('ThankYou');
  };

  /** Opens the card page for an unpaid order. */
  const openCardPage = (order: HeldOrder): void => {
    pageOrder.current = order;
    showCardPage({ orderId: order.id, amount: order.value });
  };

  /**
   * The card page reported a charge, or a held card order is pressed: the service is asked whether it was
   * charged. Charged: the order is closed. No charge on record: the order is unpaid again (`reopen`: the card page
   * opens for it at once). Anything else keeps the order, and the next press asks again.
   */
  const confirmCard = async (order: HeldOrder, reopen: boolean): Promise<void> => {
    const asked: HeldOrder = { ...order, step: order.step === 'pay' ? 'pay' : 'card' };
    hold(asked);
    await keep(asked);
    const reply = await updateCardOrder({ ...ids(), orderId: order.id });
    const outcome = confirmationOf(reply);
    if (outcome.kind === 'done') {
      await closeOrder({ ...order, step: 'close' });
      return;
    }
    showCardPage(null);
    if (unpaidAnswer(reply)) {
      // Nothing was charged: the same order is paid on the card page, never saved again.
      const unpaid: HeldOrder = { ...order, step: 'pay' };
      hold(unpaid);
      await keep(unpaid);
      if (reopen) openCardPage(unpaid);
      else notice(outcome.kind === 'refused' && outcome.msg ? outcome.msg : text('alert.systemError'));
      return;
    }
    // The charge may stand: the order is kept and confirmed again on the next press, never saved again.
    if (outcome.kind === 'refused') notice(outcome.msg || text('alert.systemError'));
    else if (failedForConnection(reply)) notice(text('alert.noConnection'));
    else notice(text('payment.alert_txt3'));
  };

  const saveNew = async (): Promise<void> => {
    const { form: current, state: now, amounts: figures } = latest.current;
    const result = await saveOrders({
      data: orderRecord({
        branchId: current.branchId,
        memberId: now.memberid ?? '',
        token: now.token ?? '',
        paymentType: current.paymentType,
        notes: current.notes,
        addressId: current.addressId,
        serviceset: current.serviceset,
        sauce: current.sauce,
        point: current.point,
        service: current.service,
        deliveryType: current.deliveryType,
        orderDate: current.orderDate,
        total: figures.total,
        basket: current.basket,
        promoCode: current.promoCode,
        platform: platformName(),
        locale,
      }),
      alert: t('alert') as AlertMessages,
    });
    if (result.err === 1) {
      notice(result.msg ?? '');
      return;
    }
    const value = grandAmount(figures);
    void logEvent('add_payment_info', {
      items: analyticsItems(current.basket),
      payment_type: current.paymentType,
      coupon: current.promoCode ?? '',
      use_point: current.point || '',
      currency: 'TRY',
      value,
    });
    if (result.orderId !== undefined) orderId.current = result.orderId;
    const card = result.orderId !== undefined && isOnlineCard(current.paymentType);
    const order: HeldOrder = {
      id: orderId.current,
      value,
      bar: barAmount(figures),
      step: card ? 'pay' : 'close',
      card,
      payment: current.paymentType,
      basket: fingerprintOf(current, now.memberid),
    };
    if (card) {
      // Kept before the page opens: a charge is never left behind by a reload while the page is up.
      await keep(order);
      openCardPage(order);
      return;
    }
    await closeOrder(order);
  };

  const _saveOrder = async (): Promise<void> => {
    await resumed.current;
    await flight.run(async () => {
      const order = heldRef.current;
      if (order?.step === 'closed') return;
      if (order?.step === 'pay' || order?.step === 'card') return confirmCard(order, true);
      if (order?.step === 'close') return closeOrder(order);
      return saveNew();
    });
  };

  /**
   * A held order of an earlier payment screen: for this basket the form holds it; for another basket a card
   * order is confirmed if it was charged (and forgotten if not), and an unpaid other order is forgotten.
   */
  const lookForHeldOrder = async (): Promise<void> => {
    const stored = storedHeldOrder(await getJson<unknown>(HELD_ORDER));
    if (!stored || heldRef.current || pageOrder.current) return;
    const { form: current, state: now } = latest.current;
    const action = heldOrderFor(stored, fingerprintOf(current, now.memberid));
    if (action === 'resume') {
      orderId.current = stored.id;
      hold(stored);
      if (mounted.current) onResume?.(stored);
      return;
    }
    if (action === 'drop') {
      await removeItem(HELD_ORDER).catch(() => undefined);
      return;
    }
    if (stored.step !== 'close') {
      const reply = await updateCardOrder({ ...ids(), orderId: stored.id });
      if (unpaidAnswer(reply)) {
        await removeItem(HELD_ORDER).catch(() => undefined);
        return;
      }
      // Without a clear answer the order stays on the device for a later screen.
      if (confirmationOf(reply).kind !== 'done') return;
    }
    if (confirmationOf(await sendOrderMail({ ...ids(), orderId: stored.id })).kind !== 'done') return;
    await removeItem(HELD_ORDER).catch(() => undefined);
    notice(text('payment.heldOrderPlaced'));
  };

  const memberId = state.memberid;
  useEffect(() => {
    if (!ready || !memberId || resumed.current) return;
    resumed.current = flight.run(lookForHeldOrder);
    // Once per screen, when the form and the member are there.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready, memberId]);

  const onCardPageMessage = (message: string): void => {
    const order = pageOrder.current;
    if (!cardPageRef.current || !order) return;
    if (heldRef.current && heldRef.current.step !== 'pay') return;
    if (!paymentSucceeded(message)) {
      showCardPage(null);
      release(order);
      notice(text('payment.alert_txt4'));
      return;
    }
    void flight.run(() => confirmCard({ ...order, step: 'card' }, false));
  };

  /**
   * The card page was closed before it reported a charge. A charge sent just before the close may still have gone
   * through, so the service is asked first: charged, the order is closed as any paid order; nothing charged, the
   * payment was cancelled and the order is let go; no clear answer, the order is kept and the next press asks again.
   */
  const cancelCard = async (order: HeldOrder): Promise<void> => {
    const reply = await updateCardOrder({ ...ids(), orderId: order.id });
    if (confirmationOf(reply).kind === 'done') {
      await closeOrder({ ...order, step: 'close' });
      return;
    }
    if (unpaidAnswer(reply)) {
      release(order);
      notice(text('payment.alert_txt2'));
      return;
    }
    const kept: HeldOrder = { ...order, step: 'pay' };
    hold(kept);
    await keep(kept);
    notice(text(failedForConnection(reply) ? 'alert.noConnection' : 'payment.alert_txt3'));
  };

  const onCardPageClose = (): void => {
    showCardPage(null);
    // After a reported charge the payment was not cancelled: the order is held and confirmed again.
    if (heldRef.current && heldRef.current.step !== 'pay') return;
    const order = pageOrder.current;
    if (!order) {
      notice(text('payment.alert_txt2'));
      return;
    }
    pageOrder.current = null;
    void flight.run(() => cancelCard(order));
  };

  const onCardPageError = (): void => {
    showCardPage(null);
    if (!heldRef.current || heldRef.current.step === 'pay') release(pageOrder.current);
    notice(text('payment.alert_txt3'));
  };

  const retrying = held !== null && held.step !== 'closed';
  return {
    loading: flight.busy,
    locked: held !== null,
    retrying,
    amount: held ? held.bar : barAmount(amounts),
    held,
    cardPage,
    _saveOrder,
    onCardPageMessage,
    onCardPageClose,
    onCardPageError,
  };
}

/** The fingerprint of the form's basket and of who orders it from where. */
function fingerprintOf(form: PaymentForm, memberId: string | null | undefined): string {
  return basketFingerprint({
    memberId: memberId ?? '',
    branchId: form.branchId,
    service: form.service,
    addressId: form.addressId,
    basket: form.basket,
  });
}
