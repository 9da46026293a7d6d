/*
 * Lists the cities found in the place list of the route params and reports the tapped one through
 * the _onCity callback, also taken from the params. The screen keeps no selection itself; the
 * caller holds it.
 */
import React, { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { textOf } from '../../api/records';
import { useLanguage } from '../../app/LanguageContext';
import type { AddressCityParams, PickerScreenProps } from '../../navigation/types';
import { colors } from '../../styles';
import { citiesOf } from './addressForm';
import { PickerRow } from './PickerRow';

type Props = PickerScreenProps<AddressCityParams>;

/** The city picker: one row per city of the place list; a tap goes back and hands the city to the caller. */
export default function AddressCity({ navigation, route }: Props): React.JSX.Element | null {
  const { t } = useLanguage();
  const results = route.params?.results;
  const onCity = route.params?._onCity;

  // A layout effect sets the title before the screen is painted, and again when t changes.
  useLayoutEffect(() => {
    navigation.setOptions({ title: t('login.selectCity'), headerBackButtonDisplayMode: 'minimal' });
  }, [navigation, t]);

  if (!results) return null;
  return (
    <ScrollView style={page.list}>
      {citiesOf(results).map((city, position) => (
        <PickerRow
          key={textOf(city.id) || `#${position}`}
          name={textOf(city.name)}
          chevron={false}
          onPress={() => {
            navigation.goBack();
            // The id goes out as it stands in the list, the name as text, and position is the
            // zero-based index within citiesOf(results).
            onCity?.(city.id, textOf(city.name), position);
          }}
        />
      ))}
    </ScrollView>
  );
}

const page = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.white },
});
