import React, { forwardRef } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { colors } from '../styles';
import { inLanguage } from './language';

interface TextFieldProps extends Omit<TextInputProps, 'style'> {
  /** The label above the field; also what a screen reader says. */
  label: string;
  /** Label colour: dark on white screens, white over background pictures. */
  tone?: 'dark' | 'light';
  /** Shown but not editable, drawn with a pale border. */
  readOnly?: boolean;
  /** The label's language where it is not the screen's (a Turkish label on an English screen). */
  labelLang?: string;
}

/** A labelled text field of the app's forms. */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  { label, tone = 'dark', readOnly = false, labelLang, ...input },
  ref,
) {
  return (
    <View style={local.wrap}>
      <Text style={[local.label, tone === 'light' && local.labelLight]} {...inLanguage(labelLang)}>
        {label}
      </Text>
      <TextInput
        ref={ref}
        accessibilityLabel={label}
        {...inLanguage(labelLang)}
        placeholderTextColor={colors.greyText}
        underlineColorAndroid="transparent"
        {...input}
        editable={readOnly ? false : input.editable}
        style={[local.input, readOnly && local.readOnly]}
      />
    </View>
  );
});

const local = StyleSheet.create({
  wrap: { marginBottom: 12 },
  label: { fontSize: 13, color: colors.slate, marginBottom: 4 },
  labelLight: { color: colors.white },
  input: {
    height: 44,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 4,
    backgroundColor: colors.white,
    paddingHorizontal: 10,
    fontSize: 15,
    color: colors.slate,
  },
  readOnly: { borderColor: colors.greyLight, backgroundColor: colors.greyLighter, color: colors.greyDark },
});
