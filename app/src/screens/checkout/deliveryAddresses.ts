// The member's addresses that the chosen branch serves, for the delivery address choice.
import { isRecord, parseRecord, textOf } from '../../api/records';

export interface AddressRow {
  id: string;
  label: string;
  line: string;
  chosen: boolean;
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
    const id = textOf(address.id);
    return [
      {
        id,
        label: textOf(address.label),
        line: `${textOf(address.detail)}  ${textOf(address.regionName)}  ${textOf(address.districtName)}`,
        chosen: addressId !== null && id === addressId,
      },
    ];
  });
}
