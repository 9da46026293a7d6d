/** The reply convention: `err` 1 = refused, 0 = done; `msg` is a text for the member, shown as it comes. */
export interface Reply {
  err: 0 | 1;
  msg: string;
}

/** Language segment of an operation path. */
export type WireLocale = 'tr' | 'en';
