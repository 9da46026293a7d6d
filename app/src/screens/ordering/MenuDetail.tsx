import { FontAwesome } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { serviceUrl } from '../../api/client';
import { addFavorite, addFavoriteProduct, delFavoriteProduct, getFavorites } from '../../api/menu';
import { useLanguage } from '../../app/LanguageContext';
import { useText } from '../../app/LanguageContext';
import { showAlert } from '../../components/alert';
import { Button } from '../../components/Button';
import { useMounted } from '../../components/useMounted';
import { formatAmount } from '../../context/amounts';
import { useMember } from '../../context/MemberContext';
import type { OrdersStackParamList } from '../../navigation/types';
import { logEvent } from '../../platform/analytics';
import { BASKET, getItem, MEMBER_ID, multiGet, TOKEN } from '../../storage';
import { colors } from '../../styles';
import { ALLERGEN_ICONS } from './allergenIcons';
import { productAllergens } from './allergens';
import { pictureUrl, priceText } from './menuSections';
import { addToWishlistParams, favouriteState, viewItemParams } from './productDetail';
import { ProductMarks } from './ProductMarks';
import {
  choose,
  chosenFor,
  EMPTY_SELECTION,
  lineTotal,
  menuEntries,
  missingChoices,
  optionTotal,
  type Selection,
} from './productOptions';

type Props = NativeStackScreenProps<OrdersStackParamList, 'MenuDetail'>;

type Loose = Record<string, unknown>;

const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const records = (value: unknown): Loose[] =>
  Array.isArray(value) ? value.filter((v): v is Loose => typeof v === 'object' && v !== null && !Array.isArray(v)) : [];

/**
 * One product: picture, name, price, marks, description, allergens and option groups (one choice each).
 * In ordering mode a stepper and the "Add to Cart" bar put it into the basket; a member can mark it as a
 * favourite in either mode.
 */
