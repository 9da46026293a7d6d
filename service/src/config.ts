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
}

function num(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  return {
    port: num(env.PORT, 8080),
    host: env.HOST || '127.0.0.1',
    dbPath: env.SERVICE_DB || path.join(SERVICE_ROOT, 'data', 'korvanta.sqlite'),
    dev: env.SERVICE_DEV === '1',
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
  };
}

/** A configuration for tests: in-memory database, dev mode, no web folder. */
export function testConfig(overrides: Partial<Config> = {}): Config {
  return { ...loadConfig({}), dbPath: ':memory:', dev: true, port: 0, ...overrides };
}
