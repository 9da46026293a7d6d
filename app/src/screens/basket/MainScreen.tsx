/*
 * Draws the basket and carries its changes to storage and back. On focus it checks the login, then
 * the basket's age, then reads the basket and its limits from storage, and only that last step
 * fills the lines, total and sauce text. A stepper tap does not edit the shown lines: it saves
 * through the member context and runs the same read again, so the screen follows what is stored.
 * Refs hold what asynchronous steps need beyond a single render, such as the newest member state,
 * the last computed total and the lock against overlapping taps.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { getSauceProducts } from '../../api/sauces';
import { useLanguage } from '../../app/LanguageContext';
import { showAlert } from '../../components/alert';
import { Button } from '../../components/Button';
import Loading from '../../components/Loading';
import { useMounted } from '../../components/useMounted';
import { type BasketLine, basketTotals, parseBasket, readBasket } from '../../context/basket';
import { useMember } from '../../context/MemberContext';
import { navigate } from '../../navigation/navigationRef';
import type { BasketStackParamList } from '../../navigation/types';
import { logEvent } from '../../platform/analytics';
import { BASKET, BASKET_END_KEYS, BRANCH_ID, multiGet, multiRemove, REGION_LIMIT, SERVICE } from '../../storage';
import { colors, composed, styles } from '../../styles';
import { isBasketExpired } from './basketExpiry';
import {
  amountText,
  canConfirm,
  canIncrease,
  type CartRecord,
  isBelowRegionLimit,
  optionPriceText,
  priceText,
  sauceAddCall,
  sauceDecCall,
  type SauceProduct,
  sauceProductsFrom,
  stepperCall,
  viewCartParams,
} from './basketView';
import { freeSauceText } from './freeSauce';

const infoIcon = require('../../assets/img/info.png');
const sauceIcon = require('../../assets/img/sauce-soy.png');

type Props = NativeStackScreenProps<BasketStackParamList, 'BasketMain'>;

/**
 * The two callbacks double as switches: leaving one out removes its button, so a caller forbids a
 * direction by passing undefined.
 */
interface StepperProps {
  /**
   * May arrive as text, so it is converted with Number before it is compared.
   */
  count: number | string;
  /** Drawn as a bin when the count is 1. */
  onLess?: () => void;
  onMore?: () => void;
  /** What the buttons act on, for the spoken labels. */
  name: string;
  /** Nothing is shown for the count when it is 0 (the sauce sheet). */
  hideZero?: boolean;
}

/** Bin or minus, the count, and plus: the quantity control of the cards and of the sauce sheet. */
function Stepper({ count, onLess, onMore, name, hideZero = false }: StepperProps): React.JSX.Element {
  // Keeps no count of its own. A tap only calls the callback, and the number changes once the
  // parent passes a new count.
  const { t } = useLanguage();
  // A count of 1 or '1' gives the bin and the delete label; 2 gives the minus and the "less"
  // label. The handler is the same in both cases.
  const bin = Number(count) === 1;
  // With hideZero, 0, '0' and an empty count become an empty text; without it, 0 is drawn as "0".
  // The Text element stays either way, so the row keeps its width.
  const shown = hideZero && (!count || Number(count) === 0) ? '' : String(count);
  // A missing button is replaced by a spacer of the same size, so the count stays in the same
  // column from row to row.
  return (
    <View style={local.stepper}>
      {onLess ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${bin ? t('button.delete') : t('stepper.less')}: ${name}`}
          onPress={onLess}
          hitSlop={6}
          style={({ pressed }) => [local.stepButton, pressed && local.pressed]}
        >
          <FontAwesome name={bin ? 'trash' : 'minus'} size={16} color={colors.red} />
        </Pressable>
      ) : (
        <View style={local.stepSpace} />
      )}
      <Text style={[styles.f16, styles.bold, styles.slate, local.count]}>{shown}</Text>
      {onMore ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${t('stepper.more')}: ${name}`}
          onPress={onMore}
          hitSlop={6}
          style={({ pressed }) => [local.stepButton, pressed && local.pressed]}
        >
          <FontAwesome name="plus" size={16} color={colors.red} />
        </Pressable>
      ) : (
        <View style={local.stepSpace} />
      )}
    </View>
  );
}

