import crypto from 'node:crypto';

import type { UpdateCardOrderReply } from '@korvanta/wire';
import type { FastifyInstance } from 'fastify';

import { authMember, signInRefusal, tokenDigest } from '../../auth';
import { localTime } from '../../clock';
import type { ServiceContext } from '../../context';
import { decimal, type Fields, int, isRecord, type Locale, operation, priceText, refuse, tell, text } from '../../http';
import { statement } from '../statements';
import { confirmOrder, type OrderRow, takenMeanwhile } from './confirm';
import { MSG } from './messages';
import { memberOrder, orderById } from './orderRows';
import { type PaymentPageModel, renderPaymentPage, TEST_CARDS } from './paymentPage';
import { isCharged } from './reservations';

/** Minutes a payment page stays usable. */
const PAYMENT_SESSION_MINUTES = 30;

/** The demo card processor: one card is charged, one declined, anything else refused. */
function chargeCard(number: string): 0 | 1 | null {
  const digits = number.replace(/[\s-]/g, '');
  if (digits === TEST_CARDS.charged.replace(/ /g, '')) return 1;
  if (digits === TEST_CARDS.declined.replace(/ /g, '')) return 0;
  return null;
}

function jsonRecord(value: string): Fields | null {
  try {
    const parsed: unknown = JSON.parse(value);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * The fields of a payment page post, whatever its content type says: a JSON text (the app's JSON post, and
 * Android's web view, which sends the same bytes as a form body), a form whose only key is a JSON text, or a form
 * of the fields themselves (a browser frame).
 */
function pagePostFields(body: string): Fields {
  const json = jsonRecord(body.trim());
  if (json) return json;
  const form = new URLSearchParams(body);
  const keys = [...new Set(form.keys())];
  if (keys.length === 1 && form.get(keys[0]) === '') {
    const inKey = jsonRecord(keys[0].trim());
    if (inKey) return inKey;
  }
  const fields: Fields = {};
  for (const [k, v] of form) fields[k] = v;
  return fields;
}

/**
 * What the page offers for a post. It is bound to the saved order: an online card order, posted with the amount
 * the service computed for it (the app's grand amount), unpaid, saved no longer than CARD_ORDER_MINUTES ago, whose
 * points and code are still free. Anything else opens no payment session.
 */
function pageState(ctx: ServiceContext, order: OrderRow | undefined, posted: unknown): PaymentPageModel['state'] {
  if (!order || !order.payment_online) return 'unknown';
  const amount = decimal(posted);
  if (amount === null || Math.round(amount * 100) !== Math.round(order.total * 100)) return 'unknown';
  if (order.paid || isCharged(ctx.db, order.id, order.total)) return 'paid';
  if (order.status !== 'saved') return 'unknown';
  if (ctx.clock.now() - order.created_at > ctx.config.cardOrderMinutes * 60000) return 'late';
  return takenMeanwhile(ctx.db, order) ? 'void' : 'pay';
}

function openSession(ctx: ServiceContext, orderId: number): string {
  const { db } = ctx;
  const nonce = crypto.randomBytes(24).toString('hex');
  statement(db, 'DELETE FROM payment_sessions WHERE expires_at < ?').run(ctx.clock.now());
  statement(db, 'INSERT INTO payment_sessions (nonce_digest, order_id, expires_at) VALUES (?, ?, ?)').run(
    tokenDigest(nonce),
    orderId,
    ctx.clock.now() + PAYMENT_SESSION_MINUTES * 60000,
  );
  return nonce;
}

function cardDetailsFault(body: Fields, now: number): boolean {
  const expiry = text(body.expiry).replace(/\s/g, '');
  const cvc = text(body.cvc).trim();
  const name = text(body.name).trim();
  const exp = /^(\d{2})\/(\d{2})$/.exec(expiry);
  const t = localTime(now);
  const expired =
    !exp ||
    Number(exp[1]) < 1 ||
    Number(exp[1]) > 12 ||
    2000 + Number(exp[2]) < t.year ||
    (2000 + Number(exp[2]) === t.year && Number(exp[1]) < t.month);
  return !name || name.length > 100 || !/^\d{3,4}$/.test(cvc) || expired;
}

/** The payment page, its charge, and the app's notice that the order was paid. */
export function registerCard(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  operation(app, 'POST', 'updateCardOrder', ({ locale, input }) => {
    const member = authMember(db, input.memberId, input.token);
    if (!member) return signInRefusal(locale, { paid: 0 });
    const order = memberOrder(db, member.id, input.orderId);
    if (!order) return refuse(tell(locale, MSG.noOrder), { paid: 0 });
    if (!order.payment_online) return refuse(tell(locale, MSG.notOnline), { paid: 0 });
    if (!order.paid) {
      // No charge on record: the order is still unpaid and may be paid on the card page.
      if (!isCharged(db, order.id, order.total)) {
        const unpaid: Pick<UpdateCardOrderReply, 'paid' | 'unpaid'> = { paid: 0, unpaid: 1 };
        return refuse(tell(locale, MSG.noCharge), unpaid);
      }
      statement(db, 'UPDATE orders SET paid = 1 WHERE id = ?').run(order.id);
    }
    // A repeat answers the same and changes nothing.
    const reply: UpdateCardOrderReply = { err: 0, msg: tell(locale, MSG.paymentReceived), paid: 1 };
    return reply;
  });

  // The page reads its post as text whatever the content type, so it has content parsers of its own.
  app.register(async (page) => {
    page.removeAllContentTypeParsers();
    page.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, doneParse) => doneParse(null, String(body)));

    page.post('/ccPayment.php', async (request, reply) => {
      const body = pagePostFields(typeof request.body === 'string' ? request.body : '');
      const locale: Locale = text(body.locale) === 'en' ? 'en' : 'tr';
      const orderId = int(body.orderId);
      const found = orderById(db, orderId);
      const state = pageState(ctx, found, body.amount);
      // A post that does not match its order learns nothing about it.
      const order = state === 'unknown' ? undefined : found;
      reply
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'no-store')
        .header('Referrer-Policy', 'no-referrer');
      // The amount shown and charged is the order's own, whatever amount the caller posted.
      return renderPaymentPage({
        locale,
        state,
        orderId: order ? order.id : null,
        amount: order ? priceText(order.total) : '',
        nonce: state === 'pay' && order ? openSession(ctx, order.id) : '',
        origins: ctx.config.frameAncestors,
      });
    });
  });

  // The web build frames the page in a sandbox without its origin, so the page's charge request comes from an
  // opaque origin: its reply may be read by any (it carries nothing but the outcome for the session given).
  app.post('/ccPayment/charge', async (request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    const body = isRecord(request.body) ? request.body : {};
    const locale: Locale = text(body.locale) === 'en' ? 'en' : 'tr';
    const nonce = text(body.session);
    const now = ctx.clock.now();
    const session = nonce
      ? (statement(db, 'SELECT order_id, expires_at, used FROM payment_sessions WHERE nonce_digest = ?').get(
          tokenDigest(nonce),
        ) as { order_id: number; expires_at: number; used: number } | undefined)
      : undefined;
    if (!session || session.used || session.expires_at < now) {
      return { err: 1, success: 0, msg: tell(locale, MSG.sessionExpired) };
    }
    if (cardDetailsFault(body, now)) return { err: 1, success: 0, msg: tell(locale, MSG.checkCard) };
    const outcome = chargeCard(text(body.number));
    if (outcome === null) return { err: 1, success: 0, msg: tell(locale, MSG.badCardNumber) };
    const digits = text(body.number).replace(/[\s-]/g, '');
    // One transaction: the order is charged only while what it uses is still free, and from then on holds it.
    const result = db.transaction((): 0 | 1 | 'taken' => {
      const order = orderById(db, session.order_id) as OrderRow;
      statement(db, 'UPDATE payment_sessions SET used = 1 WHERE nonce_digest = ?').run(tokenDigest(nonce));
      if (order.status !== 'saved' || takenMeanwhile(db, order)) return 'taken';
      statement(
        db,
        'INSERT INTO card_payments (order_id, amount, success, card_last4, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(order.id, order.total, outcome, digits.slice(-4), now);
      // A charge and the order it pays stand or fall together: the order is confirmed with its charge, so that
      // no charge is ever left without its order, whatever becomes of the app's paid notice afterwards.
      if (outcome === 1) confirmOrder(ctx, order.id);
      return outcome;
    })();
    if (result === 'taken') return { err: 1, success: 0, charged: 0, msg: tell(locale, MSG.noLongerPayable) };
    return result === 1
      ? { err: 0, success: 1, charged: 1, msg: tell(locale, MSG.charged) }
      : { err: 1, success: 0, charged: 0, msg: tell(locale, MSG.declined) };
  });
}
