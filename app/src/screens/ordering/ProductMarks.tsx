/*
 * Draws a small row of icons for the marks that apply to a product. `marksOf` says which fields
 * apply, and filtering the `MARKS` table by them fixes the order and supplies icon, colour and
 * word. The table's `set` decides which of the two icon fonts draws a mark, since a glyph name is
 * valid only within its own font.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useText } from '../../app/LanguageContext';
import type { MenuProduct } from './menuSections';
import { MARKS, marksOf } from './productMarks';

/** The marks of a product (new, spicy, vegetarian, cooked), in their fixed order; each is a picture with its word. */
export function ProductMarks({
  product,
  size = 14,
}: {
  product: MenuProduct;
  size?: number;
}): React.JSX.Element | null {
  const text = useText();
  const shown = marksOf(product);
  // Null instead of an empty row, so a product without marks does not get the row's top margin.
  if (shown.length === 0) return null;
  return (
    <View style={marks.row}>
      {MARKS.filter(({ field }) => shown.includes(field)).map(({ field, set, icon, color, word }) =>
        set === 5 ? (
          <FontAwesome5
            key={field}
            testID={`mark-${field}`}
            role="img"
            aria-label={text(word)}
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
            role="img"
            aria-label={text(word)}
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

/**
 * The spacing sits on each icon's right side, so marks line up from the left however many there
 * are.
 */
const marks = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  icon: { marginRight: 8 },
});
