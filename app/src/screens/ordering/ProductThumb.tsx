import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { colors } from '../../styles';
import { THUMB_SIZE } from './menuLayout';

/** A product row's picture, or a grey square for a product without one. */
export function ProductThumb({ uri }: { uri: string | null }): React.JSX.Element {
  return uri ? <Image source={{ uri }} style={thumb.frame} /> : <View style={thumb.frame} />;
}

const thumb = StyleSheet.create({
  frame: { width: THUMB_SIZE, height: THUMB_SIZE, borderRadius: 4, backgroundColor: colors.greyLighter },
});
