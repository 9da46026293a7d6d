/*
 * Lists the zones of the town passed in the route params and reports the tapped one through
 * _onDistrict. A town without zones gets a notice in place of the rows, while a missing town draws
 * nothing at all. The chosen zone is kept by the caller, not here.
 */
import React, { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { textOf } from '../../api/records';
import { useLanguage } from '../../app/LanguageContext';
import type { AddressDistrictParams, PickerScreenProps } from '../../navigation/types';
import { colors } from '../../styles';
import { noZoneText, zonesOf } from './addressForm';
import { PickerRow } from './PickerRow';

type Props = PickerScreenProps<AddressDistrictParams>;

/** The zone picker: one row per zone of the chosen town; a tap goes back and hands the zone to the form. */
export default function AddressDistrict({ navigation, route }: Props): React.JSX.Element | null {
  const { t } = useLanguage();
  const town = route.params?.results;
  const onDistrict = route.params?._onDistrict;

  useLayoutEffect(() => {
    navigation.setOptions({ title: t('login.selectDistrict'), headerBackButtonDisplayMode: 'minimal' });
  }, [navigation, t]);

  // This check must stay below the hooks, which have to run in the same order on every render.
  if (!town) return null;
  const zones = zonesOf(town);
  return (
    <ScrollView style={page.list}>
      {zones.length > 0 ? (
        zones.map((zone, position) => (
          <PickerRow
            key={textOf(zone.id) || `#${position}`}
            name={textOf(zone.name)}
            chevron
            onPress={() => {
              navigation.goBack();
              // position is the index in zonesOf(town), so the first zone reports 0; the id is
              // passed on unconverted.
              onDistrict?.(zone.id, textOf(zone.name), position);
            }}
          />
        ))
      ) : (
        <Text style={page.notice}>{noZoneText(town.name, t('districtNotFount'))}</Text>
      )}
    </ScrollView>
  );
}

const page = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.white },
  notice: { margin: 15, fontSize: 14, color: colors.slate, textAlign: 'center' },
});
