/*
 * Fills empty place tables with a small demo map: cities, towns, zones, branches, delivery links,
 * pictures and promotions. The data sits in constant tuples, and one function writes them parents
 * first, so that each reference points to a row already there. A row's position in its array
 * becomes its sort order for places, branches and promotions. The branches are chosen to differ in
 * opening state, hours, notice and take-away, which gives each of those cases something to run
 * against.
 */
import type { Database } from 'better-sqlite3';

import { statement } from './statements';
// Demo service map and branches. Ids are fixed so that tests and the README can name them.

const CITIES: [number, string][] = [
  [34, 'İstanbul'],
  [6, 'Ankara'],
  [35, 'İzmir'],
];

/**
 * Town id, city id, name. Town 303 has no entry in `ZONES`, so the place tree shows it with an
 * empty zone list.
 */
const TOWNS: [number, number, string][] = [
  [101, 34, 'Kadıköy'],
  [102, 34, 'Beşiktaş'],
  [103, 34, 'Ataşehir'],
  [104, 34, 'Üsküdar'],
  [201, 6, 'Çankaya'],
  [301, 35, 'Karşıyaka'],
  [302, 35, 'Bornova'],
  [303, 35, 'Konak'],
];

/**
 * Zone id, town id, name. The town id must exist in `TOWNS`. Moving a line changes the order the
 * app lists zones in, but not their ids.
 */
const ZONES: [number, number, string][] = [
  [1001, 101, 'Moda'],
  [1002, 101, 'Fenerbahçe'],
  [1003, 101, 'Göztepe'],
  [1004, 102, 'Levent'],
  [1005, 102, 'Etiler'],
  [1006, 103, 'Barbaros'],
  [1007, 103, 'Küçükbakkalköy'],
  [1008, 104, 'Altunizade'],
  [2001, 201, 'Kızılay'],
  [2002, 201, 'Bahçelievler'],
  [3001, 301, 'Bostanlı'],
  [3002, 301, 'Mavişehir'],
  [3003, 302, 'Erzene'],
];

/**
 * One branch in short names; `seedPlaces` maps the fields to columns by position.
 */
interface DemoBranch {
  id: number;
  name: string;
  address: string;
  phone: string;
  town: number;
  /**
   * Text for display only. The open or shut decision uses `from` and `until`, so all three must be
   * changed together.
   */
  hour: string;
  /**
   * Minutes after midnight, like `until`. Equal values mean all day, which is why the
   * round-the-clock branches have 0 and 0.
   */
  from: number;
  until: number;
  /**
   * A number, not a boolean, as is `takes`, because better-sqlite3 doesn't bind booleans.
   */
  open: number;
  takes: number;
  noticeTr: string;
  noticeEn: string;
  takeaway: 'Y' | 'N';
  service: number;
  lat: number;
  lon: number;
}

/**
 * Clock time to minutes of the day: `h(11)` is 660, `h(23)` is 1380 and `h(11, 30)` would be 690.
 */
const h = (hours: number, minutes = 0) => hours * 60 + minutes;

/**
 * 1 Kadıköy: takes orders at every hour. 2 Beşiktaş: 11:00-23:00, no take-away. 3 Ataşehir: every hour, with a
 * notice. 4 Çankaya: closed. 5 Karşıyaka: 11:00-22:00. 6 Bornova: open but taking no orders now.
 */
const BRANCHES: DemoBranch[] = [
  {
    id: 1,
    name: 'Korvanta Kadıköy',
    address: 'Caferağa Mah. Moda Cad. No: 12, Kadıköy / İstanbul',
    phone: '0216 555 10 01',
    town: 101,
    hour: 'Her gün 00:00 - 24:00',
    from: 0,
    until: 0,
    open: 1,
    takes: 1,
    noticeTr: '',
    noticeEn: '',
    takeaway: 'Y',
    service: 30,
    lat: 40.9877,
    lon: 29.0262,
  },
  {
    id: 2,
    name: 'Korvanta Beşiktaş',
    address: 'Levent Mah. Büyükdere Cad. No: 120, Beşiktaş / İstanbul',
    phone: '0212 555 10 02',
    town: 102,
    hour: 'Her gün 11:00 - 23:00',
    from: h(11),
    until: h(23),
    open: 1,
    takes: 1,
    noticeTr: '',
    noticeEn: '',
    takeaway: 'N',
    service: 40,
    lat: 41.0819,
    lon: 29.0107,
  },
  {
    id: 3,
    name: 'Korvanta Ataşehir',
    address: 'Barbaros Mah. Ataşehir Bulvarı No: 5, Ataşehir / İstanbul',
    phone: '0216 555 10 03',
    town: 103,
    hour: 'Her gün 00:00 - 24:00',
    from: 0,
    until: 0,
    open: 1,
    takes: 1,
    noticeTr: 'Yoğunluk nedeniyle siparişleriniz 15 dakika gecikebilir.',
    noticeEn: 'Due to heavy demand your order may be 15 minutes late.',
    takeaway: 'Y',
    service: 45,
    lat: 40.9923,
    lon: 29.1244,
  },
  {
    id: 4,
    name: 'Korvanta Çankaya',
    address: 'Kızılay Mah. Atatürk Bulvarı No: 80, Çankaya / Ankara',
    phone: '0312 555 10 04',
    town: 201,
    hour: 'Her gün 11:00 - 22:00',
    from: h(11),
    until: h(22),
    open: 0,
    takes: 1,
    noticeTr: '',
    noticeEn: '',
    takeaway: 'Y',
    service: 35,
    lat: 39.9208,
    lon: 32.8541,
  },
  {
    id: 5,
    name: 'Korvanta Karşıyaka',
    address: 'Bostanlı Mah. Cemal Gürsel Cad. No: 300, Karşıyaka / İzmir',
    phone: '0232 555 10 05',
    town: 301,
    hour: 'Her gün 11:00 - 22:00',
    from: h(11),
    until: h(22),
    open: 1,
    takes: 1,
    noticeTr: '',
    noticeEn: '',
    takeaway: 'Y',
    service: 35,
    lat: 38.4555,
    lon: 27.1003,
  },
  {
    id: 6,
    name: 'Korvanta Bornova',
    address: 'Erzene Mah. Ankara Cad. No: 44, Bornova / İzmir',
    phone: '0232 555 10 06',
    town: 302,
    hour: 'Her gün 00:00 - 24:00',
    from: 0,
    until: 0,
    open: 1,
    takes: 0,
    noticeTr: '',
    noticeEn: '',
    takeaway: 'Y',
    service: 30,
    lat: 38.4621,
    lon: 27.2166,
  },
];

