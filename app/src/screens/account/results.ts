import { parseRecord } from '../../api/records';

/** True when a store action answered `err` 0 (the operation went through). */
export function succeeded(result: unknown): boolean {
  if (typeof result !== 'object' || result === null) return false;
  const err = (result as { err?: unknown }).err;
  return err === 0 || err === '0';
}

/** The line a screen shows for the store's error: its message while `err` is set. */
export function storeError(err: unknown, errormsg: unknown): string | null {
  return err && typeof errormsg === 'string' && errormsg !== '' ? errormsg : null;
}

/** The code screens' line: the store's message when it has one, else the screen's own (when its flag is set). */
export function codeError(
  err: unknown,
  errormsg: unknown,
  wrongCode: boolean,
  wrongCodeMessage: string,
): string | null {
  if (!err && !wrongCode) return null;
  if (typeof errormsg === 'string' && errormsg !== '') return errormsg;
  return wrongCode && wrongCodeMessage !== '' ? wrongCodeMessage : null;
}

/** True when the stored member record lists at least one address. */
export function hasAddress(userdata: string | null | undefined): boolean {
  const list = parseRecord(userdata)?.address;
  return Array.isArray(list) && list.length > 0;
}

/** Where a successful login leads: activation first, then Home (from the profile menu) or the order start. */
export function afterLogin(activation: unknown, page: string | undefined): 'Activate' | 'Home' | 'Orders' {
  if (activation !== '1') return 'Activate';
  return page ? 'Home' : 'Orders';
}
