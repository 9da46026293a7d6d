const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:', 'sms:', 'market:', 'itms-apps:', 'whatsapp:']);

/** Only ordinary links are opened: no javascript:, data:, file: or intent: addresses. */
export function isOpenableUrl(url: string): boolean {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  return match !== null && ALLOWED_SCHEMES.has(match[1].toLowerCase());
}

/** A telephone link for a number as a person writes it ("0850 000 00 00" → "tel:08500000000"). */
export function telUrl(number: string): string {
  return 'tel:' + number.replace(/[^0-9+*#,]/g, '');
}
