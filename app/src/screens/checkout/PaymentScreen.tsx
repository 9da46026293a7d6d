/*
 * Shows the order form and carries an order from the stored basket to the thank-you screen. On
 * first show storage is read into one form object, which the rows, the option screens' callbacks
 * and the points check then change. Completing runs _saveOrder, which sends the record and then
 * either opens the card page or goes straight to closeOrder; with the card page, closeOrder waits
 * for a success message and a confirmed update. closeOrder needs the id of an order already saved,
 * so saving comes first. Refs hold the newest form and the guards, because handlers can outlive
 * the render that made them.
 */
import { FontAwesome } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { sendOrderMail, updateCardOrder } from '../../api/orders';
import { useLanguage, useText } from '../../app/LanguageContext';
import { showAlert } from '../../components/alert';
import { Button } from '../../components/Button';
import { FormScroll } from '../../components/FormScroll';
import Loading from '../../components/Loading';
import { Tick } from '../../components/Tick';
import { WebPage } from '../../components/WebPage';
import { formatAmount } from '../../context/amounts';
import { useMember } from '../../context/MemberContext';
import type { AlertMessages } from '../../localisation';
import type { BasketStackParamList, OrderDatePick, PromoPick } from '../../navigation/types';
import { logEvent } from '../../platform/analytics';
import { platformName } from '../../platform/version';
import {
  ADDRESS_ID,
  BASKET,
  BASKET_END_KEYS,
  BRANCH_ID,
  BRANCH_NAME,
  getItem,
  multiGet,
  multiRemove,
  PROMO_CODE,
  PROMO_END_KEYS,
  PROMO_ID,
  PROMO_PRICE,
  PROMO_PRODUCT_NAME,
  SERVICE,
  setItem,
  USERDATA,
} from '../../storage';
import { colors, styles } from '../../styles';
import { barAmount, digitsOnly, grandAmount, pointsCheck } from './checkoutAmounts';
import { analyticsItems, isOnlineCard, orderRecord, paymentSucceeded } from './orderRecord';
import { emptyForm, type PaymentForm, readForm, storedPromo, withoutCodeLines } from './paymentForm';
import { deliveryTimeRow } from './timeTexts';

type Props = NativeStackScreenProps<BasketStackParamList, 'Payment'>;

/**
 * All keys are read in one multiGet and then looked up by name, so their order here has no effect.
 * A key left out of this list would reach readForm as null, just like a value that was never
 * stored.
 */
const READ_KEYS = [
  USERDATA,
  BASKET,
  ADDRESS_ID,
  SERVICE,
  BRANCH_ID,
  BRANCH_NAME,
  PROMO_ID,
  PROMO_CODE,
  PROMO_PRICE,
  PROMO_PRODUCT_NAME,
] as const;

