/** The reply convention: `err` 1 = refused, 0 = done; `msg` is a text for the member, shown as it comes. */
export interface Reply {
  err: 0 | 1;
  msg: string;
}

/** Language segment of an operation path. */
export type WireLocale = 'tr' | 'en';

/**
 * A refusal by a limit or a lock (too many requests, too many wrong passwords), not by what was sent: `retry` is the
 * number of seconds after which the same request may go through. A refusal without `retry` judged the request.
 */
export interface HeldReply extends Reply {
  err: 1;
  retry: number;
}
