import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useText } from '../../../app/LanguageContext';
import { DialogView } from '../../../components/Dialog';
import { WebPage } from '../../../components/WebPage';
import { colors } from '../../../styles';
import type { CardPageRequest } from './useOrderSubmission';

interface CardPageProps extends CardPageRequest {
  locale: string;
  onClose(): void;
  onMessage(message: string): void;
  onLoadError(): void;
}

/**
 * The service's card payment page, a white layer over the whole form with CLOSE(X) at its top right: a modal
 * dialog named by the page's title. The form under it is inert (the caller's), and so is the rest of the app
 * (the header, the tab bar): the focus starts on CLOSE(X), goes round between it and the page, and goes back to
 * the control that opened the layer when it closes.
 */
export function CardPage({
  orderId,
  amount,
  locale,
  onClose,
  onMessage,
  onLoadError,
}: CardPageProps): React.JSX.Element {
  const text = useText();
  // One body per order: a new body would send the page again.
  const body = useMemo(() => ({ orderId, amount, locale, mp: 1 }), [orderId, amount, locale]);
  const title = text('spoken.cardPage');
  return (
    <DialogView style={local.layer} role="dialog" aria-label={title}>
      <View style={local.header}>
        <Pressable accessibilityRole="button" accessibilityLabel={text('button.close')} hitSlop={8} onPress={onClose}>
          <Text style={local.close}>{`${text('button.close')}(X)`}</Text>
        </Pressable>
      </View>
      <WebPage
        title={title}
        testID="card-payment-page"
        path="/ccPayment.php"
        method="POST"
        body={body}
        cacheEnabled={false}
        onMessage={onMessage}
        onLoadError={onLoadError}
      />
    </DialogView>
  );
}

const local = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: colors.white, zIndex: 50, elevation: 50 },
  header: { flexDirection: 'row', justifyContent: 'flex-end', paddingVertical: 10, paddingHorizontal: 15 },
  close: { color: colors.red, fontSize: 15, fontWeight: 'bold' },
});
