import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { localTime } from '../clock';
import type { ServiceContext } from '../context';
import { isRecord, type Locale } from '../http';
import { DELIVERED_SHOWN_MS } from './history';
import type { Area } from './index';
import { escapeHtml, htmlPage, pageLocale, pageView, sendPage } from './pages';

/**
 * The courier-tracking page `/t/{orderid}` that the app opens in a web view while a delivery order is on the road:
 * the order's state with its time, and a drawn route from the branch to the door with the courier's position,
 * which moves with the time since the order was confirmed (the same steps as `trackOrder`). The page names no
 * person, address or amount: only the order number, its state and the drawing. It reloads itself every 15 s.
 */

export type CourierStep = 'created' | 'road' | 'delivery';

export interface CourierState {
  step: CourierStep;
  /** Share of the road covered, 0 to 1. */
  progress: number;
  /** Local times (HH:MM) of the steps reached. */
  times: Partial<Record<CourierStep, string>>;
}

const REFRESH_SECONDS = 15;

function hhmm(ms: number): string {
  const t = localTime(ms);
  return `${String(t.hour).padStart(2, '0')}:${String(t.minute).padStart(2, '0')}`;
}

/** Where a confirmed delivery order stands `elapsed` ms after its confirmation. */
export function courierState(confirmedAt: number, now: number, createdMs: number, roadMs: number): CourierState {
  const elapsed = Math.max(0, now - confirmedAt);
  const roadAt = confirmedAt + createdMs;
  const deliveredAt = roadAt + roadMs;
  const times: CourierState['times'] = { created: hhmm(confirmedAt) };
  if (elapsed < createdMs) return { step: 'created', progress: 0, times };
  times.road = hhmm(roadAt);
  if (elapsed < createdMs + roadMs) {
    return { step: 'road', progress: roadMs > 0 ? (elapsed - createdMs) / roadMs : 1, times };
  }
  times.delivery = hhmm(deliveredAt);
  return { step: 'delivery', progress: 1, times };
}

type Point = [number, number];

/** A route of city blocks from the branch to the door, the same for every drawing of one order. */
export function routeOf(orderId: number): Point[] {
  const bytes = crypto.createHash('sha1').update(`route:${orderId}`).digest();
  const points: Point[] = [[40, 260]];
  let [x, y] = points[0];
  for (let k = 0; k < 6; k += 1) {
    const step = 30 + (bytes[k] % 4) * 10;
    if (k % 2 === 0) x = Math.min(300, x + step + 10);
    else y = Math.max(40, y - step - 5);
    points.push([x, y]);
  }
  points.push([300, Math.max(40, y)]);
  return points;
}

/** The point `share` (0 to 1) of the way along a route. */
export function pointAlong(route: Point[], share: number): Point {
  const lengths = route.slice(1).map((p, i) => Math.hypot(p[0] - route[i][0], p[1] - route[i][1]));
  const total = lengths.reduce((a, b) => a + b, 0);
  let left = Math.min(1, Math.max(0, share)) * total;
  for (let i = 0; i < lengths.length; i += 1) {
    if (left <= lengths[i] || i === lengths.length - 1) {
      const f = lengths[i] === 0 ? 0 : Math.min(1, left / lengths[i]);
      const [ax, ay] = route[i];
      const [bx, by] = route[i + 1];
      return [Math.round(ax + (bx - ax) * f), Math.round(ay + (by - ay) * f)];
    }
    left -= lengths[i];
  }
  return route[route.length - 1];
}

const TEXT = {
  tr: {
    title: 'Sipariş Takibi',
    order: 'Sipariş no',
    created: 'Siparişiniz hazırlanıyor',
    road: 'Siparişiniz yolda',
    delivery: 'Siparişiniz teslim edildi',
    branch: 'Şube',
    door: 'Adresiniz',
    courier: 'Kurye',
    missing: 'Takip edilen bir sipariş bulunamadı.',
    refresh: `Bu sayfa her ${REFRESH_SECONDS} saniyede bir yenilenir.`,
  },
  en: {
    title: 'Order Tracking',
    order: 'Order no',
    created: 'Your order is preparing',
    road: 'Your order is on the delivery',
    delivery: 'Your order has been delivered',
    branch: 'Branch',
    door: 'Your address',
    courier: 'Courier',
    missing: 'No tracked order was found.',
    refresh: `This page refreshes every ${REFRESH_SECONDS} seconds.`,
  },
} as const;

