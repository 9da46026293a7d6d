import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export type Locale = 'tr' | 'en';
const LOCALES: Locale[] = ['tr', 'en'];

/** A request body that was sent as JSON content but is not JSON (the encoded table body). */
export class RawText {
  constructor(readonly text: string) {}
}

export type Fields = Record<string, unknown>;

/** The `err`/`msg` reply of a refused operation. */
export function refuse(msg: string, extra: Fields = {}): Fields {
  return { err: 1, msg, ...extra };
}

/** The reply of a successful operation. */
export function done(extra: Fields = {}, msg = ''): Fields {
  return { err: 0, msg, ...extra };
}

export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof RawText);
}

/** Text of a field: strings as they are, numbers as text, anything else "". */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Integer of a field given as number or text; null when it is not one. */
export function int(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** Decimal of a field given as number or text ("12.50", "12,50"); null when it is not one. */
export function decimal(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') {
    const s = value.trim().replace(',', '.');
    if (/^-?\d+(\.\d+)?$/.test(s)) return Number(s);
  }
  return null;
}

/** Flag given as 1, "1", true. */
export function flag(value: unknown): boolean {
  return value === 1 || value === '1' || value === true;
}

/** Amount rounded to cents, without binary noise. */
export function money(n: number): number {
  return Math.round(n * 100) / 100;
}

/** Amount as the service writes prices: "12.50". */
export function priceText(n: number): string {
  return money(n).toFixed(2);
}

interface OpRequest {
  locale: Locale;
  /** Query fields for GET, body fields for POST (empty record when the body is not a JSON record). */
  input: Fields;
  /** The body as sent, for operations that take a text body. */
  raw: unknown;
  request: FastifyRequest;
  reply: FastifyReply;
}

type OpHandler = (req: OpRequest) => unknown;

interface OpOptions {
  /** false: the handler sends its own encoded copies (see encoded.ts) and the compression plugin stays out. */
  compress?: false;
}

/**
 * Registers an operation under /tr/<name> and /en/<name>. The handler's return value is the JSON reply.
 * A handler that throws answers `err` 1 with a generic message (the error is logged without request data).
 */
export function operation(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  name: string,
  handler: OpHandler,
  options: OpOptions = {},
): void {
  for (const locale of LOCALES) {
    app.route({
      ...options,
      method,
      url: `/${locale}/${name}`,
      handler: async (request, reply) => {
        const source = method === 'GET' ? request.query : request.body;
        const input = isRecord(source) ? source : {};
        const result = await handler({ locale, input, raw: request.body, request, reply });
        if (reply.sent) return reply;
        return result;
      },
    });
  }
}

/** Pick a text by language. */
export function say(locale: Locale, tr: string, en: string): string {
  return locale === 'en' ? en : tr;
}

/** A text of the service in both languages, Turkish first. */
export type Message = readonly [tr: string, en: string];

/** The message in the request's language. */
export function tell(locale: Locale, message: Message): string {
  return locale === 'en' ? message[1] : message[0];
}

/** A step of an operation refusing it; `refusing` turns it into the `err` 1 reply. */
export class Refusal extends Error {
  constructor(readonly texts: Message) {
    super(texts[1]);
  }
}

/** Runs the steps of an operation; a step that throws a Refusal answers `err` 1 with its message. */
export function refusing<T>(locale: Locale, steps: () => T, extra: Fields = {}): T | Fields {
  try {
    return steps();
  } catch (error) {
    if (error instanceof Refusal) return refuse(tell(locale, error.texts), extra);
    throw error;
  }
}

/** The async form of `refusing`. */
export async function refusingAsync<T>(
  locale: Locale,
  steps: () => Promise<T>,
  extra: Fields = {},
): Promise<T | Fields> {
  try {
    return await steps();
  } catch (error) {
    if (error instanceof Refusal) return refuse(tell(locale, error.texts), extra);
    throw error;
  }
}
