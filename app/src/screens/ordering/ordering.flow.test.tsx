import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { muteParamsWarning } from '../../../test/warnings';
import { navigationRef } from '../../navigation/navigationRef';
import { analyticsRecorder } from '../../platform/analytics/testing';
import { BASKET, BRANCH_ID, clear, EMAIL, getItem, multiSet, PASSWORD, SERVICE } from '../../storage';
import { renderOrders } from './testing';

// Against the reference ordering service: the demo member chooses the branch serving an address, reads its
// menu, and puts a product with two option groups into the basket.

jest.setTimeout(60000);

beforeAll(() => {
  muteParamsWarning();
});

afterAll(() => jest.restoreAllMocks());

// An event or a stored branch left from before would satisfy the lookups below without the tap
// under test, so storage and recorder start empty.
beforeEach(async () => {
  await clear({ credentials: true });
  analyticsRecorder.clear();
});

/**
 * Replies come from a real service, so a query may wait 15 s instead of the library's short
 * default; the limit of 60 s still covers the whole journey.
 */
const long = { timeout: 15000 };

describe('ordering against the ordering service', () => {
  it('chooses a delivery branch, opens its menu and adds a product with two option groups', async () => {
    await multiSet([
      [EMAIL, 'demo@korvanta.com.tr'],
      [PASSWORD, 'Demo1234'],
    ]);
    renderOrders('DeliveryType');
    expect(await screen.findAllByText('Kadıköy - İstanbul', {}, long)).not.toHaveLength(0);
    const rows = await screen.findAllByRole('button', { name: /^Korvanta Kadıköy/ }, long);
    // The branch open at every hour has no status line: its name says the address and the service time.
    expect(rows[0].props.accessibilityLabel).toBe('Korvanta Kadıköy, 30, Ev');
    fireEvent.press(rows[0]);

    expect(await screen.findByText('Edamame', {}, long)).toBeTruthy();
    expect(await getItem(SERVICE)).toBe('1');
    expect(await getItem(BRANCH_ID)).toBe('1');
    expect(analyticsRecorder.events().find((e) => e.name === 'select_restaurant')?.params).toMatchObject({
      restaurant_id: '1',
      city: 'İstanbul',
    });
    const tabs = screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
    expect(tabs).toEqual(
      expect.arrayContaining(['Starters', 'Soups', 'Sushi', 'Wok & Noodles', 'Main Dishes', 'Desserts', 'Drinks']),
    );
    expect(tabs).not.toContain('Extra Sauces');

    // The list draws the rows near what is in view: scrolling down brings the wok dishes.
    fireEvent.press(screen.getByRole('tab', { name: 'Wok & Noodles' }));
    const list = screen.getByTestId('menu-list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
    fireEvent(list, 'contentSizeChange', 390, 6000);
    for (let y = 0; y < 6000 && !screen.queryByRole('button', { name: /^Chicken Noodles, / }); y += 400) {
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 6000 },
          layoutMeasurement: { width: 390, height: 700 },
        },
      });
      await waitFor(() => undefined);
    }
    fireEvent.press(
      screen.getByRole('button', {
        name: 'Chicken Noodles, Wok noodles with vegetables and chicken, 120.00 TL, Cooked',
      }),
    );
    fireEvent.press(await screen.findByRole('radio', { name: 'Udon +5 TL' }, long));
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));
    expect(await screen.findByText('You have not selected product menu options.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    fireEvent.press(screen.getByRole('radio', { name: 'Hot Sichuan' }));
    fireEvent.press(screen.getByRole('button', { name: 'One more' }));
    expect(screen.getByText('255 TL')).toBeTruthy();
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('MenuList'), long);
    // The addition is said with the count the Cart tab shows, once, though the product screen has gone.
    expect(spoken.mock.calls).toEqual([['Added to cart, 1 item', { queue: true }]]);

    const [line] = JSON.parse((await getItem(BASKET)) ?? '[]');
    expect(line).toMatchObject({
      id: '401',
      title: 'Chicken Noodles',
      count: 2,
      optionTotal: 7.5,
      category: 'Wok & Noodles',
      menu: [
        { itemcode: 13, itemname: 'Hot Sichuan', itemprice: 2.5 },
        { itemcode: 23, itemname: 'Udon', itemprice: 5 },
      ],
    });
  });
});
