import type { Database } from 'better-sqlite3';

/** Members with the demo member's password hash (`count` of them), so that each login connection has its own. */
export function loginMembers(db: Database, count: number): string[] {
  const hash = (db.prepare('SELECT password_hash FROM members WHERE id = 1').get() as { password_hash: string })
    .password_hash;
  const insert = db.prepare(
    `INSERT INTO members (firstname, lastname, email, phone, password_hash, sms_activation, registered_at)
     VALUES ('Bench', 'Member', ?, ?, ?, 1, ?)`,
  );
  return Array.from({ length: count }, (_, i) => {
    const email = `bench${i}@example.com`;
    insert.run(email, `59${String(i).padStart(8, '0')}`, hash, Date.now());
    return email;
  });
}
