/*
 * Lists the towns of the city passed in the route params and reports the tapped one through
 * _onTown. It sits between the city and zone pickers: the form passes in the chosen city and keeps
 * the town that comes back.
 */
import React, { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { textOf } from '../../api/records';
import { useLanguage } from '../../app/LanguageContext';
import type { AddressTownParams, PickerScreenProps } from '../../navigation/types';
import { colors } from '../../styles';
import { townsOf } from './addressForm';
import { PickerRow } from './PickerRow';

type Props = PickerScreenProps<AddressTownParams>;

/** The town picker: one row per town of the chosen city; a tap goes back and hands the town to the caller. */
export default function AddressTown({ navigation, route }: Props): React.JSX.Element | null {
  const { t } = useLanguage();
  const results = route.params?.results;
  const onTown = route.params?._onTown;

  useLayoutEffect(() => {
    navigation.setOptions({ title: t('login.selectTown'), headerBackButtonDisplayMode: 'minimal' });
  }, [navigation, t]);

  // Without a city there is nothing to list; the check follows the hooks so that their order never
  // changes.
  if (!results) return null;
  return (
    <ScrollView style={page.list}>
      {townsOf(results).map((town, position) => (
        <PickerRow
          key={textOf(town.id) || `#${position}`}
          name={textOf(town.name)}
          chevron
          onPress={() => {
            navigation.goBack();
            // position counts from 0 within townsOf(results), and the id is handed over
            // unconverted.
            onTown?.(town.id, textOf(town.name), position);
          }}
        />
      ))}
    </ScrollView>
  );
}

const page = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.white },
});
