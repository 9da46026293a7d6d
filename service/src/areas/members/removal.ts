import type { Database } from 'better-sqlite3';

import { statement } from '../statements';

/**
 * What is left of a member after the account is deleted, as one list of steps run in one transaction:
 *
 * - the personal data goes: name, e-mail, phone, password, birthday and permissions on the member row; the
 *   addresses, the favourites, the sessions and codes, the push devices, the member's own notices and the
 *   campaign standing;
 * - the orders and table bills the chain keeps for its books stay, with their amounts and items, but without the
 *   delivery address, the order note or the rating comment (the member id stays as a number that names nobody);
 * - the phone number goes into `removed_phones`, so that it can never register again, and the member row is
 *   marked removed, so that no login, token or registration finds it any more.
 */
export function forgetMember(db: Database, memberId: number, phone: string, now: number): void {
  const steps: Array<[string, unknown[]]> = [
    ['INSERT OR IGNORE INTO removed_phones (phone, removed_at) VALUES (?, ?)', [phone, now]],
    ['DELETE FROM sessions WHERE member_id = ?', [memberId]],
    ['DELETE FROM member_codes WHERE member_id = ?', [memberId]],
    ['DELETE FROM recoveries WHERE member_id = ?', [memberId]],
    // Kept orders: the amounts and items stay, the address and the note go (the address rows are deleted below).
    [
      `UPDATE orders SET address_id = NULL, address_text = '', address_detail = '', note = '' WHERE member_id = ?`,
      [memberId],
    ],
    [`UPDATE order_ratings SET comment = '' WHERE member_id = ?`, [memberId]],
    ['DELETE FROM addresses WHERE member_id = ?', [memberId]],
    ['DELETE FROM favorite_products WHERE list_id IN (SELECT id FROM favorite_lists WHERE member_id = ?)', [memberId]],
    ['DELETE FROM favorite_lists WHERE member_id = ?', [memberId]],
    ['DELETE FROM push_devices WHERE member_id = ?', [memberId]],
    ['DELETE FROM notices WHERE member_id = ?', [memberId]],
    ['DELETE FROM member_pins WHERE member_id = ?', [memberId]],
    ['DELETE FROM pinned_orders WHERE member_id = ?', [memberId]],
    ['DELETE FROM table_lookups WHERE member_id = ?', [memberId]],
    [
      `UPDATE members SET removed = 1, firstname = '', lastname = '', email = '', phone = '', password_hash = '',
         birthday = '', sms = 0, emsg = 0, point = 0, notification_token = '' WHERE id = ?`,
      [memberId],
    ],
  ];
  db.transaction(() => {
    for (const [sql, params] of steps) statement(db, sql).run(...params);
  })();
}
