import FontAwesome from '@expo/vector-icons/FontAwesome';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../app/LanguageContext';
import { colors, styles } from '../styles';

interface StepperProps {
  count: number | string;
  /** Left button; left out, a blank keeps the place. */
  onLess?: () => void;
  /** Right button; left out, a blank keeps the place. */
  onMore?: () => void;
  /** What the buttons act on, for their spoken names ("Less: Chicken Noodles"). */
  name?: string;
  /** The left button becomes a bin when the count is 1 (a basket line goes away). */
  binAtOne?: boolean;
  /** Nothing is shown for the count when it is 0 (the extra-sauce sheet). */
  hideZero?: boolean;
  /** "large" is the product detail's stepper; "small" the basket's. */
  size?: 'small' | 'large';
}

/** Minus (or bin), the count as a polite live region, and plus: the one quantity control of the app. */
export function Stepper({
  count,
  onLess,
  onMore,
  name,
  binAtOne = false,
  hideZero = false,
  size = 'small',
}: StepperProps): React.JSX.Element {
  const { t } = useLanguage();
  const bin = binAtOne && Number(count) === 1;
  const shown = hideZero && (!count || Number(count) === 0) ? '' : String(count);
  const large = size === 'large';
  const spoken = (action: string) => (name ? `${action}: ${name}` : action);
  const button = [local.button, large && local.buttonLarge];
  return (
    <View style={[local.row, large && local.rowLarge]}>
      {onLess ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={spoken(bin ? t('button.delete') : t('stepper.less'))}
          onPress={onLess}
          hitSlop={6}
          style={({ pressed }) => [button, pressed && local.pressed]}
        >
          <FontAwesome name={bin ? 'trash' : 'minus'} size={large ? 20 : 16} color={colors.red} />
        </Pressable>
      ) : (
        <View style={[button, local.blank]} />
      )}
      <Text
        style={[styles.bold, styles.slate, local.count, large && local.countLarge]}
        accessibilityLiveRegion="polite"
        aria-live="polite"
      >
        {shown}
      </Text>
      {onMore ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={spoken(t('stepper.more'))}
          onPress={onMore}
          hitSlop={6}
          style={({ pressed }) => [button, pressed && local.pressed]}
        >
          <FontAwesome name="plus" size={large ? 20 : 16} color={colors.red} />
        </Pressable>
      ) : (
        <View style={[button, local.blank]} />
      )}
    </View>
  );
}

const local = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  rowLarge: { justifyContent: 'center', marginLeft: 0, marginTop: 20 },
  button: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.greyLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLarge: { width: 44, height: 44, borderRadius: 22, borderColor: colors.red },
  count: { minWidth: 28, textAlign: 'center', fontSize: 16 },
  countLarge: { fontSize: 20, minWidth: 50, fontWeight: 'normal' },
  blank: { borderWidth: 0 },
  pressed: { opacity: 0.6 },
});
