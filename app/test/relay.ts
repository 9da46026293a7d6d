import http from 'node:http';
import type { AddressInfo } from 'node:net';

// A loopback relay in front of the reference service, for flows where a request fails. Each operation (the last
// path segment, "sendOrderMail", "ccPayment.php") can be given a fault for its next requests; everything else
// passes through unchanged. The relay keeps a log of the operations it saw.

export type Fault =
  /** The request never reaches the service: the connection is dropped. */
  | 'drop'
  /** The service does the work, but its answer is lost: the connection is dropped after it. */
  | 'lose'
  /** The relay answers 500 without asking the service. */
  | 'fail'
  /** The relay answers this JSON record without asking the service. */
  | { reply: object }
  /** The service does the work, but its answer waits in the relay until `until` resolves (a slow network). */
  | { until: Promise<unknown> };

export interface Relay {
  url: string;
  /** The operations seen, in order. */
  log: string[];
  /** Gives the operation's next `times` requests this fault (every request when `times` is not given). */
  fault(operation: string, fault: Fault, times?: number): void;
  /** Clears the faults and the log. */
  reset(): void;
  close(): Promise<void>;
}

export async function startRelay(target: string = process.env.SERVICE_URL ?? 'http://127.0.0.1:1'): Promise<Relay> {
  const upstreamUrl = new URL(target);
  const faults = new Map<string, { fault: Fault; left: number }>();
  const log: string[] = [];

  const take = (operation: string): Fault | null => {
    const entry = faults.get(operation);
    if (!entry) return null;
    entry.left -= 1;
    if (entry.left <= 0) faults.delete(operation);
    return entry.fault;
  };

  const server = http.createServer((request, reply) => {
    const operation = (request.url ?? '').split('?')[0].split('/').pop() ?? '';
    log.push(operation);
    const fault = take(operation);
    if (fault === 'drop') {
      request.socket.destroy();
      return;
    }
    if (fault === 'fail' || (typeof fault === 'object' && fault !== null && 'reply' in fault)) {
      request.resume();
      const body = fault === 'fail' ? '{"error":"relay"}' : JSON.stringify(fault.reply);
      reply.writeHead(fault === 'fail' ? 500 : 200, { 'Content-Type': 'application/json' });
      reply.end(body);
      return;
    }
    const upstream = http.request(
      {
        host: upstreamUrl.hostname,
        port: upstreamUrl.port,
        path: request.url,
        method: request.method,
        headers: request.headers,
      },
      (answer) => {
        if (fault === 'lose') {
          answer.resume();
          answer.on('end', () => request.socket.destroy());
          return;
        }
        const pass = () => {
          reply.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(reply);
        };
        if (typeof fault === 'object' && fault !== null && 'until' in fault) {
          answer.pause();
          void fault.until.then(pass, pass);
        } else {
          pass();
        }
      },
    );
    upstream.on('error', () => reply.destroy());
    request.pipe(upstream);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    url,
    log,
    fault(operation, fault, times = Number.POSITIVE_INFINITY) {
      faults.set(operation, { fault, left: times });
    },
    reset() {
      faults.clear();
      log.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
