/*
 * Draws one product from the `item` in the route's params; this component does not fetch the
 * product itself. `useProductOrder` holds what the user builds up: a press on a choice goes up
 * through `onPick` to `order.pick`, and the new selection, count and total come back down as props
 * on the next drawing. The option groups are shown in both modes, while the stepper and the basket
 * bar are left out when browsing. One allergen list feeds both the icon row and the sheet that any
 * of its icons opens.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { WireOptionGroup } from '@korvanta/wire';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useLayoutEffect, useState } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { serviceUrl } from '../../api/client';
import { textOf } from '../../api/records';
import { useText } from '../../app/LanguageContext';
import { Button } from '../../components/Button';
import { decorative } from '../../components/decorative';
import { RadioGroup, radioProps } from '../../components/RadioGroup';
import { Sheet } from '../../components/Sheet';
import { Stepper } from '../../components/Stepper';
import { useFocusLoad } from '../../components/useFocusLoad';
import { formatAmount } from '../../context/amounts';
import { useMember } from '../../context/MemberContext';
import type { OrdersStackParamList } from '../../navigation/types';
import { colors } from '../../styles';
import { ALLERGEN_ICONS } from './allergenIcons';
import { type ProductAllergen, productAllergens } from './allergens';
import { pictureUrl, priceText } from './menuSections';
import { ProductMarks } from './ProductMarks';
import { chosenFor, type ChosenOption, type Selection } from './productOptions';
import { useProductFavourite } from './useProductFavourite';
import { useProductOrder } from './useProductOrder';

type Props = NativeStackScreenProps<OrdersStackParamList, 'MenuDetail'>;

/** The picture's proportions. */
const PICTURE_RATIO = 4 / 3;
/**
 * In the browser the picture is at most this high (at its proportions, centred): in a wide window the name, the
 * price and the first options are seen with it. A phone's width gives a lower picture than this.
 */
const PICTURE_MOST_HEIGHT = 300;

/** The entries of a list field that are records: a reply may carry anything where a list is expected. */
function entries<T extends object>(list: readonly T[] | undefined): T[] {
  return Array.isArray(list) ? list.filter((entry) => typeof entry === 'object' && entry !== null) : [];
}

/**
 * One product: picture, name, price, marks, description, allergens and option groups (one choice each).
 * In ordering mode a stepper and the "Add to Cart" bar put it into the basket; a member can mark it as a
 * favourite in either mode.
 */
