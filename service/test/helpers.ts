import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';

import type { GetTableOrderReply } from '@korvanta/wire';
import type { InjectOptions } from 'fastify';

import { DEMO_TABLE_QR, encodeTableBody } from '../src/areas/tables';
import { type Config, testConfig } from '../src/config';
import { createService, type Service, type ServiceOptions } from '../src/server';

/**
 * A seeded service for the tests of one `describe` that serves a web build made of `files` (each path under the
 * build's folder with its content), in a folder of its own that goes when the tests end.
 */
export function serveWebBuild(files: Record<string, string | Buffer>): Service {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvanta-web-'));
  for (const [name, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), content);
  }
  const service = startService({ webDir: dir });
  before(async () => {
    await service.app.ready();
  });
  after(async () => {
    await service.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
  return service;
}

/**
 * An order as the app sends it to `orderSave`: a take-away at branch 1 paid cash, with no note, points, time or
 * codes; `over` gives the member, lines and amount and any field the test changes.
 */
export function orderBody(over: Record<string, unknown>): Record<string, unknown> {
  return {
    restaurant: '1',
    payment: 'Kapıda Nakit',
    not: '',
    addressId: '',
    servis: 1,
    soyasos: 1,
    puan: '',
    servistipi: '2',
    deliveryType: 1,
    teslimsaati: '',
    codes: [],
    platform: 'test',
    locale: 'tr',
    ...over,
  };
}

/** A seeded in-memory service for one test file. */
let lastFixtureOrderId = 1_000_000_000_000;

/**
 * A public id for an order a test writes straight into the tables: twelve digits, each smaller than the one before,
 * so that ids run against the order of saving (as random ids do now and then) and nothing can lean on them for it.
 */
export function fixtureOrderId(): number {
  lastFixtureOrderId -= 1;
  return lastFixtureOrderId;
}

/** A seeded in-memory service for one test file. */
export function startService(overrides: Partial<Config> = {}, options: ServiceOptions = {}): Service {
  // options comes last, so a caller can turn the seeding off.
  return createService(testConfig(overrides), { seed: true, ...options });
}

/**
 * Logs a seeded member in (their password is "Demo1234"); the reply is a success or the test fails. Its fields
 * are the wire's (`memberID`, `token`, `point`, `deliveryaddress`...).
 */
export async function loginReply(
  service: Service,
  email = 'demo@korvanta.com.tr',
  locale: 'tr' | 'en' = 'tr',
): Promise<JsonReply['body']> {
  const res = await call(service, 'POST', `/${locale}/userLogin`, { email, password: 'Demo1234', locale });
  assert.equal(res.body.err, 0, res.text);
  return res.body;
}

/** The member id and token of a seeded member logged in, as requests carry them. */
export async function session(
  service: Service,
  email?: string,
  locale?: 'tr' | 'en',
): Promise<{ memberId: string; token: string }> {
  const reply = await loginReply(service, email, locale);
  return { memberId: reply.memberID, token: reply.token };
}

export interface JsonReply {
  status: number;
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any -- test replies are inspected field by field
  text: string;
}

export async function call(
  service: Service,
  method: 'GET' | 'POST',
  url: string,
  payload?: unknown,
  headers: Record<string, string> = {},
): Promise<JsonReply> {
  const opts: InjectOptions = { method, url, headers: { 'content-type': 'application/json', ...headers } };
  if (payload !== undefined) opts.payload = typeof payload === 'string' ? payload : JSON.stringify(payload);
  // An object given with a GET becomes the query string, and the payload set above is removed.
  if (method === 'GET' && payload !== undefined) {
    const params = new URLSearchParams(payload as Record<string, string>);
    opts.url = `${url}?${params}`;
    delete opts.payload;
  }
  const res = await service.app.inject(opts);
  let body: unknown = undefined;
  try {
    body = JSON.parse(res.body);
  } catch {
    // HTML or an empty reply is no error; it can still be read from text.
    body = undefined;
  }
  return { status: res.statusCode, body, text: res.body };
}

const BAND = /<header><h1>([^<]*)<\/h1><\/header>\n/;

/** The headers of a page that must not depend on how it is shown. */
const PAGE_HEADERS = [
  'content-type',
  'content-security-policy',
  'cache-control',
  'x-content-type-options',
  'referrer-policy',
] as const;

/**
 * Asks for a page of the service alone and as the app shows it (`embed=1` in its query): alone it carries its title
 * band with `title`; embedded it is the same page, status and headers without the band (the window's title stays).
 */
export async function assertBandOnlyAlone(
  service: Service,
  url: string,
  title: string,
  form?: Record<string, string>,
): Promise<{ status: number; body: string }> {
  const ask = (address: string) =>
    service.app.inject(
      form
        ? {
            method: 'POST',
            url: address,
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            payload: new URLSearchParams(form).toString(),
          }
        : { method: 'GET', url: address },
    );
  const alone = await ask(url);
  const embedded = await ask(`${url}${url.includes('?') ? '&' : '?'}embed=1`);
  assert.equal(BAND.exec(alone.body)?.[1], title, `${url}: the band alone`);
  assert.doesNotMatch(embedded.body, /<header/, `${url}: no band in the app`);
  assert.equal(embedded.statusCode, alone.statusCode, url);
  for (const name of PAGE_HEADERS) assert.equal(embedded.headers[name], alone.headers[name], `${url}: ${name}`);
  assert.equal(embedded.body.match(/<title>[^<]*<\/title>/)?.[0], `<title>${title}</title>`, url);
  // Otherwise the same page; a form that posts elsewhere keeps the view in its address.
  assert.equal(embedded.body.replace(/(action="[^"?]*)\?embed=1"/g, '$1"'), alone.body.replace(BAND, ''), url);
  return { status: alone.statusCode, body: embedded.body };
}

/** Closes a table bill found by `getTableOrder` (its reply's body) for a member with `usePoint` points; the reply. */
export function closeBill(
  service: Service,
  found: GetTableOrderReply,
  member: Record<string, unknown>,
  usePoint: string,
): Promise<JsonReply> {
  const o = found.order!;
  return call(
    service,
    'POST',
    '/en/orderTableSaveV3',
    encodeTableBody({
      Amount: o.AdisyonTutari,
      OrderId: o.AdisyonId,
      TableId: o.MasaNo,
      items: o.Siparis,
      ropid: found.newropid,
      product: found.urunlist,
      restaurant: found.id,
      ...member,
      usePoint,
      promoCode: '',
      promoDiscount: 0,
    }),
  );
}

/** Finds the demo chain's first open table bill for a member and closes it with `usePoint` points; the reply. */
export async function closeOpenBill(
  service: Service,
  member: Record<string, unknown>,
  usePoint: string,
): Promise<JsonReply> {
  const found = await call(
    service,
    'POST',
    '/en/getTableOrder',
    encodeTableBody({ code: DEMO_TABLE_QR.open1, ...member }),
  );
  assert.equal(found.body.err, 0, found.text);
  return closeBill(service, found.body, member, usePoint);
}
