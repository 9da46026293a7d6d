/*
 * Shows the member's campaign standing as two blocks, pins and then stars, with a heading, a row
 * of pictures and the service's messages in each. One standing from usePins feeds both, and
 * pinPictures and starPictures turn its counts into picture paths. The fixed notes at the end come
 * from the language texts, not from the reply.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { serviceUrl } from '../../api/client';
import { useText } from '../../app/LanguageContext';
import type { SettingsStackParamList } from '../../navigation/types';
import { colors, styles } from '../../styles';
import { pinPictures, starPictures } from './loyaltyViews';
import { usePins } from './usePins';

type Props = NativeStackScreenProps<SettingsStackParamList, 'SettingsPin'>;

/** The pin-and-star campaign: ten pins and five stars, coloured as far as the member has earned them. */
export default function SettingsPin(_props: Props): React.JSX.Element {
  const text = useText();
  // There is no loading state: until the first reply the counts are 0, the messages empty and the
  // pictures closed. A later refusal keeps the last standing.
  const standing = usePins();
  // The headings print the raw counts while the pictures stop at their places, so 14 pins read as
  // 14 above ten coloured pictures.
  return (
    <ScrollView style={local.screen} contentContainerStyle={local.content}>
      <Text style={[styles.f16, styles.bold, styles.slate]} aria-live="polite">
        {`${text('pin.page4')}${standing.pinCount}`}
      </Text>
      <Pictures paths={pinPictures(standing.pinCount)} testID="pin" />
      <View style={local.box}>
        <Text style={[styles.f14, styles.slate]}>{standing.pinMsg2}</Text>
        <Text style={[styles.f14, styles.slate, local.second]}>{standing.pinMsg3}</Text>
      </View>

      <Text style={[styles.f16, styles.bold, styles.slate, local.section]} aria-live="polite">
        {`${text('pin.page5')}${standing.starCount}`}
      </Text>
      <Pictures paths={starPictures(standing.starCount)} testID="star" />
      <View style={local.box}>
        <Text style={[styles.f14, styles.slate, styles.center]}>{standing.pinMsg4}</Text>
        <Text style={[styles.f14, styles.slate, local.second]}>{standing.pinMsg5}</Text>
      </View>

      <Text style={[styles.f12, styles.greyDark, local.note]}>{text('pin.page1')}</Text>
      <Text style={[styles.f12, styles.greyDark, local.note]}>{text('pin.page2')}</Text>
      <Text style={[styles.f12, styles.greyDark, local.note]}>{text('pin.page6')}</Text>
    </ScrollView>
  );
}

/** A wrapping row of 72 × 72 campaign pictures; the counts above say what they show. */
function Pictures({ paths, testID }: { paths: string[]; testID: string }): React.JSX.Element {
  // The index is a sound key because a place keeps its position and merely changes its source.
  // Test ids count from 1, so the first path is pin-1.
  return (
    <View style={local.pictures} aria-hidden importantForAccessibility="no-hide-descendants">
      {paths.map((path, index) => (
        <Image key={index} source={{ uri: serviceUrl(path) }} style={local.picture} testID={`${testID}-${index + 1}`} />
      ))}
    </View>
  );
}

/**
 * On a screen 360 wide the side padding of 12 leaves 336, so four pictures of 72 fit in a row and
 * ten pins wrap as 4, 4 and 2, the last row centred.
 */
const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingVertical: 15, paddingHorizontal: 12, paddingBottom: 30 },
  section: { marginTop: 20 },
  pictures: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 10 },
  picture: { width: 72, height: 72 },
  box: { backgroundColor: colors.greyLight, borderRadius: 6, padding: 12, marginTop: 10 },
  second: { marginTop: 6 },
  note: { marginTop: 8 },
});
