import crypto from 'node:crypto';

import { authMember } from '../auth';
import type { ServiceContext } from '../context';
import type { Locale } from '../http';
import { statement } from './statements';

/**
 * What the contact form may store: a message keeps its member id only when the member's token comes with it (else
 * it is kept as a guest's), and a member sends at most `contactPerMemberDay`, a client address at most
 * `contactPerAddressDay` messages in 24 hours. The client address is counted as a digest, and only for a day.
 */
export const contactLimitsSchema = `
CREATE TABLE IF NOT EXISTS contact_sends (
  sender TEXT NOT NULL,
  member_id INTEGER,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS contact_sends_sender ON contact_sends (sender, at);
CREATE INDEX IF NOT EXISTS contact_sends_member ON contact_sends (member_id, at);
CREATE INDEX IF NOT EXISTS contact_sends_at ON contact_sends (at);
`;

const DAY = 24 * 3600 * 1000;

const TOO_MANY: Record<Locale, string> = {
  tr: 'Bugün çok sayıda mesaj gönderildi. Lütfen yarın tekrar deneyiniz veya çağrı merkezimizi arayınız.',
  en: 'Many messages have been sent today. Please try again tomorrow or call our call centre.',
};

const senderOf = (address: string) => crypto.createHash('sha256').update(`contact:${address}`).digest('hex');

/** The member id a message is kept under: the claimed one when the token belongs to it, else null (a guest). */
export function contactMember(ctx: ServiceContext, userid: unknown, token: unknown): number | null {
  return authMember(ctx.db, userid, token)?.id ?? null;
}

/** The refusal of one more message from the member (or guest) at the client address today, or null. */
export function contactRefusal(
  ctx: ServiceContext,
  memberId: number | null,
  address: string,
  locale: Locale,
): string | null {
  const since = ctx.clock.now() - DAY;
  const count = (sql: string, key: string | number) => (statement(ctx.db, sql).get(key, since) as { n: number }).n;
  const fromAddress = count('SELECT COUNT(*) AS n FROM contact_sends WHERE sender = ? AND at > ?', senderOf(address));
  if (fromAddress >= ctx.config.contactPerAddressDay) return TOO_MANY[locale];
  if (memberId !== null) {
    const fromMember = count('SELECT COUNT(*) AS n FROM contact_sends WHERE member_id = ? AND at > ?', memberId);
    if (fromMember >= ctx.config.contactPerMemberDay) return TOO_MANY[locale];
  }
  return null;
}

/** Counts a stored message; counts older than a day go. */
export function contactSent(ctx: ServiceContext, memberId: number | null, address: string): void {
  const now = ctx.clock.now();
  statement(ctx.db, 'DELETE FROM contact_sends WHERE at <= ?').run(now - DAY);
  statement(ctx.db, 'INSERT INTO contact_sends (sender, member_id, at) VALUES (?, ?, ?)').run(
    senderOf(address),
    memberId,
    now,
  );
}
