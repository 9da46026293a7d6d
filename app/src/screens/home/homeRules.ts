import type { HomeSlide } from '@korvanta/wire';

import { isRecord, textOf } from '../../api/records';

/** The birthday as the service and `@birthday` take it: year-month-day, month from 1, no leading zeros. */
export function birthdayText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** The update banner shows when the stored member record's `latestVersion` is 0, as a number or as a text. */
export function showsUpdateBanner(latestVersion: unknown): boolean {
  return latestVersion === 0 || latestVersion === '0';
}

export interface CarouselSizes {
  /** The carousel's width: the window's. */
  width: number;
  /** A slide's width and height. */
  slide: number;
  /** Space on each side of a slide. */
  gap: number;
  /** What one slide takes along the row: the slide and its two gaps. */
  item: number;
  /** The carousel's least height. */
  minHeight: number;
}

/** u(x) = x × W ÷ 120, to the nearest whole number. */
function unit(x: number, windowWidth: number): number {
  return Math.round((x * windowWidth) / 120);
}

/** Carousel sizes from the window width W: slides u(92) square with u(0.2) on each side. */
export function carouselSizes(windowWidth: number): CarouselSizes {
  const slide = unit(92, windowWidth);
  const gap = unit(0.2, windowWidth);
  return { width: windowWidth, slide, gap, item: slide + 2 * gap, minHeight: slide };
}

/** The slide shown at a scroll position: the nearest one, within the list. */
export function slideAt(offset: number, item: number, count: number): number {
  if (count <= 0 || item <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / item)));
}

/** The slide after `index`, back to the first after the last. */
export function nextSlide(index: number, count: number): number {
  return count <= 0 ? 0 : (index + 1) % count;
}

/** The ten pin pictures of the home screen: coloured up to the pin count, closed after it. */
export function pinPictures(pinCount: number): string[] {
  const earned = Number.isFinite(pinCount) ? Math.max(0, Math.floor(pinCount)) : 0;
  return Array.from({ length: 10 }, (_, k) =>
    k + 1 <= earned ? `/assets/ico/pin_${k + 1}.png` : '/assets/ico/pin_closed.png',
  );
}

/** The pin count of a `checkPin` reply, or null when the reply has none to keep. */
export function pinCountOf(reply: unknown): number | null {
  if (!isRecord(reply) || reply.err === 1) return null;
  const { pinCount } = reply;
  if (typeof pinCount === 'number') return Number.isFinite(pinCount) ? pinCount : null;
  if (typeof pinCount === 'string' && /^\d+$/.test(pinCount.trim())) return Number(pinCount);
  return null;
}

/** The slides of a `getSlider` reply: the records of a list (title and picture as texts); anything else, none. */
export function slidesOf(reply: unknown): HomeSlide[] {
  if (!Array.isArray(reply)) return [];
  return reply.filter(isRecord).map((slide) => ({ title: textOf(slide.title), image: textOf(slide.image) }));
}

/** The `?{hour}` of the pictures fetched again each hour. */
export function hourQuery(now: Date): string {
  return `?${now.getHours()}`;
}

/** A picture address of the service: a path of the service becomes absolute; http(s) addresses stay; others, none. */
export function pictureAddress(image: string, serviceUrl: (path: string) => string): string {
  if (/^https?:\/\//i.test(image)) return image;
  if (image.startsWith('/') && !image.startsWith('//')) return serviceUrl(image);
  return '';
}
