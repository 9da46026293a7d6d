/*
 * Draws the favourites and turns presses into calls of the hook. `useFavourites` owns the
 * products, the loading and both requests; the screen gives it only the navigation to the detail
 * page, and a row knows just its product and two callbacks. A press on the bin does not take the
 * row away by itself: the list changes when the hook has loaded it again.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { WireFavoriteProduct } from '@korvanta/wire';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { serviceUrl } from '../../api/client';
import { textOf } from '../../api/records';
import { useText } from '../../app/LanguageContext';
import Loading from '../../components/Loading';
import type { SettingsStackParamList } from '../../navigation/types';
import { colors, composed, styles } from '../../styles';
import { pictureUrl } from '../ordering/menuSections';
import { priceLine } from './favouriteList';
import { useFavourites } from './useFavourites';

type Props = NativeStackScreenProps<SettingsStackParamList, 'SettingsFavorite'>;

/** The member's favourite products: the plus opens one at the chosen branch, the bin removes it. */
export default function SettingsFavorite({ navigation }: Props): React.JSX.Element {
  const text = useText();
  // The hook calls this only once it has a product record, so a press on the plus can also end in
  // a notice with no navigation.
  const favourites = useFavourites((params) => navigation.navigate('MenuDetail', params));
  // The list is empty before the first load ends too; without the `loaded` test the empty text
  // would flash up each time the screen opens.
  const empty = favourites.loaded && favourites.products.length === 0;
  return (
    <View style={composed.cardScreen}>
      <ScrollView contentContainerStyle={composed.cardList}>
        {empty && <Text style={composed.cardListEmpty}>{text('nofavorite')}</Text>}
        {favourites.products.map((product) => (
          <FavouriteRow
            key={product.productId}
            product={product}
            onOpen={() => favourites._openProduct(product)}
            onRemove={() => favourites._delFavoriteProduct(product)}
          />
        ))}
      </ScrollView>
      {favourites.busy && <Loading />}
    </View>
  );
}

/**
 * One favourite, with no state of its own. The two buttons hold only icons, so their labels carry
 * the product's name; otherwise a screen reader would say the same words on every row.
 */
function FavouriteRow({
  product,
  onOpen,
  onRemove,
}: {
  product: WireFavoriteProduct;
  onOpen: () => void;
  onRemove: () => void;
}): React.JSX.Element {
  const text = useText();
  const name = textOf(product.name);
  // Built once for the visible line and the plus button's label, so the two agree: a price text of
  // 45.00 reads "45.00 TL" in both.
  const price = priceLine(product.price);
  // When this is falsy the row draws an empty grey box of the same 72 by 72 size, which keeps the
  // texts of all rows aligned.
  const thumb = pictureUrl(product.thumb, serviceUrl);
  return (
    <View style={[composed.card, local.row]}>
      {thumb ? <Image source={{ uri: thumb }} style={local.thumb} /> : <View style={local.thumb} />}
      <View style={local.facts}>
        <Text style={[styles.f16, styles.bold, styles.red]}>{name}</Text>
        <Text style={[styles.f15, styles.bold, styles.slate, local.price]}>{price}</Text>
        <Text style={[styles.f13, styles.greyDark]}>{textOf(product.desc)}</Text>
      </View>
      <View style={local.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${text('button.addbasket')}: ${name}, ${price}`}
          onPress={onOpen}
          hitSlop={6}
          style={({ pressed }) => [local.action, local.plus, pressed && local.pressed]}
        >
          <FontAwesome name="plus" size={16} color={colors.white} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${text('button.delete')}: ${name}`}
          onPress={onRemove}
          hitSlop={6}
          style={({ pressed }) => [local.action, local.bin, pressed && local.pressed]}
        >
          <FontAwesome name="trash" size={16} color={colors.red} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A button's radius of 18 is half its side of 36, which makes it a circle; change the two
 * together.
 */
const local = StyleSheet.create({
  row: { padding: 10 },
  thumb: { width: 72, height: 72, borderRadius: 4, backgroundColor: colors.greyLight },
  facts: { flex: 1, marginHorizontal: 10 },
  price: { marginVertical: 3 },
  actions: { alignItems: 'center', justifyContent: 'space-between' },
  action: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: { backgroundColor: colors.red, marginBottom: 10 },
  bin: { borderWidth: 1, borderColor: colors.red, backgroundColor: colors.white },
  pressed: { opacity: 0.6 },
});
