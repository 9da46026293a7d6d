/**
 * Props of an icon that only decorates (a glyph beside a text that says the same, an arrow, a tick box drawn by
 * its control): hidden from the screen reader on every platform, so that no glyph is read or joins a control's
 * name. `<FontAwesome name="gift" {...decorative} />`. Icons that carry meaning are `role="img"` with a name.
 */
export const decorative = {
  'aria-hidden': true,
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;
