/*
 * Shows the member's points from `usePoints`, which gives a total and a view whose kind decides
 * the drawing. The kind `none` replaces the page with a text, `movements` draws the total with a
 * row for each movement, and another kind leaves the total alone. The header gets a button that
 * leads to the information page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useLayoutEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { textOf } from '../../api/records';
import { useText } from '../../app/LanguageContext';
import type { SettingsStackParamList } from '../../navigation/types';
import { colors, styles } from '../../styles';
import { isPending } from './loyaltyViews';
import { usePoints } from './usePoints';

type Props = NativeStackScreenProps<SettingsStackParamList, 'SettingsPoint'>;

/** The member's points: the total of the stored member record and the movements the service lists. */
export default function SettingsPoint({ navigation }: Props): React.JSX.Element {
  const text = useText();
  const { total, view } = usePoints();

  // The button is set in a layout effect so that the header has it before the screen is painted.
  // `text` is a dependency because the label has to be set again when the texts change.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={text('pointInfo')}
          onPress={() => navigation.navigate('SettingsPointInfo')}
          hitSlop={10}
          style={local.info}
        >
          <MaterialIcons name="info-outline" size={24} color={colors.white} />
        </Pressable>
      ),
    });
  }, [navigation, text]);

  // This case leaves before the total is drawn, so a member without movements sees only the text.
  if (view.kind === 'none') {
    return (
      <View style={local.screen}>
        <Text style={[styles.f15, styles.slate, local.none]}>{text('login.nopointinfo')}</Text>
      </View>
    );
  }
  // The total does not depend on the rows: a refused list still comes through here and shows it.
  // Pending movements stay in the list, in grey and with an extra line, so they read as not yet
  // usable.
  return (
    <ScrollView style={local.screen} contentContainerStyle={local.list}>
      <Text style={[styles.f16, styles.bold, styles.slate, local.total]} aria-live="polite">
        {` ${text('login.totalpoint')} : ${total}`}
      </Text>
      {view.kind === 'movements' &&
        view.movements.map((movement, index) => (
          <View key={index} style={local.row}>
            <View style={local.what}>
              <Text style={[styles.f14, styles.slate]}>{textOf(movement.desc)}</Text>
              <Text style={[styles.f12, styles.greyDark, local.date]}>{textOf(movement.pointDate)}</Text>
              {isPending(movement) ? (
                <Text style={[styles.f12, styles.greyText, local.date]}>{text('login.pointPending')}</Text>
              ) : null}
            </View>
            <Text style={[styles.f15, styles.bold, isPending(movement) ? styles.greyText : styles.slate]}>
              {textOf(movement.point)}
            </Text>
          </View>
        ))}
    </ScrollView>
  );
}

const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  info: { paddingHorizontal: 8 },
  list: { paddingBottom: 20 },
  none: { margin: 20, textAlign: 'center', lineHeight: 22 },
  total: { paddingHorizontal: 15, paddingVertical: 15, backgroundColor: colors.greyLighter },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  what: { flex: 1, marginRight: 10 },
  date: { marginTop: 3 },
});
