import { act, fireEvent, screen } from '@testing-library/react-native';
import type React from 'react';
import type * as ReactNative from 'react-native';

import { navigationRef } from '../../navigation/navigationRef';
import type { DateWheelsProps } from '../../platform/datePicker';
import { member, open, renderCheckout } from './testing';
import { momentText } from './timeTexts';

// The wheels stand in at their port: the test reads what they show and turns them by calling onChange.
const mockWheels: { current: DateWheelsProps | null } = { current: null };
// Jest lifts this call above the imports, so the factory fetches React through requireActual and
// may refer to an outer variable only if its name starts with `mock`.
jest.mock('../../platform/datePicker', () => {
  const { createElement } = jest.requireActual<typeof React>('react');
  const { Text: MockText } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    DateWheels: (props: DateWheelsProps) => {
      // Overwritten on each render, so after a turn it holds the corrected value the screen passed
      // back down.
      mockWheels.current = props;
      return createElement(MockText, null, `wheels ${props.mode}`);
    },
  };
});
const wheels = mockWheels;

// Only the clock is fixed (Wednesday 23 December 2026, 10:05 in Istanbul); timers run as usual.
beforeEach(() => {
  jest.useFakeTimers({
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
      'hrtime',
    ],
  });
  // This instant is given in UTC, whereas the picks below are built in local time with months
  // counted from 0, so 11 is December.
  jest.setSystemTime(new Date('2026-12-23T07:05:00.000Z'));
  mockWheels.current = null;
});

afterEach(() => jest.useRealTimers());

/**
 * Waiting for act lets the screen render again before the next check. If the wheels have not been
 * drawn in the test yet, the call does nothing.
 */
async function turn(picked: Date): Promise<void> {
  await act(async () => wheels.current?.onChange(picked));
}

test('delivery: now is ticked; a future date shows the wheels and the corrected moment; Confirm hands it back', async () => {
  const picks: { date: Date; type: number }[] = [];
  renderCheckout();
  await open('PaymentDate', { service: '1', _onOrderDate: (pick) => picks.push(pick) });
  const now = await screen.findByRole('radio', { name: 'Now' });
  expect(now).toBeChecked();
  expect(screen.queryByText('wheels datetime')).toBeNull();

  fireEvent.press(screen.getByRole('radio', { name: 'Future Date' }));
  expect(screen.getByText('wheels datetime')).toBeTruthy();
  expect(wheels.current?.minuteInterval).toBe(15);
  // The date and the time field have names of their own.
  expect([wheels.current?.dateLabel, wheels.current?.label]).toEqual(['Delivery date', 'Delivery hour']);
  // Before the wheels are turned, the moment is the first one offered for delivery: 13:00 at a
  // clock of 10:05.
  expect(screen.getByText('23.12.2026 13:00')).toBeTruthy();

  // Today 21:15 at 10:05 becomes tomorrow at 12:00; the 1st of next month stays in that month.
  await turn(new Date(2026, 11, 23, 21, 15));
  expect(screen.getByText('24.12.2026 12:00')).toBeTruthy();
  await turn(new Date(2026, 11, 25, 20, 45));
  // 20:45 on a later day is pulled back to 20:00 of that same day, unlike today's 21:15, which
  // moved on to the next day. Reading the wheels' own value shows that the correction reaches them
  // and not just the text above.
  expect(momentText(wheels.current!.value)).toBe('25.12.2026 20:00');

  fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  expect(picks).toHaveLength(1);
  expect(picks[0].type).toBe(2);
  expect(momentText(picks[0].date)).toBe('25.12.2026 20:00');
  // The member record gets the type from the screen's effect when the choice changes, not from
  // Confirm.
  expect(member().state.deliveryType).toBe(2);
  expect(navigationRef.getCurrentRoute()?.name).toBe('BasketMain');
});

// Going to Future Date and back works the moment out afresh, so "now" carries a date as well:
// 13:00 again. The type is what tells the two choices apart.
test('delivery now hands back type 1 with the first moment', async () => {
  const picks: { date: Date; type: number }[] = [];
  renderCheckout();
  await open('PaymentDate', { service: '1', _onOrderDate: (pick) => picks.push(pick) });
  fireEvent.press(await screen.findByRole('radio', { name: 'Future Date' }));
  fireEvent.press(screen.getByRole('radio', { name: 'Now' }));
  expect(screen.queryByText('wheels datetime')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  expect(picks.map((pick) => [pick.type, momentText(pick.date)])).toEqual([[1, '23.12.2026 13:00']]);
});

// Take-away starts with type 2, so the wheels appear without a tap. Both ends of the hours are
// tried: 10:05 is raised to 12:00 and 22:45 is lowered to 22:00.
test('take-away: one row, time wheels only, hours 12 to 22', async () => {
  const picks: { date: Date; type: number }[] = [];
  renderCheckout();
  await open('PaymentDate', { service: '2', _onOrderDate: (pick) => picks.push(pick) });
  expect(await screen.findByText('wheels time')).toBeTruthy();
  expect(screen.getByText(/You can choose a time between 12:00 and 22:00/)).toBeTruthy();
  expect(screen.queryByRole('radio', { name: 'Now' })).toBeNull();
  expect(screen.getByText('23.12.2026 12:00')).toBeTruthy();
  await turn(new Date(2026, 11, 23, 22, 45));
  expect(screen.getByText('23.12.2026 22:00')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  expect(picks.map((pick) => [pick.type, momentText(pick.date)])).toEqual([[2, '23.12.2026 22:00']]);
});

test('going back without Confirm hands nothing back', async () => {
  const picks: unknown[] = [];
  renderCheckout();
  await open('PaymentDate', { service: '1', _onOrderDate: (pick) => picks.push(pick) });
  await screen.findByRole('radio', { name: 'Now' });
  // Leaves without going through the header button, which is the one place that calls
  // `_onOrderDate`.
  await act(async () => navigationRef.goBack());
  expect(picks).toEqual([]);
});
