/*
 * Builds one style sheet of ready-made looks for buttons, list rows, dialog fields and cards,
 * taking its colours from the palette. Two plain base objects hold the shape of a button, and the
 * sheet spreads them into its variants, which add a fill or an outline. Labels have entries of
 * their own because a React Native Text takes no colour or font from the View around it, so a
 * button needs both styles applied.
 */
import { StyleSheet } from 'react-native';

import { colors } from './colors';

/**
 * `as const` keeps 'center' a literal type; widened to string, the spread entries would no longer
 * type-check as styles. A change here reaches the four full-size buttons.
 */
const button = {
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: 4,
  paddingVertical: 12,
  paddingHorizontal: 16,
} as const;

/**
 * Half the vertical padding of the full-size button (6 against 12), sized for the 12-point labels.
 */
const smallButton = {
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: 4,
  paddingVertical: 6,
  paddingHorizontal: 10,
} as const;

/**
 * Spreads come first so that a variant's own keys win over the base. The outline variants add a
 * border of 1 to the same padding, so with equal labels they come out 2 units taller and wider
 * than the filled ones.
 */
export const composed = StyleSheet.create({
  primaryButton: { ...button, backgroundColor: colors.red },
  primaryButtonText: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
  secondaryButton: { ...button, backgroundColor: colors.slate },
  secondaryButtonText: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
  thirdButton: { ...button, backgroundColor: colors.teal },
  thirdButtonText: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
  outlineButton: { ...button, backgroundColor: colors.white, borderWidth: 1, borderColor: colors.red },
  outlineButtonText: { color: colors.red, fontSize: 16, fontWeight: 'bold' },
  smallPrimaryButton: { ...smallButton, backgroundColor: colors.red },
  smallSecondaryButton: { ...smallButton, backgroundColor: colors.slate },
  smallThirdButton: { ...smallButton, backgroundColor: colors.teal },
  smallOutlineButton: { ...smallButton, backgroundColor: colors.white, borderWidth: 1, borderColor: colors.red },
  smallButtonText: { color: colors.white, fontSize: 12, fontWeight: 'bold' },
  smallOutlineButtonText: { color: colors.red, fontSize: 12, fontWeight: 'bold' },
  productName: { color: colors.red, fontSize: 16, fontWeight: 'bold' },
  productDesc: { color: colors.greyDark, fontSize: 12 },
  price: { color: colors.slate, fontSize: 16, fontWeight: 'bold' },
  addressTitle: { color: colors.slate, fontSize: 15, fontWeight: 'bold' },
  addressText: { color: colors.greyDark, fontSize: 13 },
  listTitle: { color: colors.slate, fontSize: 16, fontWeight: 'bold', paddingVertical: 10, paddingHorizontal: 15 },
  listItem: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    backgroundColor: colors.white,
  },
  errorText: { color: colors.redText, fontSize: 13, textAlign: 'center' },
  /** The bordered field of the code and points dialogs. */
  dialogInput: {
    height: 44,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 4,
    paddingHorizontal: 10,
    fontSize: 16,
    color: colors.slate,
  },
  /** A list of cards on the light grey of the member's pages: the screen, its padding, its empty text, a card. */
  cardScreen: { flex: 1, backgroundColor: colors.greyLighter },
  cardList: { padding: 12, flexGrow: 1 },
  cardListEmpty: { fontSize: 15, color: colors.slate, textAlign: 'center', marginTop: 30, lineHeight: 22 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: 12,
    marginBottom: 10,
  },
});
