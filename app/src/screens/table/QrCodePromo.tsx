/*
 * Lets a member pick, cancel or type in a promotion for a table bill. The promotions, the stored
 * code, the loading flag and the apply and cancel actions come from useTablePromos; the screen
 * itself holds just the dialog's visibility and the typed code. A row's apply button and the
 * dialog's check button both end in flow.apply, so a listed code and a typed one take the same
 * path. The hook also gets a callback that goes back one screen, which is how control returns to
 * the bill.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { TablePromo } from '@korvanta/wire';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useLayoutEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { textOf } from '../../api/records';
import { useText } from '../../app/LanguageContext';
import { Button } from '../../components/Button';
import Loading from '../../components/Loading';
import { Sheet } from '../../components/Sheet';
import type { SettingsStackParamList } from '../../navigation/types';
import { colors, composed } from '../../styles';
import { promoButton } from './tablePromos';
import { useTablePromos } from './useTablePromos';

type Props = NativeStackScreenProps<SettingsStackParamList, 'QrCodePromo'>;

/** The table promotions of the bill's branch, with "Apply" or the cancel of the one applied, and a code dialog. */
export default function QrCodePromo({ navigation, route }: Props): React.JSX.Element {
  const text = useText();
  const [dialog, setDialog] = useState(false);
  const [code, setCode] = useState('');
  const flow = useTablePromos(route.params, () => navigation.goBack());

  // A layout effect sets the title before the screen is painted, so the header does not flash
  // another title first. It runs again when text changes.
  useLayoutEffect(() => {
    navigation.setOptions({ title: text('promoCode') });
  }, [navigation, text]);

  const openDetail = (promo: TablePromo) => {
    // The detail screen is opened just when this navigator has a route of that name; otherwise a
    // tap on the row does nothing. The casts let a plain string through, so the compiler checks
    // neither the name nor the params here.
    if ((navigation.getState()?.routeNames as readonly string[] | undefined)?.includes('SettingsCouponsDetail'))
      (navigation.navigate as (name: string, params: object) => void)('SettingsCouponsDetail', { item: promo });
  };

  const currency = text('currency');
  // Row keys join code and index, so two promotions with the same code still get different keys:
  // MASA20 in first place gives MASA20#0.
  return (
    <View style={local.screen}>
      <FlatList
        data={flow.promos}
        keyExtractor={(promo, index) => `${textOf(promo.code)}#${index}`}
        ListHeaderComponent={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={text('offeruse')}
            onPress={() => {
              // Closing the dialog leaves the typed code in state, so it is emptied here before
              // each opening.
              setCode('');
              setDialog(true);
            }}
            style={({ pressed }) => [local.add, pressed && local.pressed]}
          >
            <FontAwesome name="plus" size={16} color={colors.red} />
            <Text style={local.addText}>{text('offeruse')}</Text>
          </Pressable>
        }
        renderItem={({ item }) => {
          const offer = `${textOf(item.price)} ${currency} ${text('discount')}`;
          // With MASA20 stored, the MASA20 row gets cancel and a MASA50 row gets apply; with
          // nothing stored, MASA20 gets apply too. A change of flow.storedCode therefore switches
          // both the caption and the action of the button.
          const button = promoButton(item.code, flow.storedCode);
          const caption = button === 'cancel' ? text('button.cancel') : text('button.use');
          return (
            <View style={local.row}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${offer}, ${textOf(item.code)}`}
                onPress={() => openDetail(item)}
                style={local.rowMain}
              >
                <FontAwesome name="gift" size={22} color={colors.red} style={local.gift} />
                <Text style={local.offer}>{`${offer}\n${textOf(item.code)}`}</Text>
              </Pressable>
              <Button
                title={caption}
                accessibilityLabel={`${caption} ${textOf(item.code)}`}
                kind={button === 'cancel' ? 'secondary' : 'primary'}
                small
                onPress={() => (button === 'cancel' ? flow.cancel() : flow.apply(textOf(item.code)))}
              />
            </View>
          );
        }}
      />
      <Sheet visible={dialog} onClose={() => setDialog(false)} label={text('offeruse')} placement="centre">
        <View style={local.closeRow}>
          <Button title={text('button.close')} kind="outline" small onPress={() => setDialog(false)} />
        </View>
        <Text style={local.label}>{text('payment.promocode')}</Text>
        <TextInput
          accessibilityLabel={text('payment.promocode')}
          autoCapitalize="characters"
          autoCorrect={false}
          spellCheck={false}
          value={code}
          onChangeText={setCode}
          style={[composed.dialogInput, local.input]}
        />
        <Button
          title={text('button.check')}
          onPress={() => {
            setDialog(false);
            // The text goes on as typed, without trimming or upper-casing: autoCapitalize only
            // guides the keyboard, so lower-case or empty text can reach apply.
            flow.apply(code);
          }}
          style={local.check}
        />
      </Sheet>
      {flow.loading ? <Loading /> : null}
    </View>
  );
}

const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 12,
    padding: 12,
    borderWidth: 1,
    borderColor: colors.red,
    borderRadius: 6,
  },
  addText: { marginLeft: 10, fontSize: 15, fontWeight: 'bold', color: colors.slate },
  pressed: { opacity: 0.6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  gift: { marginRight: 12 },
  offer: { flex: 1, fontSize: 14, color: colors.slate },
  closeRow: { alignSelf: 'stretch', alignItems: 'flex-end' },
  label: { alignSelf: 'flex-start', fontSize: 14, color: colors.slate, marginVertical: 8 },
  input: { alignSelf: 'stretch' },
  check: { alignSelf: 'stretch', marginTop: 14 },
});
