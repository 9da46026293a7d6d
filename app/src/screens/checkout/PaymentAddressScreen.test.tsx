/*
 * Fills storage, opens the address screen and checks which addresses it lists, which one is ticked
 * and what a tap leaves behind. The values must be stored before the screen opens, because it
 * reads them when it mounts. Storage is shared by the tests, so it is cleared before each.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../navigation/navigationRef';
import { ADDRESS_ID, BRANCH_ID, clear, getItem, multiSet, USERDATA } from '../../storage';
import { open, renderCheckout } from './testing';

/**
 * `branchs` decides what is listed: branch 1 serves addresses 1 and 2, and address 5 belongs to
 * branch 4 alone. The ids are numbers here but texts in storage, and they must still match.
 */
const member = {
  address: [
    {
      id: 1,
      label: 'Ev',
      detail: 'Moda Cad. 40',
      regionName: 'Moda',
      districtName: 'Kadıköy',
      branchs: [{ branchId: 1 }],
    },
    {
      id: 2,
      label: 'İş',
      detail: 'Bağdat Cad. 210',
      regionName: 'Göztepe',
      districtName: 'Kadıköy',
      branchs: [{ branchId: 1 }, { branchId: 3 }],
    },
    {
      id: 5,
      label: 'Annem',
      detail: 'Atatürk Blv. 5',
      regionName: 'Kızılay',
      districtName: 'Çankaya',
      branchs: [{ branchId: 4 }],
    },
  ],
};

beforeEach(async () => {
  await clear({ credentials: true });
});

test('the addresses the branch serves, the stored one ticked; a tap stores it and calls back', async () => {
  await multiSet([
    [USERDATA, JSON.stringify(member)],
    [ADDRESS_ID, '2'],
    [BRANCH_ID, '1'],
  ]);
  const calls: number[] = [];
  renderCheckout();
  await open('PaymentAddress', { _onOrderAddress: () => calls.push(1) });
  const home = await screen.findByRole('radio', { name: 'Ev Moda Cad. 40  Moda  Kadıköy' });
  const work = screen.getByRole('radio', { name: 'İş Bağdat Cad. 210  Göztepe  Kadıköy' });
  expect(home).not.toBeChecked();
  expect(work).toBeChecked();
  expect(screen.queryByText('Annem')).toBeNull();

  fireEvent.press(home);
  // The press only starts the choice; the stored write, the way back and the callback follow in
  // later promise steps, which this lets run.
  await act(async () => undefined);
  expect(await getItem(ADDRESS_ID)).toBe('1');
  expect(calls).toEqual([1]);
  expect(navigationRef.getCurrentRoute()?.name).toBe('BasketMain');
});

test('a member record without addresses shows nothing', async () => {
  await multiSet([
    [USERDATA, '{"point":3}'],
    [BRANCH_ID, '1'],
  ]);
  renderCheckout();
  await open('PaymentAddress');
  // Lets the storage read finish. The list starts empty, so without this the check would pass
  // before the record had been looked at.
  await act(async () => undefined);
  expect(screen.queryAllByRole('radio')).toHaveLength(0);
});
