import { text } from '../../http';

/** Phone numbers are kept as ten digits, 5xxxxxxxxx; a leading 0 or +90 is dropped. */
export function normalisePhone(value: unknown): string {
  let digits = text(value).replace(/[\s()+-]/g, '');
  if (!/^\d+$/.test(digits)) return '';
  if (digits.length === 12 && digits.startsWith('90')) digits = digits.slice(2);
  if (digits.length === 11 && digits.startsWith('0')) digits = digits.slice(1);
  return /^5\d{9}$/.test(digits) ? digits : '';
}

/** The same shape of address the app checks: local part @ domain with a last label of two letters or more. */
const EMAIL_RE =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function validEmail(email: string): boolean {
  return email.length <= 254 && EMAIL_RE.test(email);
}

export function versionAtLeast(version: string, latest: string): boolean {
  const a = version.split('.').map((n) => parseInt(n, 10) || 0);
  const b = latest.split('.').map((n) => parseInt(n, 10) || 0);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return true;
}
