/*
 * Turns the promotions in a branch record into carousel pages with a title and a picture. The
 * record comes whole in the route params; promotionsOf picks the usable pairs, pictureUrl gives
 * each its address, and usePictureRatios supplies proportions by address. Page and picture sizes
 * follow from the column size on each render.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useLayoutEffect, useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { serviceUrl } from '../../api/client';
import { useText } from '../../app/LanguageContext';
import { useColumnSize } from '../../components/column';
import type { BranchStackParamList } from '../../navigation/types';
import { colors } from '../../styles';
import { pictureUrl } from '../ordering/menuSections';
import { pictureHeight, promotionsOf } from './branchDetail';
import type { BranchRecord } from './branchList';
import { Carousel } from './Carousel';
import { usePictureRatios } from './useBranchDetail';

type Props = NativeStackScreenProps<BranchStackParamList, 'BranchPromo'>;

/** Room the header, the tab bar, the page's title and its margins leave off the window's height. */
const BESIDE_PICTURE = 260;
/**
 * Used twice: as the page's side margin and, doubled, in the picture's width. Both must use the
 * same value or the picture no longer fits its page.
 */
const PAGE_MARGIN = 6;

/** The branch's promotions with a picture, in a looping carousel of pages 70% of the screen wide. */
export default function BranchPromo({ navigation, route }: Props): React.JSX.Element {
  const text = useText();
  const { width, height } = useColumnSize();
  // The cast checks nothing at run time. With no record, the empty object below gives no
  // promotions, and the carousel draws a single blank page.
  const results = route.params?.results as BranchRecord | undefined;
  // Memoised so that the list, and the addresses derived from it, keep their identity between
  // renders; otherwise usePictureRatios would get a new array every time.
  const promotions = useMemo(
    () =>
      promotionsOf(results ?? {}).map((promotion) => ({ ...promotion, uri: pictureUrl(promotion.image, serviceUrl) })),
    [results],
  );
  // Promotions without an address are skipped here but still get a page, which then shows its
  // title alone.
  const uris = useMemo(() => promotions.flatMap((p) => (p.uri ? [p.uri] : [])), [promotions]);
  const ratios = usePictureRatios(uris);

  useLayoutEffect(() => {
    navigation.setOptions({ title: text('branch.promoTitle'), headerBackTitle: '' });
  }, [navigation, text]);

  // For a column 400 wide the page is 280 and the picture 280 - 12 = 268. With no known ratio,
  // 16:9 makes that picture 151 high.
  const pageWidth = Math.round(width * 0.7);
  // Each picture fills the page's width at its own proportions; the pages are as tall as the tallest.
  const pictureWidth = pageWidth - 2 * PAGE_MARGIN;
  // Upper limit for a picture's height: a window 800 high allows 540, while one 400 high would
  // leave 140 and is raised to 160.
  const most = Math.max(160, height - BESIDE_PICTURE);
  return (
    <View style={local.screen}>
      <Carousel
        items={promotions}
        width={width}
        pageWidth={pageWidth}
        height={promotions.length === 0 ? pictureHeight(pictureWidth, undefined, most) : undefined}
        label={text('branch.promoTitle')}
        renderPage={(promotion) => (
          <View style={local.page}>
            <Text style={local.title}>{promotion.title}</Text>
            {promotion.uri ? (
              <Image
                source={{ uri: promotion.uri }}
                style={{ width: pictureWidth, height: pictureHeight(pictureWidth, ratios[promotion.uri], most) }}
                resizeMode="contain"
                accessibilityLabel={promotion.title}
              />
            ) : null}
          </View>
        )}
      />
    </View>
  );
}

const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, paddingTop: 20 },
  page: {
    flex: 1,
    marginHorizontal: PAGE_MARGIN,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.greyLighter,
  },
  title: {
    fontSize: 16,
    fontWeight: 'bold',
    color: colors.slate,
    textAlign: 'center',
    paddingHorizontal: 8,
    paddingVertical: 10,
  },
});
