/*
 * Lets the member pick the delivery address from those the chosen branch serves. The stored member
 * data, current address id and branch id are read together, and `servedAddresses` turns them into
 * rows, one of which may be marked as chosen. A tap stores the new id, leaves the screen and then
 * tells the opener through the optional route callback. The rows themselves are not updated after
 * a tap, because the screen is on its way out.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useText } from '../../app/LanguageContext';
import { keyPressProps } from '../../components/keyPress';
import { useFocusLoad } from '../../components/useFocusLoad';
import type { BasketStackParamList } from '../../navigation/types';
import { ADDRESS_ID, BRANCH_ID, readStored, setItem, USERDATA } from '../../storage';
import { colors, composed, styles } from '../../styles';
import { type AddressRow, servedAddresses } from './deliveryAddresses';

type Props = NativeStackScreenProps<BasketStackParamList, 'PaymentAddress'>;

/** The member's addresses the chosen branch serves; a tap makes one the delivery address. */
export default function PaymentAddressScreen({ navigation, route }: Props): React.JSX.Element {
  const text = useText();
  const [rows, setRows] = useState<AddressRow[]>([]);

  // Runs again when `text` changes, so the header title follows the language.
  useEffect(() => {
    navigation.setOptions({
      title: text('payment.deliveryaddress'),
      headerBackTitle: '',
      headerBackButtonDisplayMode: 'minimal',
    });
  }, [navigation, text]);

  // The empty `shown` list names no value whose change would load the rows again.
  useFocusLoad(
    async (wanted) => {
      const values = await readStored({ userdata: USERDATA, addressId: ADDRESS_ID, branchId: BRANCH_ID });
      // The read is asynchronous, so `wanted()` is asked after it: a result that comes too late
      // must not replace the rows.
      if (wanted()) setRows(servedAddresses(values.userdata, values.addressId, values.branchId));
    },
    { shown: [] },
  );

  const choose = async (id: string) => {
    // The write is awaited before anything else, so a callback that reads the stored id finds the
    // new one. A failed write is swallowed, and the screen still closes.
    await setItem(ADDRESS_ID, id).catch(() => undefined);
    navigation.goBack();
    // Both the params and the callback may be absent; the screen then just goes back.
    route.params?._onOrderAddress?.();
  };

  return (
    <ScrollView style={styles.container}>
      {rows.map((row) => (
        <Pressable
          key={row.id}
          accessibilityRole="radio"
          accessibilityLabel={`${row.label} ${row.line}`}
          aria-checked={row.chosen}
          style={composed.listItem}
          onPress={() => void choose(row.id)}
          {...keyPressProps('radio', () => void choose(row.id))}
        >
          <FontAwesome name="map-marker" size={22} color={colors.red} style={local.icon} />
          <View style={styles.flex}>
            <Text style={composed.addressTitle}>{row.label}</Text>
            <Text style={composed.addressText}>{row.line}</Text>
          </View>
          {row.chosen && <FontAwesome name="check" size={20} color={colors.green} />}
        </Pressable>
      ))}
    </ScrollView>
  );
}

const local = StyleSheet.create({
  icon: { width: 30 },
});
