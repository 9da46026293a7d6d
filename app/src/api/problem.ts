import type { TransportFailure } from './transport';

/** Every way a request can fail, as a value. */
export type ApiProblem =
  /** No answer within the request timeout. */
  | { kind: 'timeout'; temporary: true }
  /** The service could not be reached (refused, no network, name not found). */
  | { kind: 'cannot-connect'; temporary: true }
  /** The device is offline: nothing was sent (a write), or a read found no connection and no offline copy. */
  | { kind: 'offline'; temporary: true }
  /** The service failed (5xx). */
  | { kind: 'server'; status: number }
  | { kind: 'unauthorized'; status: 401 }
  | { kind: 'forbidden'; status: 403 }
  | { kind: 'not-found'; status: 404 }
  /** Any other 4xx. */
  | { kind: 'rejected'; status: number }
  /** The answer was not JSON, or not of the expected shape. */
  | { kind: 'bad-data' }
  | { kind: 'unknown'; temporary: true };

export type ApiProblemKind = ApiProblem['kind'];

export type ApiResult<T> =
  /** `offlineCopy`: the web build's offline copy answered, the service could not be reached. */
  { ok: true; data: T; offlineCopy?: true } | { ok: false; problem: ApiProblem };

/**
 * The one no-connection problem: the device is offline, so a write was not sent (or a read got no reply and
 * no offline copy). Screens say so with `alert.noConnection`. A request that was sent and then lost its way
 * (refused, reset) stays `cannot-connect`: it may have reached the service.
 */
export const NO_CONNECTION: ApiProblem = { kind: 'offline', temporary: true };

/** Whether a result failed because the device is offline: nothing of it reached the service. */
export function failedForConnection(result: { ok: boolean; problem?: ApiProblem }): boolean {
  return !result.ok && result.problem?.kind === 'offline';
}

export function problemFromStatus(status: number): ApiProblem | null {
  if (status >= 200 && status < 300) return null;
  if (status === 401) return { kind: 'unauthorized', status: 401 };
  if (status === 403) return { kind: 'forbidden', status: 403 };
  if (status === 404) return { kind: 'not-found', status: 404 };
  if (status >= 500) return { kind: 'server', status };
  if (status >= 400) return { kind: 'rejected', status };
  return { kind: 'unknown', temporary: true };
}

/** Maps a request that got no reply (the transport's `TransportFailure`, or anything else thrown) to a problem. */
export function problemFromError(error: unknown): ApiProblem {
  const code = (error as Partial<TransportFailure> | null)?.code;
  if (code === 'ECONNABORTED') return { kind: 'timeout', temporary: true };
  if (code === 'ERR_NETWORK') return { kind: 'cannot-connect', temporary: true };
  return { kind: 'unknown', temporary: true };
}
