import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
export const SERVICE_ROOT = path.resolve(here, '..');

export interface Config {
  /** TCP port; 0 picks a free one. */
  port: number;
  host: string;
  /** SQLite file, or ":memory:". */
  dbPath: string;
  /** Dev mode: SMS outbox route, seeding of a new database. */
  dev: boolean;
  /** Added to the wall clock, in milliseconds (tests and demos move time with it). */
  clockOffsetMs: number;
  demoEmail: string;
  demoPassword: string;
  demoPhone: string;
  /** Folder of the exported web app to serve at "/", or "" for none. */
  webDir: string;
  /** Folder of the service's own pictures, served at /assets/. */
  assetsDir: string;
  /** Seconds a delivery order spends in each tracking step (created, then on the road). */
  trackCreatedSeconds: number;
  trackRoadSeconds: number;
  /** Largest accepted request body, in bytes. */
  bodyLimit: number;
  /** Log requests (never bodies). */
  logRequests: boolean;
  /** Minutes an unpaid order holds its points against the member's table bills. */
  orderHoldMinutes: number;
  /** Minutes after its save in which an unpaid online card order can be paid on the card page. */
  cardOrderMinutes: number;
  /** Minutes after its confirmation at which a take-away order not paid online counts as collected (its points become spendable). */
  takeawayPointsMinutes: number;
  /** SMS codes of one kind (activation, recovery) sent to one phone in an hour, and in a day. */
  codesPerHour: number;
  codesPerDay: number;
  /** Wrong codes of one kind entered for one phone in a day before that kind is locked for the phone. */
  wrongCodesPerDay: number;
  /** Minutes such a lock lasts. */
  codeLockMinutes: number;
  /** Wrong passwords for one e-mail address before each further try must wait, and before the login locks. */
  loginFreeTries: number;
  loginLockTries: number;
  /** The same for one client address (every e-mail address it tries). */
  addressFreeTries: number;
  addressLockTries: number;
  /** First wait after the free tries, in seconds; it doubles with each further wrong password. */
  loginDelaySeconds: number;
  /** Minutes a login lock lasts; wrong passwords are forgotten this long after the last one. */
  loginLockMinutes: number;
  /** A session token ends after this many days without use, and this many days after the login at the latest. */
  tokenIdleDays: number;
  tokenMaxDays: number;
  /** Requests per client address and window to the operations that send SMS, and to those that hash passwords. */
  rateSms: number;
  ratePassword: number;
  rateWindowSeconds: number;
  /** Requests per client address and window to userLogin: well above what members behind one shared address send. */
  rateLogin: number;
  /**
   * Fastify's `trustProxy`: false (the client address is the connection's), true (the leftmost forwarded address),
   * a number of proxy hops, or a list of proxy addresses and networks whose `X-Forwarded-For` is believed.
   */
  trustProxy: boolean | number | string[];
  /** Longest push device id, and the devices one member keeps (the newest). */
  pushDeviceIdMax: number;
  pushDevicesPerMember: number;
  /** Contact form messages per member, and per client address, in a day. */
  contactPerMemberDay: number;
  contactPerAddressDay: number;
  /** Origins besides the service's own that may frame its pages and receive their messages (the app's web origins). */
  frameAncestors: string[];
}

/** "1"/"true" trusts every proxy, a number that many hops, anything else a list of addresses or networks. */
function proxies(value: string | undefined): boolean | number | string[] {
  const v = (value ?? '').trim();
  if (v === '' || v === '0' || v.toLowerCase() === 'false') return false;
  if (v === '1' || v.toLowerCase() === 'true') return true;
  if (/^\d+$/.test(v)) return Number(v);
  return v.split(/[\s,]+/).filter(Boolean);
}

