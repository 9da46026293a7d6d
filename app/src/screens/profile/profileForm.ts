// The profile screen's rules: the form as loaded from the device store, the permission ticks, and the record the
// profile save sends.
import { parseRecord, textOf } from '../../api/records';
import type { UserSaveData } from '../../context/MemberContext';

/**
 * A permission tick as the screen holds it: 1 (loaded ticked) or "" (loaded unticked) until it is pressed, then
 * true or false. It is sent as held.
 */
export type TickHeld = 1 | '' | boolean;

/**
 * A permission of the member record as loaded: ticked unless the record says it was not given ("0" from the
 * service; 0, false or "" from a record the app wrote itself, and none at all, mean the same: a permission the
 * member never gave is never shown as given).
 */
export function tickFrom(value: unknown): TickHeld {
  if (value === undefined || value === null) return '';
  if (value === '0' || value === 0 || value === false || value === '') return '';
  return 1;
}

/** Whether the tick shows as ticked. */
export function isTicked(held: TickHeld): boolean {
  return held === 1 || held === true;
}

export interface ProfileForm {
  firstname: string;
  lastname: string;
  email: string;
  phone: string;
  /** "" when none is on record: the birthday row is left out. */
  birthday: string;
  password: string;
  emsg: TickHeld;
  sms: TickHeld;
}

export const EMPTY_FORM: ProfileForm = {
  firstname: '',
  lastname: '',
  email: '',
  phone: '',
  birthday: '',
  password: '',
  emsg: '',
  sms: '',
};

interface StoredProfile {
  member: string | null;
  password: string | null;
}

/** The form as the device store fills it: the member record, and the password of the stored credentials. */
export function profileFrom(stored: StoredProfile): ProfileForm {
  const record = parseRecord(stored.member) ?? {};
  return {
    firstname: textOf(record.firstname),
    lastname: textOf(record.lastname),
    email: textOf(record.email),
    phone: textOf(record.phone),
    birthday: textOf(record.birthday).trim(),
    password: stored.password ?? '',
    emsg: tickFrom(record.emsg),
    sms: tickFrom(record.sms),
  };
}

/** The profile save's record (besides the catalogue's `alert` group). */
export function updateRequest(
  form: ProfileForm,
  member: { token: string | null; memberId: string | null },
  locale: string,
): UserSaveData {
  return {
    firstname: form.firstname,
    lastname: form.lastname,
    email: form.email,
    phone: form.phone,
    sms: form.sms,
    emsg: form.emsg,
    password: form.password,
    token: member.token,
    memberId: member.memberId,
    sms_activation: 1,
    action: 'update',
    locale,
  };
}
