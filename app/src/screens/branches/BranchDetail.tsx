/*
 * Shows one branch from the record handed over in the route params, while the payment list is
 * loaded by its own hook. The rows come from the text catalogue, and two helpers decide for each
 * row what stands on its right and what a press does. Nothing of the branch is drawn until the
 * payments have arrived, though a single kind of row uses them. Presses lead to a dialler link,
 * the order menu or another branch screen.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useLayoutEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { serviceUrl } from '../../api/client';
import { textOf } from '../../api/records';
import { useLanguage } from '../../app/LanguageContext';
import { useColumnSize } from '../../components/column';
import { decorative } from '../../components/decorative';
import { keyPressProps } from '../../components/keyPress';
import Loading from '../../components/Loading';
import { navigate } from '../../navigation/navigationRef';
import type { BranchStackParamList } from '../../navigation/types';
import { openUrl } from '../../platform/links';
import { colors } from '../../styles';
import { pictureUrl } from '../ordering/menuSections';
import { type BranchMenuRow, branchPictures, paymentLines, rowPress, rowRight } from './branchDetail';
import type { BranchRecord } from './branchList';
import { Carousel } from './Carousel';
import { LoadFailed } from './LoadFailed';
import { usePayments } from './useBranchDetail';
import { branchMenuParams } from './useBranchList';

type Props = NativeStackScreenProps<BranchStackParamList, 'BranchDetail'>;
/**
 * Taken from the component's own props, so the type follows the installed icon set.
 */
type IconName = React.ComponentProps<typeof FontAwesome>['name'];

const PICTURE_HEIGHT = 190;

/**
 * Names reach this as plain strings at run time, so the compiler cannot check them. One that the
 * glyph map lacks becomes 'circle' instead of being passed on, and the cast is needed because the
 * `in` test does not narrow a string.
 */
function icon(name: string): IconName {
  return (name in FontAwesome.glyphMap ? name : 'circle') as IconName;
}

