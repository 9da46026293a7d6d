// The member's addresses that the chosen branch serves, for the delivery address choice.
import { isRecord, parseRecord } from '../../api/records';

export interface AddressRow {
  id: string;
  label: string;
  line: string;
  chosen: boolean;
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** In stored order, the addresses whose branch list names the stored branch (read as a number). */
export function servedAddresses(
  userdata: string | null,
  addressId: string | null,
  branchId: string | null,
): AddressRow[] {
  const member = parseRecord(userdata);
  if (!member || !Array.isArray(member.address) || branchId === null || branchId === '') return [];
  const branch = Number(branchId);
  return member.address.filter(isRecord).flatMap((address) => {
    const branches = Array.isArray(address.branchs) ? address.branchs.filter(isRecord) : [];
    if (!branches.some((entry) => Number(entry.branchId) === branch)) return [];
    const id = text(address.id);
    return [
      {
        id,
        label: text(address.label),
        line: `${text(address.detail)}  ${text(address.regionName)}  ${text(address.districtName)}`,
        chosen: addressId !== null && id === addressId,
      },
    ];
  });
}
