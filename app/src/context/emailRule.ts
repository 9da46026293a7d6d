// The e-mail rule the member store applies to logins, registrations and profile saves.
//
// local part: runs of characters without < > ( ) [ ] \ . , ; : @ " or white space, joined by single dots,
//             or any non-empty text between double quotes;
// domain:     an IPv4 address in square brackets, or labels of Latin letters, digits and hyphens, each
//             followed by a dot, then a last label of two or more Latin letters.
const RUN = '[^<>()[\\]\\\\.,;:\\s@"]+';
const LOCAL = `(?:${RUN}(?:\\.${RUN})*|".+")`;
const DOMAIN = '(?:\\[\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\]|(?:[a-zA-Z0-9-]+\\.)+[a-zA-Z]{2,})';
const EMAIL = new RegExp(`^${LOCAL}@${DOMAIN}$`);

/** True when the whole text is one e-mail address by the rule above. */
export function isValidEmail(email: unknown): boolean {
  return typeof email === 'string' && EMAIL.test(email);
}
