// A small loopback stand-in for the ordering service in screen tests: each test says what every operation
// answers, and the stand-in keeps what reached it. A request without an answer is left hanging until the
// test ends.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Seen {
  operation: string;
  query: URLSearchParams;
  body: unknown;
}

/** An answer: a JSON value, `hang` to never answer, or a status with no JSON. */
type Answer = unknown | { hang: true } | { status: number };

export type Answers = Record<string, Answer | ((seen: Seen) => Answer)>;

export interface StubService {
  url: string;
  seen: Seen[];
  answers: Answers;
  close(): Promise<void>;
}

export async function startStub(): Promise<StubService> {
  const hanging = new Set<http.ServerResponse>();
  const stub: StubService = {
    url: '',
    seen: [],
    answers: {},
    close: async () => {
      for (const res of hanging) res.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const operation = url.pathname.split('/').pop() ?? '';
      const text = Buffer.concat(chunks).toString();
      let body: unknown = text;
      try {
        body = text ? JSON.parse(text) : undefined;
      } catch {
        body = text;
      }
      const seen = { operation, query: url.searchParams, body };
      stub.seen.push(seen);
      const given = stub.answers[operation];
      const answer: Answer = typeof given === 'function' ? (given as (s: Seen) => Answer)(seen) : given;
      if (answer && typeof answer === 'object' && 'hang' in answer) {
        hanging.add(res);
        return;
      }
      if (answer && typeof answer === 'object' && 'status' in answer && !Array.isArray(answer)) {
        res.writeHead((answer as { status: number }).status);
        res.end();
        return;
      }
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(answer === undefined ? '{"err":1,"msg":"not answered"}' : JSON.stringify(answer));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  stub.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return stub;
}
