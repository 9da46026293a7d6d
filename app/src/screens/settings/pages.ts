import type { PageQuery } from '../../components/webPageUrl';

// Addresses of the tab's server pages. Pages that must not come from a cache carry the opening moment as `t`.

/** The contact form: the member id ("" for a guest) and the language. */
export function contactQuery(memberid: unknown, locale: string): PageQuery {
  const userid = typeof memberid === 'string' || typeof memberid === 'number' ? String(memberid) : '';
  return { userid, lang: locale };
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
