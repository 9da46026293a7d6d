import React, { type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Phones put the keyboard away when the member drags the form. A browser scrolls on its own whenever it brings
 * the focused field into view or an error line changes the layout, and a dismissal there blurs the field the
 * member is typing in: on the web a scroll leaves the focus alone.
 */
function keyboardDismissMode(os: typeof Platform.OS = Platform.OS): 'none' | 'on-drag' {
  return os === 'web' ? 'none' : 'on-drag';
}

/** A scrolling form that keeps the focused field above the keyboard. */
export function FormScroll({
  children,
  contentStyle,
}: {
  children: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  return (
    <KeyboardAvoidingView style={{ flex: 1 }} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView
        contentContainerStyle={[{ flexGrow: 1, padding: 20 }, contentStyle]}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={keyboardDismissMode()}
        automaticallyAdjustKeyboardInsets
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}
