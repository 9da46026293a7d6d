import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useRef } from 'react';
import { View } from 'react-native';

import { checkAddress, getRestaurants } from '../../api/menu';
import { type StillWanted, useFocusLoad } from '../../components/useFocusLoad';
import { useMember } from '../../context/MemberContext';
import { takeUncovered } from '../../navigation/backArrival';
import { navigate } from '../../navigation/navigationRef';
import type { OrdersStackParamList } from '../../navigation/types';
import { ADDRESS_ID, BRANCH_ID, BRANCH_TIME, MEMBER_ID, readStored, TOKEN, USERDATA } from '../../storage';
import { styles } from '../../styles';
import { addressCheckDrops, branchQueryStep, focusStep, startStep } from './orderStart';
import { openInStack } from './stackNavigation';

type Props = NativeStackScreenProps<OrdersStackParamList, 'MainScreen'>;

/**
 * The order start. It draws nothing of its own: each time it gains or loses focus it sends the member to the
 * login, to the service type, or (when the stored branch is open, still serves the address and was chosen
 * within two hours) to the menu. The address check and the branch query run side by side and each acts on
 * its own reply. Uncovered by a back (the web build notes it), it stays where the member asked to be.
 */
export default function OrderScreen({ navigation, route }: Props): React.JSX.Element {
  const { setBranch } = useMember();
  const dropBranch = useCallback(
    async (wanted: StillWanted) => {
      await setBranch('', '');
      if (wanted()) openInStack(navigation, 'DeliveryType');
    },
    [setBranch, navigation],
  );

  const start = useCallback(
    async (wanted: StillWanted) => {
      let stored;
      try {
        stored = await readStored(
          {
            branchId: BRANCH_ID,
            addressId: ADDRESS_ID,
            token: TOKEN,
            memberId: MEMBER_ID,
            userdata: USERDATA,
            branchTime: BRANCH_TIME,
          },
          { absentOnError: false },
        );
      } catch {
        return;
      }
      if (!wanted()) return;
      const step = startStep({ token: stored.token, branchId: stored.branchId, userdata: stored.userdata });
      if (step === 'LoginStack') {
        navigate('LoginStack');
        return;
      }
      if (step === 'DeliveryType') {
        openInStack(navigation, 'DeliveryType');
        return;
      }
      const branchId = stored.branchId ?? '';

      void checkAddress({
        memberId: stored.memberId ?? '',
        subeId: branchId,
        addressid: stored.addressId ?? '',
        token: stored.token ?? '',
      }).then((result) => {
        if (wanted() && result.ok && addressCheckDrops(result.data)) void dropBranch(wanted);
      });

      void getRestaurants(branchId).then((result) => {
        // A query without any answer is not reported; the member stays where the other request led.
        if (!wanted() || !result.ok) return;
        if (branchQueryStep(result.data, stored.branchTime, new Date()) === 'drop') void dropBranch(wanted);
        else openInStack(navigation, 'MenuList', { menu: 0 });
      });
    },
    [navigation, dropBranch],
  );

  const staying = useRef(false);
  useFocusLoad(
    (wanted, focused) => {
      const step = focusStep(focused, focused && takeUncovered(route.key), staying.current);
      staying.current = step.staying;
      if (step.run) void start(wanted);
    },
    'focus change',
    'every',
  );

  return <View style={styles.container} />;
}