function num(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

/** Origins of a space- or comma-separated list; anything that is not a plain http(s) origin is left out. */
function origins(value: string | undefined): string[] {
  return (value ?? '')
    .split(/[\s,]+/)
    .map((o) => o.trim().replace(/\/+$/, '').toLowerCase())
    .filter((o) => /^https?:\/\/[a-z0-9.-]+(:\d{1,5})?$/.test(o) || /^https?:\/\/\[[0-9a-f:]+\](:\d{1,5})?$/.test(o));
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const dev = env.SERVICE_DEV === '1';
  return {
    port: num(env.PORT, 8080),
    host: env.HOST || '127.0.0.1',
    dbPath: env.SERVICE_DB || path.join(SERVICE_ROOT, 'data', 'korvanta.sqlite'),
    dev,
    clockOffsetMs: num(env.SERVICE_CLOCK_OFFSET_MS, 0),
    demoEmail: env.DEMO_EMAIL || 'demo@korvanta.com.tr',
    demoPassword: env.DEMO_PASSWORD || 'Demo1234',
    demoPhone: env.DEMO_PHONE || '5321234567',
    webDir: env.SERVICE_WEB_DIR ?? '',
    assetsDir: env.SERVICE_ASSETS_DIR || path.join(SERVICE_ROOT, 'assets'),
    trackCreatedSeconds: num(env.TRACK_CREATED_SECONDS, 600),
    trackRoadSeconds: num(env.TRACK_ROAD_SECONDS, 1200),
    bodyLimit: num(env.SERVICE_BODY_LIMIT, 256 * 1024),
    logRequests: env.SERVICE_LOG === '1',
    orderHoldMinutes: num(env.ORDER_HOLD_MINUTES, 30),
    cardOrderMinutes: num(env.CARD_ORDER_MINUTES, 30),
    takeawayPointsMinutes: num(env.TAKEAWAY_POINTS_MINUTES, 60),
    codesPerHour: num(env.SMS_CODES_PER_HOUR, 3),
    codesPerDay: num(env.SMS_CODES_PER_DAY, 10),
    wrongCodesPerDay: num(env.SMS_WRONG_CODES_PER_DAY, 10),
    // Dev mode shortens the waits (never the counts), so that a locked demo phone or login frees up soon.
    codeLockMinutes: num(env.SMS_CODE_LOCK_MINUTES, dev ? 5 : 24 * 60),
    loginFreeTries: num(env.LOGIN_FREE_TRIES, 5),
    loginLockTries: num(env.LOGIN_LOCK_TRIES, 10),
    addressFreeTries: num(env.LOGIN_ADDRESS_FREE_TRIES, 20),
    addressLockTries: num(env.LOGIN_ADDRESS_LOCK_TRIES, 50),
    loginDelaySeconds: num(env.LOGIN_DELAY_SECONDS, dev ? 0.25 : 1),
    loginLockMinutes: num(env.LOGIN_LOCK_MINUTES, dev ? 1 : 15),
    tokenIdleDays: num(env.TOKEN_IDLE_DAYS, 30),
    tokenMaxDays: num(env.TOKEN_MAX_DAYS, 90),
    rateSms: num(env.RATE_LIMIT_SMS, 10),
    ratePassword: num(env.RATE_LIMIT_PASSWORD, 30),
    rateWindowSeconds: num(env.RATE_LIMIT_WINDOW_SECONDS, dev ? 0.25 : 60),
    rateLogin: num(env.RATE_LIMIT_LOGIN, 600),
    trustProxy: proxies(env.TRUST_PROXY),
    pushDeviceIdMax: num(env.PUSH_DEVICE_ID_MAX, 512),
    pushDevicesPerMember: num(env.PUSH_DEVICES_PER_MEMBER, 10),
    contactPerMemberDay: num(env.CONTACT_MESSAGES_PER_MEMBER, 5),
    contactPerAddressDay: num(env.CONTACT_MESSAGES_PER_ADDRESS, 20),
    frameAncestors: origins(env.FRAME_ANCESTORS),
  };
}

/** A configuration for tests: in-memory database, dev mode, no web folder. */
export function testConfig(overrides: Partial<Config> = {}): Config {
  return { ...loadConfig({ SERVICE_DEV: '1' }), dbPath: ':memory:', port: 0, ...overrides };
}
