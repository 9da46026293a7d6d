import type { PageQuery } from '../../components/webPageUrl';

// Addresses of the tab's server pages. Pages that must not come from a cache carry the opening moment as `t`.

/**
 * The contact form: the member id ("" for a guest), the language and the member's token, without which the
 * service does not keep the member id with a message (a guest's page carries no token).
 */
export function contactQuery(memberid: unknown, locale: string, token?: unknown): PageQuery {
  const userid = typeof memberid === 'string' || typeof memberid === 'number' ? String(memberid) : '';
  const secret = typeof token === 'string' ? token : '';
  return userid !== '' && secret !== '' ? { userid, lang: locale, token: secret } : { userid, lang: locale };
}

export function agreementPath(locale: string): string {
  return `/${locale}-site-kullanim-sartlari.php`;
}

export function securityPath(locale: string): string {
  return `/${locale}-information-security-policy.php`;
}

export function freshQuery(now: number): PageQuery {
  return { t: now };
}

export function pointInfoQuery(locale: string, now: number): PageQuery {
  return { lang: locale, t: now };
}

/** Opened from the home screen (`page` "HomePage") the point page hides the back button. */
export function hidesBack(page: unknown): boolean {
  return page === 'HomePage';
}
