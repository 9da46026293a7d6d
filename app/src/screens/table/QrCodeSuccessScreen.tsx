/*
 * Renders a table bill from two sources: the route params give the branch name, the lines and the
 * total, and useTableBill gives what the member can change, such as the points entry, the
 * promotion and the dialog. The rows and the amount to pay are derived from both on each render,
 * so no computed amount is kept in state here. Opening the promotions goes through the hook, which
 * receives openPromos and decides whether to call it. The buttons hand straight over to the hook's
 * actions, and going back leads to the profile menu.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { TableBill } from '@korvanta/wire';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { textOf } from '../../api/records';
import { useText } from '../../app/LanguageContext';
import { Button } from '../../components/Button';
import Loading from '../../components/Loading';
import { Sheet } from '../../components/Sheet';
import type { LoginStackParamList, SettingsStackParamList } from '../../navigation/types';
import { useBackTo } from '../../navigation/useBackTo';
import { colors, composed } from '../../styles';
import { toSettingsMain } from './leave';
import { amountToPay, showsPointRow, showsPromoRow } from './tableBill';
import { useTableBill } from './useTableBill';

type Props =
  | NativeStackScreenProps<SettingsStackParamList, 'QrCodeSuccessScreen'>
  | NativeStackScreenProps<LoginStackParamList, 'QrCodeSuccessScreen'>;

/** The table bill: its lines, an applied table promotion, the points to spend and the amount left to pay. */
export default function QrCodeSuccessScreen({ navigation, route }: Props): React.JSX.Element {
  const text = useText();
  const params = route.params;
  // The promotion screen gets the bill's Amount, not the printed total AdisyonTutari; the two can
  // differ, as with an Amount of 245 on a bill of 305.00. The bill comes in as an argument, so
  // only navigation and the two ids from the params are dependencies.
  const openPromos = useCallback(
    (bill: TableBill) =>
      (navigation.navigate as (name: string, params: object) => void)('QrCodePromo', {
        qrBranch: params?.qrBranch,
        qrOrderId: params?.qrOrderId,
        amount: bill.Amount,
      }),
    [navigation, params?.qrBranch, params?.qrOrderId],
  );
  const bill = useTableBill(params, openPromos);

  // The header's back button leads to the profile menu, not to the scanner below.
  useBackTo(toSettingsMain, text('menu.settings'));

  const currency = text('currency');
  const item = params?.item;
  // Kept as text for the header, so 305.00 shows with its decimals, while the amount to pay
  // further down is a whole number.
  const total = textOf(item?.AdisyonTutari);
  // Anything but an array, a missing product included, gives an empty list, so the map below has
  // something to run on.
  const lines = Array.isArray(params?.product) ? params.product : [];
  // Each value loses its fraction before the subtraction: a total of 305.00 with 12 points gives
  // 305 - 12 = 293, and with a discount of 20.00 it gives 285.
  const toPay = amountToPay(total, bill.entry, bill.promoDiscount);
  // Only undefined becomes empty text; the number 0 becomes "0", but showsPointRow hides the row
  // that would show it.
  const entryText = bill.entry === undefined ? '' : String(bill.entry);

  // The two optional rows follow different tests: a stored discount of "0" still shows the
  // promotion row, while a points entry of 0 shows no points row. The sheet has two ways out,
  // dismissDialog for its own close request and closeDialog for the close button, so look at both
  // when changing how the dialog ends. The polite live region lets a screen reader announce the
  // new amount after a row comes or goes.
  return (
    <View style={local.screen}>
      <ScrollView contentContainerStyle={local.content}>
        <View style={[local.row, local.head]}>
          <Text style={local.branch}>{`${text('qr.branch')} : ${textOf(params?.branchName)}`}</Text>
          <Text style={local.total}>{`${total} ${currency}`}</Text>
        </View>
        {lines.map((line, index) => (
          <View key={index} style={local.row}>
            <Text style={local.line}>{`${textOf(line.adet)} x ${textOf(line.ad)}`}</Text>
            <Text style={local.price}>{`${textOf(line.fiyat)} ${currency}`}</Text>
          </View>
        ))}
        {showsPromoRow(bill.promoDiscount) ? (
          <View style={local.row}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${text('button.delete')} ${text('usePromoDiscount')} ${bill.promoCode ?? ''}`}
              onPress={bill.removePromo}
              hitSlop={8}
              style={local.remove}
            >
              <FontAwesome name="times-circle" size={20} color={colors.red} />
            </Pressable>
            <Text style={local.line}>{`${text('usePromoDiscount')} - ${bill.promoCode ?? ''}`}</Text>
            <Text style={local.price}>{`- ${bill.promoDiscount ?? ''} ${currency}`}</Text>
          </View>
        ) : null}
        {showsPointRow(bill.entry) ? (
          <View style={local.row}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${text('button.delete')} ${text('usePointDiscount')}`}
              onPress={bill.removePoints}
              hitSlop={8}
              style={local.remove}
            >
              <FontAwesome name="times-circle" size={20} color={colors.red} />
            </Pressable>
            <Text style={local.line}>{text('usePointDiscount')}</Text>
            <Text style={local.price}>{`- ${entryText} ${currency}`}</Text>
          </View>
        ) : null}
        <View style={[local.row, local.pay]}>
          <Text style={local.payLabel}>{text('amountTotal')}</Text>
          <Text style={local.payAmount} aria-live="polite">{`${toPay} ${currency}`}</Text>
        </View>
        <View style={local.buttons}>
          <Button title={text('button.paymentPoint')} kind="secondary" onPress={bill.openDialog} style={local.half} />
          <Button title={text('button.usePromo')} kind="secondary" onPress={bill.usePromo} style={local.half} />
        </View>
        <Button title={text('button.winPoint')} onPress={bill.closeBill} style={local.earn} />
      </ScrollView>

      <Sheet visible={bill.dialog} onClose={bill.dismissDialog} label={text('qr.yourpoint')} placement="centre">
        <View style={local.closeRow}>
          <Button title={text('button.close')} kind="outline" small onPress={bill.closeDialog} />
        </View>
        <Text style={local.dialogTitle}>{`${text('qr.yourpoint')}\n${bill.points} ${currency}`}</Text>
        <Text style={local.label}>{text('qr.usepoint')}</Text>
        <TextInput
          accessibilityLabel={text('qr.usepoint')}
          keyboardType="number-pad"
          inputMode="numeric"
          value={bill.draft}
          onChangeText={bill.setDraft}
          style={[composed.dialogInput, local.input]}
        />
        <Button title={text('button.paymentPoint')} onPress={bill.usePoints} style={local.dialogButton} />
      </Sheet>
      {bill.loading ? <Loading /> : null}
    </View>
  );
}

