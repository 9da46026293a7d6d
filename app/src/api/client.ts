import { config, serviceUrlAllowed } from '../config';
import { currentLanguage, DEFAULT_LANGUAGE } from '../localisation';
import { isOnline } from '../platform/connectivity';
import { type ApiResult, NO_CONNECTION, problemFromError, problemFromStatus } from './problem';
import { isRecord } from './records';
import { createTransport } from './transport';

export type { ApiResult } from './problem';

/** Operations that always go to the Turkish path, whatever language is current. */
const FIXED_TR_OPERATIONS: readonly string[] = [
  'checkAddress',
  'trackOrder',
  'rateCheck',
  'userNotification',
  'setBirthday',
];

/** What a reply must be: any JSON value, a record, or a list. Anything else is bad data. */
export type Expect = 'json' | 'record' | 'list';

export type QueryValue = string | number | boolean | null | undefined;
export type Query = Record<string, QueryValue>;

/** A JSON record, or a text sent unchanged (the table-bill operations send an encoded text body). */
export type Body = object | string;

export interface RequestOptions {
  expect?: Expect;
  /** Language segment of the path; the current language when not given. */
  locale?: string;
}

interface ServiceClientOptions {
  baseUrl?: string;
  timeoutMs?: number;
  /** The moment the client is made, sent as `t` on every request. */
  startedAt?: number;
  /** The current language code. */
  language?: () => string;
  /** Whether this is a release build, which refuses a plain-HTTP address other than the device's own. */
  release?: boolean;
  /** Whether the device has a connection now; the connectivity port when not given. */
  online?: () => boolean;
}

export interface ServiceClient {
  readonly startedAt: number;
  readonly baseUrl: string;
  /** True when the build refuses the base address (a release build given http: other than localhost). */
  readonly refused: boolean;
  get<T>(operation: string, query?: Query, options?: RequestOptions): Promise<ApiResult<T>>;
  post<T>(operation: string, body?: Body, options?: RequestOptions): Promise<ApiResult<T>>;
  /** Absolute address of a server page or picture, e.g. serviceUrl('/iletisim.php'). */
  serviceUrl(path: string): string;
  /** The path an operation is sent to: `/{locale}/<operation>`. */
  operationPath(operation: string, locale?: string): string;
}

function parseReply<T>(text: unknown, expect: Expect): ApiResult<T> {
  let value: unknown;
  if (typeof text !== 'string') {
    value = text;
  } else {
    try {
      value = JSON.parse(text);
    } catch {
      return { ok: false, problem: { kind: 'bad-data' } };
    }
  }
  if (value === undefined) return { ok: false, problem: { kind: 'bad-data' } };
  if (expect === 'record' && !isRecord(value)) return { ok: false, problem: { kind: 'bad-data' } };
  if (expect === 'list' && !Array.isArray(value)) return { ok: false, problem: { kind: 'bad-data' } };
  return { ok: true, data: value as T };
}

export function createServiceClient(options: ServiceClientOptions = {}): ServiceClient {
  const baseUrl = (options.baseUrl ?? config.serviceUrl).replace(/\/+$/, '');
  const startedAt = options.startedAt ?? Date.now();
  const language = options.language ?? currentLanguage;
  const online = options.online ?? isOnline;
  const refused = !serviceUrlAllowed(baseUrl, options.release);
  if (refused) console.error(`The ordering service address ${baseUrl} is refused: a release build talks HTTPS only.`);

  const transport = createTransport({ baseUrl, timeoutMs: options.timeoutMs ?? config.requestTimeoutMs });

  function operationPath(operation: string, locale?: string): string {
    const segment = FIXED_TR_OPERATIONS.includes(operation.split('?')[0])
      ? 'tr'
      : (locale ?? (language() || DEFAULT_LANGUAGE));
    return `/${encodeURIComponent(segment)}/${operation}`;
  }

  async function send<T>(
    method: 'GET' | 'POST',
    operation: string,
    query: Query | undefined,
    body: Body | undefined,
    requestOptions: RequestOptions,
  ): Promise<ApiResult<T>> {
    // Nothing goes out over a connection a release build does not trust; callers see an unreachable service.
    if (refused) return { ok: false, problem: { kind: 'cannot-connect', temporary: true } };
    // Offline, nothing that writes leaves the device, nor waits for the connection to come back: the caller is
    // told at once. A read still goes out, for the web build's offline copy of what the app shows.
    if (method === 'POST' && !online()) return { ok: false, problem: NO_CONNECTION };
    try {
      const response = await transport({
        method,
        path: operationPath(operation, requestOptions.locale),
        query: { ...query, t: startedAt },
        // Records go as JSON; a text body (the table-bill operations) goes byte for byte as given.
        body: method === 'GET' ? '' : typeof body === 'string' ? body : JSON.stringify(body ?? {}),
      });
      const problem = problemFromStatus(response.status);
      if (problem) return { ok: false, problem };
      const parsed = parseReply<T>(response.text, requestOptions.expect ?? 'json');
      return parsed.ok && response.offlineCopy ? { ...parsed, offlineCopy: true } : parsed;
    } catch (error) {
      const problem = problemFromError(error);
      // A read that found the device offline (and no offline copy) is the no-connection problem; a write that
      // failed on its way stays what it was, since it may have reached the service.
      if (method === 'GET' && problem.kind === 'cannot-connect' && !online())
        return { ok: false, problem: NO_CONNECTION };
      return { ok: false, problem };
    }
  }

  return {
    startedAt,
    baseUrl,
    refused,
    get: (operation, query, requestOptions = {}) => send('GET', operation, query, undefined, requestOptions),
    post: (operation, body, requestOptions = {}) => send('POST', operation, undefined, body, requestOptions),
    serviceUrl: (path) => baseUrl + (path.startsWith('/') ? path : '/' + path),
    operationPath,
  };
}

/** The one client of the app, made once per run. */
export const serviceClient: ServiceClient = createServiceClient();

export function get<T>(operation: string, query?: Query, options?: RequestOptions): Promise<ApiResult<T>> {
  return serviceClient.get<T>(operation, query, options);
}

export function post<T>(operation: string, body?: Body, options?: RequestOptions): Promise<ApiResult<T>> {
  return serviceClient.post<T>(operation, body, options);
}

export function serviceUrl(path: string): string {
  return serviceClient.serviceUrl(path);
}
