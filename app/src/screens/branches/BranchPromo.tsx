/*
 * Turns the branch record from the route into promotions and hands them to the carousel, which
 * draws each page through `renderPage`. No request is made here: without a record the list is
 * empty and the carousel shows one blank page.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useLayoutEffect, useMemo } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { serviceUrl } from '../../api/client';
import { useText } from '../../app/LanguageContext';
import type { BranchStackParamList } from '../../navigation/types';
import { colors } from '../../styles';
import { pictureUrl } from '../ordering/menuSections';
import { promotionsOf } from './branchDetail';
import type { BranchRecord } from './branchList';
import { Carousel } from './Carousel';

type Props = NativeStackScreenProps<BranchStackParamList, 'BranchPromo'>;

/** The branch's promotions with a picture, in a looping carousel of pages 70% of the screen wide. */
export default function BranchPromo({ navigation, route }: Props): React.JSX.Element {
  const text = useText();
  const { width, height } = useWindowDimensions();
  const results = route.params?.results as BranchRecord | undefined;
  // Depends on `results` itself, because a fresh `{}` on each render would defeat the memo.
  const promotions = useMemo(() => promotionsOf(results ?? {}), [results]);

  useLayoutEffect(() => {
    navigation.setOptions({ title: text('branch.promoTitle'), headerBackTitle: '' });
  }, [navigation, text]);

  const pageWidth = Math.round(width * 0.7);
  // The height follows the page width but stays within the window height less 200, a cap that
  // never falls below 240. A 400 × 800 window gives a page of 280 × 406; at 800 × 400 the page is
  // 560 wide, and 812 is cut to 240.
  const pageHeight = Math.min(Math.round(pageWidth * 1.45), Math.max(240, height - 200));
  return (
    <View style={local.screen}>
      <Carousel
        items={promotions}
        width={width}
        pageWidth={pageWidth}
        height={pageHeight}
        label={text('branch.promoTitle')}
        renderPage={(promotion) => {
          // `promotionsOf` has already dropped empty pictures, but the address can still be null;
          // the page then shows its title alone.
          const uri = pictureUrl(promotion.image, serviceUrl);
          return (
            <View style={local.page}>
              <Text style={local.title}>{promotion.title}</Text>
              {uri ? (
                <Image
                  source={{ uri }}
                  style={local.picture}
                  resizeMode="contain"
                  accessibilityLabel={promotion.title}
                />
              ) : null}
            </View>
          );
        }}
      />
    </View>
  );
}

const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, paddingTop: 20 },
  page: { flex: 1, marginHorizontal: 6, borderRadius: 8, backgroundColor: colors.greyLighter, padding: 8 },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.slate, textAlign: 'center', marginBottom: 8 },
  picture: { flex: 1, width: '100%' },
});
