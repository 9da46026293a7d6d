/*
 * Draws a static waiting cover, announced as a progress bar under a translated label. That label
 * comes from translateText rather than the useLanguage hook, so this component does not itself
 * read the language context.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { translateText } from '../localisation';

const strip = require('../assets/img/loading.png');

/** Covers the whole screen in white and shows the first frame of the loading strip, centred. */
export default function Loading(): React.JSX.Element {
  return (
    <View
      style={overlay.cover}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={translateText('pleaseWait')}
    >
      <View style={overlay.window}>
        <Image source={strip} style={overlay.strip} resizeMode="stretch" />
      </View>
    </View>
  );
}

/**
 * The window clips the strip: of its 480 points only 0 to 160 show. Moving left to -160 would show
 * the second third.
 */
const overlay = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    zIndex: 100,
    elevation: 100,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  window: { width: 160, height: 160, overflow: 'hidden' },
  strip: { position: 'absolute', left: 0, top: 0, width: 480, height: 160 },
});
