import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../styles';
import { THUMB_SIZE } from './menuLayout';

/**
 * A product row's picture, or a grey square for a product without one. In the browser the picture is the page's
 * own image element: the framework's image measures its box after every mount and resize (a forced layout each,
 * hundreds for a menu), and the browser decodes this one off the main thread and loads the pictures of rows far
 * below only when they come near.
 */
export function ProductThumb({ uri }: { uri: string | null }): React.JSX.Element {
  if (!uri) return <View style={thumb.frame} />;
  return (
    <img
      src={uri}
      alt=""
      draggable={false}
      loading="lazy"
      decoding="async"
      width={THUMB_SIZE}
      height={THUMB_SIZE}
      style={picture}
    />
  );
}

const thumb = StyleSheet.create({
  frame: { width: THUMB_SIZE, height: THUMB_SIZE, borderRadius: 4, backgroundColor: colors.greyLighter },
});

const picture: React.CSSProperties = {
  display: 'block',
  flexShrink: 0,
  width: THUMB_SIZE,
  height: THUMB_SIZE,
  borderRadius: 4,
  objectFit: 'cover',
  backgroundColor: colors.greyLighter,
};