export default function MenuDetail({ navigation, route }: Props): React.JSX.Element | null {
  const params = route.params ?? {};
  const item = params.item as Loose | undefined;
  const browsing = params.menu === 1 || params.menu === '1';
  const text = useText();
  const { t } = useLanguage();
  const { state, saveBasket, getBadge } = useMember();
  const mounted = useMounted();
  const [count, setCount] = useState(1);
  const [selection, setSelection] = useState<Selection>(EMPTY_SELECTION);
  const [favourite, setFavourite] = useState<0 | 1 | undefined>(undefined);
  const [sheet, setSheet] = useState(false);
  const [added, setAdded] = useState(false);
  const member = useRef<{ token: string | null; memberId: string | null; listId: unknown }>({
    token: null,
    memberId: null,
    listId: undefined,
  });
  const adding = useRef(false);
  const handleBadge = params.handleBadge;

  useLayoutEffect(() => {
    navigation.setOptions({ title: text(browsing ? 'menuView' : 'menu.orders'), headerBackTitle: '' });
  }, [navigation, text, browsing]);

  // Each time the route changes: a fresh count and choice, the favourite state, and "view_item".
  useEffect(() => {
    if (!item) return;
    setCount(1);
    setSelection(EMPTY_SELECTION);
    setFavourite(undefined);
    void (async () => {
      let token: string | null = null;
      let memberId: string | null = null;
      try {
        const stored = new Map(await multiGet([TOKEN, MEMBER_ID]));
        token = stored.get(TOKEN) ?? null;
        memberId = stored.get(MEMBER_ID) ?? null;
      } catch {
        // A guest's values: none.
      }
      member.current = { token, memberId, listId: undefined };
      const result = await getFavorites({ token, memberId });
      if (!mounted.current || !result.ok) return;
      const found = favouriteState(result.data, params.id);
      if (found.kind === 'known') {
        member.current.listId = found.listId;
        setFavourite(found.favourite);
      } else if (found.kind === 'create' && token && memberId) {
        const made = await addFavorite({ token, memberId, favName: 'Favorilerim' });
        if (mounted.current && made.ok) member.current.listId = made.data.favId;
      }
    })();
    void logEvent('view_item', viewItemParams(item, params.category, params.menu));
    // Only a new route (key or params) starts the screen again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [route.key, route.params]);

  useEffect(() => {
    void getBadge().then((totals) => {
      if (mounted.current) handleBadge?.(totals.totalCount);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state.totalCount]);

  const notice = useCallback(
    (title: string, message: string) => showAlert(title, message, [{ text: text('payment.ok') }]),
    [text],
  );

  if (!item) return null;

  const groups = records(item.option);
  const allergens = productAllergens(item.alerjen);
  const options = optionTotal(selection);
  const total = lineTotal(item.price, options, count);
  const currency = text('currency');
  const big = pictureUrl(item.big, serviceUrl);
  const name = asText(item.name);

  const _saveBasket = async () => {
    if (missingChoices(selection, groups.length)) {
      notice(text('payment.warning'), text('subProductSelect'));
      return;
    }
    if (adding.current) return;
    adding.current = true;
    await saveBasket({
      data: {
        title: name,
        price: item.price as string | number,
        menu: menuEntries(selection),
        sos: Array.isArray(item.sos) ? (item.sos as []) : '',
        category: params.category,
        desc: asText(item.desc),
        id: asText(params.id),
        count,
        optionTotal: options,
        optionsCount: groups.length,
        promoId: '',
        promoCode: '',
        action: 'add',
        reset: 1,
      },
      alert: t('alert'),
    });
    if (!mounted.current) return;
    setAdded(true);
    let lines = 0;
    try {
      const stored: unknown = JSON.parse((await getItem(BASKET)) ?? '[]');
      lines = Array.isArray(stored) ? stored.length : 0;
    } catch {
      lines = 0;
    }
    handleBadge?.(lines);
    if (mounted.current) navigation.goBack();
  };

  const _heart = async () => {
    const { token, memberId, listId } = member.current;
    const request = {
      memberId,
      favId: listId === undefined ? undefined : (listId as string | number | null),
      productId: asText(params.id),
      token,
    };
    if (favourite === 1) {
      const result = await delFavoriteProduct(request);
      if (!mounted.current || !result.ok) return;
      if (result.data.err === 1) return notice(text('payment.warning'), asText(result.data.msg));
      setFavourite(0);
      notice(text('login.congratulations'), asText(result.data.msg));
      return;
    }
    if (!memberId || !token) return notice(text('payment.warning'), text('faverror1'));
    const result = await addFavoriteProduct(request);
    if (!mounted.current || !result.ok) return;
    if (result.data.err === 1) return notice(text('payment.warning'), asText(result.data.msg));
    setFavourite(1);
    notice(text('login.congratulations'), asText(result.data.msg));
    void logEvent('add_to_wishlist', addToWishlistParams(item, params.category));
  };

  const price = priceText(item.price);
  return (
    <View style={detail.screen}>
      <ScrollView contentContainerStyle={detail.content}>
        {big ? <Image source={{ uri: big }} style={detail.big} resizeMode="cover" /> : <View style={detail.big} />}
        <View style={detail.titleRow}>
          <Text style={detail.name}>{name}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${text('settingsMenu.Favorite.title')}: ${name}`}
            accessibilityState={{ selected: favourite === 1 }}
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
        <Text style={detail.desc}>{asText(item.desc)}</Text>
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
        {groups.map((group, g) => {
          const groupId = group.optionid;
          const chosen = chosenFor(selection, groupId);
          return (
            <View key={`${asText(groupId)}#${g}`} style={detail.group}>
              <Text style={detail.groupName}>{asText(group.optionname)}</Text>
              {records(group.optionitem).map((choice, c) => {
                const selected = chosen !== undefined && String(chosen.itemcode) === asText(choice.optionitemid);
                const extra = Number(choice.optionitemprice) > 0;
                const label = asText(choice.optionitemname);
                return (
                  <Pressable
                    key={`${asText(choice.optionitemid)}#${c}`}
                    accessibilityRole="radio"
                    accessibilityLabel={label}
                    accessibilityState={{ checked: selected }}
                    onPress={() =>
                      setSelection((s) =>
                        choose(s, groupId, {
                          itemcode: choice.optionitemid as string | number,
                          itemname: label,
                          itemprice: choice.optionitemprice as string | number,
                        }),
                      )
                    }
                    style={detail.choice}
                  >
                    <FontAwesome
                      name={selected ? 'check-circle' : 'circle-thin'}
                      size={20}
                      color={selected ? colors.red : colors.grey}
                    />
                    <Text style={detail.choiceName}>{label}</Text>
                    {extra ? (
                      <Text style={detail.choicePrice}>{`+${asText(choice.optionitemprice)} ${currency}`}</Text>
                    ) : null}
                  </Pressable>
                );
              })}
            </View>
          );
        })}
        {browsing ? null : (
          <View style={detail.stepper}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('stepper.less')}
              onPress={() => setCount((n) => (n > 1 ? n - 1 : n))}
              style={detail.step}
            >
              <Text style={detail.stepText}>-</Text>
            </Pressable>
            <Text style={detail.count} accessibilityLiveRegion="polite">
              {String(count)}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('stepper.more')}
              onPress={() => setCount((n) => n + 1)}
              style={detail.step}
            >
              <Text style={detail.stepText}>+</Text>
            </Pressable>
          </View>
        )}
      </ScrollView>
      {browsing ? null : (
        <View style={detail.bar}>
          <Text style={detail.total}>{`${formatAmount(total)} ${currency}`}</Text>
          <Button title={text('button.addbasket')} onPress={() => void _saveBasket()} style={detail.add} />
        </View>
      )}
      <Modal
        visible={sheet}
        transparent
        animationType="slide"
        onRequestClose={() => {
          showAlert('Modal has been closed.', '');
          setSheet(false);
        }}
      >
        <View style={detail.sheetShade}>
          <View style={detail.sheet}>
            {allergens.map(({ id, desc }) => (
              <View key={id} style={detail.sheetRow}>
                <Image source={ALLERGEN_ICONS[id]} style={detail.allergenIcon} />
                <Text style={detail.sheetText}>{desc}</Text>
              </View>
            ))}
            <Button title={text('button.close')} onPress={() => setSheet(false)} style={detail.close} />
          </View>
        </View>
      </Modal>
      {added ? (
        <View style={detail.addedShade} pointerEvents="none">
          <View style={detail.added}>
            <FontAwesome name="check" size={28} color={colors.white} />
            <Text style={detail.addedText}>{text('addbasket')}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const detail = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 20 },
  big: { width: '100%', aspectRatio: 4 / 3, backgroundColor: colors.greyLighter },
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
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 20 },
  step: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { fontSize: 22, color: colors.red },
  count: { fontSize: 20, minWidth: 50, textAlign: 'center', color: colors.slate },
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
  sheetShade: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: colors.white, padding: 15, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  sheetText: { flex: 1, fontSize: 14, color: colors.slate, marginLeft: 10 },
  close: { marginTop: 12 },
  addedShade: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  added: { backgroundColor: 'rgba(0,0,0,0.75)', borderRadius: 8, padding: 20, alignItems: 'center' },
  addedText: { color: colors.white, fontSize: 16, marginTop: 8 },
});
