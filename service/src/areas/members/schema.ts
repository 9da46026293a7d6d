/** Addresses and the members' SMS codes (the members themselves are in auth.ts). */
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
`;
