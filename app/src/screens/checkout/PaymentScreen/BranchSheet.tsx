import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { useText } from '../../../app/LanguageContext';
import { Button } from '../../../components/Button';
import { Sheet } from '../../../components/Sheet';
import { colors, styles } from '../../../styles';

interface BranchSheetProps {
  visible: boolean;
  branchName: string;
  /** The service text, once the form is read. */
  serviceText: string;
  onClose(): void;
}

/** The branch notice shown each time the form opens: the branch and the delivery type in large red type. */
export function BranchSheet({ visible, branchName, serviceText, onClose }: BranchSheetProps): React.JSX.Element {
  const text = useText();
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      label={text('payment.modal_text1')}
      placement="centre"
      role="alertdialog"
    >
      <Text style={local.label}>{text('payment.modal_text1')}</Text>
      <Text style={local.value}>{branchName}</Text>
      <Text style={local.label}>{text('payment.modal_text2')}</Text>
      <Text style={local.value}>{serviceText}</Text>
      <Button title={text('button.close')} onPress={onClose} style={styles.mt20} />
    </Sheet>
  );
}

const local = StyleSheet.create({
  label: { color: colors.slate, fontSize: 15, marginTop: 8 },
  value: { color: colors.red, fontSize: 24, fontWeight: 'bold', textAlign: 'center', marginBottom: 6 },
});
