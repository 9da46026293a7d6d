import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useText } from '../../app/LanguageContext';
import { Button } from '../../components/Button';
import { colors } from '../../styles';

/** What a branch screen shows when its request failed without a usable reply: the message and "TRY AGAIN". */
export function LoadFailed({ onRetry }: { onRetry: () => void }): React.JSX.Element {
  const text = useText();
  return (
    <View style={local.screen}>
      <Text style={local.message} role="alert">
        {text('alert.systemError')}
      </Text>
      <Button title={text('alert.retry')} onPress={onRetry} style={local.retry} />
    </View>
  );
}

const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, justifyContent: 'center', padding: 30 },
  message: { fontSize: 15, color: colors.slate, textAlign: 'center', lineHeight: 22 },
  retry: { marginTop: 20, alignSelf: 'center', minWidth: 180 },
});
