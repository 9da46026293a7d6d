import { StyleSheet } from 'react-native';

import { colors } from './colors';

export const styles = StyleSheet.create({
  f11: { fontSize: 11 },
  f12: { fontSize: 12 },
  f13: { fontSize: 13 },
  f14: { fontSize: 14 },
  f15: { fontSize: 15 },
  f16: { fontSize: 16 },
  f18: { fontSize: 18 },
  f20: { fontSize: 20 },
  f22: { fontSize: 22 },
  f24: { fontSize: 24 },
  f26: { fontSize: 26 },
  f28: { fontSize: 28 },
  f30: { fontSize: 30 },
  f32: { fontSize: 32 },
  bold: { fontWeight: 'bold' },
  normal: { fontWeight: 'normal' },
  center: { textAlign: 'center' },
  m5: { margin: 5 },
  m10: { margin: 10 },
  m15: { margin: 15 },
  mt10: { marginTop: 10 },
  mt20: { marginTop: 20 },
  mb10: { marginBottom: 10 },
  mb20: { marginBottom: 20 },
  mh15: { marginHorizontal: 15 },
  p10: { padding: 10 },
  p15: { padding: 15 },
  red: { color: colors.red },
  slate: { color: colors.slate },
  teal: { color: colors.teal },
  green: { color: colors.green },
  white: { color: colors.white },
  grey: { color: colors.grey },
  /** Small hints and notes that are not the brand's: the grey darkened to a contrast of 4.5:1. */
  greyText: { color: colors.greyText },
  /** Small warnings and error texts that are not the brand's: the red darkened to a contrast of 4.5:1. */
  redText: { color: colors.redText },
  greyDark: { color: colors.greyDark },
  bgWhite: { backgroundColor: colors.white },
  bgGrey: { backgroundColor: colors.greyLighter },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  container: { flex: 1, backgroundColor: colors.white },
});

export { colors } from './colors';
export { composed } from './composed';
