import { siteOrigin } from '../../components/webPageUrl';

interface TrackPage {
  origin: string;
  path: string;
}

/**
 * The courier-tracking page of an order: `/t/{orderid}` on the tracking site of the build setting; null when
 * the setting names no site or the order id is not a plain id (it goes into the path as it is).
 */
export function trackPage(trackingHost: string, orderid: unknown): TrackPage | null {
  const origin = siteOrigin(trackingHost);
  const id = typeof orderid === 'number' ? String(orderid) : typeof orderid === 'string' ? orderid.trim() : '';
  if (!origin || !/^[A-Za-z0-9_-]{1,64}$/.test(id)) return null;
  return { origin, path: `/t/${id}` };
}