/** A branch: its pictures, name, address and the rows of the catalogue's `branch.menu`. */
export default function BranchDetail({ navigation, route }: Props): React.JSX.Element {
  const { t } = useLanguage();
  const { width } = useColumnSize();
  // The empty record lets the hooks below run on every render even without route data; the missing
  // record itself is dealt with by the returns further down.
  const branch: BranchRecord = (route.params?.results as BranchRecord | undefined) ?? {};
  // The route's id wins, and the record's own id steps in when the param is null or undefined.
  const paymentList = usePayments(route.params?.id ?? branch.id);
  const payments = paymentList.data;

  // Placed before the early returns so the title is set in the failed and loading states too, and
  // set again when the language changes `t`.
  useLayoutEffect(() => {
    navigation.setOptions({ title: t('branch.mainTitle'), headerBackTitle: '' });
  }, [navigation, t]);

  // A failure with a branch record offers a retry. The loading view belongs to that retry; a first
  // load shows a blank screen, as does a missing record. Past these returns `payments` is not
  // null, which `paymentLines` below relies on.
  if (route.params?.results && paymentList.failed) return <LoadFailed onRetry={paymentList.retry} />;
  if (paymentList.retrying) return <Loading />;
  if (!route.params?.results || payments === null) return <View style={local.screen} />;

  // The cast is unchecked: the catalogue entry has to be an array in each language, because the
  // rows are mapped directly.
  const rows = t('branch.menu') as BranchMenuRow[];
  // Paths that give no address are dropped, and the type guard turns the result into plain
  // strings. If none is left, the carousel is omitted altogether.
  const pictures = branchPictures(branch)
    .map((path) => pictureUrl(path, serviceUrl))
    .filter((uri): uri is string => uri !== null);
  const name = textOf(branch.name);

  // Works out the action afresh from the row, so it needs nothing but the row itself. A 'none'
  // action matches no branch and does nothing. The 'open' case hands the same record on, so the
  // next screen gets the branch without loading it here.
  const press = (row: BranchMenuRow) => {
    const action = rowPress(row, branch);
    if (action.kind === 'dial') void openUrl(action.url);
    else if (action.kind === 'menu') navigate('Orders', { screen: 'MenuList', params: branchMenuParams(branch, true) });
    else if (action.kind === 'open') navigation.navigate(action.route, { id: route.params?.id, results: branch });
  };

  // Each page is 50 narrower than the column: a width of 400 gives pages of 350.
  return (
    <ScrollView style={local.screen} contentContainerStyle={local.content}>
      {pictures.length > 0 ? (
        <Carousel
          items={pictures}
          width={width}
          pageWidth={width - 50}
          height={PICTURE_HEIGHT}
          label={name}
          renderPage={(uri) => (
            <View style={local.page}>
              <Image source={{ uri }} style={local.picture} resizeMode="contain" accessibilityLabel={name} />
            </View>
          )}
        />
      ) : null}
      <View style={local.head}>
        <Text style={local.name} role="heading" aria-level={2}>
          {name}
        </Text>
        <Text style={local.address}>{textOf(branch.address)}</Text>
      </View>
      {rows.map((row) => {
        const right = rowRight(row, branch);
        // Decided during render as well as in `press`, because the kind also chooses the wrapper
        // element and its accessibility role.
        const action = rowPress(row, branch);
        // The comparison is with the string '4'; other rows get an empty list and so draw no
        // payment lines. Each payment text serves as its React key, so the texts within one line
        // must differ.
        const lines = row.desc === '4' ? paymentLines(payments) : [];
        // True when the helper returned the row's own right icon; a different icon name means not
        // offered. The result is used just for the row with id 7, where it picks both the colour
        // and the spoken label.
        const offered = right.kind === 'icon' && right.name === row.righticon;
        // Built once so that the plain and the pressable wrapper show identical content.
        const content = (
          <>
            <FontAwesome name={icon(row.lefticon)} size={20} color={colors.grey} style={local.left} {...decorative} />
            <View style={local.middle}>
              <Text style={local.title}>{row.title}</Text>
              {lines.map((pair, index) => (
                <View key={index} style={local.payLine}>
                  {pair.map((payment) => (
                    <Text key={payment} style={local.payment}>
                      {payment}
                    </Text>
                  ))}
                </View>
              ))}
            </View>
            {right.kind === 'text' ? <Text style={local.rightText}>{right.text}</Text> : null}
            {right.kind === 'icon' && row.id === 7 ? (
              // The take-away mark says its state in words to a screen reader.
              <View role="img" aria-label={t(offered ? 'branch.offered' : 'branch.notOffered')}>
                <FontAwesome
                  name={icon(right.name)}
                  size={18}
                  color={offered ? colors.green : colors.red}
                  {...decorative}
                />
              </View>
            ) : null}
            {right.kind === 'icon' && row.id !== 7 ? (
              <FontAwesome name={icon(right.name)} size={22} color={colors.grey} {...decorative} />
            ) : null}
          </>
        );
        // Rows without an action stay plain views, so they are not announced as controls. A dial
        // row takes the link role and gets key handling that calls the same `press` as a tap.
        return action.kind === 'none' ? (
          <View key={row.id} style={local.row}>
            {content}
          </View>
        ) : (
          <Pressable
            key={row.id}
            accessibilityRole={action.kind === 'dial' ? 'link' : 'button'}
            onPress={() => press(row)}
            {...(action.kind === 'dial' ? keyPressProps('link', () => press(row)) : {})}
            style={({ pressed }) => [local.row, pressed && local.pressed]}
          >
            {content}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * `rightText` may shrink and is capped at 55% of the row, which leaves the title column room
 * beside a long text.
 */
const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 20 },
  page: { flex: 1, paddingHorizontal: 5, paddingTop: 10 },
  picture: { flex: 1, width: '100%', borderRadius: 6, backgroundColor: colors.greyLighter },
  head: { paddingHorizontal: 15, paddingTop: 15, paddingBottom: 10 },
  name: { fontSize: 24, color: colors.red, fontWeight: 'bold' },
  address: { fontSize: 14, color: colors.greyDark, marginTop: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  pressed: { backgroundColor: colors.greyLighter },
  left: { width: 28 },
  middle: { flex: 1, paddingRight: 8 },
  title: { fontSize: 15, color: colors.slate },
  payLine: { flexDirection: 'row', marginTop: 6 },
  payment: { flex: 1, fontSize: 13, color: colors.greyDark },
  rightText: { fontSize: 14, color: colors.slate, textAlign: 'right', flexShrink: 1, maxWidth: '55%' },
});
