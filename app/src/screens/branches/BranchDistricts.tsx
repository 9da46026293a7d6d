/*
 * Draws the delivery zones of one branch, grouped by price. The branch id arrives in the route
 * params and goes to useServiceAreas, whose state picks what is drawn: failure, spinner, blank
 * page or rows. Retry on the failure page goes back to the same hook, so this screen keeps no
 * state of its own.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useText } from '../../app/LanguageContext';
import Loading from '../../components/Loading';
import type { BranchStackParamList } from '../../navigation/types';
import { colors } from '../../styles';
import { LoadFailed } from './LoadFailed';
import { useServiceAreas } from './useBranchDetail';

type Props = NativeStackScreenProps<BranchStackParamList, 'BranchDistricts'>;

/** The zones a branch serves, one line per minimum order amount. */
export default function BranchDistricts({ navigation, route }: Props): React.JSX.Element {
  const text = useText();
  const areas = useServiceAreas(route.params?.id);
  const groups = areas.data;

  useLayoutEffect(() => {
    navigation.setOptions({ title: text('branch.districtTitle'), headerBackTitle: '' });
  }, [navigation, text]);

  // The order of these checks matters: a failure wins over everything else, and the null check
  // must come last before the rows, because groups.map would throw on null. An empty array passes
  // and gives an empty scroll view.
  if (areas.failed) return <LoadFailed onRetry={areas.retry} />;
  if (areas.retrying) return <Loading />;
  if (groups === null) return <View style={local.screen} />;
  // The price is the row's key, so groups need distinct prices. A zone's key adds its index, so a
  // name that repeats within a group still has a unique key.
  return (
    <ScrollView style={local.screen}>
      {groups.map((group) => (
        <View
          key={group.price}
          style={local.line}
          accessible
          accessibilityLabel={`${group.price} TL: ${group.zones.join(', ')}`}
          testID="price-group"
        >
          <Text style={local.price}>{`${group.price} TL`}</Text>
          <View style={local.zones}>
            {group.zones.map((zone, index) => (
              <Text key={`${zone}#${index}`} style={local.zone}>
                {zone}
              </Text>
            ))}
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  line: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 15,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  price: { fontSize: 16, fontWeight: 'bold', color: colors.slate, width: 90 },
  zones: { flex: 1, alignItems: 'flex-end' },
  zone: { fontSize: 14, color: colors.slate, marginBottom: 3 },
});
