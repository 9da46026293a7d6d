/*
 * Checks the pure functions behind the address form, without rendering or requests. One location
 * tree and one member record serve as input for filling the form, and the resulting states go on
 * to the lookups and the save request. The tree is addressed in two ways: ids are matched as text
 * when a stored address is opened, while positions pick the entries whose children the next picker
 * lists. Several expectations therefore check an id and its position together.
 */
import type { GetDistinctsReply } from '@korvanta/wire';

import {
  branchHeading,
  chooseCity,
  chooseTown,
  chooseZone,
  chosenCity,
  chosenTown,
  emptyForm,
  formFromMember,
  minimumAmountLine,
  noZoneText,
  saveRequest,
  visibleRows,
} from './addressForm';

/**
 * İzmir and Konak both stand at position 1, so a lookup that wrongly fell back to 0 would show.
 * Konak has no zones.
 */
const tree: GetDistinctsReply = {
  city: [
    {
      id: 34,
      name: 'İstanbul',
      county: [
        {
          id: 101,
          name: 'Kadıköy',
          distinct: [
            { id: 1001, name: 'Moda' },
            { id: 1002, name: 'Fenerbahçe' },
          ],
        },
        { id: 102, name: 'Beşiktaş', distinct: [{ id: 1004, name: 'Levent' }] },
      ],
    },
    {
      id: 35,
      name: 'İzmir',
      county: [
        { id: 301, name: 'Karşıyaka', distinct: [{ id: 3001, name: 'Bostanlı' }] },
        { id: 303, name: 'Konak', distinct: [] },
      ],
    },
  ],
};

/**
 * The address belongs to Ali Kaya and the member is Ayşe Yılmaz, so a form filled from the wrong
 * level is noticed. Region 3099 is not in the tree.
 */
const stored = {
  firstname: 'Ayşe',
  lastname: 'Yılmaz',
  email: 'ayse@example.com',
  phone: '5321112233',
  address: [
    {
      id: 7,
      label: 'Ev',
      name: 'Ali',
      surname: 'Kaya',
      email: 'ali@example.com',
      phone: '5330000000',
      city: 35,
      cityName: 'İzmir',
      district: 303,
      districtName: 'Konak',
      region: 3099,
      regionName: 'Alsancak',
      detail: 'Kıbrıs Şehitleri Cad. 10',
      directions: 'Köşedeki bina',
      branchs: [{ branchId: 5, branchName: 'Korvanta Karşıyaka', service: '40', price: 40, bdurum: 1 }],
    },
  ],
};

describe('filling the form when it opens', () => {
  it('takes the name, surname, e-mail and phone of the member for a new address, nothing else', () => {
    // The record's `firstname` and `lastname` become `name` and `surname`. The stored address is
    // ignored in this mode.
    const form = formFromMember('new', '', stored, tree);
    expect(form).toEqual({
      ...emptyForm,
      name: 'Ayşe',
      surname: 'Yılmaz',
      email: 'ayse@example.com',
      phone: '5321112233',
    });
  });

  it('fills every field of the edited address and finds its city and town in the tree by id', () => {
    // The record holds the number 7 and the caller passes `'7'`; they match because ids are
    // compared as text. City 35 is found at index 1 and town 303 at index 1 of its `county`. The
    // zone is not looked up, so 3099 and its name come straight from the record.
    const form = formFromMember('update', '7', stored, tree);
    expect(form).toMatchObject({
      action: 'update',
      addressid: '7',
      label: 'Ev',
      name: 'Ali',
      surname: 'Kaya',
      email: 'ali@example.com',
      phone: '5330000000',
      cityId: '35',
      cityName: 'İzmir',
      cityPosition: 1,
      townId: '303',
      townName: 'Konak',
      townPosition: 1,
      zoneId: '3099',
      zoneName: 'Alsancak',
      detail: 'Kıbrıs Şehitleri Cad. 10',
      directions: 'Köşedeki bina',
    });
    expect(form.branches).toHaveLength(1);
    expect(chosenTown(form, tree)?.name).toBe('Konak');
  });

  // In all three cases no address is found, and the form still keeps the requested id and the
  // update action.
  it.each([
    ['an id that is not in the list', '8', stored],
    ['a record without an address list', '7', { firstname: 'Ayşe' }],
    ['no record at all', '7', null],
  ])('keeps an empty update form for %s', (_case, id, member) => {
    expect(formFromMember('update', id, member, tree)).toEqual({ ...emptyForm, action: 'update', addressid: id });
  });

  it('leaves the positions unset when the stored city is not in the tree', () => {
    // No city has id 99, so its position is null. The town is then not searched for, although 303
    // exists under İzmir.
    const member = { address: [{ ...stored.address[0], city: 99 }] };
    const form = formFromMember('update', '7', member, tree);
    expect(form.cityPosition).toBeNull();
    expect(form.townPosition).toBeNull();
    expect(chosenCity(form, tree)).toBeUndefined();
  });
});

