import { FontAwesome } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getDistinctRestaurants, getDistincts } from '../../api/places';
import { parseRecord, textOf } from '../../api/records';
import type { GetDistinctsReply } from '../../api/wire';
import { useLanguage } from '../../app/LanguageContext';
import { showAlert } from '../../components/alert';
import { Button } from '../../components/Button';
import { ErrorLine } from '../../components/ErrorLine';
import { FormScroll } from '../../components/FormScroll';
import Loading from '../../components/Loading';
import { TextField } from '../../components/TextField';
import { useMounted } from '../../components/useMounted';
import { useMember } from '../../context/MemberContext';
import { navigate } from '../../navigation/navigationRef';
import type { LoginStackParamList, PlacePick } from '../../navigation/types';
import { appVersion } from '../../platform/version';
import { EMAIL, MEMBER_ID, multiGet, PASSWORD, TOKEN, USERDATA } from '../../storage';
import { colors, composed } from '../../styles';
import {
  type AddressFormState,
  branchHeading,
  chooseCity,
  chooseTown,
  chooseZone,
  chosenCity,
  chosenTown,
  emptyForm,
  formFromMember,
  type FormMode,
  minimumAmountLine,
  saveRequest,
  visibleRows,
} from './addressForm';

type Props = NativeStackScreenProps<LoginStackParamList, 'Address'>;

type TextKey = 'label' | 'name' | 'surname' | 'phone' | 'detail' | 'directions';

interface Member {
  email: string;
  password: string;
  token: string;
  memberId: string;
}

const noMember: Member = { email: '', password: '', token: '', memberId: '' };

function saved(answer: unknown): boolean {
  if (typeof answer !== 'object' || answer === null) return false;
  const err = (answer as { err?: unknown }).err;
  return err === '' || err === 0;
}

/** The address form: adds an address, or edits the one named by the `id` param. */
export default function AddressScreen({ navigation, route }: Props): React.JSX.Element {
  const { t, locale } = useLanguage();
  const { state, saveAddress, login, loginCheck } = useMember();
  const opening = route.params;
  const mode: FormMode = opening?.mode === 'update' ? 'update' : 'new';
  const fromList = textOf(opening?.page) === '1';

  const [form, setForm] = useState<AddressFormState>(emptyForm);
  const [tree, setTree] = useState<GetDistinctsReply | null>(null);
  const [loadingTree, setLoadingTree] = useState(true);
  const [busy, setBusy] = useState(false);
  const member = useRef<Member>(noMember);
  const mounted = useMounted();
  const branchRequest = useRef(0);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: mode === 'new' ? t('login.addressAddTitle') : t('login.addressEditTitle'),
      headerBackTitle: '',
      headerBackButtonDisplayMode: 'minimal',
    });
  }, [navigation, t, mode]);

  // Every opening (a navigation here with its params) starts the form afresh from the tree and the member record.
  useEffect(() => {
    let current = true;
    const openMode: FormMode = opening?.mode === 'update' ? 'update' : 'new';
    const id = textOf(opening?.id);
    setTree(null);
    setForm(openMode === 'update' ? { ...emptyForm, action: 'update', addressid: id } : emptyForm);
    setLoadingTree(true);
    loginCheck();
    (async () => {
      const reply = await getDistincts();
      if (!current) return;
      if (!reply.ok) {
        setLoadingTree(false);
        return;
      }
      const values = new Map(await multiGet([USERDATA, EMAIL, PASSWORD, TOKEN, MEMBER_ID], { absentOnError: true }));
      if (!current) return;
      member.current = {
        email: values.get(EMAIL) ?? '',
        password: values.get(PASSWORD) ?? '',
        token: values.get(TOKEN) ?? '',
        memberId: values.get(MEMBER_ID) ?? '',
      };
      setForm(formFromMember(openMode, id, parseRecord(values.get(USERDATA)), reply.data));
      setTree(reply.data);
      setLoadingTree(false);
    })();
    return () => {
      current = false;
    };
  }, [opening, loginCheck]);

  // The serving branches follow the chosen zone; a reply for a zone no longer chosen is dropped.
  const zoneId = form.zoneId;
  useEffect(() => {
    if (zoneId === '') return;
    const request = ++branchRequest.current;
    (async () => {
      const reply = await getDistinctRestaurants(zoneId);
      if (!reply.ok || !mounted.current || request !== branchRequest.current) return;
      setForm((f) => (f.zoneId === zoneId ? { ...f, branches: reply.data } : f));
    })();
  }, [zoneId, mounted]);

  const setText = (key: TextKey) => (value: string) => setForm((f) => ({ ...f, [key]: value }));

  const onCity: PlacePick = (id, name, position) => setForm((f) => chooseCity(f, id, name, position));
  const onTown: PlacePick = (id, name, position) => setForm((f) => chooseTown(f, id, name, position));
  const onDistrict: PlacePick = (id, name) => setForm((f) => chooseZone(f, id, name));

  const _saveAddress = async () => {
    setBusy(true);
    let refreshed = false;
    try {
      const alert = t('alert');
      const answer = await saveAddress({ data: saveRequest(form, member.current, locale), alert });
      if (!saved(answer)) return;
      const result = await login({
        data: { email: member.current.email, password: member.current.password, locale, version: appVersion() },
        alert,
      });
      refreshed = typeof result === 'object' && result !== null && (result as { err?: unknown }).err !== 1;
    } finally {
      if (mounted.current) setBusy(false);
    }
    if (!refreshed) return;
    showAlert(t('login.congratulations'), form.action === 'new' ? t('login.addedAddress') : t('login.updatedAddress'), [
      { text: t('alert.okBtn'), onPress: () => navigate('Settings', { screen: 'SettingsAddress' }) },
    ]);
  };

  if (!tree) return <View style={page.screen}>{loadingTree && <Loading />}</View>;

  const rows = visibleRows(form, mode);
  const heading = branchHeading(form);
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
  const field = (key: TextKey, label: string, extra: { maxLength?: number; autoFocus?: boolean } = {}) => (
    <TextField label={label} placeholder={label} value={form[key]} onChangeText={setText(key)} {...extra} />
  );

  return (
    <View style={page.screen}>
      <FormScroll>
        {field('label', t('login.addressName'), { autoFocus: true })}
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
        <Button title={t('button.save')} onPress={_saveAddress} style={page.button} />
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
  placeholder: { color: colors.grey },
  heading: { fontSize: 14, fontWeight: 'bold', color: colors.slate, marginBottom: 8 },
  notice: {
    borderWidth: 1,
    borderColor: colors.red,
    borderRadius: 4,
    padding: 10,
    marginBottom: 12,
    color: colors.red,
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
