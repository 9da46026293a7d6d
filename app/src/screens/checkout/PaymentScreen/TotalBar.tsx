import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useText } from '../../../app/LanguageContext';
import { Button } from '../../../components/Button';
import { formatAmount } from '../../../context/amounts';
import { colors } from '../../../styles';

interface TotalBarProps {
  amount: number;
  /** The next press confirms the saved order instead of saving one: the button says so. */
  retrying: boolean;
  /** The order is closed: the button does nothing more. */
  done: boolean;
  onComplete(): void;
}

/** The bar under the form: the amount and "Complete Order". */
export function TotalBar({ amount, retrying, done, onComplete }: TotalBarProps): React.JSX.Element {
  const text = useText();
  const shown = `${formatAmount(amount)} ${text('currency')}`;
  return (
    <View style={local.bar}>
      <Text style={local.amount} accessibilityLabel={shown} aria-live="polite">
        {shown}
      </Text>
      <Button
        title={retrying ? text('button.retryOrder') : text('button.complete')}
        disabled={done}
        onPress={onComplete}
      />
    </View>
  );
}

const local = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
    paddingHorizontal: 15,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    backgroundColor: colors.white,
  },
  amount: { color: colors.slate, fontSize: 20, fontWeight: 'bold' },
});
