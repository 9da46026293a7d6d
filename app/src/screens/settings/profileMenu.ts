import type { SettingsMenuEntry } from '../../localisation';
import type { SettingsStackParamList } from '../../navigation/types';

/**
 * The profile menu decides what to show from the activation flag: the `sms_activation` value the service gave
 * the last silent login ("1" once the phone is confirmed, "0" before; "0" too when nobody is logged in).
 */
export type ActivationFlag = string;

/** The flag before any answer, and for a guest. */
export const NOT_ACTIVATED: ActivationFlag = '0';

/**
 * The flag carried by a login answer, as text. A reply without a usable value counts as not activated, so
 * member pages never show on a reply that does not say the phone is confirmed.
 */
export function activationFrom(value: unknown): ActivationFlag {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return NOT_ACTIVATED;
}

/** Rows meant for members (`login` "1") show only while the flag is not "0"; the others always show. */
export function visibleMenuRows(
  entries: readonly SettingsMenuEntry[],
  activation: ActivationFlag,
): SettingsMenuEntry[] {
  return entries.filter((entry) => entry.login !== '1' || activation !== NOT_ACTIVATED);
}

/** The greeting with the first name shows only for a confirmed member. */
export function showsGreeting(activation: ActivationFlag): boolean {
  return activation === '1';
}

/** A logged-in, confirmed member gets the logout link (and the QR scanner); everybody else the login link. */
export function isConfirmedMember(isLogin: unknown, activation: ActivationFlag): boolean {
  return Boolean(isLogin) && activation === '1';
}

type RowAction =
  | { kind: 'dial' }
  | { kind: 'open'; route: keyof SettingsStackParamList }
  /** The row's screen is not part of this build of the stack: pressing it does nothing. */
  | { kind: 'none' };

/** What pressing a row does: the call-centre row dials, the others open their route when the stack has it. */
export function rowAction(entry: SettingsMenuEntry, routeNames: readonly string[]): RowAction {
  if (entry.page === '1') return { kind: 'dial' };
  const route = entry.name;
  return route !== 'Support' && routeNames.includes(route) ? { kind: 'open', route } : { kind: 'none' };
}

type QrAction = { kind: 'scan' } | { kind: 'notice' } | { kind: 'none' };

/** The QR entry: a confirmed member opens the scanner (when the stack has it); anyone else gets the notice. */
export function qrAction(isLogin: unknown, activation: ActivationFlag, routeNames: readonly string[]): QrAction {
  if (!isConfirmedMember(isLogin, activation)) return { kind: 'notice' };
  return routeNames.includes('QrCode') ? { kind: 'scan' } : { kind: 'none' };
}

/** The version line: a blank, the word for "Version", a blank and the app's version number. */
export function versionLine(versionWord: string, version: string): string {
  return ` ${versionWord} ${version}`;
}

/** What a screen reader says for a link drawn as "Logout > ": the words without the arrow. */
export function spokenLink(text: string): string {
  return text.replace(/\s*>\s*$/, '').trim();
}
