/*
 * Runs the member store's basket actions through its hook and checks both the published totals and
 * the stored basket. One row is saved, then the stored basket is emptied without the store's help,
 * so getBadge must take its new totals from storage.
 */
import { act, renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import { BASKET, clear, getItem, setItem } from '../storage';
import { Provider, useMember } from './MemberContext';

const wrapper = ({ children }: { children?: ReactNode }) => <Provider>{children}</Provider>;

beforeEach(async () => {
  await clear({ credentials: true });
});

it('the member store carries the basket actions and publishes their totals', async () => {
  const { result } = renderHook(() => useMember(), { wrapper });
  await act(async () => {
    await result.current.saveBasket({
      data: {
        action: 'add',
        id: '5',
        title: 'Udon',
        price: '12.50',
        count: 2,
        menu: [],
        optionTotal: 2,
        promoCode: '',
        promoId: '',
        reset: 1,
      },
    });
  });
  // 29 is (12.50 + 2) × 2, while totalCount is 1 although count is 2, matching the single stored
  // row.
  expect(result.current.state).toMatchObject({ err: '', totalCount: 1, totalAmount: 29 });
  expect(JSON.parse((await getItem(BASKET)) ?? '[]')).toHaveLength(1);

  await setItem(BASKET, '[]');
  await act(async () => {
    await result.current.getBadge();
  });
  expect(result.current.state).toMatchObject({ totalCount: 0, totalAmount: 0 });
});
