import { Platform } from 'react-native';

// Build settings. Expo inlines each `process.env.EXPO_PUBLIC_*` expression when the bundle is built, so every
// setting is read with its own literal expression.

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function defaultServiceUrl(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    // The reference service also serves the web build, so the page's own origin is the service.
    return window.location.origin;
  }
  return 'http://localhost:8080';
}

function positiveNumber(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

/** A release build (not the dev server, not tests). */
export const RELEASE_BUILD = typeof __DEV__ !== 'undefined' ? !__DEV__ : process.env.NODE_ENV === 'production';

/**
 * Whether a build may talk to the ordering service at this address, or load a page from it in a web view (the
 * service's pages, the courier tracking): a release build takes HTTPS only, and plain HTTP only to the device
 * itself (localhost, 127.x.x.x, [::1]); other builds take any http(s) address.
 */
export function serviceUrlAllowed(url: string, release: boolean = RELEASE_BUILD): boolean {
  const m = /^([a-z][a-z0-9+.-]*):\/\/(\[[^\]]*\]|[^/:?#@]*)(?::\d+)?(?:[/?#]|$)/i.exec(url);
  if (!m) return false;
  const scheme = m[1].toLowerCase();
  const host = m[2].toLowerCase();
  if (scheme === 'https') return true;
  if (scheme !== 'http') return false;
  if (!release) return true;
  return host === 'localhost' || host.endsWith('.localhost') || /^127(\.\d{1,3}){3}$/.test(host) || host === '[::1]';
}

export const config = {
  serviceUrl: setting(process.env.EXPO_PUBLIC_SERVICE_URL, defaultServiceUrl()).replace(/\/+$/, ''),
  trackingHost: setting(process.env.EXPO_PUBLIC_TRACKING_HOST, 'track.korvanta.com.tr'),
  storeUrlAndroid: setting(
    process.env.EXPO_PUBLIC_STORE_URL_ANDROID,
    'https://play.google.com/store/apps/details?id=com.korvanta.onlineorder',
  ),
  storeUrlIos: setting(process.env.EXPO_PUBLIC_STORE_URL_IOS, 'https://apps.apple.com/tr/app/korvanta/id0000000000'),
  facebookUrl: setting(process.env.EXPO_PUBLIC_FACEBOOK_URL, 'https://www.facebook.com/korvanta'),
  instagramUrl: setting(process.env.EXPO_PUBLIC_INSTAGRAM_URL, 'https://www.instagram.com/korvanta'),
  twitterUrl: setting(process.env.EXPO_PUBLIC_TWITTER_URL, 'https://twitter.com/korvanta'),
  youtubeUrl: setting(process.env.EXPO_PUBLIC_YOUTUBE_URL, 'https://www.youtube.com/@korvanta'),
  whatsappUrl: setting(process.env.EXPO_PUBLIC_WHATSAPP_URL, 'https://wa.me/908500000000'),
  callCenter: setting(process.env.EXPO_PUBLIC_CALL_CENTER, '08500000000'),
  requestTimeoutMs: positiveNumber(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 15000),
} as const;
