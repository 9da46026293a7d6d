import { StyleSheet } from 'react-native';

import { colors } from '../../styles';

/** Styles shared by the account forms. */
export const account = StyleSheet.create({
  button: { marginTop: 12 },
  linkRow: { marginTop: 18, alignItems: 'center' },
  linkText: { fontSize: 14, color: colors.slate, textAlign: 'center' },
  red: { color: colors.red },
  instruction: { fontSize: 15, fontWeight: 'bold', color: colors.slate, textAlign: 'center', marginTop: 8 },
  countdown: { fontSize: 15, color: colors.slate, textAlign: 'center', marginTop: 8 },
  resendText: { fontSize: 14, color: colors.slate, textAlign: 'center', marginTop: 8 },
  sectionTitle: { fontSize: 14, fontWeight: 'bold', color: colors.slate, marginTop: 8, marginBottom: 4 },
});