const MAP_STYLE = `
.state{font-size:20px;font-weight:600;margin:8px 0 2px}
.steps{list-style:none;padding:0;margin:10px 0;display:flex;gap:8px;flex-wrap:wrap}
.steps li{flex:1;min-width:90px;background:#eee;border-radius:6px;padding:8px;text-align:center;font-size:14px;color:#555}
.steps li.done{background:#c8102e;color:#fff}
svg{width:100%;height:auto;background:#eef2e6;border-radius:8px;display:block}
`;

function mapSvg(route: Point[], courier: Point, t: (typeof TEXT)[Locale]): string {
  const streets: string[] = [];
  for (let v = 20; v < 340; v += 40) streets.push(`<line x1="${v}" y1="0" x2="${v}" y2="300" />`);
  for (let h = 20; h < 300; h += 40) streets.push(`<line x1="0" y1="${h}" x2="340" y2="${h}" />`);
  const line = route.map(([x, y]) => `${x},${y}`).join(' ');
  const [sx, sy] = route[0];
  const [ex, ey] = route[route.length - 1];
  const [cx, cy] = courier;
  return `<svg viewBox="0 0 340 300" role="img" aria-label="${escapeHtml(`${t.branch}, ${t.courier}, ${t.door}`)}">
<g stroke="#ffffff" stroke-width="9">${streets.join('')}</g>
<polyline points="${line}" fill="none" stroke="#c8102e" stroke-width="5" stroke-linejoin="round" stroke-dasharray="10 6" />
<circle cx="${sx}" cy="${sy}" r="11" fill="#313e48" /><text x="${sx}" y="${sy + 28}" font-size="13" text-anchor="middle" fill="#313e48">${escapeHtml(t.branch)}</text>
<circle cx="${ex}" cy="${ey}" r="11" fill="#15978c" /><text x="${ex}" y="${ey - 18}" font-size="13" text-anchor="middle" fill="#0d5f58">${escapeHtml(t.door)}</text>
<g id="courier"><circle cx="${cx}" cy="${cy}" r="13" fill="#c8102e" stroke="#ffffff" stroke-width="4" /><text x="${cx}" y="${cy + 5}" font-size="13" text-anchor="middle" fill="#ffffff" font-weight="bold">K</text></g>
</svg>`;
}

function page(locale: Locale, orderId: number, state: CourierState): string {
  const t = TEXT[locale];
  const route = routeOf(orderId);
  const steps = (['created', 'road', 'delivery'] as const)
    .map((step) => {
      const time = state.times[step];
      return `<li class="${time ? 'done' : ''}">${escapeHtml(t[step])}${time ? `<br>${escapeHtml(time)}` : ''}</li>`;
    })
    .join('');
  return `<style>${MAP_STYLE}</style>
<p class="note">${escapeHtml(`${t.order} ${orderId}`)}</p>
<p class="state" id="state" data-step="${state.step}">${escapeHtml(t[state.step])}</p>
<ul class="steps">${steps}</ul>
${mapSvg(route, pointAlong(route, state.progress), t)}
<p class="note">${escapeHtml(t.refresh)}</p>`;
}

function registerTracking(app: FastifyInstance, ctx: ServiceContext): void {
  const find = ctx.db.prepare(
    `SELECT id, confirmed_at, locale FROM orders
     WHERE id = ? AND status = 'confirmed' AND service = '1' AND confirmed_at IS NOT NULL`,
  );
  app.get('/t/:orderid', async (request, reply) => {
    const params = isRecord(request.params) ? request.params : {};
    const query = isRecord(request.query) ? request.query : {};
    const raw = typeof params.orderid === 'string' ? params.orderid : '';
    const id = /^\d{1,12}$/.test(raw) ? Number(raw) : null;
    const row =
      id === null ? undefined : (find.get(id) as { id: number; confirmed_at: number; locale: string } | undefined);
    const locale = pageLocale(query.lang ?? row?.locale);
    const view = pageView(query);
    const createdMs = ctx.config.trackCreatedSeconds * 1000;
    const roadMs = ctx.config.trackRoadSeconds * 1000;
    const now = ctx.clock.now();
    if (!row || now - row.confirmed_at > createdMs + roadMs + DELIVERED_SHOWN_MS) {
      return sendPage(
        reply,
        htmlPage(locale, TEXT[locale].title, `<p class="err">${escapeHtml(TEXT[locale].missing)}</p>`, view),
        404,
      );
    }
    const state = courierState(row.confirmed_at, now, createdMs, roadMs);
    const html = htmlPage(locale, TEXT[locale].title, page(locale, row.id, state), view).replace(
      '<meta charset="utf-8">',
      `<meta charset="utf-8">\n<meta http-equiv="refresh" content="${REFRESH_SECONDS}">`,
    );
    return sendPage(reply, html);
  });
}

export const trackingArea: Area = {
  name: 'tracking',
  schema: '',
  register: registerTracking,
};
