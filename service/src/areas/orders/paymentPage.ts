import { type Locale, type Message, tell } from '../../http';

/** The demo card processor's cards (any future expiry MM/YY, any three-digit CVC, any name). */
export const TEST_CARDS = {
  charged: '4242 4242 4242 4242',
  declined: '4000 0000 0000 0002',
} as const;

export interface PaymentPageModel {
  locale: Locale;
  /**
   * 'pay': show the card form; 'paid': the order is already charged; 'unknown': nothing to pay; 'void': the order's
   * points or code were used by another order, so it can no longer be paid; 'late': the time to pay it is over.
   */
  state: 'pay' | 'paid' | 'unknown' | 'void' | 'late';
  orderId: number | null;
  /** The order's own amount, "123.45". */
  amount: string;
  /** One-time payment session handed to the charge request. */
  nonce: string;
  /** The app origins besides the service's own that receive the page's outcome. */
  origins: readonly string[];
}

/** The page's texts, Turkish and English side by side. */
const TEXTS = {
  title: ['Online Ödeme', 'Online Payment'],
  amount: ['Ödenecek Tutar', 'Amount to pay'],
  order: ['Sipariş No', 'Order No'],
  name: ['Kart Üzerindeki İsim', 'Name on card'],
  number: ['Kart Numarası', 'Card number'],
  expiry: ['Son Kullanma (AA/YY)', 'Expiry (MM/YY)'],
  cvc: ['CVC', 'CVC'],
  pay: ['ÖDE', 'PAY'],
  wait: ['Ödemeniz işleniyor...', 'Processing your payment...'],
  paid: ['Bu siparişin ödemesi daha önce alınmıştır.', 'This order has already been paid.'],
  unknown: ['Ödenecek bir sipariş bulunamadı.', 'No order to pay was found.'],
  void: [
    'Bu siparişin puanı veya fırsat kodu artık kullanılamıyor. Lütfen siparişinizi yeniden veriniz.',
    'The points or the code of this order can no longer be used. Please place your order again.',
  ],
  late: [
    'Bu siparişin ödeme süresi doldu. Lütfen siparişinizi yeniden veriniz.',
    'The time to pay this order has run out. Please place your order again.',
  ],
  test: ['Deneme kartları', 'Test cards'],
  testCharged: ['ödeme alınır', 'is charged'],
  testDeclined: ['reddedilir', 'is declined'],
  testOther: [
    'Son kullanma tarihi ileri bir ay/yıl, CVC herhangi üç hane olabilir.',
    'Any future expiry month/year and any three-digit CVC.',
  ],
  error: ['Bağlantı hatası. Lütfen tekrar deneyiniz.', 'Connection error. Please try again.'],
} as const satisfies Record<string, Message>;

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** JSON for an inline script: no "<" can close the script element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The card payment page. It reports the outcome to the app as the text {"success":1} or {"success":0}: to the
 * phone's web view, and to a framing window only at the service's own origin or one of the app's origins (a frame
 * of another site gets nothing). The page also works in a sandboxed frame without its origin.
 */
