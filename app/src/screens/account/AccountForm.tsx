import React, { type ReactNode } from 'react';
import { Image, ImageBackground, StyleSheet, View } from 'react-native';

import { FormScroll } from '../../components/FormScroll';
import { colors } from '../../styles';

const background = require('../../assets/img/bg-login.png');
const logo = require('../../assets/img/logo.png');

/** The brand logo at the top of an account form. */
function AccountLogo(): React.JSX.Element {
  return <Image source={logo} style={local.logo} resizeMode="contain" accessibilityIgnoresInvertColors />;
}

/**
 * The frame of an account form: the logo over the full-screen background picture (or over white), in a
 * form that keeps the focused field above the keyboard.
 */
export function AccountForm({
  children,
  picture = true,
}: {
  children: ReactNode;
  picture?: boolean;
}): React.JSX.Element {
  const content = (
    <FormScroll contentStyle={local.content}>
      <AccountLogo />
      <View style={local.body}>{children}</View>
    </FormScroll>
  );
  if (!picture) return <View style={local.plain}>{content}</View>;
  return (
    <ImageBackground source={background} style={local.plain} imageStyle={local.picture} resizeMode="cover">
      {content}
    </ImageBackground>
  );
}

const local = StyleSheet.create({
  plain: { flex: 1, backgroundColor: colors.white },
  // Sized to the screen: without it the web build draws the picture at its own size.
  picture: { width: '100%', height: '100%' },
  content: { paddingHorizontal: 30, paddingTop: 30, paddingBottom: 40 },
  logo: { width: 210, height: 70, alignSelf: 'center', marginBottom: 24 },
  body: { width: '100%', maxWidth: 420, alignSelf: 'center' },
});