/** The basket of the Basket tab: lines with steppers, free sauces, extra sauces, the region minimum and the total. */
export default function MainScreen({ navigation, route }: Props): React.JSX.Element {
  // The hooks from here on must run before the early returns further down, because React requires
  // the same hooks in the same order on each render.
  const { t } = useLanguage();
  const { state, loginCheck, saveBasket, getBadge } = useMember();
  // Read through the hook so that the sauce sheet, half this height, is resized when the window
  // changes, for example on rotation.
  const { height } = useWindowDimensions();
  // Optional: the screen may be opened without params, so calls to it use optional chaining.
  const handleBadge = route.params?.handleBadge;

  // True only until the first focus sequence ends. Nothing sets it back, so later visits refresh
  // behind the basket already drawn instead of showing the loader again.
  const [busy, setBusy] = useState(true);
  const [lines, setLines] = useState<BasketLine[]>([]);
  const [total, setTotal] = useState(0);
  // Kept as the stored text, or null when storage has none; the helpers that compare it with the
  // total receive it in that form.
  const [regionLimit, setRegionLimit] = useState<string | null>(null);
  const [service, setService] = useState<string | null>(null);
  const [sauceText, setSauceText] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  const [sauces, setSauces] = useState<SauceProduct[]>([]);
  // Sauces added in the sheet during this visit, keyed by the product id as text. This is not the
  // count of the basket line: a line changed on its card leaves this number as it is.
  const [sheetCounts, setSheetCounts] = useState<Record<string, number>>({});

  const mounted = useMounted();
  // The newest member state: the total is written into it in place (see the basket check).
  const member = useRef(state);
  // Assigned during each render, so a callback that was created earlier still reaches the current
  // state object after an await.
  member.current = state;
  // The record sent with view_cart, kept so that begin_checkout can send the same one.
  const cart = useRef<CartRecord | null>(null);
  // Set while the focus sequence runs. The effect on the member total reads it to avoid starting a
  // second basket check beside the one the sequence will make.
  const focusRunning = useRef(false);
  // The total the last check computed: a change of the member state's total to anything else (another
  // screen's write) makes the screen check again.
  const checkedTotal = useRef<number | null>(null);
  // Number of the latest sauce request. A reply carrying an older number is dropped.
  const sauceRequest = useRef(0);
  // A ref and not state, because a second tap can come before the next render and must already see
  // the lock.
  const working = useRef(false);

  // Loads the sauce menu of a branch. With no branch, a failed request or data that yields no
  // list, the sauces already shown stay in place.
  const _getSauce = useCallback(
    async (branchId: string | null) => {
      if (!branchId) return;
      // If request 1 answers after request 2 has started, 1 no longer equals the counter and its
      // reply is ignored, so a slow answer for one branch cannot replace the list of a newer one.
      const request = ++sauceRequest.current;
      const result = await getSauceProducts(branchId);
      if (!mounted.current || request !== sauceRequest.current || !result.ok) return;
      const list = sauceProductsFrom(result.data);
      if (list) setSauces(list);
    },
    [mounted],
  );

  // The one place that moves the stored basket into the screen's state. It also returns the lines
  // it read, and is run again after each stepper change made here.
  const _basketCheck = useCallback(async (): Promise<BasketLine[]> => {
    // The four values are read in one call so that lines, limit and service are taken together. A
    // failed read gives an empty map, which leads to the null defaults below.
    const stored = new Map(
      await multiGet([BASKET, REGION_LIMIT, SERVICE, BRANCH_ID], { absentOnError: true }).catch(() => []),
    );
    let read: BasketLine[];
    // A basket text that cannot be parsed is shown as an empty basket instead of breaking the
    // focus sequence.
    try {
      read = parseBasket(stored.get(BASKET));
    } catch {
      read = [];
    }
    // Not awaited: the basket is drawn without waiting for the network, and the sauces appear when
    // they arrive.
    void _getSauce(stored.get(BRANCH_ID) ?? null);
    const amount = basketTotals(read).totalAmount;
    // The member state's total follows the basket as shown; the payment screen reads it from there.
    member.current.totalAmount = amount;
    // Written together with the member total above. The effect that compares the two then finds
    // them equal and does not run another check for a total this function produced itself.
    checkedTotal.current = amount;
    // The refs above are updated even after the screen has gone, but its state only while it is
    // mounted.
    if (mounted.current) {
      setTotal(amount);
      setLines(read);
      setRegionLimit(stored.get(REGION_LIMIT) ?? null);
      setService(stored.get(SERVICE) ?? null);
      setSauceText(freeSauceText(read, t('freesauce')));
    }
    return read;
  }, [_getSauce, t, mounted]);

  // Reports the number of lines, not of pieces: a basket with three of one product and one of
  // another gives 2.
  const _badgeFromBasket = useCallback(async () => {
    const read = await readBasket();
    handleBadge?.(read.length);
  }, [handleBadge]);

  // Decides what happens to an old basket before it is drawn. An expired one is removed and
  // announced; otherwise a basket with lines is logged as viewed, and an empty one passes without
  // a log entry.
  const _basketTimeCheck = useCallback(async () => {
    const read = await readBasket();
    if (isBasketExpired(read, new Date())) {
      // Issued before the basket check reads the basket again; the device store serves them in order.
      void multiRemove(BASKET_END_KEYS).catch(() => undefined);
      // Drops the record of the removed basket, so a later checkout builds a new one.
      cart.current = null;
      showAlert(t('payment.warning'), t('alert.outTime'), [
        {
          text: t('alert.okBtn'),
          // Runs when the member confirms the alert: lines and total are read again and the badge
          // totals are asked for anew.
          onPress: () => {
            void _basketCheck();
            void getBadge();
          },
        },
      ]);
    } else if (read.length > 0) {
      // Built from the lines just read, because the state may still hold the previous visit's
      // lines at this point in the sequence.
      cart.current = viewCartParams(read, basketTotals(read).totalAmount);
      void logEvent('view_cart', cart.current);
    }
    // Reached in each branch, so the sheet's counts start again from zero on each focus.
    setSheetCounts({});
  }, [_basketCheck, getBadge, t]);

  // The focus sequence runs once per focus, with the newest steps.
  const steps = useRef({ loginCheck, _basketTimeCheck, _basketCheck });
  // Refreshed on each render. The focus callback can then keep its identity; if it depended on
  // these functions, useFocusEffect would run the whole sequence again whenever one of them
  // changed while the screen is in focus.
  steps.current = { loginCheck, _basketTimeCheck, _basketCheck };

  // The order matters: the login state is settled first, and expiry comes before the basket check
  // so that the check reads storage after the removal was issued. The work sits in an inner async
  // function because an effect may return only a cleanup function, not a promise.
  useFocusEffect(
    useCallback(() => {
      focusRunning.current = true;
      void (async () => {
        try {
          await steps.current.loginCheck();
          await steps.current._basketTimeCheck();
          await steps.current._basketCheck();
        } finally {
          // In the finally block, so a step that throws cannot leave the screen on the loader or
          // keep the total effect switched off.
          focusRunning.current = false;
          if (mounted.current) setBusy(false);
        }
      })();
    }, [mounted]),
  );

  // Another screen changed the basket total while a member is logged in: show the basket again.
  useEffect(() => {
    // While the focus sequence runs, its own last step will read the basket, so nothing is started
    // here.
    if (state.isLogin !== true || focusRunning.current) return;
    // With a last check of 40, a member total of 40 is ignored, and 60 written elsewhere leads to
    // a new check. A total that is not a number is ignored too.
    if (typeof state.totalAmount !== 'number' || state.totalAmount === checkedTotal.current) return;
    void _basketCheck();
  }, [state.totalAmount, state.isLogin, _basketCheck]);

  // The tab badge follows the number of lines.
  useEffect(() => {
    // Runs on mount and again when the member's count changes. The mounted test keeps a late
    // answer from calling the handler after the screen has gone.
    void getBadge().then((totals) => {
      if (mounted.current) handleBadge?.(totals.totalCount);
    });
  }, [state.totalCount, getBadge, handleBadge, mounted]);

  // A boolean, so the header effect below depends on whether there are lines and does not run
  // again when only a count changes.
  const hasLines = lines.length > 0;

  // Setting headerRight to undefined takes the button away once the last line is gone; the empty
  // screen offers its own button instead.
  useEffect(() => {
    navigation.setOptions({
      headerRight: hasLines
        ? () => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('addProduct')}
              onPress={() => navigate('Orders', { screen: 'MenuList', params: { menu: 0 } })}
              hitSlop={8}
              style={local.headerButton}
            >
              <FontAwesome name="plus" size={20} color={colors.white} />
            </Pressable>
          )
        : undefined,
    });
  }, [hasLines, navigation, t]);

  /** Runs one basket change at a time, so that a quick second tap acts on the basket the first one left. */
  const once = async (change: () => Promise<void>) => {
    // An overlapping tap is dropped, not queued. Cards and sauce sheet share this lock, so a sauce
    // cannot be added while a line is being changed.
    if (working.current) return;
    working.current = true;
    try {
      await change();
    } finally {
      // Released even when the change throws; otherwise the steppers would stay dead until the
      // screen is mounted again.
      working.current = false;
    }
  };

  // The index goes along with the line to tell stepperCall which position is meant. Saving comes
  // first and the check second, so the check reads the basket after the change.
  const _saveBasket = (line: BasketLine, inx: number, action: 'inc' | 'dec') =>
    once(async () => {
      await saveBasket({ data: stepperCall(line, inx, action), alert: t('alert') });
      await _basketCheck();
    });

  const _addBasket = (product: SauceProduct) =>
    once(async () => {
      const id = String(product.productId);
      // A sauce without an entry counts as 0, so the first tap gives 1 and the second 2.
      const next = (sheetCounts[id] ?? 0) + 1;
      // Set before the save, so the sheet shows the new number at once. The updater form keeps the
      // other sauces' counts.
      setSheetCounts((counts) => ({ ...counts, [id]: next }));
      await saveBasket({ data: sauceAddCall(product, next), alert: t('alert') });
      await _basketCheck();
      await _badgeFromBasket();
    });

  const _decBasket = (product: SauceProduct) =>
    once(async () => {
      const id = String(product.productId);
      // Stops at 0, so the sheet's count cannot become negative.
      const next = Math.max((sheetCounts[id] ?? 0) - 1, 0);
      setSheetCounts((counts) => ({ ...counts, [id]: next }));
      // The basket is read from storage here, not taken from the drawn lines, because the call
      // depends on the line as it stands now.
      const call = sauceDecCall(product, next, await readBasket());
      // A sauce whose line was taken away on its card has nothing left to take.
      if (call) await saveBasket({ data: call, alert: t('alert') });
      await _basketCheck();
      await _badgeFromBasket();
    });

  const _goPayment = async () => {
    // Falls back to the lines and total on screen when no view_cart record is kept. Payment opens
    // only after the log call has finished.
    await logEvent('begin_checkout', cart.current ?? viewCartParams(lines, total));
    navigation.navigate('Payment');
  };

  // Must stay below the last hook, or the first render would call fewer hooks than the later ones.
  if (busy) return <Loading />;

  const currency = t('currency');

  // Without a login, only the login text is shown, even if lines were read; a logged-in member
  // with no lines gets the button to start an order.
  if (state.isLogin !== true || !hasLines) {
    return (
      <View style={[styles.container, local.empty]}>
        {state.isLogin === true ? (
          <>
            <Text style={[styles.f16, styles.slate, styles.center, styles.mb20]}>{t('login.basketempty')}</Text>
            <Button
              title={t('button.addbasket')}
              onPress={() => navigate('Orders', { screen: 'DeliveryType' })}
              style={local.emptyButton}
            />
          </>
        ) : (
          <Text style={[styles.f16, styles.slate, styles.center]}>{t('login.nologinbasketempty')}</Text>
        )}
      </View>
    );
  }

  // Controls only the notice at the top. The button in the bottom bar is chosen separately by
  // canConfirm, which looks at the total and the limit.
  const below = isBelowRegionLimit(service, total, regionLimit);

  // Card keys join position, id and basket time, because the same product can stand in two lines.
  // The bar sits outside the ScrollView, so total and button stay visible while the lines scroll.
  return (
    <View style={styles.container}>
      <ScrollView contentContainerStyle={local.content}>
        {below && (
          <View style={local.limitNotice}>
            <Text style={[styles.f14, styles.bold, styles.red, styles.center]}>{t('minLimit')}</Text>
            <Text style={[styles.f14, styles.red, styles.center]}>
              {`${t('regionLimit')} : ${regionLimit ?? ''} TL`}
            </Text>
          </View>
        )}

        {lines.map((line, inx) => (
          <View key={`${inx}-${String(line.id)}-${line.basketTime}`} style={local.card}>
            <View style={styles.flex}>
              <Text style={composed.productName}>{line.title}</Text>
              {typeof line.promoCode === 'string' && line.promoCode !== '' && (
                <Text style={[styles.f13, styles.greyDark]}>{`(${line.promoCode}) `}</Text>
              )}
              <Text style={[composed.price, local.price]}>{priceText(line.price, currency)}</Text>
              {(Array.isArray(line.menu) ? line.menu : []).map((option, optionInx) => {
                // Null means there is no extra price to show, and the option is then drawn with
                // its name alone.
                const extra = optionPriceText(option?.itemprice, currency);
                return (
                  <View key={optionInx} style={local.option}>
                    <Text style={[styles.f12, styles.greyDark, local.italic, styles.flex]}>{option?.itemname}</Text>
                    {extra !== null && <Text style={[styles.f12, styles.greyDark, local.italic]}>{extra}</Text>}
                  </View>
                );
              })}
            </View>
            <Stepper
              count={line.count}
              name={String(line.title ?? '')}
              onLess={() => void _saveBasket(line, inx, 'dec')}
              onMore={canIncrease(line) ? () => void _saveBasket(line, inx, 'inc') : undefined}
            />
          </View>
        ))}

        {sauceText !== '' && (
          <View style={local.info}>
            <Image source={infoIcon} style={local.infoIcon} accessibilityIgnoresInvertColors />
            <Text style={[styles.f14, styles.slate, styles.flex]}>{sauceText}</Text>
          </View>
        )}

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('addsauce')}
          onPress={() => setSheetOpen(true)}
          style={({ pressed }) => [local.sauceButton, pressed && local.pressed]}
        >
          <Image source={sauceIcon} style={local.sauceIcon} accessibilityIgnoresInvertColors />
          <Text style={[styles.f16, styles.bold, styles.red]}>{t('addsauce')}</Text>
        </Pressable>
      </ScrollView>

      <View style={local.bar} testID="basket-bar">
        <Text style={[styles.f20, styles.bold, styles.slate, styles.flex]}>{amountText(total, currency)}</Text>
        {canConfirm(total, regionLimit) ? (
          <Button title={t('button.acceptBasket')} onPress={() => void _goPayment()} />
        ) : (
          <Button title={t('addProduct')} onPress={() => navigate('Orders', { screen: 'MenuList' })} />
        )}
      </View>

      <Modal visible={sheetOpen} transparent animationType="slide" onRequestClose={() => setSheetOpen(false)}>
        <View style={local.dim}>
          <Pressable
            style={styles.flex}
            accessibilityRole="button"
            accessibilityLabel={t('button.close')}
            onPress={() => setSheetOpen(false)}
          />
          <View style={[local.sheet, { height: height / 2 }]} testID="sauce-sheet">
            <ScrollView>
              {sauces.map((product) => (
                <View key={String(product.productId)} style={composed.listItem}>
                  <View style={styles.flex}>
                    <Text style={[styles.f16, styles.bold, styles.slate]}>{product.name}</Text>
                    <Text style={[styles.f14, styles.greyDark]}>{priceText(product.price, currency)}</Text>
                  </View>
                  <Stepper
                    count={sheetCounts[String(product.productId)] ?? 0}
                    name={String(product.name ?? '')}
                    hideZero
                    onLess={
                      (sheetCounts[String(product.productId)] ?? 0) > 0 ? () => void _decBasket(product) : undefined
                    }
                    onMore={() => void _addBasket(product)}
                  />
                </View>
              ))}
            </ScrollView>
            <Button title={t('button.close')} onPress={() => setSheetOpen(false)} style={local.closeButton} />
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * stepSpace must keep the size of stepButton, or counts with and without a button no longer line
 * up. The 32-point button and its hitSlop of 6 on each side give a touch area of 44.
 */
