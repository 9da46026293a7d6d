/*
 * Checks the pure rules of the address list on plain objects, without rendering or storage. Two
 * sample records are read as a member's list, laid out as a card and filtered by id. Their ids are
 * numbers, while cards and deletions handle ids as text, so several cases turn on that conversion.
 */
import { addressCard, addressesOf, withoutAddress } from './addressList';

const home = {
  id: 7,
  label: 'Ev',
  phone: '5330000000',
  detail: 'Moda Cad. 1',
  regionName: 'Moda',
  directions: 'Kapı yanda',
  districtName: 'Kadıköy',
  cityName: 'İstanbul',
};
const work = {
  id: 9,
  label: 'İş',
  phone: '5331111111',
  detail: 'Büyükdere Cad. 2',
  regionName: 'Levent',
  directions: '',
  districtName: 'Beşiktaş',
  cityName: 'İstanbul',
};

describe('the addresses of a member record', () => {
  it.each([
    ['no record', null, null],
    ['a record without an address list', { firstname: 'Ayşe' }, null],
    ['an address field that is not a list', { address: 'none' }, null],
    ['an empty list', { address: [] }, []],
    ['a list with a bad entry', { address: [home, 3, null] }, [home]],
  ])('%s gives %j', (_case, member, list) => {
    expect(addressesOf(member as Record<string, unknown> | null)).toEqual(list);
  });
});

describe('an address card', () => {
  it('shows street and zone with the directions below, then town and city, then the phone', () => {
    expect(addressCard(home, 0)).toEqual({
      key: '7',
      id: '7',
      title: 'Ev',
      lines: ['Moda Cad. 1 Moda\nKapı yanda', 'Kadıköy İstanbul', '5330000000'],
    });
  });

  it('draws a record with missing fields without failing', () => {
    // With no id the key falls back to the position, here 3 giving '#3'. The separators between
    // the absent texts remain, which is why the first line is a space and a line break.
    expect(addressCard({}, 3)).toEqual({ key: '#3', id: '', title: '', lines: [' \n', ' ', ''] });
  });
});

describe('a deletion', () => {
  // Ids are compared as exact text: '7' equals the text of 7 and removes that record, while ' 7'
  // keeps its space and matches nothing.
  it.each([
    ['7', [work]],
    [' 7', [home, work]],
    ['10', [home, work]],
  ])('of id %j leaves %j', (id, left) => {
    const member = { firstname: 'Ayşe', address: [home, work] };
    const after = withoutAddress(member, id);
    expect(after.address).toEqual(left);
    expect(after.firstname).toBe('Ayşe');
    // The source list must still hold both records, because the result is a copy.
    expect(member.address).toHaveLength(2);
  });

  it('of the only address leaves an empty list, not a missing one', () => {
    const after = withoutAddress({ address: [home] }, '7');
    expect(addressesOf(after)).toEqual([]);
  });
});
