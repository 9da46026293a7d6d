/*
 * Draws the order form's rows and keeps no state of its own. Shown values are read from the form
 * flow passed in; typing, ticking and removing a code go straight back to that flow, while
 * choosing a time, a code or a payment method is handed to the caller, which decides what to open.
 * When `locked` is set, the same rows stay readable but every control is switched off, so a saved
 * order cannot drift from what is on screen.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useText } from '../../../app/LanguageContext';
import { decorative } from '../../../components/decorative';
import { FormScroll } from '../../../components/FormScroll';
import { Tick } from '../../../components/Tick';
import { colors, styles } from '../../../styles';
import type { PaymentFormFlow } from './usePaymentForm';

interface PaymentFormFieldsProps {
  /**
   * Both the source of the values and the target of the edits: the text inputs are controlled, so
   * what is typed stays visible only if the flow stores it and passes it back.
   */
  form: PaymentFormFlow;
  /** A saved order waits to be closed: every field shows its value and takes no change. */
  locked: boolean;
  /**
   * These three are called without arguments and only while the form is unlocked, since their rows
   * are disabled otherwise. What was picked comes back through `form`, not through a return value.
   */
  onOpenDate(): void;
  onOpenPromo(): void;
  onOpenMethod(): void;
}

/** The rows of the order form: service, time, code, points, method, note and the two ticks. */
export function PaymentFormFields({
  form,
  locked,
  onOpenDate,
  onOpenPromo,
  onOpenMethod,
}: PaymentFormFieldsProps): React.JSX.Element {
  const text = useText();
  // Read afresh on each render; the rows below use this one snapshot, so the labels for screen
  // readers and the visible text agree.
  const values = form.current;
  // Any value other than '1' reads as pick-up, including one that is still empty.
  const serviceText = values.service === '1' ? text('payment.deliveryText') : text('payment.pickupText');
  // Null and the empty string both mean the code is not tied to a product. With a product named
  // Cola and a price of 10 the code row reads "Cola - 10 TL"; without one it reads "- 10 TL".
  const isProductCode = values.promoProductName !== null && values.promoProductName !== '';
  // Used for the rows that open something, which fade when locked. The service row keeps the plain
  // style because it can never be pressed, and the points row does too because its input carries
  // its own locked look.
  const row = [local.row, locked && local.lockedRow];

  // Locking takes more than one property per control: `disabled` or `editable` stops the input,
  // and `aria-disabled` tells assistive technology. A new control needs both, and a locked look.
  // The code row appears only when there is a code, and its bin icon turns grey by colour because
  // that row does not fade. With no payment method chosen, the same fallback text is shown and
  // spoken. The note stops at 80 characters while typing, so longer text never reaches `setNotes`
  // from the keyboard.
  return (
    <FormScroll>
      <Text style={local.section}>{text('payment.servicetype')}</Text>
      <View style={local.row} accessible accessibilityLabel={`${serviceText} ${values.addressLabel} ${values.address}`}>
        <FontAwesome name="shopping-bag" size={20} color={colors.red} style={local.icon} {...decorative} />
        <View style={styles.flex}>
          <Text style={local.rowTitle}>{serviceText}</Text>
          <Text style={local.rowText}>{values.addressLabel}</Text>
          <Text style={local.rowText} numberOfLines={1}>
            {values.address}
          </Text>
        </View>
      </View>

      <Text style={local.section}>{text('payment.deliverytime')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${text('payment.deliverytime')}: ${values.day} ${values.daySub}`}
        aria-disabled={locked}
        disabled={locked}
        style={row}
        onPress={onOpenDate}
      >
        <FontAwesome name="clock-o" size={20} color={colors.red} style={local.icon} />
        <View style={styles.flex}>
          <Text style={local.rowTitle}>{values.day}</Text>
          <Text style={local.rowText}>{values.daySub}</Text>
        </View>
        <FontAwesome name="angle-right" size={20} color={colors.grey} />
      </Pressable>

      <Text style={local.section}>{text('payment.promocode')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text('payment.promocodes')}
        aria-disabled={locked}
        disabled={locked}
        style={row}
        onPress={onOpenPromo}
      >
        <FontAwesome name="code" size={20} color={colors.red} style={local.icon} />
        <Text style={[local.rowTitle, styles.flex]}>{text('payment.promocodes')}</Text>
        <FontAwesome name="angle-right" size={20} color={colors.grey} />
      </Pressable>
      {values.promoCode ? (
        <View style={local.codeRow}>
          <View style={styles.flex}>
            <Text style={local.code}>{values.promoCode}</Text>
            <Text style={local.small}>
              {isProductCode
                ? `${values.promoProductName} - ${String(values.promoPrice)} TL`
                : `- ${String(values.promoPrice)} TL`}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${text('button.delete')} ${values.promoCode}`}
            aria-disabled={locked}
            disabled={locked}
            hitSlop={8}
            onPress={() => void form._onRemovePromo()}
          >
            <FontAwesome name="trash" size={20} color={locked ? colors.grey : colors.red} />
          </Pressable>
        </View>
      ) : null}

      <Text style={local.section}>{text('payment.usepoint')}</Text>
      <View style={local.row}>
        <View style={styles.flex}>
          <Text style={local.rowText}>
            <Text style={styles.bold}>{values.userPoint}</Text> {text('payment.usepoint_txt1')}
          </Text>
          <Text style={local.rowText}>{text('payment.usepoint_txt2')}</Text>
          <Text style={local.hint}>{text('payment.usepoint_txt3')}</Text>
        </View>
        <TextInput
          accessibilityLabel={text('payment.usepoint')}
          aria-disabled={locked}
          editable={!locked}
          style={[local.pointInput, locked && local.lockedInput]}
          keyboardType="number-pad"
          value={values.point}
          onChangeText={form.setPoint}
        />
      </View>

      <Text style={local.section}>{text('payment.paymentmethod')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${text('payment.paymentmethod')}: ${values.paymentType || text('paymentType')}`}
        aria-disabled={locked}
        disabled={locked}
        style={row}
        onPress={onOpenMethod}
      >
        <FontAwesome name="credit-card" size={20} color={colors.red} style={local.icon} />
        <Text style={[local.rowTitle, styles.flex]}>{values.paymentType || text('paymentType')}</Text>
        <FontAwesome name="angle-right" size={20} color={colors.grey} />
      </Pressable>

      <Text style={local.section}>{text('payment.ordernote')}</Text>
      <TextInput
        accessibilityLabel={text('payment.ordernote')}
        aria-disabled={locked}
        editable={!locked}
        style={[local.note, locked && local.lockedInput]}
        multiline
        maxLength={80}
        placeholder={`${text('payment.notes')}  ${text('payment.maxchrc')}`}
        placeholderTextColor={colors.greyText}
        value={values.notes}
        onChangeText={form.setNotes}
      />

      <View style={local.ticks}>
        <Tick checked={values.sauce} label={text('payment.sauce')} disabled={locked} onPress={form.toggleSauce}>
          {text('payment.sauce')}
        </Tick>
        <Tick checked={values.serviceset} label={text('payment.set')} disabled={locked} onPress={form.toggleServiceset}>
          {text('payment.set')}
        </Tick>
      </View>
    </FormScroll>
  );
}

/**
 * `lockedRow` and `lockedInput` are laid over the base styles, so they must come later in the
 * style arrays: `lockedInput` replaces the text colour that `pointInput` and `note` set. The fixed
 * icon width keeps the row titles aligned although the icons differ in width.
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
  lockedRow: { opacity: 0.6 },
  icon: { width: 28, marginRight: 8 },
  rowTitle: { color: colors.slate, fontSize: 15, fontWeight: 'bold' },
  rowText: { color: colors.greyDark, fontSize: 13 },
  hint: { color: colors.greyText, fontSize: 11, marginTop: 2 },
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
  lockedInput: { backgroundColor: colors.greyLighter, color: colors.greyDark },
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
});
