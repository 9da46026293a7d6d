/**
 * Load benchmark of the ordering service: starts it in this process on a free loopback port with a fresh
 * database in a temporary folder, then drives GET getAllProducts, POST orderSave and POST userLogin (one scrypt
 * check at N = 2^17 per request) in turn with 50 concurrent keep-alive connections for a bounded time each, and
 * prints throughput and latency percentiles; getAllProducts also as a browser asks for it (brotli accepted), and
 * the sizes of a few replies as sent plain and compressed. The requests per client address are not limited here
 * (every request comes from one address); everything else runs with the service's defaults.
 *
 * The load runs in a worker thread so that the client does not share the service's event loop.
 *
 * Then a shared-address run, with every limit and wait of a production service: 50 members log in from one client
 * address (as behind a restaurant's Wi-Fi or a carrier's NAT), once from the login screen and then every 6 to 9 s
 * as the app's screens do, with the token they got (every third time without, as from the login screen), while
 * one client at the same address keeps sending wrong passwords over 8 connections, for the first member (who
 * logs in with its token only) and for e-mail addresses it sprays. It prints how many of the members' right logins
 * were refused (the goal is none) and what became of the guesses.
 *
 *   BENCH_SHARED_SECONDS=40 npm run bench:service   length of the shared-address run (default 40 s)
 *
 *   npm run bench:service                          5 s per operation, 50 connections
 *   BENCH_SECONDS=10 BENCH_CONNECTIONS=50 npm run bench:service
 *   npx tsx bench/bench.ts --seconds 10 --connections 50   (from service/)
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { OrderSaveRequest } from '@korvanta/wire';

import { issueToken } from '../src/auth';
import { loadConfig } from '../src/config';
import { createService } from '../src/server';

interface Target {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  body?: string;
  headers?: Record<string, string>;
  /** One body per connection, in turn (logins of different members: one member's tries in flight wait). */
  bodies?: string[];
}

interface Outcome {
  latenciesMs: number[];
  errors: number;
  elapsedMs: number;
}

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value =
    at >= 0 ? Number(process.argv[at + 1]) : Number(process.env[`BENCH_${name.toUpperCase().replace(/-/g, '_')}`]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

// The load client, run in a worker: `connections` loops, each one request at a time.
const CLIENT = new URL('./loadClient.cjs', import.meta.url);

// The shared-address client: every member logs in once without a token, then the guesser starts beside the
// members' logins with their tokens (now and then one without, as from the login screen), all from 127.0.0.1.
const SHARED_CLIENT = new URL('./sharedAddressClient.cjs', import.meta.url);

interface SharedOutcome {
  right: { sent: number; withToken: number; refused: number; reasons: Record<string, number> };
  guesses: { sent: number; wrong: number; held: number; right: number };
  elapsedMs: number;
}

/** The shared-address run against a service with production limits of its own. */
async function sharedAddressRun(seconds: number): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvanta-bench-shared-'));
  const config = { ...loadConfig({}), dbPath: path.join(dir, 'shared.sqlite'), dev: false, port: 0 };
  const service = createService(config, { seed: true });
  try {
    await service.app.listen({ port: 0, host: '127.0.0.1' });
    const address = service.app.server.address();
    if (!address || typeof address === 'string') throw new Error('no port');
    const members = loginMembers(service, 50);
    const outcome = await new Promise<SharedOutcome>((resolve, reject) => {
      const worker = new Worker(SHARED_CLIENT, {
        workerData: { port: address.port, members, password: config.demoPassword, seconds },
      });
      worker.once('message', (m: SharedOutcome) => resolve(m));
      worker.once('error', reject);
    });
    const { right, guesses } = outcome;
    console.log(
      `shared address (${members.length} members and one guesser at 127.0.0.1, ${(outcome.elapsedMs / 1000).toFixed(0)} s, production limits):`,
    );
    console.log(
      `  right logins refused: ${right.refused} of ${right.sent} (${right.withToken} with the member's token, ${right.sent - right.withToken} without)`,
    );
    for (const [msg, n] of Object.entries(right.reasons)) console.log(`    ${n} × ${msg}`);
    console.log(
      `  guesses: ${guesses.sent} sent, ${guesses.wrong} checked and wrong, ${guesses.held} held by a wait, a lock or the request count, ${guesses.right} right`,
    );
  } finally {
    await service.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

function drive(port: number, target: Target, connections: number, seconds: number): Promise<Outcome> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(CLIENT, { workerData: { port, target, connections, seconds } });
    worker.once('message', (m: Outcome) => resolve(m));
    worker.once('error', reject);
  });
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index];
}

function report(target: Target, outcome: Outcome, connections: number): string {
  const sorted = [...outcome.latenciesMs].sort((a, b) => a - b);
  const count = sorted.length;
  const rate = count / (outcome.elapsedMs / 1000);
  const f = (n: number) => n.toFixed(2).padStart(8);
  return [
    `${target.method} ${target.name}`.padEnd(22),
    `${String(count).padStart(7)} req`,
    `${rate.toFixed(0).padStart(7)} req/s`,
    `p50 ${f(percentile(sorted, 50))} ms`,
    `p99 ${f(percentile(sorted, 99))} ms`,
    `max ${f(sorted[count - 1] ?? NaN)} ms`,
    `errors ${outcome.errors}`,
    `(${connections} connections)`,
  ].join('  ');
}

