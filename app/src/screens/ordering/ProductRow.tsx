/*
 * Turns a raw product record into one pressable row of the menu list. Each field is converted to
 * text first, and those strings feed both the visible parts and the single spoken name. A press
 * hands the product and its category back through `onOpen`, so one function can serve all rows.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { serviceUrl } from '../../api/client';
import { textOf } from '../../api/records';
import { useText } from '../../app/LanguageContext';
import { colors } from '../../styles';
import { ROW_HEIGHT } from './menuLayout';
import { type MenuProduct, pictureUrl, priceText } from './menuSections';
import { ProductMarks } from './ProductMarks';
import { markWords, productRowName } from './productMarks';
import { ProductThumb } from './ProductThumb';

/**
 * One product of the menu list, in a row of fixed height: picture, name, description, marks and price. It draws
 * again only when one of its props changes, so `onOpen` must be a stable function.
 */
export const ProductRow = memo(function ProductRow({
  product,
  category,
  currency,
  onOpen,
}: {
  product: MenuProduct;
  /** The title of the row's section. */
  category: string;
  currency: string;
  onOpen: (product: MenuProduct, category: string) => void;
}): React.JSX.Element {
  const text = useText();
  const thumb = pictureUrl(product.thumb, serviceUrl);
  const name = textOf(product.name);
  const desc = textOf(product.desc);
  const price = priceText(product.price);
  // The currency is added only when there is a price text: "45" with "TL" gives "45 TL", while an
  // empty price leaves the column blank instead of showing a lone currency.
  const priceShown = price ? `${price} ${currency}` : '';
  // The label replaces the texts inside for a screen reader, so it has to carry the name,
  // description, marks and price itself.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={productRowName({ name, desc, marks: markWords(product, text), price: priceShown })}
      onPress={() => onOpen(product, category)}
      style={({ pressed }) => [row.frame, pressed && row.pressed]}
    >
      <ProductThumb uri={thumb} />
      <View style={row.texts}>
        <Text style={row.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={row.desc} numberOfLines={2}>
          {desc}
        </Text>
        <ProductMarks product={product} />
      </View>
      <Text style={row.price}>{priceShown}</Text>
    </Pressable>
  );
});

/**
 * The frame's height has to stay `ROW_HEIGHT`, bottom border included, because the list computes
 * offsets from that constant without measuring. A taller row would shift every jump and the active
 * tab below it.
 */
const row = StyleSheet.create({
  frame: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.greyLight,
  },
  pressed: { backgroundColor: colors.greyLighter },
  texts: { flex: 1, paddingHorizontal: 10, justifyContent: 'center' },
  name: { fontSize: 15, fontWeight: 'bold', color: colors.red },
  desc: { fontSize: 12, color: colors.greyDark, marginTop: 2 },
  price: { fontSize: 15, fontWeight: 'bold', color: colors.slate },
});
