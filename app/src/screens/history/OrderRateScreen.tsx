/*
 * Shows a web page whose path depends on the order's type and whose query is built from the route
 * parameters, the language and the opening time.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';

import { useLanguage, useText } from '../../app/LanguageContext';
import { useFocusChange } from '../../components/useFocusChange';
import { WebPage } from '../../components/WebPage';
import type { OrderRateParams } from '../../navigation/types';
import { ratePagePath, rateQuery } from './orderHistory';

/** The rating page of one order, a page of the service; the member leaves it with the back button. */
export default function OrderRateScreen({ route }: { route: { params?: OrderRateParams } }): React.JSX.Element {
  const { locale } = useLanguage();
  const text = useText();
  const navigation = useNavigation();
  // The initialiser runs once per mount, so the time stays fixed while the screen is open. Calling
  // Date.now() in each render would change the query again and again.
  const [openedAt] = useState(() => Date.now());
  const params = route.params ?? {};
  useFocusChange((focused) => {
    if (focused) navigation.setOptions({ title: text('orderRateTitle') });
  });
  return (
    <WebPage
      title={text('orderRateTitle')}
      path={ratePagePath(params.type)}
      query={rateQuery(params, locale, openedAt)}
      cacheEnabled={false}
      testID="order-rate-page"
    />
  );
}
