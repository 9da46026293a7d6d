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
 * person, address or amount: only the order number, its state and the drawing. A small script of the page asks
 * `/t/{orderid}/state` every 15 s and updates the state, the step times and the courier in place (a reload would
 * lose a screen reader's place); a change of step is announced politely.
 */

type CourierStep = 'created' | 'road' | 'delivery';

interface CourierState {
  step: CourierStep;
  /** Share of the road covered, 0 to 1. */
  progress: number;
  /** Local times (HH:MM) of the steps reached. */
  times: Partial<Record<CourierStep, string>>;
}

/** How often the page asks for the order's state. */
const POLL_SECONDS = 15;

function hhmm(ms: number): string {
  const t = localTime(ms);
  return `${String(t.hour).padStart(2, '0')}:${String(t.minute).padStart(2, '0')}`;
}

/** Where a confirmed delivery order stands `elapsed` ms after its confirmation. */
export function courierState(confirmedAt: number, now: number, createdMs: number, roadMs: number): CourierState {
  // A clock behind the confirmation time counts as zero elapsed, so the order stays in `created`.
  const elapsed = Math.max(0, now - confirmedAt);
  const roadAt = confirmedAt + createdMs;
  const deliveredAt = roadAt + roadMs;
  const times: CourierState['times'] = { created: hhmm(confirmedAt) };
  // The bounds are exclusive: at exactly `createdMs` the order is already on the road, with
  // progress 0.
  if (elapsed < createdMs) return { step: 'created', progress: 0, times };
  times.road = hhmm(roadAt);
  if (elapsed < createdMs + roadMs) {
    // With 600 s for `created` and 1200 s for the road, 900 s after confirmation gives (900 - 600)
    // / 1200 = 0.25.
    return { step: 'road', progress: roadMs > 0 ? (elapsed - createdMs) / roadMs : 1, times };
  }
  times.delivery = hhmm(deliveredAt);
  return { step: 'delivery', progress: 1, times };
}

/**
 * x, then y, in the units of the 340 by 300 drawing; y grows downwards, so the route climbs as y
 * falls.
 */
type Point = [number, number];

/** A route of city blocks from the branch to the door, the same for every drawing of one order. */
export function routeOf(orderId: number): Point[] {
  // Hashing the order number keeps the route identical across reloads without storing it;
  // otherwise the courier would jump between roads.
  const bytes = crypto.createHash('sha1').update(`route:${orderId}`).digest();
  const points: Point[] = [[40, 260]];
  let [x, y] = points[0];
  for (let k = 0; k < 6; k += 1) {
    // A step is 30, 40, 50 or 60. A byte of 6 gives 6 % 4 = 2 and so 50, which moves x by 60 on an
    // even turn or y by 55 on an odd one.
    const step = 30 + (bytes[k] % 4) * 10;
    if (k % 2 === 0) x = Math.min(300, x + step + 10);
    else y = Math.max(40, y - step - 5);
    points.push([x, y]);
  }
  // The sixth turn is vertical, so this closing leg runs level to the door at x = 300.
  points.push([300, Math.max(40, y)]);
  return points;
}

/** The point `share` (0 to 1) of the way along a route. */
export function pointAlong(route: Point[], share: number): Point {
  // Because of the `slice(1)`, index `i` is the point before `p`, and `lengths[i]` is the leg from
  // point i to point i + 1.
  const lengths = route.slice(1).map((p, i) => Math.hypot(p[0] - route[i][0], p[1] - route[i][1]));
  const total = lengths.reduce((a, b) => a + b, 0);
  let left = Math.min(1, Math.max(0, share)) * total;
  for (let i = 0; i < lengths.length; i += 1) {
    // The last leg takes whatever remains, so a rounding error in the subtractions cannot run past
    // the end. For legs of 30 and 10 and a share of 0.9, 36 is left; the first leg takes 30 and
    // the point lies 6 / 10 along the second.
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
    refresh: `Bu sayfa her ${POLL_SECONDS} saniyede bir kendini günceller.`,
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
    refresh: `This page updates itself every ${POLL_SECONDS} seconds.`,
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
  // SVG paints in document order: streets, route, both ends, then the courier, who stays visible
  // on top of them.
  return `<svg viewBox="0 0 340 300" role="img" aria-label="${escapeHtml(`${t.branch}, ${t.courier}, ${t.door}`)}">
<g stroke="#ffffff" stroke-width="9">${streets.join('')}</g>
<polyline points="${line}" fill="none" stroke="#c8102e" stroke-width="5" stroke-linejoin="round" stroke-dasharray="10 6" />
<circle cx="${sx}" cy="${sy}" r="11" fill="#313e48" /><text x="${sx}" y="${sy + 28}" font-size="13" text-anchor="middle" fill="#313e48">${escapeHtml(t.branch)}</text>
<circle cx="${ex}" cy="${ey}" r="11" fill="#15978c" /><text x="${ex}" y="${ey - 18}" font-size="13" text-anchor="middle" fill="#0d5f58">${escapeHtml(t.door)}</text>
<g id="courier"><circle cx="${cx}" cy="${cy}" r="13" fill="#c8102e" stroke="#ffffff" stroke-width="4" /><text x="${cx}" y="${cy + 5}" font-size="13" text-anchor="middle" fill="#ffffff" font-weight="bold">K</text></g>
</svg>`;
}

const STEPS = ['created', 'road', 'delivery'] as const;

/** What the page shows of an order's state, as its script receives it: nothing but the step, times and position. */
interface CourierView {
  step: CourierStep;
  /** The step in the page's language. */
  text: string;
  times: CourierState['times'];
  /** The courier's point on the drawing. */
  courier: Point;
}

function courierView(locale: Locale, orderId: number, state: CourierState): CourierView {
  return {
    step: state.step,
    text: TEXT[locale][state.step],
    times: state.times,
    courier: pointAlong(routeOf(orderId), state.progress),
  };
}

/**
 * The page's script: every `data-every` seconds it asks `data-source` for the order's view and updates the page in
 * place. The state line is a polite live region whose text changes only with the step, so a screen reader announces
 * a new step and nothing else; an order no longer tracked says so and ends the asking. A failed request tries again.
 */
export const TRACKING_SCRIPT = `(function () {
  var state = document.getElementById('state');
  var courier = document.getElementById('courier');
  var every = Number(state.getAttribute('data-every')) * 1000;
  var source = state.getAttribute('data-source');
  function say(text) { if (state.textContent !== text) state.textContent = text; }
  function show(view) {
    if (view.step !== state.getAttribute('data-step')) {
      state.setAttribute('data-step', view.step);
      say(view.text);
    }
    var items = document.querySelectorAll('.steps li');
    for (var i = 0; i < items.length; i++) {
      var item = items[i];
      var time = view.times[item.getAttribute('data-step')];
      item.className = time ? 'done' : '';
      var shown = item.querySelector('.time');
      if (shown) shown.textContent = time || '';
    }
    var dot = courier.querySelector('circle');
    var mark = courier.querySelector('text');
    dot.setAttribute('cx', view.courier[0]);
    dot.setAttribute('cy', view.courier[1]);
    mark.setAttribute('x', view.courier[0]);
    mark.setAttribute('y', view.courier[1] + 5);
  }
  function ask() {
    fetch(source, { cache: 'no-store' })
      .then(function (reply) {
        return reply.json().then(function (body) {
          if (reply.status === 404) {
            state.setAttribute('data-step', '');
            say(body.missing);
            return false;
          }
          if (reply.ok) show(body);
          return true;
        });
      })
      .catch(function () { return true; })
      .then(function (again) { if (again) setTimeout(ask, every); });
  }
  setTimeout(ask, every);
})();`;

function page(locale: Locale, orderId: number, state: CourierState): string {
  const t = TEXT[locale];
  const route = routeOf(orderId);
  const steps = STEPS.map((step) => {
    const time = state.times[step];
    return `<li data-step="${step}" class="${time ? 'done' : ''}">${escapeHtml(t[step])}<br><span class="time">${escapeHtml(time ?? '')}</span></li>`;
  }).join('');
  // Relative, so that the page also works under a path prefix of the base address.
  const source = `${orderId}/state?lang=${locale}`;
  return `<style>${MAP_STYLE}</style>
<p class="note">${escapeHtml(`${t.order} ${orderId}`)}</p>
<p class="state" id="state" role="status" aria-live="polite" data-step="${state.step}" data-source="${escapeHtml(source)}" data-every="${POLL_SECONDS}">${escapeHtml(t[state.step])}</p>
<ul class="steps">${steps}</ul>
${mapSvg(route, pointAlong(route, state.progress), t)}
<p class="note">${escapeHtml(t.refresh)}</p>
<script>${TRACKING_SCRIPT}</script>`;
}

function registerTracking(app: FastifyInstance, ctx: ServiceContext): void {
  const find = ctx.db.prepare(
    `SELECT id, confirmed_at, locale FROM orders
     WHERE id = ? AND status = 'confirmed' AND service = '1' AND confirmed_at IS NOT NULL`,
  );

  /** The tracked order of a request and the page's language, or no order where none is tracked any more. */
  function lookUp(params: unknown, query: unknown) {
    const raw = isRecord(params) && typeof params.orderid === 'string' ? params.orderid : '';
    const id = /^\d{1,12}$/.test(raw) ? Number(raw) : null;
    const row =
      id === null ? undefined : (find.get(id) as { id: number; confirmed_at: number; locale: string } | undefined);
    const locale = pageLocale((isRecord(query) ? query.lang : undefined) ?? row?.locale);
    const createdMs = ctx.config.trackCreatedSeconds * 1000;
    const roadMs = ctx.config.trackRoadSeconds * 1000;
    const now = ctx.clock.now();
    if (!row || now - row.confirmed_at > createdMs + roadMs + DELIVERED_SHOWN_MS) return { locale, order: null };
    return { locale, order: { id: row.id, state: courierState(row.confirmed_at, now, createdMs, roadMs) } };
  }

  app.get('/t/:orderid', async (request, reply) => {
    const { locale, order } = lookUp(request.params, request.query);
    const view = pageView(request.query);
    if (!order) {
      return sendPage(
        reply,
        htmlPage(locale, TEXT[locale].title, `<p class="err">${escapeHtml(TEXT[locale].missing)}</p>`, view),
        404,
      );
    }
    return sendPage(reply, htmlPage(locale, TEXT[locale].title, page(locale, order.id, order.state), view), 200, [
      TRACKING_SCRIPT,
    ]);
  });

  // The page's own question. The web build frames the page in a sandbox without its origin, so the question comes
  // from an opaque origin: the reply may be read by any (it carries nothing but the step, its times and a point).
  app.get('/t/:orderid/state', async (request, reply) => {
    const { locale, order } = lookUp(request.params, request.query);
    reply.header('Access-Control-Allow-Origin', '*').header('Cache-Control', 'no-store');
    if (!order) return reply.status(404).send({ missing: TEXT[locale].missing });
    return courierView(locale, order.id, order.state);
  });
}

export const trackingArea: Area = {
  name: 'tracking',
  schema: '',
  register: registerTracking,
};
