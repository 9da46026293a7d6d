import React, { useRef, useState } from 'react';
import { type NativeSyntheticEvent, StyleSheet, TextInput, type TextInputKeyPressEventData, View } from 'react-native';

import { colors } from '../../styles';
import { CODE_LENGTH, typeIntoBox } from './codeBoxes';

interface CodeEntryProps {
  /** Said by a screen reader before the number of each box. */
  label: string;
  /** Receives the code once its last box is typed. */
  onComplete: (code: string) => void;
  tone?: 'dark' | 'light';
}

const EMPTY: readonly string[] = Array.from({ length: CODE_LENGTH }, () => '');

/**
 * Four boxes for the four digits of an SMS code: masked, numeric keypad, centred, none focused at first.
 * Typing a digit moves on to the next box; when the fourth is typed the code is handed over and the
 * boxes are emptied for another try.
 */
export function CodeEntry({ label, onComplete, tone = 'dark' }: CodeEntryProps): React.JSX.Element {
  const [boxes, setBoxes] = useState<readonly string[]>(EMPTY);
  const inputs = useRef<(TextInput | null)[]>([]);

  const onChange = (index: number, typed: string) => {
    const step = typeIntoBox(boxes, index, typed);
    if (step.code !== undefined) {
      setBoxes(EMPTY);
      inputs.current[index]?.blur();
      onComplete(step.code);
      return;
    }
    setBoxes(step.boxes);
    if (step.focus !== undefined && step.focus !== index) inputs.current[step.focus]?.focus();
  };

  const onKeyPress = (index: number, event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    // Backspace in an empty box goes back to the one before.
    if (event.nativeEvent.key === 'Backspace' && boxes[index] === '' && index > 0) {
      inputs.current[index - 1]?.focus();
    }
  };

  return (
    <View style={local.row}>
      {boxes.map((value, index) => (
        <TextInput
          key={`box-${index}`}
          ref={(input) => {
            inputs.current[index] = input;
          }}
          accessibilityLabel={`${label} ${index + 1}`}
          value={value}
          onChangeText={(typed) => onChange(index, typed)}
          onKeyPress={(event) => onKeyPress(index, event)}
          keyboardType="number-pad"
          inputMode="numeric"
          secureTextEntry
          maxLength={1}
          autoCorrect={false}
          autoCapitalize="none"
          autoComplete="off"
          textContentType="oneTimeCode"
          selectTextOnFocus
          style={[local.box, tone === 'light' && local.boxLight]}
        />
      ))}
    </View>
  );
}

const local = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginVertical: 16 },
  box: {
    width: 52,
    height: 56,
    marginHorizontal: 6,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 4,
    backgroundColor: colors.white,
    color: colors.slate,
    fontSize: 24,
    textAlign: 'center',
  },
  boxLight: { borderColor: colors.white },
});