/** The order form: service, time, code, points, method, note; sends the order and closes it. */
export default function PaymentScreen({ navigation, route }: Props): React.JSX.Element {
  const { t, locale } = useLanguage();
  const text = useText();
  const member = useMember();
  const { state, saveOrders, getBadge } = member;
  // The callback comes in through the route and may be absent, so it is called with `?.` later on.
  const handleBadge = route.params?.handleBadge;

  // The function form makes emptyForm run for the first render only; passing its result directly
  // would build a new blank form on every render.
  const [form, setForm] = useState<PaymentForm>(() => emptyForm(new Date()));
  // Assigned on each render, so an alert button or an async handler created earlier still reads
  // the form as last rendered instead of the one it closed over.
  const formRef = useRef(form);
  formRef.current = form;
  // Turns true once storage has been read. Until then the points check is held back and the branch
  // sheet leaves its service text blank, so neither acts on the blank form.
  const [loaded, setLoaded] = useState(false);
  const [loading, setLoading] = useState(false);
  // Starts as true, so the branch sheet lies over the form from the first render.
  const [branchSheet, setBranchSheet] = useState(true);
  const [paymentPage, setPaymentPage] = useState(false);
  // The order id and the amount below are posted to the card page and used again when its payment
  // succeeds. _saveOrder sets both before it shows the page.
  const [orderId, setOrderId] = useState<string | number>('');
  const [grandForPage, setGrandForPage] = useState(0);
  // An order saved at the service whose closing request got no answer: completing again closes that order
  // instead of saving the same basket a second time.
  const unclosedOrder = useRef<{ id: string | number; value: number } | null>(null);
  // A ref rather than state: it changes at once, so a second press before the next render already
  // finds it true and is dropped.
  const busy = useRef(false);
  // True while a points or code alert waits for its button. The check effect runs again on each
  // relevant change and would otherwise stack a second alert on the first.
  const alertUp = useRef(false);

  const stateRef = useRef(state);
  stateRef.current = state;
  // A total that is not a number counts as 0 in the amounts, the points check and the order
  // record.
  const total = typeof state.totalAmount === 'number' ? state.totalAmount : 0;
  // This is the whole group of alert texts, not a single string; saveOrders receives it next to
  // the order record.
  const alert = t('alert') as AlertMessages;

  // Depends on `text`, so the title is set again whenever that function changes.
  useEffect(() => {
    navigation.setOptions({
      title: text('paymentScreen'),
      headerBackTitle: '',
      headerBackButtonDisplayMode: 'minimal',
    });
  }, [navigation, text]);

  // The form, once on first show.
  useEffect(() => {
    // The cleanup sets this to false, so a read that finishes after the screen has gone does not
    // touch its state.
    let live = true;
    void (async () => {
      // multiGet gives key and value pairs; the Map lets each value be picked by key instead of by
      // position.
      const values = new Map(await multiGet(READ_KEYS, { absentOnError: true }));
      if (!live) return;
      const next = readForm(
        {
          userdata: values.get(USERDATA) ?? null,
          basket: values.get(BASKET) ?? null,
          addressid: values.get(ADDRESS_ID) ?? null,
          service: values.get(SERVICE) ?? null,
          branchId: values.get(BRANCH_ID) ?? null,
          branchName: values.get(BRANCH_NAME) ?? null,
          promoId: values.get(PROMO_ID) ?? null,
          promoCode: values.get(PROMO_CODE) ?? null,
          promoPrice: values.get(PROMO_PRICE) ?? null,
          promoProductName: values.get(PROMO_PRODUCT_NAME) ?? null,
        },
        new Date(),
        text,
      );
      // The form goes in before `loaded` is raised, so the points check starts on the values that
      // were read and not on the blank ones.
      setForm(next);
      setLoaded(true);
    })();
    return () => {
      live = false;
    };
    // Read once: the option screens change the form only through their callbacks.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Merges into the latest form rather than the rendered one, so two changes made before the next
  // render both survive: setting point and then notes keeps both. The empty dependency list keeps
  // its identity fixed for the callbacks built on it.
  const update = useCallback((change: Partial<PaymentForm>) => {
    setForm((current) => ({ ...current, ...change }));
  }, []);

  // Fetches fresh totals and passes the count to the badge, if the route supplied a handler.
  // Callers run it after the basket in storage has changed, since an earlier count would be out of
  // date.
  const recount = useCallback(async () => {
    const totals = await getBadge();
    handleBadge?.(totals.totalCount);
  }, [getBadge, handleBadge]);

  // Takes the code out in a fixed order: its basket lines, the recount, the stored promo keys, and
  // the form last. The form's basket is then read back from storage, so the order record is built
  // from what is really stored.
  const _onRemovePromo = useCallback(async () => {
    try {
      // The number of lines shows whether anything was removed. With 3 stored lines of which 1
      // belongs to the code, kept has 2, the lengths differ and the basket is written; with no
      // such line both are 3 and nothing is written.
      const basket = await getItem(BASKET);
      const lines: unknown = basket ? JSON.parse(basket) : [];
      const kept = withoutCodeLines(basket);
      // Only a readable basket that loses lines is written back; anything else stays as it is.
      if (Array.isArray(lines) && kept.length !== lines.length) await setItem(BASKET, JSON.stringify(kept));
    } catch {
      // An unreadable basket has no code lines to take out.
    }
    await recount();
    // A failed removal is swallowed so that the steps below still clear the code from the form.
    await multiRemove(PROMO_END_KEYS).catch(() => undefined);
    // Read again instead of reusing `kept`, which is written only when lines were lost. A missing
    // basket becomes an empty string in the form.
    const stored = await getItem(BASKET, { absentOnError: true });
    update({ promoCode: null, promoId: null, promoProductName: null, promoPrice: 0, basket: stored ?? '' });
  }, [recount, update]);

  // Points and code checks: on first show and whenever the total, the points or the code change.
  useEffect(() => {
    // An open alert stops further checks. Its button lowers the flag before changing the form, so
    // the change runs this effect again and can raise a new alert if a rule is still broken.
    if (!loaded || alertUp.current) return;
    const check = pointsCheck({
      total,
      point: form.point,
      promoPrice: form.promoPrice,
      promoProductName: form.promoProductName,
      promoCode: form.promoCode,
    });
    if (check === 'none') return;
    // Raised before either alert is shown, and lowered only by that alert's button.
    alertUp.current = true;
    if (check === 'codeAndPoints') {
      showAlert(text('payment.warning'), text('qr.pointErr8'), [
        {
          text: text('payment.ok'),
          // Here the code gives way and the typed points stay, since _onRemovePromo leaves `point`
          // alone.
          onPress: () => {
            alertUp.current = false;
            void _onRemovePromo();
          },
        },
      ]);
      return;
    }
    showAlert(text('payment.warning'), text('payment.alert_txt1'), [
      {
        text: text('payment.ok'),
        // The points are always cleared, and the code goes too if there is one. It is read through
        // formRef because the form may have changed while the alert was open.
        onPress: () => {
          alertUp.current = false;
          update({ point: '' });
          if (formRef.current.promoCode) void _onRemovePromo();
        },
      },
    ]);
  }, [loaded, total, form.point, form.promoCode, form.promoPrice, form.promoProductName, text, update, _onRemovePromo]);

  // The updater takes service and deliveryTime from the latest form, so the picker need not send
  // them. The result of deliveryTimeRow is spread last and therefore wins over any field of the
  // same name set above it.
  const _onOrderDate: OrderDatePick = useCallback(
    ({ date, type }) => {
      setForm((current) => ({
        ...current,
        orderDate: date,
        deliveryType: type,
        ...deliveryTimeRow(current.service, date, type, current.deliveryTime, new Date(), text),
      }));
    },
    [text],
  );

  // Works in two steps: the picked code is shown at once from the arguments, then the stored
  // values replace it. The id is turned into a string and a missing name into an empty one, to fit
  // the form's fields.
  const _onCheckPromo: PromoPick = useCallback(
    ({ code, promoId, price, name }) => {
      update({ promoCode: code, promoId: String(promoId), promoPrice: price, promoProductName: name || '' });
      void (async () => {
        // Storage has the last word. The basket is read together with the promo keys, so the
        // form's copies of both come from the same read.
        const values = new Map(
          await multiGet([BASKET, PROMO_ID, PROMO_CODE, PROMO_PRICE, PROMO_PRODUCT_NAME], { absentOnError: true }),
        );
        update({
          basket: values.get(BASKET) ?? '',
          ...storedPromo({
            promoId: values.get(PROMO_ID) ?? null,
            promoCode: values.get(PROMO_CODE) ?? null,
            promoPrice: values.get(PROMO_PRICE) ?? null,
            promoProductName: values.get(PROMO_PRODUCT_NAME) ?? null,
          }),
        });
        // Counted after the form has taken over the stored basket, so the badge follows the picked
        // code as well.
        await recount();
      })();
    },
    [recount, update],
  );

  const _onOrderPayment = useCallback((name: string) => update({ paymentType: name }), [update]);

  // Built once per render for two uses: barAmount gives the figure in the bottom bar, and
  // grandAmount gives the value that is logged and sent to the card page.
  const amounts = {
    total,
    point: form.point,
    promoPrice: form.promoPrice,
    promoProductName: form.promoProductName,
  };

  /** Logs the purchase, confirms the order with the service, empties the basket and says thank you. */
  const closeOrder = async (id: string | number, value: number) => {
    // The id and value arrive as arguments rather than from state, so a first closing, a repeated
    // one and a paid card order can all use this method. The form is taken once, before the first
    // await, so the event describes one state of it.
    const current = formRef.current;
    void logEvent('purchase', {
      items: analyticsItems(current.basket),
      restaurant_id: current.branchId,
      city: current.city,
      district: current.district,
      payment_type: current.paymentType,
      currency: 'TRY',
      transaction_id: id,
      tax: 0,
      shipping: 0,
      value,
      coupon: current.promoCode ?? '',
      use_point: current.point || '',
    });
    stateRef.current.totalAmount = 0;
    setLoading(true);
    // This reply decides whether the order counts as closed; the basket stays in storage until it
    // is ok.
    const reply = await sendOrderMail({ memberId: state.memberid ?? '', token: state.token ?? '', orderId: id });
    if (!reply.ok) {
      // The pair is kept for the next press of the complete button. If order 512 worth 180 gets no
      // answer, that press calls closeOrder(512, 180) and saves nothing new. The screen and the
      // stored basket stay as they are.
      unclosedOrder.current = { id, value };
      setPaymentPage(false);
      setLoading(false);
      showAlert(text('payment.warning'), text('alert.systemError'), [{ text: text('payment.ok') }]);
      return;
    }
    unclosedOrder.current = null;
    // Runs only after the service has confirmed. A failure to clear storage is swallowed, because
    // the order is already closed and the thank-you screen must still follow.
    await multiRemove(BASKET_END_KEYS).catch(() => undefined);
    setPaymentPage(false);
    setLoading(false);
    navigation.navigate('ThankYou');
  };

  // Sends the form as an order, unless a saved one still waits to be closed. It leaves by one of
  // four ways: closing the waiting order, a refusal alert, the card page, or closing the new order
  // at once.
  const _saveOrder = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      // Tested before saving, because going on would send the same basket as a second order. The
      // early return still passes through `finally`, so the button works again afterwards.
      if (unclosedOrder.current !== null) {
        await closeOrder(unclosedOrder.current.id, unclosedOrder.current.value);
        return;
      }
      setLoading(true);
      const current = formRef.current;
      // The fields come from the form as it was when the button was pressed, so edits made while
      // the request runs do not alter the record.
      const result = await saveOrders({
        data: orderRecord({
          branchId: current.branchId,
          memberId: state.memberid ?? '',
          token: state.token ?? '',
          paymentType: current.paymentType,
          notes: current.notes,
          addressId: current.addressId,
          serviceset: current.serviceset,
          sauce: current.sauce,
          point: current.point,
          service: current.service,
          deliveryType: current.deliveryType,
          orderDate: current.orderDate,
          total,
          basket: current.basket,
          promoCode: current.promoCode,
          platform: platformName(),
          locale,
        }),
        alert,
      });
      // Lowered before the result is handled, so the spinner does not cover an alert or the card
      // page; closeOrder raises it again for its own request.
      setLoading(false);
      // An err of 1 is a refusal: the message is shown, no order id is kept, and the customer can
      // change the form and send it again.
      if (result.err === 1) {
        showAlert(text('payment.warning'), result.msg ?? '', [{ text: text('payment.ok') }]);
        return;
      }
      const value = grandAmount(amounts);
      void logEvent('add_payment_info', {
        items: analyticsItems(current.basket),
        payment_type: current.paymentType,
        coupon: current.promoCode ?? '',
        use_point: current.point || '',
        currency: 'TRY',
        value,
      });
      // An online card order is saved but not yet paid, so it is not closed here. The page takes
      // over, and onPageMessage closes the order later with the id and amount stored below.
      if (result.orderId !== undefined && isOnlineCard(current.paymentType)) {
        setOrderId(result.orderId);
        setGrandForPage(value);
        setPaymentPage(true);
        return;
      }
      // Other payment methods need no page, so the order is closed straight away.
      await closeOrder(result.orderId ?? orderId, value);
    } finally {
      // Released on every way out, including a thrown error; otherwise the complete button would
      // stay dead until the screen is mounted again.
      busy.current = false;
    }
  };

  // Leaving the page does not close the order: only the layer is removed and the notice shown,
  // while the basket stays in storage.
  const closePaymentPage = () => {
    setPaymentPage(false);
    showAlert(text('payment.warning'), text('payment.alert_txt2'), [{ text: text('payment.ok') }]);
  };

  // A page that fails to load is taken away as well, so the customer is back on the form and can
  // choose another method.
  const onPageError = () => {
    setPaymentPage(false);
    showAlert(text('payment.warning'), text('payment.alert_txt3'), [{ text: text('payment.ok') }]);
  };

  // Any message that paymentSucceeded does not accept counts as a failed payment and removes the
  // page. An accepted one still needs the service's answer before the order is closed.
  const onPageMessage = async (message: string) => {
    if (!paymentSucceeded(message)) {
      setPaymentPage(false);
      showAlert(text('payment.warning'), text('payment.alert_txt4'), [{ text: text('payment.ok') }]);
      return;
    }
    const reply = await updateCardOrder({ memberId: state.memberid ?? '', token: state.token ?? '', orderId });
    // Without an answer the page stays open; closing it then gives the cancel notice.
    if (!reply.ok) return;
    // Uses the amount that was posted to the page, not a newly computed one, so the logged value
    // equals the sum the page was given.
    await closeOrder(orderId, grandForPage);
  };

  // Only the string '1' means delivery; any other value, including a blank one, gives the pickup
  // text.
  const serviceText = form.service === '1' ? text('payment.deliveryText') : text('payment.pickupText');
  const bar = barAmount(amounts);
  // A code may or may not carry a product. With the name "Cola" and price 20 its row reads "Cola -
  // 20 TL"; with null or an empty name it reads "- 20 TL".
  const isProductCode = form.promoProductName !== null && form.promoProductName !== '';

  // The card page is mounted only while paymentPage is true, so closing it discards the page and a
  // later opening starts a new request.
  return (
    <View style={styles.container}>
      <FormScroll>
        <Text style={local.section}>{text('payment.servicetype')}</Text>
        <View style={local.row} accessible accessibilityLabel={`${serviceText} ${form.addressLabel} ${form.address}`}>
          <FontAwesome name="shopping-bag" size={20} color={colors.red} style={local.icon} />
          <View style={styles.flex}>
            <Text style={local.rowTitle}>{serviceText}</Text>
            <Text style={local.rowText}>{form.addressLabel}</Text>
            <Text style={local.rowText} numberOfLines={1}>
              {form.address}
            </Text>
          </View>
        </View>

        <Text style={local.section}>{text('payment.deliverytime')}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${text('payment.deliverytime')}: ${form.day} ${form.daySub}`}
          style={local.row}
          onPress={() => navigation.navigate('PaymentDate', { _onOrderDate, service: form.service })}
        >
          <FontAwesome name="clock-o" size={20} color={colors.red} style={local.icon} />
          <View style={styles.flex}>
            <Text style={local.rowTitle}>{form.day}</Text>
            <Text style={local.rowText}>{form.daySub}</Text>
          </View>
          <FontAwesome name="angle-right" size={20} color={colors.grey} />
        </Pressable>

        <Text style={local.section}>{text('payment.promocode')}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={text('payment.promocodes')}
          style={local.row}
          onPress={() => navigation.navigate('PaymentPromo', { _onCheckPromo, handleBadge })}
        >
          <FontAwesome name="code" size={20} color={colors.red} style={local.icon} />
          <Text style={[local.rowTitle, styles.flex]}>{text('payment.promocodes')}</Text>
          <FontAwesome name="angle-right" size={20} color={colors.grey} />
        </Pressable>
        {form.promoCode ? (
          <View style={local.codeRow}>
            <View style={styles.flex}>
              <Text style={local.code}>{form.promoCode}</Text>
              <Text style={local.small}>
                {isProductCode
                  ? `${form.promoProductName} - ${String(form.promoPrice)} TL`
                  : `- ${String(form.promoPrice)} TL`}
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${text('button.delete')} ${form.promoCode}`}
              hitSlop={8}
              onPress={() => void _onRemovePromo()}
            >
              <FontAwesome name="trash" size={20} color={colors.red} />
            </Pressable>
          </View>
        ) : null}

        <Text style={local.section}>{text('payment.usepoint')}</Text>
        <View style={local.row}>
          <View style={styles.flex}>
            <Text style={local.rowText}>
              <Text style={styles.bold}>{form.userPoint}</Text> {text('payment.usepoint_txt1')}
            </Text>
            <Text style={local.rowText}>{text('payment.usepoint_txt2')}</Text>
            <Text style={local.hint}>{text('payment.usepoint_txt3')}</Text>
          </View>
          <TextInput
            accessibilityLabel={text('payment.usepoint')}
            style={local.pointInput}
            keyboardType="number-pad"
            value={form.point}
            onChangeText={(typed) => update({ point: digitsOnly(typed) })}
          />
        </View>

        <Text style={local.section}>{text('payment.paymentmethod')}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${text('payment.paymentmethod')}: ${form.paymentType || text('paymentType')}`}
          style={local.row}
          onPress={() => navigation.navigate('PaymentMethod', { branchId: form.branchId, _onOrderPayment })}
        >
          <FontAwesome name="credit-card" size={20} color={colors.red} style={local.icon} />
          <Text style={[local.rowTitle, styles.flex]}>{form.paymentType || text('paymentType')}</Text>
          <FontAwesome name="angle-right" size={20} color={colors.grey} />
        </Pressable>

        <Text style={local.section}>{text('payment.ordernote')}</Text>
        <TextInput
          accessibilityLabel={text('payment.ordernote')}
          style={local.note}
          multiline
          maxLength={80}
          placeholder={`${text('payment.notes')}  ${text('payment.maxchrc')}`}
          placeholderTextColor={colors.grey}
          value={form.notes}
          onChangeText={(typed) => update({ notes: typed.slice(0, 80) })}
        />

        <View style={local.ticks}>
          <Tick
            checked={form.sauce}
            label={text('payment.sauce')}
            onPress={() => update({ sauce: !formRef.current.sauce })}
          >
            {text('payment.sauce')}
          </Tick>
          <Tick
            checked={form.serviceset}
            label={text('payment.set')}
            onPress={() => update({ serviceset: !formRef.current.serviceset })}
          >
            {text('payment.set')}
          </Tick>
        </View>
      </FormScroll>

      <View style={local.bar}>
        <Text style={local.amount} accessibilityLabel={`${formatAmount(bar)} ${text('currency')}`}>
          {`${formatAmount(bar)} ${text('currency')}`}
        </Text>
        <Button title={text('button.complete')} onPress={() => void _saveOrder()} />
      </View>

      <Modal transparent visible={branchSheet} animationType="fade" onRequestClose={() => setBranchSheet(false)}>
        <View style={local.shade}>
          <View style={local.sheet}>
            <Text style={local.sheetLabel}>{text('payment.modal_text1')}</Text>
            <Text style={local.sheetValue}>{form.branchName}</Text>
            <Text style={local.sheetLabel}>{text('payment.modal_text2')}</Text>
            <Text style={local.sheetValue}>{loaded ? serviceText : ''}</Text>
            <Button title={text('button.close')} onPress={() => setBranchSheet(false)} style={styles.mt20} />
          </View>
        </View>
      </Modal>

      {paymentPage && (
        <View style={local.pageLayer}>
          <View style={local.pageHeader}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={text('button.close')}
              hitSlop={8}
              onPress={closePaymentPage}
            >
              <Text style={local.pageClose}>{`${text('button.close')}(X)`}</Text>
            </Pressable>
          </View>
          <WebPage
            testID="card-payment-page"
            path="/ccPayment.php"
            method="POST"
            body={{ orderId, amount: grandForPage, locale, mp: 1 }}
            cacheEnabled={false}
            onMessage={(message) => void onPageMessage(message)}
            onLoadError={onPageError}
          />
        </View>
      )}

      {loading && <Loading />}
    </View>
  );
}

/**
 * The icons have a fixed width so that the row titles line up. pageLayer sets elevation beside
 * zIndex because Android also uses elevation to decide which view is drawn on top.
 */
const local = StyleSheet.create({
  section: {
    color: colors.slate,
    fontSize: 14,
    fontWeight: 'bold',
    marginTop: 14,
    marginBottom: 6,
    marginHorizontal: 15,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 15,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  icon: { width: 28, marginRight: 8 },
  rowTitle: { color: colors.slate, fontSize: 15, fontWeight: 'bold' },
  rowText: { color: colors.greyDark, fontSize: 13 },
  hint: { color: colors.grey, fontSize: 11, marginTop: 2 },
  codeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 15,
    backgroundColor: colors.greyLighter,
  },
  code: { color: colors.red, fontSize: 15, fontWeight: 'bold' },
  small: { color: colors.greyDark, fontSize: 12 },
  pointInput: {
    width: 90,
    height: 40,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 4,
    textAlign: 'center',
    fontSize: 16,
    color: colors.slate,
  },
  note: {
    minHeight: 70,
    marginHorizontal: 15,
    padding: 10,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 4,
    textAlignVertical: 'top',
    color: colors.slate,
  },
  ticks: { marginHorizontal: 15, marginTop: 12, marginBottom: 24 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
    paddingHorizontal: 15,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    backgroundColor: colors.white,
  },
  amount: { color: colors.slate, fontSize: 20, fontWeight: 'bold' },
  shade: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  sheet: { width: '82%', backgroundColor: colors.white, borderRadius: 8, padding: 24, alignItems: 'center' },
  sheetLabel: { color: colors.slate, fontSize: 15, marginTop: 8 },
  sheetValue: { color: colors.red, fontSize: 24, fontWeight: 'bold', textAlign: 'center', marginBottom: 6 },
  pageLayer: { ...StyleSheet.absoluteFill, backgroundColor: colors.white, zIndex: 50, elevation: 50 },
  pageHeader: { flexDirection: 'row', justifyContent: 'flex-end', paddingVertical: 10, paddingHorizontal: 15 },
  pageClose: { color: colors.red, fontSize: 15, fontWeight: 'bold' },
});
