/**
 * Addresses, the members' activation codes, password recoveries, and what the limits count: the codes sent and
 * the wrong codes per phone, the locks, and the wrong passwords (the members themselves are in auth.ts).
 */
export const membersSchema = `
CREATE TABLE IF NOT EXISTS addresses (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members (id),
  label TEXT NOT NULL,
  name TEXT NOT NULL,
  surname TEXT NOT NULL,
  email TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL,
  city_id INTEGER NOT NULL REFERENCES cities (id),
  town_id INTEGER NOT NULL REFERENCES towns (id),
  zone_id INTEGER NOT NULL REFERENCES zones (id),
  detail TEXT NOT NULL,
  directions TEXT NOT NULL DEFAULT '',
  removed INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS addresses_member ON addresses (member_id, removed, id);
CREATE TABLE IF NOT EXISTS member_codes (
  member_id INTEGER NOT NULL REFERENCES members (id),
  purpose TEXT NOT NULL,
  code_digest TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (member_id, purpose)
);
CREATE TABLE IF NOT EXISTS recoveries (
  ref_digest TEXT PRIMARY KEY,
  phone TEXT NOT NULL,
  member_id INTEGER REFERENCES members (id),
  code_digest TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS recoveries_phone ON recoveries (phone);
CREATE TABLE IF NOT EXISTS code_events (
  phone TEXT NOT NULL,
  purpose TEXT NOT NULL,
  kind TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS code_events_phone ON code_events (phone, purpose, kind, at);
CREATE TABLE IF NOT EXISTS code_locks (
  phone TEXT NOT NULL,
  purpose TEXT NOT NULL,
  until INTEGER NOT NULL,
  PRIMARY KEY (phone, purpose)
);
CREATE TABLE IF NOT EXISTS login_throttle (
  subject TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  last_at INTEGER NOT NULL,
  locked_until INTEGER NOT NULL DEFAULT 0
);
`;
