/*
 * Starts a service for a test and sends it requests through Fastify's inject, so no network port
 * is opened. Replies are reduced to status, parsed body and raw text. Whoever starts a service
 * also has to close it.
 */
import type { InjectOptions } from 'fastify';

import { type Config, testConfig } from '../src/config';
import { createService, type Service, type ServiceOptions } from '../src/server';

/** A seeded in-memory service for one test file. */
export function startService(overrides: Partial<Config> = {}, options: ServiceOptions = {}): Service {
  // options comes last, so a caller can turn the seeding off.
  return createService(testConfig(overrides), { seed: true, ...options });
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