/** [branch, zone, minimum order amount, delivers now]. */
const BRANCH_ZONES: [number, number, number, number][] = [
  [1, 1001, 40, 1],
  [1, 1002, 35, 1],
  [1, 1003, 37.5, 1],
  [1, 1007, 50, 0],
  [2, 1004, 50, 1],
  [2, 1005, 50, 1],
  [3, 1006, 45, 1],
  [3, 1007, 40, 1],
  [3, 1003, 40, 1],
  [4, 2001, 40, 1],
  [4, 2002, 45, 1],
  [5, 3001, 40, 1],
  [5, 3002, 45, 1],
  [6, 3003, 40, 1],
];

/**
 * Branch id, Turkish title, English title, image path. An empty path stands for a promotion
 * without a picture. Lines of the same branch appear in the order written here.
 */
const PROMOTIONS: [number, string, string, string][] = [
  [1, 'Öğle menüsünde %20 indirim', '20% off the lunch menu', '/assets/promotions/branch_1_1.png'],
  [1, 'İkinci sushi tabağı yarı fiyatına', 'Second sushi plate at half price', '/assets/promotions/branch_1_2.png'],
  [1, 'Paket serviste ücretsiz içecek', 'A free drink with delivery', ''],
  [2, 'Hafta sonu wok şöleni', 'Weekend wok feast', '/assets/promotions/branch_2_1.png'],
  [3, 'Öğrencilere %15 indirim', '15% off for students', '/assets/promotions/branch_3_1.png'],
  [5, 'Sahil menüsü', 'Seaside menu', '/assets/promotions/branch_5_1.png'],
];

/**
 * Uses plain inserts with fixed ids, so a second run on the same tables fails on the first
 * duplicate key instead of overwriting data. Cities come before towns, towns before zones and
 * branches, and those before the links, as the foreign keys require.
 */
export function seedPlaces(db: Database): void {
  const city = statement(db, 'INSERT INTO cities (id, name, sort) VALUES (?, ?, ?)');
  // The array index becomes `sort`, so the order in the source is the order the app shows.
  CITIES.forEach(([id, name], i) => city.run(id, name, i));
  const town = statement(db, 'INSERT INTO towns (id, city_id, name, sort) VALUES (?, ?, ?, ?)');
  // The index runs on over all cities and isn't restarted for each: the only town of city 6 gets
  // sort 4. Only the relative order within a city matters.
  TOWNS.forEach(([id, cityId, name], i) => town.run(id, cityId, name, i));
  const zone = statement(db, 'INSERT INTO zones (id, town_id, name, sort) VALUES (?, ?, ?, ?)');
  ZONES.forEach(([id, townId, name], i) => zone.run(id, townId, name, i));
  const branch = statement(
    db,
    `INSERT INTO branches (id, name, address, phone, town_id, hour_text, order_from, order_until, is_open, takes_orders,
       notice_tr, notice_en, takeaway, service_minutes, lat, lon, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const image = statement(db, 'INSERT INTO branch_images (branch_id, sort, path) VALUES (?, ?, ?)');
  BRANCHES.forEach((b, i) => {
    // Seventeen values for seventeen placeholders, matched by position alone. Swapping two of the
    // same type, such as `lat` and `lon`, would raise no error and only show up as wrong
    // distances.
    branch.run(
      b.id,
      b.name,
      b.address,
      b.phone,
      b.town,
      b.hour,
      b.from,
      b.until,
      b.open,
      b.takes,
      b.noticeTr,
      b.noticeEn,
      b.takeaway,
      b.service,
      b.lat,
      b.lon,
      i,
    );
    // Each branch gets two pictures with paths made from its id, so branch 3 has
    // `/assets/branches/3_1.png` and `/assets/branches/3_2.png`. A new branch needs files of those
    // names.
    image.run(b.id, 1, `/assets/branches/${b.id}_1.png`);
    image.run(b.id, 2, `/assets/branches/${b.id}_2.png`);
  });
  const bz = statement(db, 'INSERT INTO branch_zones (branch_id, zone_id, min_amount, delivers) VALUES (?, ?, ?, ?)');
  // The tuple is spread straight into the statement, so its order must stay that of the column
  // list. Zones 1003 and 1007 are each linked to branches 1 and 3 with different minimum amounts,
  // which gives the demo zones with a choice of branch.
  for (const row of BRANCH_ZONES) bz.run(...row);
  const promo = statement(
    db,
    'INSERT INTO branch_promotions (branch_id, sort, title_tr, title_en, image) VALUES (?, ?, ?, ?, ?)',
  );
  // `sort` is the index in the whole list, so it has gaps within a branch: branch 1 gets 0 to 2
  // and branch 5 gets 5. That is enough for ordering, and it keeps the key of branch and sort
  // unique.
  PROMOTIONS.forEach(([b, tr, en, img], i) => promo.run(b, i, tr, en, img));
}
