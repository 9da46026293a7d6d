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
  /** The underline and title of the active tab of the swipeable tabs. */
  tabUnderline: '#A90001',
  /** Darker shades of the brand red and grey for small texts that are not the brand's (error lines, hints):
   * they reach a contrast of 4.5:1 on white and on the light grey panels. */
  redText: '#d42c3d',
  greyText: '#737373',
  /** The tab bar's count badge: white on it reaches a contrast of 4.5:1. */
  badge: '#d42c3d',
  /** Beside the app's column in a wide browser window. */
  beside: '#ebecee',
} as const;
