import React, { useState } from 'react';

import { useText } from '../../app/LanguageContext';
import { SwipeTabs } from '../../components/SwipeTabs';
import { navigate } from '../../navigation/navigationRef';
import type { HandleBadge, OrderRateParams } from '../../navigation/types';
import type { HistoryTab } from './orderHistory';
import SettingsPreviousOrder, { type RateRequest } from './SettingsPreviousOrder';

/** What the screen needs of the stack it is in (the Settings stack or the account stack). */
interface PreviousOrderScreenProps {
  navigation: {
    navigate(name: 'OrderRate', params: OrderRateParams): void;
    getState(): { routeNames: readonly string[] } | undefined;
  };
  route: { params?: { handleBadge?: HandleBadge } };
}

const TABS: readonly HistoryTab[] = ['delivery', 'table'];

/** Order history: delivery orders and table bills in two tabs; the screen itself holds no data. */
export default function PreviousOrderScreen({ navigation, route }: PreviousOrderScreenProps): React.JSX.Element {
  const text = useText();
  const [index, setIndex] = useState(0);
  const handleBadge = route.params?.handleBadge;

  const openRate = ({ order, token, memberid }: RateRequest) => {
    const params: OrderRateParams = { id: order.orderId, token, memberid, type: order.type };
    // The rating page lives in the Settings stack; from the account stack it opens there.
    if (navigation.getState()?.routeNames.includes('OrderRate')) navigation.navigate('OrderRate', params);
    else navigate('Settings', { screen: 'OrderRate', params, initial: false });
  };

  const tabs = TABS.map((key) => ({ key, title: text(key === 'delivery' ? 'profile.delivery' : 'profile.table') }));
  return (
    <SwipeTabs
      tabs={tabs}
      index={index}
      onIndexChange={setIndex}
      renderPage={(tab) => (
        <SettingsPreviousOrder tab={tab.key as HistoryTab} handleBadge={handleBadge} onEvaluate={openRate} />
      )}
    />
  );
}
