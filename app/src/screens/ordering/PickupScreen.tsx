/*
 * Leads the member from a city to a town to a branch, and from there into the ordering menu. The
 * place list is loaded first; the city and town screens report a pick through callbacks that set
 * `city` and `town`, and the town's id drives the request for branches. Each choice resets what
 * depends on it, so a branch list is never drawn under another town. A tap on a row that may be
 * chosen starts the menu request, stores the branch and then opens the menu, in that order.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { GetDistinctsReply, WireRegionBranch } from '@korvanta/wire';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getRegionRestaurants } from '../../api/menu';
import { getDistincts } from '../../api/places';
import { textOf } from '../../api/records';
import { useText } from '../../app/LanguageContext';
import { useFocusLoad } from '../../components/useFocusLoad';
import { useMounted } from '../../components/useMounted';
import { useSingleFlight } from '../../components/useSingleFlight';
import { useMember } from '../../context/MemberContext';
import type { OrdersStackParamList, PlacePick } from '../../navigation/types';
import { colors } from '../../styles';
import { citiesOf } from '../address/addressForm';
import { BranchRow } from './BranchRow';
import { pickupChoosable, pickupShowsClosed } from './branchStatus';
import { dropPrefetchedMenu, prefetchMenu } from './menuPrefetch';
import { openInStack } from './stackNavigation';

/**
 * Keeps the record's field names checked by the compiler but makes every value optional and
 * `unknown`, so a field has to pass through `textOf` or a branch status check before use.
 */
type Loose<T> = { [K in keyof T]?: unknown };

/**
 * `id` is kept as text so that picks compare with `!==`; the city's `position` is its index in
 * `citiesOf(places)`.
 */
interface Place {
  id: string;
  name: string;
  position: number;
}

/** The take-away tab: a city and a town, then the town's branches. */
export default function PickupScreen(): React.JSX.Element {
  const navigation = useNavigation<NativeStackNavigationProp<OrdersStackParamList>>();
  const text = useText();
  const { setBranch } = useMember();
  const mounted = useMounted();
  // Null until a request succeeds; until then the screen draws only an empty view.
  const [places, setPlaces] = useState<GetDistinctsReply | null>(null);
  const [city, setCity] = useState<Place | null>(null);
  const [town, setTown] = useState<Place | null>(null);
  // Null means not known yet and draws nothing, while an empty list means the town has no branches
  // and draws the notice.
  const [branches, setBranches] = useState<Loose<WireRegionBranch>[] | null>(null);
  const { run } = useSingleFlight();

  useFocusLoad(
    async (wanted) => {
      const result = await getDistincts();
      if (wanted() && result.ok) setPlaces(result.data);
    },
    { shown: [] },
  );

  // Whenever the town changes to a value, its branches are asked for; a late reply for another town is dropped.
  const townId = town?.id ?? '';
  useFocusLoad(
    async (wanted) => {
      // Picking a city clears the town, which makes `townId` empty; there is nothing to ask for
      // then.
      if (!townId) return;
      const result = await getRegionRestaurants(townId);
      if (!wanted() || !result.ok) return;
      // Entries are checked one by one because the reply's type is no proof: `[null, { branchId: 5
      // }]` leaves one row, where reading a field of the null would throw while drawing.
      const list: unknown[] = result.data;
      setBranches(list.filter((b): b is Loose<WireRegionBranch> => typeof b === 'object' && b !== null));
    },
    { shown: [townId] },
  );

  // Picking a city, even the same one again, clears the town and its branches.
  const onCity: PlacePick = (id, name, position) => {
    setCity({ id: textOf(id), name, position });
    setTown(null);
    setBranches(null);
  };

  const onTown: PlacePick = (id, name, position) => {
    // The same town picked again leaves `townId` unchanged, so its branches stay; clearing them
    // would leave the list empty with no change of id to load it anew.
    if (textOf(id) !== townId) setBranches(null);
    setTown({ id: textOf(id), name, position });
  };

  // The record handed to the town screen. The city screen must count positions in the order of
  // `citiesOf(places)`, or the towns of another city are offered.
  const cityRecord = city && places ? citiesOf(places)[city.position] : undefined;

  // A branch with status 'N' and `orderStatus` 0 stops here without a message; its row already
  // carries the closed line.
  const _choose = async (branch: Loose<WireRegionBranch>) => {
    if (!pickupChoosable(branch)) return;
    // One choice at a time: a second tap while the branch is stored does nothing.
    await run(() => chooseBranch(branch));
  };

  const chooseBranch = async (branch: Loose<WireRegionBranch>) => {
    // The menu request goes out while the branch is stored; the menu screen the tap opens takes it.
    prefetchMenu(textOf(branch.branchId));
    // Awaited so that the menu opens only after the branch is stored. The '2' is the same service
    // value the menu screen receives below.
    await setBranch(textOf(branch.branchId), textOf(branch.branchName), '2', '-1', '0', textOf(branch.service));
    // The member left while the branch was being stored: no menu opens, and the request is let go
    // so that no later load picks it up.
    if (!mounted.current) return dropPrefetchedMenu();
    // The id is the same text the request was started with, which it must match to be taken;
    // `menu: 0` selects ordering mode.
    openInStack(navigation, 'MenuList', {
      id: textOf(branch.branchId),
      name: textOf(branch.branchName),
      service: '2',
      menu: 0,
    });
  };

  if (!places) return <View style={tab.screen} />;

  // The index in each row's key keeps rows apart when branch ids repeat or are missing.
  return (
    <ScrollView style={tab.screen} contentContainerStyle={tab.content}>
      <Text style={tab.intro}>{text('payment.pickup_txt1')}</Text>
      <Picker
        label={city ? city.name : text('login.selectCity')}
        onPress={() => navigation.navigate('AddressCity', { results: places, _onCity: onCity })}
      />
      {city ? (
        <Picker
          label={town ? town.name : text('login.selectTown')}
          onPress={() => navigation.navigate('AddressTown', { results: cityRecord, _onTown: onTown })}
        />
      ) : null}
      {town && branches ? (
        branches.length > 0 ? (
          <Text style={tab.heading}>{text('payment.branchlist')}</Text>
        ) : (
          <View style={tab.noneBox}>
            <Text style={tab.none}>{text('payment.nobranchlist')}</Text>
          </View>
        )
      ) : null}
      {town && branches
        ? branches.map((branch, i) => (
            <BranchRow
              key={`${textOf(branch.branchId)}#${i}`}
              name={textOf(branch.branchName)}
              detail={` ${text('payment.servicetime')} : ${textOf(branch.service)} ${text('payment.dk')}`}
              status={pickupShowsClosed(branch) ? text('payment.gecici_pakete_kapali_txt') : null}
              onPress={() => void _choose(branch)}
            />
          ))
        : null}
    </ScrollView>
  );
}

function Picker({ label, onPress }: { label: string; onPress: () => void }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={tab.picker}>
      <Text style={tab.pickerText}>{label}</Text>
      <FontAwesome name="angle-down" size={20} color={colors.grey} />
    </Pressable>
  );
}

const tab = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 20 },
  intro: { fontSize: 14, color: colors.slate, padding: 15 },
  picker: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    marginBottom: 10,
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 4,
  },
  pickerText: { flex: 1, fontSize: 15, color: colors.slate },
  heading: { fontSize: 14, fontWeight: 'bold', color: colors.slate, paddingHorizontal: 15, paddingVertical: 10 },
  noneBox: { margin: 15, padding: 12, borderWidth: 1, borderColor: colors.red, borderRadius: 4 },
  none: { fontSize: 14, color: colors.redText },
});
