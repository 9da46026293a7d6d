import { isRecord, textOf } from '../../api/records';

// The rules of the address list: which addresses a member record holds, the lines of one card and the record
// that stays after a deletion.

/** The deletion dialogs carry these texts in both languages. */
export const DELETE_REFUSED_TITLE = 'HATA!';
export const DELETED_TITLE = 'TEBRİKLER';
export const DELETED_TEXT = 'Adresiniz silinmiştir.';

interface AddressCard {
  key: string;
  id: string;
  title: string;
  lines: [string, string, string];
}

/**
 * The member record's addresses: `null` when the record has no `address` list at all (the welcome text shows),
 * otherwise the list's records (possibly none).
 */
export function addressesOf(member: Record<string, unknown> | null): Record<string, unknown>[] | null {
  if (!member || !Array.isArray(member.address)) return null;
  return member.address.filter(isRecord);
}

/** One card: the label as title; street and zone with the directions below; town and city; phone. */
export function addressCard(address: Record<string, unknown>, index: number): AddressCard {
  const id = textOf(address.id);
  return {
    key: id !== '' ? id : `#${index}`,
    id,
    title: textOf(address.label),
    lines: [
      `${textOf(address.detail)} ${textOf(address.regionName)}\n${textOf(address.directions)}`,
      `${textOf(address.districtName)} ${textOf(address.cityName)}`,
      textOf(address.phone),
    ],
  };
}

/** The member record without the address of the given id (the record is not changed). */
export function withoutAddress(member: Record<string, unknown>, id: string): Record<string, unknown> {
  if (!Array.isArray(member.address)) return member;
  return { ...member, address: member.address.filter((entry) => !(isRecord(entry) && textOf(entry.id) === id)) };
}
