// The body of the two table-bill operations: 10 random base-36 characters, then the Base64 (standard
// alphabet, padded) of the record's JSON text encoded as UTF-8. The prefix carries no data.

const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

const TABLE_BODY_PREFIX_LENGTH = 10;

/** The UTF-8 bytes of a text (a lone surrogate becomes U+FFFD, as TextEncoder does). */
export function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (low - 0xdc00);
        i++;
      } else code = 0xfffd;
    } else if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000) bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    else bytes.push(0xf0 | (code >> 18), 0x80 | ((code >> 12) & 63), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
  }
  return bytes;
}

/** Base64 of bytes (RFC 4648, standard alphabet, padded with "="). */
export function base64(bytes: readonly number[]): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b, c] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += BASE64[(n >> 18) & 63] + BASE64[(n >> 12) & 63];
    out += b === undefined ? '=' : BASE64[(n >> 6) & 63];
    out += c === undefined ? '=' : BASE64[n & 63];
  }
  return out;
}

/** A fresh prefix of base-36 digits; `random` gives numbers in [0, 1). */
export function randomPrefix(random: () => number = Math.random): string {
  let prefix = '';
  for (let i = 0; i < TABLE_BODY_PREFIX_LENGTH; i++) {
    prefix += BASE36[Math.min(BASE36.length - 1, Math.floor(random() * BASE36.length))];
  }
  return prefix;
}

/** The encoded table body of a record; the fields keep the order in which the record was built. */
export function encodeTableBody(record: object, random: () => number = Math.random): string {
  return randomPrefix(random) + base64(utf8Bytes(JSON.stringify(record)));
}
