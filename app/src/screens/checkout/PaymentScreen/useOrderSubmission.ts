import { useCallback, useRef, useState } from 'react';

import { sendOrderMail, updateCardOrder } from '../../../api/orders';
import { useLanguage, useText } from '../../../app/LanguageContext';
import { notice } from '../../../components/alert';
import { useLatest } from '../../../components/useLatest';
import { useMounted } from '../../../components/useMounted';
import { useSingleFlight } from '../../../components/useSingleFlight';
import { useMember } from '../../../context/MemberContext';
import type { AlertMessages } from '../../../localisation';
import { logEvent } from '../../../platform/analytics';
import { platformName } from '../../../platform/version';
import { BASKET_END_KEYS, multiRemove } from '../../../storage';
import { barAmount, grandAmount } from '../checkoutAmounts';
import { analyticsItems, confirmationOf, isOnlineCard, orderRecord, paymentSucceeded } from '../orderRecord';
import type { PaymentForm } from '../paymentForm';

type OrderId = string | number;

/**
 * A saved order the form holds on to until the service has closed it:
 * "card" – the card page reported a charge that the service has not confirmed yet (`updateCardOrder`, then the
 * closing); "close" – waiting for the closing (`sendOrderMail`); "closed" – done: the form sends nothing more.
 */
export interface HeldOrder {
  id: OrderId;
  /** The amount paid (the grand amount). */
  value: number;
  /** What the bar showed when the order was saved. */
  bar: number;
  step: 'card' | 'close' | 'closed';
}

/** The card page layer: the order it pays and the amount it is opened with. */
export interface CardPageRequest {
  orderId: OrderId;
  amount: number;
}

export interface OrderSubmission {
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

export interface ThankYouNavigation {
  navigate(name: 'ThankYou'): void;
}

/**
 * Sends the order: saves it (`saveOrders`), opens the card page for an online card payment, confirms a reported
 * charge (`updateCardOrder`) and closes the order (`sendOrderMail`), then leads to the thank-you screen. An order
 * the service has saved is never saved again from this form: a closing or a card confirmation that got no
 * answer, or a refusal, keeps the order, and the next press confirms that same order.
 */
export function useOrderSubmission(form: PaymentForm, navigation: ThankYouNavigation): OrderSubmission {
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
    const outcome = confirmationOf(await sendOrderMail({ ...ids(), orderId: order.id }));
    if (outcome.kind !== 'done') {
      hold({ ...order, step: 'close' });
      showCardPage(null);
      notice(outcome.kind === 'refused' && outcome.msg ? outcome.msg : text('alert.systemError'));
      return;
    }
    hold({ ...order, step: 'closed' });
    await multiRemove(BASKET_END_KEYS).catch(() => undefined);
    showCardPage(null);
    navigation.navigate('ThankYou');
  };

  /** The card page reported a charge: the service is told, then the order is closed. */
  const confirmCard = async (order: HeldOrder): Promise<void> => {
    hold({ ...order, step: 'card' });
    const outcome = confirmationOf(await updateCardOrder({ ...ids(), orderId: order.id }));
    if (outcome.kind === 'done') {
      await closeOrder({ ...order, step: 'close' });
      return;
    }
    // The charge stands: the order is kept and confirmed again on the next press, never saved again.
    showCardPage(null);
    if (outcome.kind === 'refused') notice(outcome.msg || text('alert.systemError'));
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
    const order: HeldOrder = { id: orderId.current, value, bar: barAmount(figures), step: 'close' };
    if (result.orderId !== undefined && isOnlineCard(current.paymentType)) {
      pageOrder.current = order;
      showCardPage({ orderId: result.orderId, amount: value });
      return;
    }
    await closeOrder(order);
  };

  const _saveOrder = async (): Promise<void> => {
    await flight.run(async () => {
      const order = heldRef.current;
      if (order?.step === 'closed') return;
      if (order?.step === 'card') return confirmCard(order);
      if (order?.step === 'close') return closeOrder(order);
      return saveNew();
    });
  };

  const onCardPageMessage = (message: string): void => {
    const order = pageOrder.current;
    if (!cardPageRef.current || !order || heldRef.current) return;
    if (!paymentSucceeded(message)) {
      showCardPage(null);
      notice(text('payment.alert_txt4'));
      return;
    }
    void flight.run(() => confirmCard({ ...order, step: 'card' }));
  };

  const onCardPageClose = (): void => {
    showCardPage(null);
    // After a reported charge the payment was not cancelled: the order is held and confirmed again.
    if (!heldRef.current) notice(text('payment.alert_txt2'));
  };

  const onCardPageError = (): void => {
    showCardPage(null);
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