/**
 * The branch, line and payLabel texts take flex 1, which pushes the amounts to the right edge. The
 * pay style removes the divider that row sets, so it must stand after row in the style array.
 */
const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: 15 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  head: { paddingTop: 0 },
  branch: { flex: 1, fontSize: 16, fontWeight: 'bold', color: colors.slate },
  total: { fontSize: 16, fontWeight: 'bold', color: colors.slate },
  line: { flex: 1, fontSize: 14, color: colors.slate },
  price: { fontSize: 14, color: colors.slate },
  remove: { marginRight: 8 },
  pay: { borderBottomWidth: 0, marginTop: 6 },
  payLabel: { flex: 1, fontSize: 16, fontWeight: 'bold', color: colors.slate },
  payAmount: { fontSize: 18, fontWeight: 'bold', color: colors.slate },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 15 },
  // Side by side at a phone's width: room for each caption; a caption that still wraps stays centred.
  half: { flex: 1, marginHorizontal: 4, paddingHorizontal: 8 },
  earn: { marginTop: 12, marginHorizontal: 4 },
  closeRow: { alignSelf: 'stretch', alignItems: 'flex-end' },
  dialogTitle: { fontSize: 18, fontWeight: 'bold', color: colors.slate, textAlign: 'center', marginVertical: 10 },
  label: { alignSelf: 'flex-start', fontSize: 14, color: colors.slate, marginBottom: 6 },
  input: { alignSelf: 'stretch' },
  dialogButton: { alignSelf: 'stretch', marginTop: 14 },
});