export function renderPaymentPage(model: PaymentPageModel): string {
  const t = Object.fromEntries(Object.entries(TEXTS).map(([key, texts]) => [key, tell(model.locale, texts)])) as Record<
    keyof typeof TEXTS,
    string
  >;
  const e = escapeHtml;
  const form =
    model.state === 'pay'
      ? `<form id="card" autocomplete="off" novalidate>
  <label for="name">${e(t.name)}</label><input id="name" name="name" maxlength="100" required>
  <label for="number">${e(t.number)}</label><input id="number" name="number" inputmode="numeric" maxlength="23" required>
  <div class="row">
    <div><label for="expiry">${e(t.expiry)}</label><input id="expiry" name="expiry" inputmode="numeric" maxlength="5" placeholder="12/30" required></div>
    <div><label for="cvc">${e(t.cvc)}</label><input id="cvc" name="cvc" inputmode="numeric" maxlength="4" required></div>
  </div>
  <p id="message" role="status"></p>
  <button id="pay" type="submit">${e(t.pay)} ${e(model.amount)} TL</button>
</form>
<section class="test"><h2>${e(t.test)}</h2>
  <p><code>${e(TEST_CARDS.charged)}</code> ${e(t.testCharged)}</p>
  <p><code>${e(TEST_CARDS.declined)}</code> ${e(t.testDeclined)}</p>
  <p>${e(t.testOther)}</p>
</section>`
      : `<p id="message" role="status">${e(model.state === 'paid' ? t.paid : model.state === 'void' ? t.void : model.state === 'late' ? t.late : t.unknown)}</p>`;
  const data = {
    state: model.state,
    session: model.nonce,
    locale: model.locale,
    wait: t.wait,
    error: t.error,
    origins: model.origins,
  };
  return `<!doctype html>
<html lang="${model.locale}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${e(t.title)}</title>
<style>
  body { font-family: -apple-system, Roboto, "Segoe UI", sans-serif; margin: 0; padding: 16px; color: #222; background: #fff; }
  h1 { font-size: 20px; color: #EF3A4C; margin: 0 0 12px; }
  h2 { font-size: 14px; margin: 0 0 6px; }
  .amount { font-size: 26px; font-weight: bold; margin: 4px 0 16px; }
  label { display: block; font-size: 13px; margin: 10px 0 4px; }
  input { box-sizing: border-box; width: 100%; padding: 10px; font-size: 16px; border: 1px solid #ccc; border-radius: 6px; }
  .row { display: flex; gap: 12px; } .row > div { flex: 1; }
  button { margin-top: 16px; width: 100%; padding: 14px; font-size: 16px; color: #fff; background: #EF3A4C; border: 0; border-radius: 6px; }
  button[disabled] { opacity: 0.6; }
  #message { min-height: 20px; color: #A90001; }
  .test { margin-top: 20px; padding: 10px; background: #f4f4f4; border-radius: 6px; font-size: 13px; }
  .test p { margin: 4px 0; }
</style>
</head>
<body>
<h1>${e(t.title)}</h1>
${model.orderId !== null ? `<div>${e(t.order)}: ${model.orderId}</div>` : ''}
${model.state === 'pay' || model.state === 'paid' ? `<div>${e(t.amount)}</div><div class="amount">${e(model.amount)} TL</div>` : ''}
${form}
<script>
(function () {
  var data = ${scriptJson(data)};
  function tell(success) {
    var text = JSON.stringify({ success: success });
    if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) window.ReactNativeWebView.postMessage(text);
    if (window.parent && window.parent !== window) {
      // The page's own origin from its address (a sandboxed frame reports its origin as "null").
      var targets = [window.location.protocol + '//' + window.location.host].concat(data.origins);
      for (var i = 0; i < targets.length; i++) {
        try { window.parent.postMessage(text, targets[i]); } catch (e) { /* not an origin */ }
      }
    }
  }
  if (data.state === 'paid') { tell(1); return; }
  if (data.state !== 'pay') { tell(0); return; }
  var form = document.getElementById('card');
  var message = document.getElementById('message');
  var button = document.getElementById('pay');
  form.addEventListener('submit', function (event) {
    event.preventDefault();
    button.disabled = true;
    message.textContent = data.wait;
    var body = {
      session: data.session,
      locale: data.locale,
      name: form.elements.name.value,
      number: form.elements.number.value,
      expiry: form.elements.expiry.value,
      cvc: form.elements.cvc.value
    };
    // Relative, so that the page also works under a path prefix of the base address.
    // A plain-text body needs no preflight, also from a sandboxed frame; the service reads it as JSON.
    fetch('ccPayment/charge', { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: JSON.stringify(body) })
      .then(function (res) { return res.json(); })
      .then(function (reply) {
        message.textContent = reply.msg || '';
        message.style.color = reply.success === 1 ? '#1A7F37' : '#A90001';
        // A charge that was tried ends the page; a form the processor would not take can be corrected.
        if (reply.charged === 1 || reply.charged === 0) { tell(reply.charged); return; }
        button.disabled = false;
      })
      .catch(function () { message.textContent = data.error; button.disabled = false; });
  });
})();
</script>
</body>
</html>`;
}
