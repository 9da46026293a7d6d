import type { WireServingBranch } from '@korvanta/wire';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { getRestaurants } from '../../api/menu';
import { parseRecord, textOf } from '../../api/records';
import { useLanguage } from '../../app/LanguageContext';
import { useText } from '../../app/LanguageContext';
import { notice } from '../../components/alert';
import { Button } from '../../components/Button';
import { useFocusLoad } from '../../components/useFocusLoad';
import { useMounted } from '../../components/useMounted';
import { useSingleFlight } from '../../components/useSingleFlight';
import { useMember } from '../../context/MemberContext';
import { navigate } from '../../navigation/navigationRef';
import type { OrdersStackParamList } from '../../navigation/types';
import { logEvent } from '../../platform/analytics';
import { appVersion } from '../../platform/version';
import { ADDRESS_ID, BRANCH_ID, BRANCH_NAME, EMAIL, getItem, PASSWORD, readStored, USERDATA } from '../../storage';
import { colors } from '../../styles';
import { BranchRow } from './BranchRow';
import { deliveryStatusLine, deliveryTapBlocked, deliveryTapOutcome } from './branchStatus';
import { dropPrefetchedMenu, prefetchMenu } from './menuPrefetch';
import { openInStack } from './stackNavigation';

/** An address of the stored member record with the branches serving it; any field may be missing. */
interface StoredAddress {
  id?: unknown;
  label?: unknown;
  districtName?: unknown;
  cityName?: unknown;
  branchs?: unknown;
}

/**
 * Keeps the field names of a wire type but makes each value optional and unknown, so the compiler
 * asks for a check or conversion before use.
 */
type Loose<T> = { [K in keyof T]?: unknown };

/**
 * Null means the record holds no address list at all, which the screen answers with its own
 * message. Entries that are not objects are dropped: `{ address: [null, { id: 7 }] }` gives `[{
 * id: 7 }]`, and `{}` gives null.
 */
function addressListOf(record: unknown): StoredAddress[] | null {
  if (typeof record !== 'object' || record === null) return null;
  const list = (record as { address?: unknown }).address;
  if (!Array.isArray(list)) return null;
  return list.filter((a): a is StoredAddress => typeof a === 'object' && a !== null);
}

/**
 * A missing or malformed branch list counts as empty, so the address still shows its heading, with
 * no rows under it.
 */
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
  const { run } = useSingleFlight();

  useFocusLoad(
    async (wanted) => {
      void getRestaurants().then((result) => {
        if (wanted() && result.ok) setStates(result.data);
      });

      const stored = await readStored({
        email: EMAIL,
        password: PASSWORD,
        branchId: BRANCH_ID,
        branchName: BRANCH_NAME,
        addressId: ADDRESS_ID,
      });
      if (!wanted()) return;
      if (stored.branchId && stored.addressId) {
        openInStack(navigation, 'MenuList', { id: stored.branchId, name: stored.branchName ?? '', menu: 0 });
        return;
      }
      const result = await login({
        data: { email: stored.email, password: stored.password, locale, version: appVersion() },
        alert: t('alert'),
      });
      if (!wanted()) return;
      if (result.err === 1) {
        navigate('LoginStack', { screen: 'Login', pop: true });
        return;
      }
      try {
        const userdata = await getItem(USERDATA);
        if (!wanted()) return;
        setAddresses(addressListOf(parseRecord(userdata)));
      } catch {
        if (wanted()) navigate('LoginStack');
      }
    },
    { shown: [focusCount, login, locale, t, navigation] },
    'every',
  );

  const _choose = async (address: StoredAddress, branch: Loose<WireServingBranch>) => {
    const blocked = deliveryTapBlocked(branch.bdurum, text);
    if (blocked?.kind === 'alert') return notice(blocked.message);
    // One choice at a time: a second tap while the branch is checked does nothing.
    await run(async () => {
      // The menu request goes out beside the branch check; the menu screen takes it if the branch is chosen.
      prefetchMenu(textOf(branch.branchId));
      const result = await getRestaurants(textOf(branch.branchId));
      if (!mounted.current || !result.ok) return dropPrefetchedMenu();
      const outcome = deliveryTapOutcome(result.data, text);
      if (outcome.kind === 'alert') {
        dropPrefetchedMenu();
        return notice(outcome.message);
      }
      await setBranch(
        textOf(branch.branchId),
        textOf(branch.branchName),
        '1',
        textOf(address.id),
        textOf(branch.price),
        textOf(branch.service),
      );
      await logEvent('select_restaurant', {
        restaurant_id: textOf(branch.branchId),
        city: textOf(address.cityName),
        district: textOf(address.districtName),
      });
      if (mounted.current) {
        openInStack(navigation, 'MenuList', { id: textOf(branch.branchId), name: textOf(branch.branchName), menu: 0 });
      } else {
        dropPrefetchedMenu();
      }
    });
  };

  return (
    <View style={tab.screen}>
      <ScrollView contentContainerStyle={tab.content}>
        <Text style={tab.intro}>{text('payment.delivery_txt1')}</Text>
        {addresses === null ? <Text style={tab.empty}>{text('payment.adres_txt')}</Text> : null}
        {(addresses ?? []).map((address, i) => (
          <View key={textOf(address.id) || `#${i}`}>
            <View style={tab.heading}>
              <Text style={tab.label}>{textOf(address.label)}</Text>
              <Text style={tab.place}>{`${textOf(address.districtName)} - ${textOf(address.cityName)}`}</Text>
            </View>
            {branchesOf(address).map((branch, j) => (
              <BranchRow
                key={`${textOf(branch.branchId)}#${j}`}
                name={textOf(branch.branchName)}
                place={textOf(address.label)}
                detail={textOf(branch.service)}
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
  empty: { fontSize: 14, color: colors.redText, paddingHorizontal: 15, paddingBottom: 10 },
  heading: { backgroundColor: colors.greyLight, paddingHorizontal: 15, paddingVertical: 8 },
  label: { fontSize: 15, fontWeight: 'bold', color: colors.slate },
  place: { fontSize: 13, color: colors.greyDark, marginTop: 2 },
  bottom: { padding: 15, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
});
