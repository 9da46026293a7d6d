import type { ServiceContext } from '../context';
import { statement } from './statements';

/**
 * A phone's push device id for a member. One id belongs to one member, the newest that registered it (a phone
 * passed on, or another member logging in on it, takes it over); a member keeps at most `pushDevicesPerMember`
 * devices, the most recently registered; an id is at most `pushDeviceIdMax` characters (the caller refuses longer
 * ones, see `pushDeviceIdFits`).
 */
export function savePushDevice(ctx: ServiceContext, memberId: number, phoneId: string, os: string): void {
  const { db } = ctx;
  const now = ctx.clock.now();
  db.transaction(() => {
    statement(
      db,
      `UPDATE members SET notification_token = '' WHERE notification_token = ? AND id <> ?
         AND id IN (SELECT member_id FROM push_devices WHERE phone_id = ?)`,
    ).run(phoneId, memberId, phoneId);
    statement(db, 'DELETE FROM push_devices WHERE phone_id = ? AND member_id <> ?').run(phoneId, memberId);
    statement(
      db,
      `INSERT INTO push_devices (member_id, phone_id, phone_os, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(member_id, phone_id) DO UPDATE SET phone_os = excluded.phone_os, updated_at = excluded.updated_at`,
    ).run(memberId, phoneId, os, now);
    statement(
      db,
      `DELETE FROM push_devices WHERE member_id = ? AND rowid NOT IN
         (SELECT rowid FROM push_devices WHERE member_id = ? ORDER BY updated_at DESC, rowid DESC LIMIT ?)`,
    ).run(memberId, memberId, Math.max(1, ctx.config.pushDevicesPerMember));
    statement(db, 'UPDATE members SET notification_token = ? WHERE id = ?').run(phoneId, memberId);
  })();
}

/** Whether a push device id is of a length the service keeps. */
export function pushDeviceIdFits(ctx: ServiceContext, phoneId: string): boolean {
  return phoneId.length > 0 && phoneId.length <= ctx.config.pushDeviceIdMax;
}
