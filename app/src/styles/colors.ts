/** The brand palette. */
export const colors = {
  red: '#ef3a4c',
  headerRed: '#EF3A4C',
  tabActive: '#ee3a4c',
  tabInactive: '#9f9f9f',
  slate: '#313e48',
  teal: '#15978c',
  green: '#008e2c',
  white: '#ffffff',
  black: '#000000',
  text: '#313e48',
  grey: '#9f9f9f',
  greyDark: '#666666',
  greyLight: '#e5e5e5',
  greyLighter: '#f5f5f5',
  border: '#dddddd',
} as const;