export default function MenuDetail({ navigation, route }: Props): React.JSX.Element | null {
  // A route opened without params gives an empty object here, so `item` is undefined and the
  // screen draws nothing, instead of throwing on the first read.
  const params = route.params ?? {};
  const item = params.item;
  // Accepts the number and the string form. Any other value, a missing one included, counts as
  // ordering and shows the stepper and the basket bar.
  const browsing = params.menu === 1 || params.menu === '1';
  const productId = textOf(params.id);
  const text = useText();
  const { state, getBadge } = useMember();
  // One flag for the whole sheet: it does not record which icon was pressed, because the sheet
  // lists all the product's allergens.
  const [sheet, setSheet] = useState(false);
  // A callback carried in the route's params, and optional. Both the order hook and the badge load
  // below get it.
  const handleBadge = params.handleBadge;
  // Only a new route (its params) starts the screen again.
  const order = useProductOrder(
    item,
    { id: productId, category: params.category, menu: params.menu, handleBadge, routeKey: route.params },
    navigation,
  );
  // The heart is red, and reported as on, only when `favourite` is exactly 1; any other value
  // shows it grey.
  const { favourite, _heart } = useProductFavourite(item, productId, params.category, route.params);

  // A layout effect runs before the browser or phone paints, so the title is set without a frame
  // showing the old one. It runs again when the language's `text` or the mode changes.
  useLayoutEffect(() => {
    navigation.setOptions({ title: text(browsing ? 'menuView' : 'menu.orders'), headerBackTitle: '' });
  }, [navigation, text, browsing]);

  useFocusLoad(
    (wanted) =>
      getBadge().then((totals) => {
        // `wanted()` is asked after the totals arrive, not when the request starts, so an answer
        // that is no longer wanted by then never reaches the badge. Without a `handleBadge` the
        // totals are simply not passed on.
        if (wanted()) handleBadge?.(totals.totalCount);
      }),
    { shown: [state.totalCount] },
    'every',
  );

  // This return has to stay below every hook call: React needs the same hooks in the same order on
  // each drawing, and an `item` that appeared or vanished would change their number. Put a new
  // hook above this line. Below it, `item` is known to be set.
  if (!item) return null;

  // The icon row and the sheet both use an allergen's `id` as React key and to look up its icon,
  // so ids must be distinct within this list. An empty list leaves the row out, and with it the
  // only way to open the sheet.
  const allergens = productAllergens(item.alerjen);
  const currency = text('currency');
  // With no picture address, a plain view in the same style takes the image's place, so the name
  // and price below do not move up.
  const big = pictureUrl(item.big, serviceUrl);
  const name = textOf(item.name);
  // An empty price shows an empty text rather than a currency on its own. The text element itself
  // stays, which keeps the product marks at the right end of the row.
  const price = priceText(item.price);

  // The basket bar sits outside the scroll view, so it stays in place while a long product
  // scrolls. The "added" shade covers the screen but lets touches through. Group keys include the
  // position, so two groups with the same id still get different keys.
  return (
    <View style={detail.screen}>
      <ScrollView contentContainerStyle={detail.content}>
        {big ? <Image source={{ uri: big }} style={detail.big} resizeMode="cover" /> : <View style={detail.big} />}
        <View style={detail.titleRow}>
          <Text style={detail.name}>{name}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${text('settingsMenu.Favorite.title')}: ${name}`}
            // The web says a toggle's state as pressed; the phones' screen readers know it as selected.
            {...(Platform.OS === 'web' ? { 'aria-pressed': favourite === 1 } : { 'aria-selected': favourite === 1 })}
            onPress={() => void _heart()}
            hitSlop={10}
            testID="favourite"
          >
            <FontAwesome name="heart" size={24} color={favourite === 1 ? colors.red : '#c0c0c0'} />
          </Pressable>
        </View>
        <View style={detail.priceRow}>
          <Text style={detail.price}>{price ? `${price} ${currency}` : ''}</Text>
          <ProductMarks product={item} size={18} />
        </View>
        <Text style={detail.desc}>{textOf(item.desc)}</Text>
        {allergens.length > 0 ? (
          <View style={detail.allergens}>
            {allergens.map(({ id, desc }) => (
              <Pressable
                key={id}
                accessibilityRole="button"
                accessibilityLabel={desc}
                onPress={() => setSheet(true)}
                style={detail.allergen}
              >
                <Image source={ALLERGEN_ICONS[id]} style={detail.allergenIcon} />
              </Pressable>
            ))}
          </View>
        ) : null}
        {entries(item.option).map((group, g) => (
          <OptionGroup
            key={`${textOf(group.optionid)}#${g}`}
            group={group}
            selection={order.selection}
            currency={currency}
            onPick={order.pick}
          />
        ))}
        {browsing ? null : <Stepper count={order.count} onLess={order.less} onMore={order.more} size="large" />}
      </ScrollView>
      {browsing ? null : (
        <View style={detail.bar}>
          <Text style={detail.total} aria-live="polite">{`${formatAmount(order.total)} ${currency}`}</Text>
          <Button title={text('button.addbasket')} onPress={() => void order._saveBasket()} style={detail.add} />
        </View>
      )}
      <AllergenSheet visible={sheet} allergens={allergens} label={name} onHide={() => setSheet(false)} />
      {order.added ? (
        // Seen, not heard: the screen goes back at once, and the root says "Added to cart, 2 items" instead.
        <View style={detail.addedShade} pointerEvents="none" {...decorative}>
          <View style={detail.added}>
            <FontAwesome name="check" size={28} color={colors.white} />
            <Text style={detail.addedText}>{text('addbasket')}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * An option group: a radio group named by its heading, one radio row per choice with the extra price when it
 * costs one.
 */
function OptionGroup({
  group,
  selection,
  currency,
  onPick,
}: {
  group: WireOptionGroup;
  /**
   * The choices of all groups, not only this one; the group picks out its own by `optionid`.
   */
  selection: Selection;
  currency: string;
  /**
   * `groupId` is the reply's `optionid` passed on unconverted, the same value `chosenFor` is given
   * below. Converting it in one place only could stop the two from matching.
   */
  onPick: (groupId: unknown, option: ChosenOption) => void;
}): React.JSX.Element {
  // Undefined as long as nothing is chosen for this group.
  const chosen = chosenFor(selection, group.optionid);
  const heading = textOf(group.optionname);
  // Entries that are not records are dropped before numbering, so the index `c` below counts only
  // the rows drawn.
  const choices = entries(group.optionitem);
  // Ids are compared as text, so a stored 7 matches a choice whose id is '7'. The undefined test
  // must come first, since reading `itemcode` without a choice would throw.
  const isChosen = (choice: (typeof choices)[number]) =>
    chosen !== undefined && String(chosen.itemcode) === textOf(choice.optionitemid);
  // Worked out over the whole group before any row is drawn, because `radioProps` is told this for
  // every row and a row's own `selected` cannot answer it. It is false too when the chosen code
  // matches none of the choices.
  const anyChosen = choices.some(isChosen);
  return (
    <RadioGroup label={heading} style={detail.group}>
      <Text style={detail.groupName}>{heading}</Text>
      {choices.map((choice, c) => {
        const selected = isChosen(choice);
        const label = textOf(choice.optionitemname);
        // A price of '2.5' with currency EUR gives '+2.5 EUR'. Zero, an empty string, a missing
        // price or text that is not a number fails the `> 0` test and shows no extra. The number
        // serves only for the test; the label keeps the reply's own text.
        const extra = Number(choice.optionitemprice) > 0 ? `+${textOf(choice.optionitemprice)} ${currency}` : null;
        // One function serves both the press and `radioProps`. It changes nothing here: it hands
        // the choice up, with id and price as the reply gave them, and the row is shown as
        // selected once the new `selection` comes down.
        const pick = () =>
          onPick(group.optionid, {
            itemcode: choice.optionitemid,
            itemname: label,
            itemprice: choice.optionitemprice,
          });
        // The spread follows `onPress` and the accessibility props, so a prop of the same name
        // from `radioProps` would replace them, while `style` after it cannot be replaced. The
        // label spells out the extra price because it is read instead of the texts inside the row.
        return (
          <Pressable
            key={`${textOf(choice.optionitemid)}#${c}`}
            accessibilityRole="radio"
            accessibilityLabel={extra ? `${label} ${extra}` : label}
            aria-checked={selected}
            onPress={pick}
            {...radioProps(selected, c, anyChosen, pick)}
            style={detail.choice}
          >
            <FontAwesome
              name={selected ? 'check-circle' : 'circle-thin'}
              size={20}
              color={selected ? colors.red : colors.grey}
            />
            <Text style={detail.choiceName}>{label}</Text>
            {extra ? <Text style={detail.choicePrice}>{extra}</Text> : null}
          </Pressable>
        );
      })}
    </RadioGroup>
  );
}

/** The allergens with the product's text for each, and "CLOSE". */
function AllergenSheet({
  visible,
  allergens,
  label,
  onHide,
}: {
  visible: boolean;
  allergens: ProductAllergen[];
  /**
   * The product's name, which the sheet takes as its label.
   */
  label: string;
  /** "CLOSE", the phone's back key and Escape on the web. */
  onHide: () => void;
}): React.JSX.Element {
  const text = useText();
  return (
    <Sheet visible={visible} onClose={onHide} label={label}>
      {allergens.map(({ id, desc }) => (
        <View key={id} style={detail.sheetRow}>
          <Image source={ALLERGEN_ICONS[id]} style={detail.allergenIcon} />
          <Text style={detail.sheetText}>{desc}</Text>
        </View>
      ))}
      <Button title={text('button.close')} onPress={onHide} style={detail.close} />
    </Sheet>
  );
}

/**
 * In the browser the picture's width is capped at 300 * 4 / 3 = 400, and the aspect ratio turns
 * that into a height of at most 300; on phones the spread of null adds nothing. In the bar,
 * `total` and `add` both have flex 1 and so share the width.
 */
const detail = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 20 },
  big: {
    width: '100%',
    aspectRatio: PICTURE_RATIO,
    backgroundColor: colors.greyLighter,
    ...(Platform.OS === 'web' ? { maxWidth: PICTURE_MOST_HEIGHT * PICTURE_RATIO, alignSelf: 'center' } : null),
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingTop: 12 },
  name: { flex: 1, fontSize: 20, fontWeight: 'bold', color: colors.red, paddingRight: 10 },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingTop: 6,
  },
  price: { fontSize: 18, fontWeight: 'bold', color: colors.slate },
  desc: { fontSize: 14, color: colors.greyDark, paddingHorizontal: 15, paddingTop: 8 },
  allergens: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 15, paddingTop: 10 },
  allergen: { marginRight: 8, marginBottom: 6 },
  allergenIcon: { width: 20, height: 20 },
  group: { marginTop: 14 },
  groupName: {
    fontSize: 15,
    fontWeight: 'bold',
    color: colors.slate,
    backgroundColor: colors.greyLight,
    paddingHorizontal: 15,
    paddingVertical: 8,
  },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 11,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  choiceName: { flex: 1, fontSize: 15, color: colors.slate, marginLeft: 10 },
  choicePrice: { fontSize: 14, color: colors.greyDark },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: colors.greyLight,
    backgroundColor: colors.white,
  },
  total: { flex: 1, fontSize: 20, fontWeight: 'bold', color: colors.slate },
  add: { flex: 1 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  sheetText: { flex: 1, fontSize: 14, color: colors.slate, marginLeft: 10 },
  close: { marginTop: 12 },
  addedShade: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  added: { backgroundColor: 'rgba(0,0,0,0.75)', borderRadius: 8, padding: 20, alignItems: 'center' },
  addedText: { color: colors.white, fontSize: 16, marginTop: 8 },
});
