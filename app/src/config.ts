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

export type Config = typeof config;
