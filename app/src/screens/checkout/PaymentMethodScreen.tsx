/*
 * Lists the names of a branch's payment methods and hands the tapped one back to the opener. One
 * effect sets the title and loads the names, so a new language or branch empties the list and asks
 * again, while its cleanup retires the older request. The name goes back exactly as shown, and
 * nothing is stored here.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { getPayments } from '../../api/promos';
import { useLanguage, useText } from '../../app/LanguageContext';
import type { BasketStackParamList } from '../../navigation/types';
import { colors, styles } from '../../styles';

type Props = NativeStackScreenProps<BasketStackParamList, 'PaymentMethod'>;

/** The branch's payment methods in the current language; a tap hands the name back. */
export default function PaymentMethodScreen({ navigation, route }: Props): React.JSX.Element {
  // Serves only as a dependency of the effect below, to ask again; the request itself is not given
  // the locale here.
  const { locale } = useLanguage();
  const text = useText();
  // Null while a request runs and after one that failed; it draws no rows, just like an empty
  // list.
  const [methods, setMethods] = useState<string[] | null>(null);
  const branchId = route.params?.branchId ?? '';

  // Asked again in the new language whenever the language changes.
  useEffect(() => {
    navigation.setOptions({
      title: text('paymentType'),
      headerBackTitle: '',
      headerBackButtonDisplayMode: 'minimal',
    });
    // A reply for the language before is not shown.
    let live = true;
    // Clearing at once prevents a tap on a name in the former language while the new reply is
    // under way.
    setMethods(null);
    void getPayments(branchId).then((reply) => {
      if (live && reply.ok) setMethods(reply.data);
    });
    // React runs this before the effect's next run and on unmounting, so one flag covers both an
    // outdated reply and a closed screen.
    return () => {
      live = false;
    };
  }, [navigation, text, locale, branchId]);

  // The index in the key keeps rows distinct if two methods have the same name.
  return (
    <ScrollView style={styles.container}>
      {(methods ?? []).map((name, index) => (
        <Pressable
          key={`${name}-${index}`}
          accessibilityRole="button"
          accessibilityLabel={name}
          style={local.row}
          onPress={() => {
            // The screen is left first; the callback still works because this closure holds the
            // route parameters.
            navigation.goBack();
            route.params?._onOrderPayment?.(name);
          }}
        >
          <Text style={local.name}>{name}</Text>
          <FontAwesome name="angle-right" size={20} color={colors.grey} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

const local = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 16,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  name: { flex: 1, color: colors.slate, fontSize: 16 },
});
