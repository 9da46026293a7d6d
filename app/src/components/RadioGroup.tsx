import React, { type ReactNode } from 'react';
import { Platform, type StyleProp, View, type ViewStyle } from 'react-native';

import { type KeyEventLike, keyPressProps } from './keyPress';

const WEB = Platform.OS === 'web';

/** The step an arrow key takes through a group's radios: down and right go on, up and left go back. */
const STEPS: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/** The radio an arrow key moves to from the one at `index` of `count`, round the end; null for other keys. */
export function nextRadio(index: number, count: number, key: string): number | null {
  const step = STEPS[key];
  if (step === undefined || count === 0) return null;
  if (index < 0) return step > 0 ? 0 : count - 1;
  return (index + step + count) % count;
}

/** The radio the Tab key stops at: the chosen one, or the first while none is chosen. */
export function isTabStop(checked: boolean, index: number, anyChecked: boolean): boolean {
  return checked || (!anyChecked && index === 0);
}

/**
 * Props of one radio of a group in the browser: Space chooses it, and the group is one Tab stop (the chosen
 * radio, or the first); the arrow keys of the group move between its radios. Nothing on a phone.
 */
export function radioProps(
  checked: boolean,
  index: number,
  anyChecked: boolean,
  onPress: () => void,
  os: typeof Platform.OS = Platform.OS,
): { tabIndex?: 0 | -1; onKeyDown?: (event: KeyEventLike) => void } {
  if (os !== 'web') return {};
  return { ...keyPressProps('radio', onPress, os), tabIndex: isTabStop(checked, index, anyChecked) ? 0 : -1 };
}

interface GroupKeyEvent {
  key: string;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  target: unknown;
  currentTarget: unknown;
  preventDefault(): void;
}

/** In the browser: an arrow key moves the focus to the next radio of the group and chooses it. */
function onGroupKey(event: GroupKeyEvent): void {
  if (event.altKey || event.ctrlKey || event.metaKey) return;
  const group = event.currentTarget as HTMLElement;
  const radios = Array.from(group.querySelectorAll<HTMLElement>('[role="radio"]')).filter(
    (radio) => radio.getAttribute('aria-disabled') !== 'true',
  );
  const from = (event.target as HTMLElement).closest?.('[role="radio"]') as HTMLElement | null;
  const to = nextRadio(from ? radios.indexOf(from) : -1, radios.length, event.key);
  if (to === null) return;
  event.preventDefault();
  const radio = radios[to];
  radio?.focus();
  radio?.click();
}

interface RadioGroupProps {
  /** The group's name: the heading shown above its radios. */
  label: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A single-choice group: its radios (with `radioProps`) inside a group named by its heading. */
export function RadioGroup({ label, children, style }: RadioGroupProps): React.JSX.Element {
  return (
    <View role="radiogroup" aria-label={label} style={style} {...(WEB ? { onKeyDown: onGroupKey } : {})}>
      {children}
    </View>
  );
}