const local = StyleSheet.create({
  content: { padding: 10, paddingBottom: 20 },
  empty: { alignItems: 'center', justifyContent: 'center', padding: 30 },
  emptyButton: { alignSelf: 'stretch' },
  limitNotice: { borderColor: colors.red, borderWidth: 1, borderRadius: 4, padding: 10, marginBottom: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: 12,
    marginBottom: 10,
  },
  price: { marginTop: 4 },
  option: { flexDirection: 'row', marginTop: 2 },
  italic: { fontStyle: 'italic' },
  stepper: { flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  stepButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.greyLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepSpace: { width: 32, height: 32 },
  count: { minWidth: 28, textAlign: 'center' },
  pressed: { opacity: 0.6 },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.greyLighter,
    borderRadius: 4,
    padding: 10,
    marginBottom: 10,
  },
  infoIcon: { width: 24, height: 24, marginRight: 10 },
  sauceButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.red,
    borderRadius: 4,
    padding: 10,
  },
  sauceIcon: { width: 28, height: 28, marginRight: 8 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    backgroundColor: colors.white,
  },
  headerButton: { paddingHorizontal: 12 },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { backgroundColor: colors.white, borderTopLeftRadius: 8, borderTopRightRadius: 8, padding: 10 },
  closeButton: { marginTop: 10 },
});
