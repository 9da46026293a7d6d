/**
 * Load benchmark of the ordering service. The service runs in a process of its own (serve.ts: a fresh file database
 * in a temporary folder, the demo chain, branch 1's menu grown to 300 products) on a free loopback port; the load
 * runs in worker threads of this process, 50 concurrent keep-alive connections each sending one request at a time.
 *
 * First the service's resident memory (after a collection) before and after 100,000 and 200,000 brotli menu
 * replies in a row, and 3 s later. Then, in rounds (every operation once per round, so that the machine's load
 * falls on all of them alike), GET getAllProducts plain, with gzip and with brotli accepted, POST orderSave of a
 * one-line and of a six-line order with options, and POST userLogin (one scrypt check at N = 2^17 per request); each
 * figure is printed as the median (min–max) over the rounds. Then the sizes of a few replies as sent plain and
 * compressed. The requests per client address are not limited here (every request comes from one address);
 * everything else runs with the service's defaults.
 *
 * Then a shared-address run, with every limit and wait of a production service: 50 members log in from one client
 * address (as behind a restaurant's Wi-Fi or a carrier's NAT), once from the login screen and then every 6 to 9 s
 * as the app's screens do, with the token they got (every third time without, as from the login screen), while
 * one client at the same address keeps sending wrong passwords over 8 connections, for the first member (who
 * logs in with its token only) and for e-mail addresses it sprays. It prints how many of the members' right logins
 * were refused (the goal is none) and what became of the guesses.
 *
 *   npm run bench:service                          3 rounds of 5 s per operation, 50 connections
 *   BENCH_SECONDS=10 BENCH_ROUNDS=5 BENCH_CONNECTIONS=50 npm run bench:service
 *   BENCH_MEMORY_REPLIES=100000                    brotli menus per step of the memory figure
 *   BENCH_ONLY='orderSave'                         only the operations whose name matches
 *   BENCH_SHARED_SECONDS=40                        length of the shared-address run (0: none)
 *   BENCH_SERVICE_ARGS='--cpu-prof'                node options of the service's process
 *   npx tsx bench/bench.ts --seconds 10 --connections 50   (from service/)
 */
import { type ChildProcess, fork } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';

import { loadConfig } from '../src/config';
import { createService } from '../src/server';
import { loginMembers } from './members';
import type { ServedBench } from './serve';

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
  firstError?: string;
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

// The service under load, in a process of its own.
const SERVE = new URL('./serve.ts', import.meta.url);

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
    const members = loginMembers(service.ctx.db, 50);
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

function drive(port: number, target: Target, connections: number, seconds: number, requests = 0): Promise<Outcome> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(CLIENT, { workerData: { port, target, connections, seconds, requests } });
    worker.once('message', (m: Outcome) => resolve(m));
    worker.once('error', reject);
  });
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index];
}

interface Round {
  rate: number;
  p50: number;
  p99: number;
  errors: number;
}

function measured(outcome: Outcome): Round {
  const sorted = [...outcome.latenciesMs].sort((a, b) => a - b);
  return {
    rate: sorted.length / (outcome.elapsedMs / 1000),
    p50: percentile(sorted, 50),
    p99: percentile(sorted, 99),
    errors: outcome.errors,
  };
}

/** "median (min–max)" of one figure over the rounds. */
function spread(values: number[], digits: number): string {
  const sorted = [...values].sort((a, b) => a - b);
  const median =
    sorted.length % 2
      ? sorted[(sorted.length - 1) / 2]
      : (sorted[sorted.length / 2 - 1] + sorted[sorted.length / 2]) / 2;
  const f = (n: number) => n.toFixed(digits);
  return sorted.length === 1 ? f(median) : `${f(median)} (${f(sorted[0])}–${f(sorted[sorted.length - 1])})`;
}

function report(target: Target, rounds: Round[]): string {
  return [
    `${target.method} ${target.name}`.padEnd(30),
    `${spread(
      rounds.map((r) => r.rate),
      0,
    )} req/s`.padEnd(26),
    `p50 ${spread(
      rounds.map((r) => r.p50),
      2,
    )} ms`.padEnd(30),
    `p99 ${spread(
      rounds.map((r) => r.p99),
      2,
    )} ms`.padEnd(30),
    `errors ${rounds.reduce((n, r) => n + r.errors, 0)}`,
  ].join(' ');
}

