/*
 * Renders the detail screen of a past order from fixed data and checks the texts on it. One test
 * covers a full delivery order, and a table of cases covers what must be missing. English is set
 * before the tests because the captions are compared word for word.
 */
import type { HistoryOrder } from '@korvanta/wire';
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { LanguageProvider } from '../../app/LanguageContext';
import { setI18nConfig } from '../../localisation';
import SettingsPreviousOrderDetail from './SettingsPreviousOrderDetail';

/**
 * Two amounts are 0.00 on purpose: the free item must show no price, while the delivery fee must
 * still read "0.00 TL".
 */
const delivery = {
  orderId: '5',
  type: '1',
  restaurant: 'Korvanta Kadıköy',
  orderDate: '18.12.2026 12:40',
  rate: '0',
  item: [
    {
      productId: '401',
      productName: 'Chicken Noodles',
      number: '2',
      price: '240.00',
      restPrice: 120,
      active: '1',
      option: [{ optionid: '23', productName: 'Udon', price: '10.00', restprice: 5, active: 1 }],
    },
    { productId: '902', productName: 'Water', number: '1', price: '0.00', restPrice: 0, active: '1' },
  ],
  point: 20,
  deliveryPrice: '0.00',
  address: 'İş - Göztepe, Kadıköy / İstanbul',
  addressdetail: 'Bağdat Cad. No: 1',
  notes: 'Ring twice',
} as HistoryOrder;

/**
 * The delivery price stays in the data, so the missing fee line is down to the type and not to a
 * missing value.
 */
const table = { ...delivery, orderId: '1005', type: '2', point: 0 } as HistoryOrder;

beforeAll(() => {
  setI18nConfig('en');
});

/**
 * The total is a route param of its own and need not match the items: the same items are shown
 * with 250, 330 and 0.
 */
function show(item: HistoryOrder, total: number) {
  render(
    <LanguageProvider locale="en" setLocale={() => undefined}>
      <SettingsPreviousOrderDetail route={{ params: { item, total } }} />
    </LanguageProvider>,
  );
}

describe('one past order in full', () => {
  it('shows a delivery order with its total, items, points, delivery fee, address and note', () => {
    show(delivery, 250);
    for (const text of [
      'Korvanta Kadıköy',
      '+250 TL',
      'Delivery Order',
      '2 x Chicken Noodles ',
      'Udon +10.00 TL',
      '+240.00 TL',
      '1 x Water ',
      'The Points You Used',
      '-20',
      'Delivery Fee',
      '0.00 TL',
      'Address\nİş - Göztepe, Kadıköy / İstanbul\nBağdat Cad. No: 1',
      'Your Order Note\nRing twice',
    ]) {
      // `getByText` throws on no match and on several, so each text must appear exactly once.
      expect(screen.getByText(text)).toBeTruthy();
    }
    // A free item shows no price.
    expect(screen.queryByText('+0.00 TL')).toBeNull();
  });

  it.each([
    ['a table bill without points', table, 330, ['Table Order', '+330 TL'], ['Delivery Fee', 'The Points You Used']],
    ['no total', delivery, 0, ['Delivery Order'], ['+0 TL']],
  ] as const)('%s', (_case, item, total, present, absent) => {
    show(item, total);
    for (const text of present) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });
});
