/*
 * Composes the order form with its total bar, the branch sheet and the card page. The form hook
 * supplies the values, and its handlers go to the date, promo and method screens as route
 * parameters, so a choice made there comes straight back into the form. The current values feed
 * the submission hook, whose state decides whether the fields are locked, which amount the bar
 * shows and whether the card page or the loading overlay lies on top.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLanguage, useText } from '../../../app/LanguageContext';
import { InertView } from '../../../components/InertView';
import Loading from '../../../components/Loading';
import type { BasketStackParamList } from '../../../navigation/types';
import { styles } from '../../../styles';
import { BranchSheet } from './BranchSheet';
import { CardPage } from './CardPage';
import { PaymentFormFields } from './PaymentFormFields';
import { TotalBar } from './TotalBar';
import { useOrderSubmission } from './useOrderSubmission';
import { usePaymentForm } from './usePaymentForm';

type Props = NativeStackScreenProps<BasketStackParamList, 'Payment'>;

/** The order form: service, time, code, points, method, note; sends the order and closes it. */
export default function PaymentScreen({ navigation, route }: Props): React.JSX.Element {
  const text = useText();
  const { locale } = useLanguage();
  const handleBadge = route.params?.handleBadge;
  const form = usePaymentForm(handleBadge);
  // The look for a held order waits for form.loaded, because it compares the fingerprint of the
  // form's basket with the stored one. When that order is taken up, the callback sets the form's
  // payment method to the one it was saved with.
  const order = useOrderSubmission(form.current, navigation, form.loaded, (held) => form._onOrderPayment(held.payment));
  const [branchSheet, setBranchSheet] = useState(true);
  const values = form.current;

  // Runs again when text changes, so that the title does not keep an earlier wording.
  useEffect(() => {
    navigation.setOptions({
      title: text('paymentScreen'),
      headerBackTitle: '',
      headerBackButtonDisplayMode: 'minimal',
    });
  }, [navigation, text]);

  // Any service other than '1' reads as pickup, an unset one too, which is why the sheet gets an
  // empty text until the form has loaded.
  const serviceText = values.service === '1' ? text('payment.deliveryText') : text('payment.pickupText');

  return (
    <View style={styles.container}>
      {/* Under the card page the form is out of the keyboard's and the screen reader's reach. */}
      <InertView inert={Boolean(order.cardPage)} style={local.form}>
        <PaymentFormFields
          form={form}
          locked={order.locked}
          onOpenDate={() =>
            navigation.navigate('PaymentDate', { _onOrderDate: form._onOrderDate, service: values.service })
          }
          onOpenPromo={() => navigation.navigate('PaymentPromo', { _onCheckPromo: form._onCheckPromo, handleBadge })}
          onOpenMethod={() =>
            navigation.navigate('PaymentMethod', { branchId: values.branchId, _onOrderPayment: form._onOrderPayment })
          }
        />
        <TotalBar
          amount={order.amount}
          retrying={order.retrying}
          done={order.held?.step === 'closed'}
          onComplete={() => void order._saveOrder()}
        />
      </InertView>
      <BranchSheet
        visible={branchSheet}
        branchName={values.branchName}
        serviceText={form.loaded ? serviceText : ''}
        onClose={() => setBranchSheet(false)}
      />
      {order.cardPage && (
        <CardPage
          {...order.cardPage}
          locale={locale}
          onClose={order.onCardPageClose}
          onMessage={order.onCardPageMessage}
          onLoadError={order.onCardPageError}
        />
      )}
      {order.loading && <Loading />}
    </View>
  );
}

const local = StyleSheet.create({ form: { flex: 1 } });
