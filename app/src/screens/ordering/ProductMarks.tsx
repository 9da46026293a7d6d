import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { MenuProduct } from './menuSections';
import { MARKS, marksOf } from './productMarks';

/** The marks of a product (new, spicy, vegetarian, cooked), in their fixed order. */
export function ProductMarks({
  product,
  size = 14,
}: {
  product: MenuProduct;
  size?: number;
}): React.JSX.Element | null {
  const shown = marksOf(product);
  if (shown.length === 0) return null;
  return (
    <View style={marks.row}>
      {MARKS.filter(({ field }) => shown.includes(field)).map(({ field, set, icon, color }) =>
        set === 5 ? (
          <FontAwesome5
            key={field}
            testID={`mark-${field}`}
            name={icon}
            size={size}
            color={color}
            solid
            style={marks.icon}
          />
        ) : (
          <FontAwesome
            key={field}
            testID={`mark-${field}`}
            name={icon as React.ComponentProps<typeof FontAwesome>['name']}
            size={size}
            color={color}
            style={marks.icon}
          />
        ),
      )}
    </View>
  );
}

const marks = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  icon: { marginRight: 8 },
});
