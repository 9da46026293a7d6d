/*
 * Fills a database with demo members, their addresses and one favourites list. The clock is read
 * once and each date is an offset back from it, so rows have the same ages whenever the seed runs.
 * Ids are literals that later rows refer to, so members go in before addresses and favourites, and
 * a second run on the same database would collide with the primary keys.
 */
import { hashPassword } from '../../auth';
import type { ServiceContext } from '../../context';
import { statement } from '../statements';

/**
 * Hashes of the demo members' passwords, made once per process: each hash costs a quarter of a second, and tests
 * seed many databases.
 */
const seedHashes = new Map<string, string>();

function demoHash(memberId: number, password: string): string {
  // The member id is part of the key, so members seeded with the same password still get a hash of
  // their own.
  const key = `${memberId}:${password}`;
  let hash = seedHashes.get(key);
  if (!hash) {
    hash = hashPassword(password);
    seedHashes.set(key, hash);
  }
  return hash;
}

/** Demo members: 1 the documented demo login, 2 a second member, 3 a member who has not activated the phone yet. */
export function seedMembers(ctx: ServiceContext): void {
  const { db, config, clock } = ctx;
  const now = clock.now();
  // In milliseconds (86,400,000), the unit the clock and the date columns use.
  const day = 24 * 3600 * 1000;
  const insert = statement(
    db,
    `INSERT INTO members (id, firstname, lastname, email, phone, password_hash, birthday, sms, emsg, sms_activation, point,
       loyalty, registered_at, last_session_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  insert.run(
    1,
    'Deniz',
    'Yılmaz',
    config.demoEmail,
    config.demoPhone,
    demoHash(1, config.demoPassword),
    '',
    1,
    1,
    1,
    250,
    'Samurai',
    now - 400 * day,
    now - 2 * day,
  );
  insert.run(
    2,
    'Ece',
    'Demir',
    'ece@korvanta.com.tr',
    '5329876543',
    demoHash(2, config.demoPassword),
    '1992-03-08',
    0,
    1,
    1,
    40,
    'Ninja',
    now - 90 * day,
    now - 10 * day,
  );
  // The zeros are emsg, sms_activation and point. With sms_activation at 0, sendActivation really
  // sends this phone a code; the null last session shows as an empty string in the login reply.
  insert.run(
    3,
    'Mert',
    'Kaya',
    'mert@korvanta.com.tr',
    '5301112233',
    demoHash(3, config.demoPassword),
    '',
    1,
    0,
    0,
    0,
    'Ninja',
    now - day,
    null,
  );
  const address = statement(
    db,
    `INSERT INTO addresses (id, member_id, label, name, surname, email, phone, city_id, town_id, zone_id, detail, directions, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // 34, 101 and 1001 are city, town and zone, and must exist in the place tables.
  address.run(
    1,
    1,
    'Ev',
    'Deniz',
    'Yılmaz',
    config.demoEmail,
    config.demoPhone,
    34,
    101,
    1001,
    'Caferağa Mah. Moda Cad. No: 40 D: 3',
    'Kırmızı kapılı apartman',
    now - 300 * day,
  );
  address.run(
    2,
    1,
    'İş',
    'Deniz',
    'Yılmaz',
    config.demoEmail,
    config.demoPhone,
    34,
    101,
    1003,
    'Göztepe Mah. Bağdat Cad. No: 210 Kat: 4',
    'Banka binasının üstü',
    now - 200 * day,
  );
  address.run(
    3,
    2,
    'Ev',
    'Ece',
    'Demir',
    'ece@korvanta.com.tr',
    '5329876543',
    34,
    103,
    1006,
    'Barbaros Mah. Ataşehir Bulvarı No: 20 D: 7',
    '',
    now - 80 * day,
  );
  statement(db, 'INSERT INTO favorite_lists (id, member_id, name, created_at) VALUES (1, 1, ?, ?)').run(
    'Favorilerim',
    now - 100 * day,
  );
  const fav = statement(db, 'INSERT INTO favorite_products (list_id, product_id, added_at) VALUES (1, ?, ?)');
  // getFavorites sorts by added_at, so these come out as 301, 401, 507.
  fav.run(301, now - 100 * day);
  fav.run(401, now - 90 * day);
  fav.run(507, now - 80 * day);
}