describe('the pickers hand-over', () => {
  // Every level is chosen here, so a field that a pick forgets to reset would keep a visible
  // value.
  const full = {
    ...emptyForm,
    cityId: '34',
    cityName: 'İstanbul',
    cityPosition: 0,
    townId: '101',
    townName: 'Kadıköy',
    townPosition: 0,
    zoneId: '1001',
    zoneName: 'Moda',
    branches: [{ branchId: 1, branchName: 'Korvanta Kadıköy', service: '30', price: 40, bdurum: 1 as const }],
  };

  it('a city pick empties the town, the zone and the serving branches', () => {
    const form = chooseCity(full, 35, 'İzmir', 1);
    expect(form).toMatchObject({
      cityId: '35',
      cityName: 'İzmir',
      cityPosition: 1,
      townId: '',
      townName: '',
      townPosition: null,
      zoneId: '',
      zoneName: '',
      branches: [],
    });
    // Position 1 now leads to İzmir, so the town picker would list its towns and not those of
    // İstanbul.
    expect(chosenCity(form, tree)?.county.map((c) => c.name)).toEqual(['Karşıyaka', 'Konak']);
  });

  it('a town pick keeps the city and empties the zone and the serving branches', () => {
    const form = chooseTown(full, 102, 'Beşiktaş', 1);
    expect(form).toMatchObject({
      cityId: '34',
      townId: '102',
      townPosition: 1,
      zoneId: '',
      zoneName: '',
      branches: [],
    });
    // The town position counts within the chosen city: 1 under İstanbul is Beşiktaş.
    expect(chosenTown(form, tree)?.distinct).toEqual([{ id: 1004, name: 'Levent' }]);
  });

  it('a zone pick sets the zone and keeps the rest', () => {
    const form = chooseZone(full, 1002, 'Fenerbahçe');
    expect(form).toMatchObject({ townId: '101', zoneId: '1002', zoneName: 'Fenerbahçe' });
    // `toBe` asks for the very same array: the shown branches stay as they are until something
    // else replaces them.
    expect(form.branches).toBe(full.branches);
  });
});

describe('what the form shows', () => {
  // Editing shows both rows even with empty entries; adding reveals them one after the other.
  it.each([
    ['new', {}, { town: false, zone: false }],
    ['new', { cityId: '34' }, { town: true, zone: false }],
    ['new', { cityId: '34', townId: '101' }, { town: true, zone: true }],
    ['update', {}, { town: true, zone: true }],
  ] as const)('in %s mode with %j shows the rows %j', (mode, entries, rows) => {
    expect(visibleRows({ ...emptyForm, ...entries }, mode)).toEqual(rows);
  });

  // An unset zone gives `none`; the branch list decides only between `empty` and `list`.
  it.each([
    [{ zoneId: '' }, 'none'],
    [{ zoneId: '1001' }, 'empty'],
    [
      { zoneId: '1001', branches: [{ branchId: 1, branchName: 'K', service: '30', price: 40, bdurum: 1 as const }] },
      'list',
    ],
  ])('with %j the serving-branch heading is %s', (entries, heading) => {
    expect(branchHeading({ ...emptyForm, ...entries })).toBe(heading);
  });

  // The price is printed as it comes, without rounding or padding: 37.5 stays 37.5 and the text
  // `45.00` keeps its zeros. The label ends in a blank and the template adds another, hence two
  // before the colon.
  it.each([
    [40, 'Minimum Order Amount  : 40 TL'],
    [37.5, 'Minimum Order Amount  : 37.5 TL'],
    ['45.00', 'Minimum Order Amount  : 45.00 TL'],
  ])('shows the minimum amount %j as %j', (price, line) => {
    expect(minimumAmountLine('Minimum Order Amount ', price, 'TL')).toBe(line);
  });

  it('names the town in the zone picker notice', () => {
    // The notice starts with a blank of its own, so two stand after the town's name.
    expect(noZoneText('Konak', ' the region defined for the district could not be found.')).toBe(
      'Konak  the region defined for the district could not be found.',
    );
  });
});

describe('the save request', () => {
  const who = { token: 'tok', memberId: '12' };

  it('sends the zone as region and the town as district, with the member and the language', () => {
    const form = { ...formFromMember('update', '7', stored, tree) };
    // The ids go out as text, since the form stores 3099, 35 and 303 as strings.
    expect(saveRequest(form, who, 'en')).toEqual({
      label: 'Ev',
      name: 'Ali',
      surname: 'Kaya',
      email: 'ali@example.com',
      phone: '5330000000',
      detail: 'Kıbrıs Şehitleri Cad. 10',
      directions: 'Köşedeki bina',
      region: '3099',
      city: '35',
      district: '303',
      token: 'tok',
      memberId: '12',
      action: 'update',
      addressid: '7',
      locale: 'en',
    });
  });

  it('carries no address id for a new address', () => {
    const request = saveRequest(formFromMember('new', '', stored, tree), who, 'tr');
    expect(request.action).toBe('new');
    // `in` tests for the key itself; `toEqual` would also accept an `addressid` that is present
    // but undefined.
    expect('addressid' in request).toBe(false);
  });
});
