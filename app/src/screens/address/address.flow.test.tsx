/*
 * Walks through adding, editing and deleting addresses in the rendered app, with requests going to
 * a running service. A test first creates a member, and where needed an address, then renders the
 * app and opens the list, because the screens start from what the device has stored by then. After
 * a change the tests look in up to three places: the text on screen, the member record on the
 * device and the service's own list. Comparing the last two is what shows a device copy that is
 * behind or a save that never arrived.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { post } from '../../api/client';
import { resetAlerts } from '../../components/alert';
import { setI18nConfig } from '../../localisation';
import { navigationRef } from '../../navigation/navigationRef';
import { clear, getItem, MEMBER_ID, TOKEN } from '../../storage';
import {
  AddressTestApp,
  freshMember,
  openList,
  pickPlace,
  press,
  registeredMember,
  relogin,
  serviceAddresses,
  storedAddresses,
} from './testing';

// The address book against the reference ordering service: a fresh member per test, the list in the Settings
// stack and the form with its pickers in the account stack, reached through the app's global navigate.

jest.setTimeout(30000);

beforeAll(() => {
  setI18nConfig('en');
});

// Storage and alerts live in modules shared by the tests of this file, so a member or dialog left
// behind would otherwise turn up in the next test's queries.
beforeEach(async () => {
  resetAlerts();
  await clear({ credentials: true });
});

describe('the address list', () => {
  // This test uses `registeredMember`, the others `freshMember`. The welcome text depends on the
  // list being absent from the record: a list emptied by a deletion shows no welcome, as the edit
  // test checks at its end.
  it('welcomes a member whose record has no address list, and the form opened from it can be cancelled', async () => {
    await registeredMember();
    render(<AddressTestApp />);
    await openList();
    expect(await screen.findByText('Welcome.\nPlease add an address to order from your nearest branch.')).toBeTruthy();

    await press('Add Address');
    expect(await screen.findByPlaceholderText('Address Description')).toBeTruthy();
    // The member's own name and phone fill the form of a new address.
    expect(screen.getByPlaceholderText('Name').props.value).toBe('Ayla');
    expect(screen.getByPlaceholderText('Surname').props.value).toBe('Deniz');
    expect(screen.getByPlaceholderText('Phone').props.maxLength).toBe(10);
    // In "new" mode `visibleRows` shows the town row only with a `cityId` and the zone row only
    // with a `townId`. Both are still empty strings here.
    expect(screen.queryByRole('button', { name: 'Select Town' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Select Zone' })).toBeNull();

    await press('CANCEL');
    // `findByText` rejects when the text does not appear in time, so this line is a check even
    // without an `expect`.
    await screen.findByText('Welcome.\nPlease add an address to order from your nearest branch.');
  });
});

describe('adding, editing and deleting an address', () => {
  it('picks city, town and zone, shows the serving branches, refuses a missing street and saves', async () => {
    const { email } = await freshMember();
    render(<AddressTestApp />);
    await openList();
    await press('Add Address');
    await screen.findByPlaceholderText('Address Description');

    // A town without zones: the zone picker names it.
    await pickPlace('Select City', 'İzmir');
    await pickPlace('Select Town', 'Konak');
    await press('Select Zone');
    // The notice is built by `noZoneText`, which puts the chosen town's name in front of the
    // catalogue text.
    expect(await screen.findByText('Konak  the region defined for the district could not be found.')).toBeTruthy();
    // Leaves the picker without a choice, so Konak stays chosen and its name is the label the next
    // pick looks for. `act` is needed because navigating updates mounted components.
    act(() => navigationRef.goBack());

    // A zone with one serving branch.
    await pickPlace('Konak', 'Bornova');
    await pickPlace('Select Zone', 'Erzene');
    expect(await screen.findByText('Korvanta Bornova')).toBeTruthy();
    expect(screen.getByText('Our branches where you can order.')).toBeTruthy();
    expect(screen.getByText('Minimum Order Amount  : 40 TL')).toBeTruthy();

    // Another city empties the town, the zone and the branches; the zone row hides again.
    await pickPlace('İzmir', 'İstanbul');
    // Waiting for the town row's placeholder first makes sure the city pick has been applied. The
    // absence checks below it do not wait and could otherwise read the form as it was before.
    await screen.findByRole('button', { name: 'Select Town' });
    expect(screen.queryByRole('button', { name: 'Select Zone' })).toBeNull();
    expect(screen.queryByText('Korvanta Bornova')).toBeNull();
    expect(screen.queryByText('Our branches where you can order.')).toBeNull();

    // A zone that no branch serves.
    await pickPlace('Select Town', 'Üsküdar');
    await pickPlace('Select Zone', 'Altunizade');
    expect(await screen.findByText('We do not have a branch that serves the district you have chosen. ')).toBeTruthy();
    // The pattern leaves the amount open, so a minimum amount line of any branch would fail the
    // check.
    expect(screen.queryByText(/^Minimum Order Amount/)).toBeNull();

    // A row is opened by the name it currently shows, here the previous town. `chooseTown` empties
    // the zone, so the next line finds "Select Zone" again and not "Altunizade".
    await pickPlace('Üsküdar', 'Kadıköy');
    await pickPlace('Select Zone', 'Göztepe');
    expect(await screen.findByText('Korvanta Kadıköy')).toBeTruthy();
    expect(screen.getByText('Korvanta Ataşehir')).toBeTruthy();
    // Göztepe has two serving branches, each with its own minimum, so both amounts must be on
    // screen together.
    expect(screen.getByText('Minimum Order Amount  : 37.5 TL')).toBeTruthy();
    expect(screen.getByText('Minimum Order Amount  : 40 TL')).toBeTruthy();

    fireEvent.changeText(screen.getByPlaceholderText('Address Description'), 'Home');
    await press('SAVE');
    expect(await screen.findByText('Please fill in all fields.')).toBeTruthy();
    // Asks the service itself, so a form that showed the message but still sent the address would
    // fail here.
    expect(await serviceAddresses(email)).toEqual([]);

    // "Address Direction" stays empty: it is not required.
    fireEvent.changeText(screen.getByPlaceholderText('Address'), 'Bağdat Cad. 5');
    await press('SAVE');
    expect(await screen.findByText('Your address information has been added.')).toBeTruthy();
    expect(screen.getByText('CONGRATULATIONS')).toBeTruthy();
    // The silent login has refreshed the member record before the dialog.
    expect((await storedAddresses())?.map((a) => a.label)).toEqual(['Home']);
    await press('OK');

    expect(await screen.findByText('Home')).toBeTruthy();
    // The zone name follows the street on the first line and the directions come after the line
    // break. They are empty here, so the text ends with the break; the Office address in the next
    // test has "Floor 3" in that place.
    expect(screen.getByText('Bağdat Cad. 5 Göztepe\n')).toBeTruthy();
    expect(screen.getByText('Kadıköy İstanbul')).toBeTruthy();
    expect(screen.queryByText(/^Welcome\./)).toBeNull();

    // Opening the form again for another address starts afresh.
    await press('Add Address');
    // The field held "Home" before the save, so the test polls until the emptied form is there.
    // The checks that follow do not wait and rely on this one.
    await waitFor(() => expect(screen.getByPlaceholderText('Address Description').props.value).toBe(''));
    expect(screen.getByPlaceholderText('Address').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Select City' })).toBeTruthy();
    expect(screen.queryByText('Korvanta Kadıköy')).toBeNull();
  });

  it('edits an address with its rows filled at once, then deletes it after the confirmation', async () => {
    const { email } = await freshMember();
    const token = (await getItem(TOKEN)) ?? '';
    const memberId = (await getItem(MEMBER_ID)) ?? '';
    // The address is created by a direct request, so this test does not depend on the adding form.
    // The ids 34, 102 and 1004 are the ones the screens later show as İstanbul, Beşiktaş and
    // Levent; `region` carries the zone.
    const added = await post<{ err: number }>('userAddress', {
      label: 'Office',
      name: 'Ayla',
      surname: 'Deniz',
      phone: '5551112233',
      detail: 'Büyükdere Cad. 120',
      directions: 'Floor 3',
      city: 34,
      district: 102,
      region: 1004,
      token,
      memberId,
      action: 'new',
      locale: 'en',
    });
    // A failed request makes the expression `false` and a refusal gives a non-zero `err`; neither
    // is 0, so one check covers both.
    expect(added.ok && added.data.err).toBe(0);
    // The device's member record learns the new address from a login, as after any save.
    await relogin(email);

    render(<AddressTestApp />);
    await openList();
    expect(await screen.findByText('Office')).toBeTruthy();
    expect(screen.getByText('Büyükdere Cad. 120 Levent\nFloor 3')).toBeTruthy();
    expect(screen.getByText('Beşiktaş İstanbul')).toBeTruthy();
    expect(screen.getByText('5551112233')).toBeTruthy();

    await press('Edit Office');
    const label = await screen.findByPlaceholderText('Address Description');
    expect(label.props.value).toBe('Office');
    // The three names come from the stored address, not from a pick, so they must be there as soon
    // as the form's first field is.
    expect(screen.getByRole('button', { name: 'İstanbul' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Beşiktaş' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Levent' })).toBeTruthy();
    expect(await screen.findByText('Korvanta Beşiktaş')).toBeTruthy();
    expect(screen.getByText('Minimum Order Amount  : 50 TL')).toBeTruthy();
    // Only the list's "Add Address" opens the form with a way to cancel.
    expect(screen.queryByRole('button', { name: 'CANCEL' })).toBeNull();

    fireEvent.changeText(label, 'Work');
    await press('SAVE');
    expect(await screen.findByText('Your address information has been updated.')).toBeTruthy();
    await press('OK');
    expect(await screen.findByText('Work')).toBeTruthy();
    // Exactly one entry, under the new label, shows that the save changed the existing address and
    // did not add a second one.
    expect((await serviceAddresses(email)).map((a) => a.label)).toEqual(['Work']);

    // The button's name contains the address label, so after the rename it is "Delete Work". The
    // first round cancels to show that the question alone removes nothing.
    await press('Delete Work');
    expect(await screen.findByText('The address you selected will be deleted. Do you want to continue?')).toBeTruthy();
    await press('CANCEL');
    expect(screen.getByText('Work')).toBeTruthy();

    await press('Delete Work');
    await press('OK');
    expect(await screen.findByText('Adresiniz silinmiştir.')).toBeTruthy();
    expect(screen.getByText('TEBRİKLER')).toBeTruthy();
    // The row has to disappear while the dialog is still open, before OK is pressed.
    await waitFor(() => expect(screen.queryByText('Work')).toBeNull());
    await press('OK');
    // The only address is gone: an empty list, and no welcome text.
    expect(await storedAddresses()).toEqual([]);
    expect(screen.queryByText(/^Welcome\./)).toBeNull();
    expect(await serviceAddresses(email)).toEqual([]);
  });

  it('shows the service refusal of a deletion and keeps the list', async () => {
    const { email } = await freshMember();
    const token = (await getItem(TOKEN)) ?? '';
    const memberId = (await getItem(MEMBER_ID)) ?? '';
    await post('userAddress', {
      label: 'Gone',
      name: 'Ayla',
      surname: 'Deniz',
      phone: '5551112233',
      detail: 'Moda Cad. 1',
      city: 34,
      district: 101,
      region: 1001,
      token,
      memberId,
      action: 'new',
      locale: 'en',
    });
    // The order matters: the login must come after the address is added and before it is removed
    // on the service. Only then does the device hold an address the service no longer has.
    await relogin(email);
    // The reply to the request that added the address is not checked; if it had failed, `gone`
    // would be undefined and reading `gone.id` below would throw.
    const [gone] = await serviceAddresses(email);
    // Removed elsewhere: the device still lists it, the service no longer knows it.
    await post('delAddress', { memberId, token, addressid: gone.id });

    render(<AddressTestApp />);
    await openList();
    await press('Delete Gone');
    await press('OK');
    expect(await screen.findByText('HATA!')).toBeTruthy();
    expect(screen.getByText('The address was not found.')).toBeTruthy();
    await press('OK');
    expect(screen.getByText('Gone')).toBeTruthy();
    // A refused deletion must leave the device's record as it was, even though the service has no
    // such address any more.
    expect((await storedAddresses())?.map((a) => a.label)).toEqual(['Gone']);
  });
});
