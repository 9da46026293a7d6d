import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { getRestaurants } from '../../api/menu';
import { parseRecord } from '../../api/records';
import type { WireServingBranch } from '../../api/wire';
import { useLanguage } from '../../app/LanguageContext';
import { useText } from '../../app/LanguageContext';
import { showAlert } from '../../components/alert';
import { Button } from '../../components/Button';
import { useMounted } from '../../components/useMounted';
import { useMember } from '../../context/MemberContext';
import { navigate } from '../../navigation/navigationRef';
import type { OrdersStackParamList } from '../../navigation/types';
import { logEvent } from '../../platform/analytics';
import { appVersion } from '../../platform/version';
import { ADDRESS_ID, BRANCH_ID, BRANCH_NAME, EMAIL, getItem, multiGet, PASSWORD, USERDATA } from '../../storage';
import { colors } from '../../styles';
import { BranchRow } from './BranchRow';
import { deliveryStatusLine, deliveryTapBlocked, deliveryTapOutcome } from './branchStatus';
import { openInStack } from './stackNavigation';

/** An address of the stored member record with the branches serving it; any field may be missing. */
interface StoredAddress {
  id?: unknown;
  label?: unknown;
  districtName?: unknown;
  cityName?: unknown;
  branchs?: unknown;
}

type Loose<T> = { [K in keyof T]?: unknown };

const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

function addressListOf(record: unknown): StoredAddress[] | null {
  if (typeof record !== 'object' || record === null) return null;
  const list = (record as { address?: unknown }).address;
  if (!Array.isArray(list)) return null;
  return list.filter((a): a is StoredAddress => typeof a === 'object' && a !== null);
}

function branchesOf(address: StoredAddress): Loose<WireServingBranch>[] {
  const list = address.branchs;
  return Array.isArray(list)
    ? list.filter((b): b is Loose<WireServingBranch> => typeof b === 'object' && b !== null)
    : [];
}

/**
 * The delivery tab: the member's addresses with the branches serving each and their state. `focusCount`
 * changes at every focus change of the service-type screen, which reloads the tab.
 */
export default function DeliveryScreen({ focusCount }: { focusCount: number }): React.JSX.Element {
  const navigation = useNavigation<NativeStackNavigationProp<OrdersStackParamList>>();
  const text = useText();
  const { t, locale } = useLanguage();
  const { login, setBranch } = useMember();
  const mounted = useMounted();
  const [states, setStates] = useState<unknown[] | null>(null);
  const [addresses, setAddresses] = useState<StoredAddress[] | null | undefined>(undefined);
  const choosing = useRef(false);

  const _load = useCallback(async () => {
    void getRestaurants().then((result) => {
      if (mounted.current && result.ok) setStates(result.data);
    });

    let stored: Map<string, string | null>;
    try {
      stored = new Map(await multiGet([EMAIL, PASSWORD, BRANCH_ID, BRANCH_NAME, ADDRESS_ID]));
    } catch {
      stored = new Map();
    }
    if (!mounted.current) return;
    const branchId = stored.get(BRANCH_ID);
    if (branchId && stored.get(ADDRESS_ID)) {
      openInStack(navigation, 'MenuList', { id: branchId, name: stored.get(BRANCH_NAME) ?? '', menu: 0 });
      return;
    }
    const result = await login({
      data: { email: stored.get(EMAIL), password: stored.get(PASSWORD), locale, version: appVersion() },
      alert: t('alert'),
    });
    if (!mounted.current) return;
    if (result.err === 1) {
      navigate('LoginStack', { screen: 'Login' });
      return;
    }
    try {
      const userdata = await getItem(USERDATA);
      if (!mounted.current) return;
      setAddresses(addressListOf(parseRecord(userdata)));
    } catch {
      if (mounted.current) navigate('LoginStack');
    }
  }, [login, locale, t, navigation, mounted]);

  useEffect(() => {
    void _load();
  }, [focusCount, _load]);

  const notice = (message: string) => showAlert(text('payment.warning'), message, [{ text: text('payment.ok') }]);

  const _choose = async (address: StoredAddress, branch: Loose<WireServingBranch>) => {
    const blocked = deliveryTapBlocked(branch.bdurum, text);
    if (blocked?.kind === 'alert') return notice(blocked.message);
    if (choosing.current) return;
    choosing.current = true;
    try {
      const result = await getRestaurants(asText(branch.branchId));
      if (!mounted.current || !result.ok) return;
      const outcome = deliveryTapOutcome(result.data, text);
      if (outcome.kind === 'alert') return notice(outcome.message);
      await setBranch(
        asText(branch.branchId),
        asText(branch.branchName),
        '1',
        asText(address.id),
        asText(branch.price),
        asText(branch.service),
      );
      await logEvent('select_restaurant', {
        restaurant_id: asText(branch.branchId),
        city: asText(address.cityName),
        district: asText(address.districtName),
      });
      if (mounted.current) {
        openInStack(navigation, 'MenuList', { id: asText(branch.branchId), name: asText(branch.branchName), menu: 0 });
      }
    } finally {
      choosing.current = false;
    }
  };

  return (
    <View style={tab.screen}>
      <ScrollView contentContainerStyle={tab.content}>
        <Text style={tab.intro}>{text('payment.delivery_txt1')}</Text>
        {addresses === null ? <Text style={tab.empty}>{text('payment.adres_txt')}</Text> : null}
        {(addresses ?? []).map((address, i) => (
          <View key={asText(address.id) || `#${i}`}>
            <View style={tab.heading}>
              <Text style={tab.label}>{asText(address.label)}</Text>
              <Text style={tab.place}>{`${asText(address.districtName)} - ${asText(address.cityName)}`}</Text>
            </View>
            {branchesOf(address).map((branch, j) => (
              <BranchRow
                key={`${asText(branch.branchId)}#${j}`}
                name={asText(branch.branchName)}
                detail={asText(branch.service)}
                status={states === null ? null : deliveryStatusLine(branch.branchId, states, text)}
                onPress={() => void _choose(address, branch)}
              />
            ))}
          </View>
        ))}
      </ScrollView>
      <View style={tab.bottom}>
        <Button
          title={text('login.addressAddTitle')}
          onPress={() => navigate('LoginStack', { screen: 'Address', params: { mode: 'new', id: '' } })}
        />
      </View>
    </View>
  );
}

const tab = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 20 },
  intro: { fontSize: 14, color: colors.slate, padding: 15 },
  empty: { fontSize: 14, color: colors.red, paddingHorizontal: 15, paddingBottom: 10 },
  heading: { backgroundColor: colors.greyLight, paddingHorizontal: 15, paddingVertical: 8 },
  label: { fontSize: 15, fontWeight: 'bold', color: colors.slate },
  place: { fontSize: 13, color: colors.greyDark, marginTop: 2 },
  bottom: { padding: 15, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
});