/** The size of each reply as sent without compression, with gzip and with brotli accepted. */
async function printReplySizes(service: ReturnType<typeof createService>, urls: string[]): Promise<void> {
  const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`.padStart(10);
  console.log('reply sizes (plain / gzip / brotli):');
  for (const url of urls) {
    const sizes: string[] = [];
    for (const accept of ['identity', 'gzip', 'br']) {
      const res = await service.app.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } });
      sizes.push(`${kib(res.rawPayload.length)}${res.headers['content-encoding'] ? '' : ' (as is)'}`);
    }
    console.log(`  ${url.split('?')[0].padEnd(22)} ${sizes.join(' / ')}`);
  }
}

/** Members with the demo member's password hash (`count` of them), so that each login connection has its own. */
function loginMembers(service: ReturnType<typeof createService>, count: number): string[] {
  const { db } = service.ctx;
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

async function main(): Promise<void> {
  const seconds = option('seconds', 5);
  const connections = option('connections', 50);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvanta-bench-'));
  const config = {
    ...loadConfig({}),
    dbPath: path.join(dir, 'bench.sqlite'),
    dev: false,
    port: 0,
    host: '127.0.0.1',
    ratePassword: Number.MAX_SAFE_INTEGER,
    rateLogin: Number.MAX_SAFE_INTEGER,
  };
  const service = createService(config, { seed: true });
  try {
    await service.app.listen({ port: 0, host: '127.0.0.1' });
    const address = service.app.server.address();
    if (!address || typeof address === 'string') throw new Error('no port');
    const port = address.port;

    const branchId = 1;
    const token = issueToken(service.ctx.db, 1, service.ctx.clock.now());
    const payments = await service.app.inject({ method: 'GET', url: `/tr/getPayments?restaurant=${branchId}` });
    const methods = JSON.parse(payments.body) as string[];
    const cash = methods.find((m) => !/online/i.test(m)) ?? methods[0] ?? '';
    const product = service.ctx.db
      .prepare(
        `SELECT bp.product_id AS id, bp.price FROM branch_products bp
         WHERE bp.branch_id = ? AND bp.active = 1
           AND NOT EXISTS (SELECT 1 FROM option_groups g WHERE g.product_id = bp.product_id)
         ORDER BY bp.product_id LIMIT 1`,
      )
      .get(branchId) as { id: number; price: number };
    const order: OrderSaveRequest = {
      restaurant: String(branchId),
      memberId: '1',
      token,
      payment: cash,
      not: '',
      addressId: '',
      servis: 1,
      soyasos: 1,
      puan: '',
      servistipi: '2',
      deliveryType: 1,
      teslimsaati: '',
      amount: String(product.price * 2),
      items: [{ itemcode: String(product.id), itemprice: String(product.price), quantity: 2, menu: [] }],
      codes: [],
      platform: 'bench',
      locale: 'tr',
    };
    const targets: Target[] = [
      { name: 'getAllProducts', method: 'GET', path: `/tr/getAllProducts?restaurant=${branchId}&t=1` },
      {
        name: 'getAllProducts br',
        method: 'GET',
        path: `/tr/getAllProducts?restaurant=${branchId}&t=1`,
        headers: { 'accept-encoding': 'br, gzip' },
      },
      { name: 'orderSave', method: 'POST', path: '/tr/orderSave?t=1', body: JSON.stringify(order) },
      {
        name: 'userLogin',
        method: 'POST',
        path: '/tr/userLogin?t=1',
        bodies: loginMembers(service, connections).map((email) =>
          JSON.stringify({ email, password: config.demoPassword, locale: 'tr', version: '1.0.0' }),
        ),
      },
    ];

    // One request of each first, so that a refused order shows its reason instead of a page of errors.
    for (const t of targets) {
      const res = await service.app.inject({
        method: t.method,
        url: t.path,
        payload: t.body ?? t.bodies?.[0],
        headers: { 'content-type': 'application/json' },
      });
      const body = res.body.startsWith('{') ? (JSON.parse(res.body) as { err?: number; msg?: string }) : {};
      if (res.statusCode !== 200 || body.err === 1) {
        throw new Error(`${t.name} is refused (${res.statusCode}): ${body.msg ?? res.body.slice(0, 200)}`);
      }
    }

    console.log(
      `Korvanta ordering service benchmark: ${seconds} s per operation, ${connections} connections, ${os.cpus().length} CPUs, node ${process.version}`,
    );
    for (const t of targets) {
      await drive(port, t, connections, Math.min(1, seconds)); // warm-up, not reported
      const outcome = await drive(port, t, connections, seconds);
      console.log(report(t, outcome, connections));
    }
    await printReplySizes(service, [
      `/tr/getAllProducts?restaurant=${branchId}`,
      '/tr/getRestaurants?t=1',
      '/tr/getDistincts',
      `/tr/getPayments?restaurant=${branchId}`,
    ]);
  } finally {
    await service.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
  await sharedAddressRun(option('shared-seconds', 40));
}

main().catch((error: unknown) => {
  console.error('Benchmark failed:', error instanceof Error ? error.message : error);
  process.exit(1);
});
