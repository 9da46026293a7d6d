/*
 * Draws the form for a new or an existing address, while `useAddressForm` holds the entries, the
 * city tree and the saving. City, town and district are chosen on separate picker screens, each of
 * which receives its part of the tree and a callback that brings the choice back into the form.
 * What has been chosen then decides which further rows and which branch list appear. Errors come
 * from the shared member state and not from the form itself.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useLayoutEffect } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { textOf } from '../../api/records';
import { useLanguage } from '../../app/LanguageContext';
import { Button } from '../../components/Button';
import { ErrorLine } from '../../components/ErrorLine';
import { FormScroll } from '../../components/FormScroll';
import Loading from '../../components/Loading';
import { TextField } from '../../components/TextField';
import { useMember } from '../../context/MemberContext';
import { navigate } from '../../navigation/navigationRef';
import type { LoginStackParamList } from '../../navigation/types';
import { colors, composed } from '../../styles';
import { branchHeading, chosenCity, chosenTown, type FormMode, minimumAmountLine, visibleRows } from './addressForm';
import { type TextKey, useAddressForm } from './useAddressForm';

/**
 * On a phone the first field takes the focus when the form opens, with the keyboard up. In the browser the
 * screen's heading takes it, as on every other screen, so that a screen reader starts at the top.
 */
const FIELD_FIRST = Platform.OS !== 'web';

type Props = NativeStackScreenProps<LoginStackParamList, 'Address'>;

/** The address form: adds an address, or edits the one named by the `id` param. */
export default function AddressScreen({ navigation, route }: Props): React.JSX.Element {
  const { t } = useLanguage();
  const { state } = useMember();
  const opening = route.params;
  // Only the exact text "update" edits; missing params or any other mode open the form for a new
  // address.
  const mode: FormMode = opening?.mode === 'update' ? 'update' : 'new';
  // Decides whether the cancel button shows. The settings list passes `page: 1` with its add
  // button but no page with its edit links, so an edit opened there has no cancel button.
  const fromList = textOf(opening?.page) === '1';
  const { form, tree, loadingTree, busy, setText, onCity, onTown, onDistrict, _saveAddress } = useAddressForm(opening);

  // A layout effect sets the title before the screen is painted, so no other title flashes up
  // first. It runs again when the language or the mode changes.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: mode === 'new' ? t('login.addressAddTitle') : t('login.addressEditTitle'),
      headerBackTitle: '',
      headerBackButtonDisplayMode: 'minimal',
    });
  }, [navigation, t, mode]);

  // The pickers below need the tree, so no part of the form is drawn without it; the loading sign
  // shows only while the tree is being fetched. This return has to stay below every hook call,
  // since React requires the same hooks in the same order on each render.
  if (!tree) return <View style={page.screen}>{loadingTree && <Loading />}</View>;

  const rows = visibleRows(form, mode);
  // One of "list", "empty" or "none": a title over the branches, a notice that there are none, or
  // no branch block at all.
  const heading = branchHeading(form);
  // An empty `text` means nothing is chosen yet: the placeholder then takes its place both on the
  // screen and for a screen reader, in the paler colour. This helper and `field` are called as
  // plain functions. Used as components defined inside the render, they would be new types each
  // time, and React would remount the inputs and drop the focus while the member types.
  const selectRow = (text: string, placeholder: string, onPress: () => void) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text || placeholder}
      onPress={onPress}
      style={page.select}
    >
      <Text style={[page.selectText, !text && page.placeholder]}>{text || placeholder}</Text>
      <FontAwesome name="chevron-down" size={12} color={colors.grey} />
    </Pressable>
  );
  // `label` serves as the placeholder too, and `extra` is spread last, so a prop given there wins
  // over the ones before it.
  const field = (key: TextKey, label: string, extra: { maxLength?: number; autoFocus?: boolean } = {}) => (
    <TextField label={label} placeholder={label} value={form[key]} onChangeText={setText(key)} {...extra} />
  );

  // Each picker gets only the level below the choice before it: the city picker the whole tree,
  // the town picker what `chosenCity` finds, the district picker what `chosenTown` finds. Branch
  // keys join the id with the index, so two branches with the same id, or without one, still
  // differ. The error line stays empty unless `err` is set, even if an old message is still in the
  // state. Cancel uses the app-wide `navigate`, not this stack's own object.
  return (
    <View style={page.screen}>
      <FormScroll>
        {field('label', t('login.addressName'), { autoFocus: FIELD_FIRST })}
        {field('name', t('login.firstname'))}
        {field('surname', t('login.lastname'))}
        {field('phone', t('login.phone'), { maxLength: 10 })}
        {selectRow(form.cityName, t('login.selectCity'), () =>
          navigation.navigate('AddressCity', { results: tree, _onCity: onCity }),
        )}
        {rows.town &&
          selectRow(form.townName, t('login.selectTown'), () =>
            navigation.navigate('AddressTown', { results: chosenCity(form, tree), _onTown: onTown }),
          )}
        {rows.zone &&
          selectRow(form.zoneName, t('login.selectDistrict'), () =>
            navigation.navigate('AddressDistrict', { results: chosenTown(form, tree), _onDistrict: onDistrict }),
          )}
        {heading === 'list' && <Text style={page.heading}>{t('payment.branchlist')}</Text>}
        {heading === 'empty' && <Text style={page.notice}>{t('payment.nobranchlist')}</Text>}
        {heading !== 'none' &&
          form.branches.map((branch, index) => (
            <View key={`${textOf(branch.branchId)}#${index}`} style={page.branch}>
              <Text style={composed.productName}>{textOf(branch.branchName)}</Text>
              <Text style={page.branchLine}>
                {minimumAmountLine(t('payment.minamount'), branch.price, t('currency'))}
              </Text>
            </View>
          ))}
        {field('detail', t('login.addressDetail'))}
        {field('directions', t('login.addressDesc'))}
        <ErrorLine message={state.err ? state.errormsg : null} />
        <Button title={t('button.save')} onPress={() => void _saveAddress()} style={page.button} />
        {fromList && (
          <Button
            title={t('alert.cancelBtn')}
            kind="outline"
            onPress={() => navigate('Settings')}
            style={page.button}
          />
        )}
      </FormScroll>
      {busy && <Loading />}
    </View>
  );
}

/**
 * `selectText` stretches over the free width and so keeps the chevron at the right edge;
 * `placeholder` is laid over it and changes the colour only.
 */
const page = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  select: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 4,
    paddingHorizontal: 10,
    marginBottom: 12,
    backgroundColor: colors.white,
  },
  selectText: { flex: 1, fontSize: 15, color: colors.slate },
  placeholder: { color: colors.greyText },
  heading: { fontSize: 14, fontWeight: 'bold', color: colors.slate, marginBottom: 8 },
  notice: {
    borderWidth: 1,
    borderColor: colors.red,
    borderRadius: 4,
    padding: 10,
    marginBottom: 12,
    color: colors.redText,
    fontSize: 13,
  },
  branch: {
    paddingVertical: 8,
    marginBottom: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  branchLine: { fontSize: 13, color: colors.greyDark, marginTop: 2 },
  button: { marginTop: 12 },
});