/** The size of each reply as sent without compression, with gzip and with brotli accepted. */
async function printReplySizes(port: number, urls: string[]): Promise<void> {
  const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`.padStart(10);
  console.log('reply sizes (plain / gzip / brotli):');
  for (const url of urls) {
    const sizes: string[] = [];
    for (const accept of ['identity', 'gzip', 'br']) {
      const res = await fetchRaw(port, url, accept);
      sizes.push(`${kib(res.length)}${res.encoding ? '' : ' (as is)'}`);
    }
    console.log(`  ${url.split('?')[0].padEnd(22)} ${sizes.join(' / ')}`);
  }
}

/** One GET with the accepted encoding, its body as sent. */
function fetchRaw(port: number, url: string, accept: string): Promise<{ length: number; encoding?: string }> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: url, headers: { 'accept-encoding': accept } }, (res) => {
        let length = 0;
        res.on('data', (chunk: Buffer) => (length += chunk.length));
        res.on('end', () => resolve({ length, encoding: res.headers['content-encoding'] }));
      })
      .on('error', reject);
  });
}

/** The service in a child process (see serve.ts), with `gc` exposed so that its memory can be read after a collection. */
async function startServed(): Promise<{ served: ServedBench; child: ChildProcess; rss(): Promise<number> }> {
  const child = fork(fileURLToPath(SERVE), [], {
    execArgv: ['--import', 'tsx', '--expose-gc', ...(process.env.BENCH_SERVICE_ARGS ?? '').split(' ').filter(Boolean)],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const served = await new Promise<ServedBench>((resolve, reject) => {
    child.once('message', (m: ServedBench) => resolve(m));
    child.once('exit', (code) => reject(new Error(`the bench service ended (${code})`)));
  });
  const rss = () =>
    new Promise<number>((resolve) => {
      child.once('message', (m: { rss: number }) => resolve(m.rss));
      child.send('memory');
    });
  return { served, child, rss };
}

const mib = (n: number) => `${(n / 1024 / 1024).toFixed(0)} MiB`;

async function main(): Promise<void> {
  const seconds = option('seconds', 5);
  const connections = option('connections', 50);
  const rounds = option('rounds', 3);
  const memoryReplies = option('memory-replies', 100_000);
  process.env.BENCH_CONNECTIONS = String(connections);
  const { served, child, rss } = await startServed();
  try {
    const { port, branchId } = served;
    const menu = `/tr/getAllProducts?restaurant=${branchId}&t=1`;
    const targets: Target[] = [
      { name: 'getAllProducts', method: 'GET', path: menu },
      { name: 'getAllProducts gzip', method: 'GET', path: menu, headers: { 'accept-encoding': 'gzip' } },
      { name: 'getAllProducts br', method: 'GET', path: menu, headers: { 'accept-encoding': 'br, gzip' } },
      { name: 'orderSave 1 line', method: 'POST', path: '/tr/orderSave?t=1', body: served.orderOneLine },
      {
        name: `orderSave ${served.orderLinesCount.lines} lines`,
        method: 'POST',
        path: '/tr/orderSave?t=1',
        body: served.orderLines,
      },
      { name: 'userLogin', method: 'POST', path: '/tr/userLogin?t=1', bodies: served.logins },
    ];

    const only = process.env.BENCH_ONLY ? new RegExp(process.env.BENCH_ONLY) : null;
    const chosen = targets.filter((t) => !only || only.test(t.name));

    // One request of each first, so that a refused order shows its reason instead of a page of errors.
    for (const t of chosen) {
      const outcome = await drive(port, t, 1, 60, 1);
      if (outcome.errors > 0) throw new Error(`${t.name} is refused: ${outcome.firstError ?? ''}`);
    }

    console.log(
      `Korvanta ordering service benchmark: ${seconds} s per operation and round, ${rounds} rounds, ${connections} connections, ${os.cpus().length} CPUs, node ${process.version}`,
    );
    console.log(
      `menu of branch ${branchId}: ${served.menuProducts} products; orders on a file database (synchronous FULL); the ${served.orderLinesCount.lines}-line order carries ${served.orderLinesCount.options} options`,
    );
    console.log('median (min–max) over the rounds:');

    // Memory first, on a service that has answered one menu of each kind: brotli replies in a row.
    const brotli = targets[2];
    if (chosen.includes(brotli)) {
      const before = await rss();
      await drive(port, brotli, connections, 3600, memoryReplies);
      const afterFirst = await rss();
      await drive(port, brotli, connections, 3600, memoryReplies);
      const afterSecond = await rss();
      await new Promise((resolve) => setTimeout(resolve, 3000));
      const idle = await rss();
      console.log(
        `service RSS (after a collection): ${mib(before)} before, ${mib(afterFirst)} after ${memoryReplies} brotli menus, ${mib(afterSecond)} after ${2 * memoryReplies}, ${mib(idle)} 3 s later`,
      );
    }

    const results = new Map<Target, Round[]>(chosen.map((t) => [t, []]));
    for (const t of chosen) await drive(port, t, connections, Math.min(1, seconds)); // warm-up, not reported
    for (let round = 0; round < rounds; round++) {
      for (const t of chosen) results.get(t)?.push(measured(await drive(port, t, connections, seconds)));
    }
    for (const t of chosen) console.log(report(t, results.get(t) ?? []));
    await printReplySizes(port, [
      `/tr/getAllProducts?restaurant=${branchId}`,
      '/tr/getRestaurants?t=1',
      '/tr/getDistincts',
      `/tr/getPayments?restaurant=${branchId}`,
    ]);
  } finally {
    child.send('stop');
    await new Promise((resolve) => child.once('exit', resolve));
  }
  const shared = option('shared-seconds', 40);
  if (process.env.BENCH_SHARED_SECONDS !== '0') await sharedAddressRun(shared);
}

main().catch((error: unknown) => {
  console.error('Benchmark failed:', error instanceof Error ? error.message : error);
  process.exit(1);
});
