import { isOpenableUrl } from './safeUrl';

export { telUrl } from './safeUrl';

/** Web pages open in a new tab; tel:, mailto: and app links go to the browser's own handler. */
export async function openUrl(url: string): Promise<boolean> {
  if (!isOpenableUrl(url) || typeof window === 'undefined') return false;
  const target = url.trim();
  try {
    if (/^https?:/i.test(target)) {
      window.open(target, '_blank', 'noopener,noreferrer');
    } else {
      window.location.href = target;
    }
    return true;
  } catch {
    return false;
  }
}
