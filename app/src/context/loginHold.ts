import { isRecord } from '../api/records';

/** The longest wait the app honours after a held login, whatever the reply says. */
export const LONGEST_HOLD_SECONDS = 3600;

/**
 * Seconds a login refusal holds further tries for: a refusal by a limit or a lock (too many requests, too many
 * wrong passwords) carries `retry`; null for any other reply, a wrong password among them.
 */
export function heldFor(reply: unknown): number | null {
  if (!isRecord(reply) || !(reply.err === 1 || reply.err === '1')) return null;
  const retry = typeof reply.retry === 'string' && reply.retry.trim() !== '' ? Number(reply.retry) : reply.retry;
  if (typeof retry !== 'number' || !Number.isFinite(retry) || retry <= 0) return null;
  return Math.min(Math.ceil(retry), LONGEST_HOLD_SECONDS);
}
