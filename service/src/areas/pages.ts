/*
 * Serves HTML pages in Turkish or English and stores what visitors send through the contact form.
 * Each route picks a language and a view, builds an escaped body, wraps it in the shared page
 * shell and sends it with one common set of headers. The fixed texts go through a small
 * line-to-HTML step, while the form is drawn by one function for both the first visit and a
 * refused post. A post is checked for content first and then against the sending limits, and a row
 * is written only when both pass. Text is escaped where it enters the markup, so a caller that
 * passes ready HTML must have escaped it already.
 */
import crypto from 'node:crypto';

import type { ContactForm, ContactPageQuery, EmbeddedPageQuery, PointInfoQuery } from '@korvanta/wire';
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ServiceContext } from '../context';
import { type Fields, int, isRecord, type Locale, text } from '../http';
import { contactLimitsSchema, contactMember, contactRefusal, contactSent } from './contactLimits';
import type { Area } from './index';
import { statement } from './statements';
/**
 * The chain's web pages shown in the app's web views: terms of use, information security policy,
 * the point programme and the contact form (messages are stored for the call centre).
 */
const pagesSchema = `
CREATE TABLE IF NOT EXISTS contact_messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  claimed_member_id INTEGER,
  locale TEXT NOT NULL,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  phone TEXT NOT NULL DEFAULT '',
  subject TEXT NOT NULL DEFAULT '',
  message TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
`;

/**
 * The keys must match the character class in `escapeHtml`: a character added there without an
 * entry here would come out as the word "undefined".
 */
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text made safe for HTML content and attribute values. */
export function escapeHtml(value: string): string {
  // One pass over the text, so the `&` of an inserted entity is not escaped again: `<a & b>`
  // becomes `&lt;a &amp; b&gt;`. Both quote marks are covered because values are also written
  // inside attributes.
  return value.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** Language of a page from its `lang`/`locale` query key; Turkish unless English is asked for. */
export function pageLocale(value: unknown): Locale {
  // Case and outer spaces don't matter, so ` EN ` gives English, but the match is on the whole
  // value: `en-US` falls back to Turkish. The result is one of two fixed words, which lets it be
  // written into markup unescaped.
  return text(value).trim().toLowerCase() === 'en' ? 'en' : 'tr';
}

/**
 * Written inline into each page, so the pages need no second request and the policy in `sendPage`
 * has to allow inline styles. The star rules rely on `~` matching later siblings only: the row is
 * reversed, so the inputs must be written from the highest star to the lowest for the lower ones
 * to light up with the chosen one.
 */
const STYLE = `
*{box-sizing:border-box}
body{margin:0;font-family:-apple-system,Roboto,"Segoe UI",Helvetica,Arial,sans-serif;color:#222;background:#fafafa;
 font-size:16px;line-height:1.5}
header{background:#c8102e;color:#fff;padding:14px 16px}
header h1{margin:0;font-size:19px;font-weight:600}
main{padding:16px;max-width:720px;margin:0 auto}
h2{font-size:17px;margin:22px 0 6px;color:#c8102e}
p,li{margin:6px 0}
label{display:block;font-weight:600;margin:14px 0 4px}
input,textarea,select{width:100%;padding:10px;font-size:16px;border:1px solid #bbb;border-radius:6px;background:#fff}
textarea{min-height:120px;resize:vertical}
button{margin-top:18px;width:100%;padding:13px;font-size:17px;font-weight:600;color:#fff;background:#c8102e;border:0;
 border-radius:6px}
.note{color:#666;font-size:14px}
.ok{background:#e8f5e9;border:1px solid #43a047;padding:12px;border-radius:6px}
.err{background:#fdecea;border:1px solid #c62828;padding:12px;border-radius:6px;color:#8e1b1b}
.stars{display:flex;flex-direction:row-reverse;justify-content:center;gap:6px;margin:10px 0}
.stars input{display:none}
.stars label{font-size:42px;color:#ccc;margin:0;cursor:pointer;font-weight:400}
.stars input:checked~label,.stars label:hover,.stars label:hover~label{color:#f5a623}
table{border-collapse:collapse;width:100%}
td,th{border-bottom:1px solid #ddd;padding:8px;text-align:left}
`;

/** How a page is shown: `embedded` under the app's own header, which already carries the page's title. */
interface PageView {
  /**
   * Left out means the same as false: the page draws its own title band.
   */
  embedded?: boolean;
}

/** The view a page's query asks for: `embed=1` is the app showing it under its header. */
export function pageView(query: unknown): PageView {
  // The query is unknown input, so its shape is checked before the key is read; anything but a
  // record gives the normal view.
  const embed = isRecord(query) ? (query as Partial<EmbeddedPageQuery>).embed : undefined;
  // Only `1` switches the band off. `embed=0` and `embed=true` both leave it on.
  return { embedded: text(embed).trim() === '1' };
}

/** The query that keeps a page's view when one of its forms posts to `path`. */
function viewAction(path: string, view: PageView): string {
  // The query is appended with `?`, so `path` must not carry a query of its own. Without this, a
  // form posted from an embedded page would be answered with a second title band under the app's
  // header.
  return view.embedded ? `${path}?embed=1` : path;
}

/**
 * A whole page, readable on a phone, with a title band at its top unless it is `embedded` (the window's title stays).
 * `body` must already be escaped HTML.
 */
export function htmlPage(locale: Locale, title: string, body: string, view: PageView = {}): string {
  // The title is plain text and is escaped here in both places, so callers must not escape it
  // first, or `&` would show as `&amp;`. The body goes in as it is. Embedding drops only the
  // visible header; the `<title>` element stays.
  return `<!DOCTYPE html>
<html lang="${locale}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
${view.embedded ? '' : `<header><h1>${escapeHtml(title)}</h1></header>\n`}<main>
${body}
</main>
</body>
</html>
`;
}

/** The Content-Security-Policy source of one inline script: its SHA-256 digest. */
export function scriptSource(script: string): string {
  // The digest covers the exact text between the script tags, so one added space or line break
  // makes the browser refuse the script. Pass the same string here and to the page. The single
  // quotes are part of the policy syntax.
  return `'sha256-${crypto.createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

/**
 * Sends a page with headers that keep outside content off it. Scripts are off too, but for the inline `scripts`
 * the page names (each allowed by its digest, so no other script runs), which may then ask the service alone.
 */
export function sendPage(
  reply: FastifyReply,
  html: string,
  status = 200,
  scripts: readonly string[] = [],
): FastifyReply {
  // Status and headers are all set before `send`, since they can't be changed once the reply has
  // gone out.
  reply.status(status);
  reply.header('Content-Type', 'text/html; charset=utf-8');
  // A contact page can hold a member's token and the visitor's typed details, so no copy may be
  // kept in a cache.
  reply.header('Cache-Control', 'no-store');
  // Holds the browser to the declared type instead of letting it guess one from the content.
  reply.header('X-Content-Type-Options', 'nosniff');
  // The contact page's address may carry a token in its query; without this header that address
  // could be passed on as the referrer.
  reply.header('Referrer-Policy', 'no-referrer');
  // With no scripts named, neither directive is written, and `default-src 'none'` then blocks both
  // scripts and requests. Naming one script adds its digest and opens `connect-src` to the page's
  // own origin, so the two permissions come and go together.
  const scripting = scripts.length > 0 ? `; script-src ${scripts.map(scriptSource).join(' ')}; connect-src 'self'` : '';
  // `form-action` and `base-uri` don't fall back to `default-src`, so they have to be spelled out.
  // `form-action 'self'` is what still lets the contact form post to its own address, and
  // `'unsafe-inline'` for styles is needed by the inline `STYLE` block.
  reply.header(
    'Content-Security-Policy',
    `default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; form-action 'self'; base-uri 'none'${scripting}`,
  );
  return reply.send(html);
}

/**
 * Turns the plain lines of a text into HTML. A line starting with `## ` becomes a heading and
 * loses those three characters, so `## 3. Payment` gives `<h2>3. Payment</h2>`; any other line is
 * a paragraph. The space belongs to the marker: `##Payment` would stay a paragraph with its signs
 * showing.
 */
function paragraphs(lines: string[]): string {
  return lines
    .map((line) => (line.startsWith('## ') ? `<h2>${escapeHtml(line.slice(3))}</h2>` : `<p>${escapeHtml(line)}</p>`))
    .join('\n');
}

/**
 * The `Record<Locale, …>` type makes a missing language a compile error. Lines are plain text, not
 * HTML: a tag written here would appear on the page as typed. The two languages are matched by
 * hand only, so a changed rule has to be edited in both lists.
 */
const TERMS: Record<Locale, { title: string; lines: string[] }> = {
  tr: {
    title: 'Site Kullanım Şartları',
    lines: [
      'Korvanta uygulamasını ve web sitesini kullanan herkes aşağıdaki şartları kabul etmiş sayılır.',
      '## 1. Üyelik',
      'Üyelik için adınızı, soyadınızı, e-posta adresinizi ve cep telefonu numaranızı doğru olarak vermeniz gerekir. Telefon numaranız SMS ile gönderilen kodla doğrulanır. Hesabınızın şifresini kimseyle paylaşmayınız.',
      '## 2. Siparişler',
      'Siparişler, adresinize hizmet veren şubenin çalışma saatleri ve bölge minimum tutarı içinde alınır. Fiyatlar şubenin güncel menüsüne göre hesaplanır; sipariş onaylandıktan sonra şube sizi arayarak değişiklik bildirebilir.',
      '## 3. Ödeme',
      'Online kredi kartı ödemeleri güvenli ödeme sayfası üzerinden alınır; kart bilgileriniz Korvanta tarafından saklanmaz. Kapıda ödeme seçenekleri şubeye göre değişir.',
      '## 4. Puanlar ve kampanyalar',
      'Onaylanan siparişlerden puan, pin ve yıldız kazanılır. Puanlar nakde çevrilemez; bir siparişin en fazla yarısı puanla ödenebilir. Bir siparişte tek bir fırsat kodu kullanılabilir ve fırsat kodu puan ile birlikte kullanılamaz.',
      '## 5. Hesabın kapatılması',
      'Hesabınızı uygulamadaki profil sayfasından kapatabilirsiniz. Kapatılan hesabın telefon numarasıyla yeniden üye olunamaz.',
      '## 6. Değişiklikler',
      'Korvanta bu şartları değiştirme hakkını saklı tutar; güncel metin her zaman bu sayfada yayımlanır.',
    ],
  },
  en: {
    title: 'Terms of Use',
    lines: [
      'Everyone who uses the Korvanta app and web site accepts the terms below.',
      '## 1. Membership',
      'To become a member you give your first and last name, your e-mail address and your mobile phone number correctly. Your phone number is confirmed with a code sent by SMS. Do not share the password of your account with anyone.',
      '## 2. Orders',
      'Orders are taken within the opening hours of the branch that serves your address and above the minimum amount of your region. Prices follow the branch’s current menu; after confirming an order the branch may call you about a change.',
      '## 3. Payment',
      'Online credit card payments are taken on a secure payment page; Korvanta does not keep your card details. The payment methods at the door depend on the branch.',
      '## 4. Points and campaigns',
      'Confirmed orders earn points, pins and stars. Points cannot be exchanged for cash; at most half of an order can be paid with points. One opportunity code can be used per order, and never together with points.',
      '## 5. Closing your account',
      'You can close your account from the profile page of the app. The phone number of a closed account cannot register again.',
      '## 6. Changes',
      'Korvanta may change these terms; the current text is always published on this page.',
    ],
  },
};

/**
 * Same layout as `TERMS`, so `staticPage` can draw either. The headings carry no numbers here,
 * only the `## ` marker.
 */
const SECURITY: Record<Locale, { title: string; lines: string[] }> = {
  tr: {
    title: 'Bilgi Güvenliği Politikası',
    lines: [
      'Korvanta, üyelerinin ve müşterilerinin bilgilerini korumayı işinin bir parçası sayar.',
      '## Topladığımız bilgiler',
      'Ad, soyad, e-posta, telefon, teslimat adresleri, sipariş geçmişi ve izin verdiğiniz iletişim tercihleri. Kart bilgileri ödeme kuruluşunda işlenir, bizde saklanmaz.',
      '## Bilgileri nasıl koruyoruz',
      'Şifreler yalnızca tuzlanmış özet olarak saklanır ve hiçbir zaman gösterilmez. Bağlantılar şifrelenir; oturum anahtarları rastgele üretilir. Bilgilere yalnızca görevi gereği ihtiyaç duyan çalışanlar erişir.',
      '## Bilgileri ne için kullanıyoruz',
      'Siparişlerinizi hazırlamak ve teslim etmek, puanlarınızı hesaplamak ve izin verdiyseniz size kampanya haberleri göndermek için.',
      '## Haklarınız',
      'Bilgilerinizi profil sayfasından güncelleyebilir, hesabınızı kapatabilir veya iletişim formu üzerinden bize ulaşabilirsiniz.',
    ],
  },
  en: {
    title: 'Information Security Policy',
    lines: [
      'Korvanta counts the protection of its members’ and customers’ information as part of its work.',
      '## What we collect',
      'Name, e-mail, phone, delivery addresses, order history and the contact preferences you allowed. Card details are processed by the payment provider and never kept by us.',
      '## How we protect it',
      'Passwords are kept only as salted hashes and are never shown. Connections are encrypted; session keys are random. Only staff who need the information for their work can reach it.',
      '## What we use it for',
      'To prepare and deliver your orders, to count your points and, if you allowed it, to send you campaign news.',
      '## Your rights',
      'You can update your details on the profile page, close your account, or reach us through the contact form.',
    ],
  },
};

/**
 * The figures are prose and nothing in this code computes with them, so a change in the point
 * rules must be written here by hand, in both languages. By this text an order paid with 200 TL
 * earns 20 points, worth 20 TL.
 */
const POINT_INFO: Record<Locale, { title: string; lines: string[] }> = {
  tr: {
    title: 'Puan Bilgilendirme',
    lines: [
      'Korvanta puanları her onaylanan siparişinizde hesabınıza eklenir.',
      '## Nasıl kazanılır',
      'Paket ve gel-al siparişlerinizde ödediğiniz tutarın %10’u, masadan QR kodu okutarak kapattığınız adisyonlarda puana uygun tutarın (içecekler hariç) %10’u puan olarak yüklenir (1 puan = 1 TL).',
      '## Nasıl harcanır',
      'Puanlarınızı sipariş ekranında veya masada adisyonu kapatırken kullanabilirsiniz. Bir siparişin veya adisyonun en fazla yarısı puanla ödenebilir; puan ile fırsat kodu aynı siparişte kullanılamaz.',
      '## Pinler ve yıldızlar',
      'Her onaylanan siparişiniz bir pin kazandırır. 10 pini tamamladığınızda bir yıldız ve 50 hediye puan kazanırsınız; en fazla 5 yıldız toplanabilir. Hediye puanlar gün sonunda yüklenir.',
      '## Geçerlilik',
      'Puanlar nakde çevrilemez ve başkasına devredilemez. Hesabın kapatılmasıyla puanlar silinir.',
    ],
  },
  en: {
    title: 'About Points',
    lines: [
      'Korvanta points are added to your account with every confirmed order.',
      '## How you earn them',
      'Delivery and take-away orders earn 10% of the amount you paid; table bills closed by scanning their QR code earn 10% of the amount that counts for points, drinks excluded (1 point = 1 TL).',
      '## How you spend them',
      'You can use your points on the payment screen or when you close a table bill. At most half of an order or a bill can be paid with points; points and an opportunity code cannot be used in the same order.',
      '## Pins and stars',
      'Every confirmed order earns a pin. When you complete 10 pins you earn a star and 50 gift points; up to 5 stars can be collected. Gift points are loaded at the end of the day.',
      '## Validity',
      'Points cannot be exchanged for cash or passed to someone else. Points are removed when the account is closed.',
    ],
  },
};

/**
 * The `subjects` serve as both the label and the submitted value, because the options in
 * `contactForm` have no `value` attribute. A stored subject is therefore a word in the visitor's
 * language, such as `Şikayet` or `Complaint`. `tooLong` repeats the number in `MAX_MESSAGE` and
 * must change with it.
 */
const CONTACT_TEXT = {
  tr: {
    title: 'İletişim',
    intro: 'Görüş, öneri ve şikayetlerinizi bize yazın; en kısa sürede size dönüş yapacağız.',
    name: 'Adınız Soyadınız',
    email: 'E-posta',
    phone: 'Telefon',
    subject: 'Konu',
    subjects: ['Öneri', 'Şikayet', 'Teşekkür', 'Diğer'],
    message: 'Mesajınız',
    send: 'GÖNDER',
    thanks: 'Mesajınız bize ulaştı. Teşekkür ederiz.',
    missing: 'Lütfen adınızı, geçerli bir e-posta adresini ve mesajınızı yazınız.',
    tooLong: 'Mesajınız en fazla 2000 karakter olabilir.',
  },
  en: {
    title: 'Contact',
    intro: 'Write to us with your comments, suggestions and complaints; we will get back to you soon.',
    name: 'Your name',
    email: 'E-mail',
    phone: 'Phone',
    subject: 'Subject',
    subjects: ['Suggestion', 'Complaint', 'Thanks', 'Other'],
    message: 'Your message',
    send: 'SEND',
    thanks: 'Your message has reached us. Thank you.',
    missing: 'Please write your name, a valid e-mail address and your message.',
    tooLong: 'Your message can be at most 2000 characters.',
  },
};

const EMAIL = /^[^\s@<>"']{1,64}@[^\s@<>"']{1,190}\.[^\s@<>"']{2,}$/;
/**
 * Used twice: as the `maxlength` of the text box and in the check after posting, since a client
 * can post without going through the box.
 */
const MAX_MESSAGE = 2000;

/**
 * Builds the form's HTML as a body for `htmlPage`. The GET route passes only the token as
 * `values`; a refused post passes all that was typed, so the visitor corrects it instead of
 * starting over. `notice` is inserted unescaped and must be ready HTML or empty, while `userid` is
 * plain text and is escaped here.
 */
function contactForm(
  locale: Locale,
  userid: string,
  values: Partial<ContactForm>,
  notice: string,
  view: PageView,
): string {
  const t = CONTACT_TEXT[locale];
  // The values come from the visitor, so each goes through escaping before it lands in an
  // attribute or in the text box.
  const v = (key: keyof ContactForm) => escapeHtml(text(values[key]));
  // On a first visit no option is marked and the browser shows the first one. The same happens
  // when a returned subject isn't in this language's list.
  const options = t.subjects
    .map((s) => `<option${text(values.subject) === s ? ' selected' : ''}>${escapeHtml(s)}</option>`)
    .join('');
  // The field is left out altogether when there is no token, so a guest's post has no `token` key
  // at all.
  const tokenField = values.token ? `\n<input type="hidden" name="token" value="${v('token')}">` : '';
  // The language travels as a hidden field because the post reads it from the body, while the view
  // goes into the action's query. The `maxlength` values of name, e-mail and phone (100, 254 and
  // 20) equal the lengths the post handler cuts to, so text typed in the browser isn't shortened
  // without the visitor noticing.
  return `${notice}
<p>${escapeHtml(t.intro)}</p>
<form method="post" action="${viewAction('/iletisim.php', view)}">
<input type="hidden" name="userid" value="${escapeHtml(userid)}">${tokenField}
<input type="hidden" name="lang" value="${locale}">
<label for="name">${escapeHtml(t.name)}</label>
<input id="name" name="name" maxlength="100" required value="${v('name')}">
<label for="email">${escapeHtml(t.email)}</label>
<input id="email" name="email" type="email" maxlength="254" required value="${v('email')}">
<label for="phone">${escapeHtml(t.phone)}</label>
<input id="phone" name="phone" type="tel" maxlength="20" value="${v('phone')}">
<label for="subject">${escapeHtml(t.subject)}</label>
<select id="subject" name="subject">${options}</select>
<label for="message">${escapeHtml(t.message)}</label>
<textarea id="message" name="message" maxlength="${MAX_MESSAGE}" required>${v('message')}</textarea>
<button type="submit">${escapeHtml(t.send)}</button>
</form>`;
}

/**
 * Passes the title on unescaped and the lines through `paragraphs`, so each is escaped exactly
 * once.
 */
function staticPage(content: { title: string; lines: string[] }, locale: Locale, view: PageView): string {
  return htmlPage(locale, content.title, paragraphs(content.lines), view);
}

function registerPages(app: FastifyInstance, ctx: ServiceContext): void {
  // `as const` keeps the values typed as the two locales rather than plain strings, which the text
  // tables need as keys. These pages have their language in the path, so a `lang` key in their
  // query has no effect.
  for (const locale of ['tr', 'en'] as const) {
    app.get(`/${locale}-site-kullanim-sartlari.php`, async (request, reply) =>
      sendPage(reply, staticPage(TERMS[locale], locale, pageView(request.query))),
    );
    app.get(`/${locale}-information-security-policy.php`, async (request, reply) =>
      sendPage(reply, staticPage(SECURITY[locale], locale, pageView(request.query))),
    );
  }

  // One path for both languages here, so the language comes from the `lang` key and is Turkish
  // without it.
  app.get('/puan_bilgilendirme.php', async (request, reply) => {
    const query = (isRecord(request.query) ? request.query : {}) as Partial<PointInfoQuery>;
    const locale = pageLocale(query.lang);
    return sendPage(reply, staticPage(POINT_INFO[locale], locale, pageView(query)));
  });

  app.get('/iletisim.php', async (request, reply) => {
    const query = (isRecord(request.query) ? request.query : {}) as Partial<ContactPageQuery>;
    const locale = pageLocale(query.lang);
    // An id that `int` doesn't accept becomes an empty field, so the form never carries raw query
    // text as its user id.
    const userid = int(query.userid) === null ? '' : String(int(query.userid));
    const view = pageView(query);
    // The length is capped because the token is written back into the page. It isn't checked here;
    // that happens when the form is posted.
    const token = text(query.token).slice(0, 128);
    return sendPage(
      reply,
      htmlPage(locale, CONTACT_TEXT[locale].title, contactForm(locale, userid, { token }, '', view), view),
    );
  });

  // Obtained once at registration and shared by all posts. The values passed to `run` must follow
  // this column order; `id` is left to the database.
  const insert = statement(
    ctx.db,
    `INSERT INTO contact_messages (claimed_member_id, locale, name, email, phone, subject, message, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  app.post('/iletisim.php', async (request, reply) => {
    // A post without a usable body is treated as an empty form, so it ends in the 400 reply below
    // and not in an exception.
    const body: Fields = isRecord(request.body) ? request.body : {};
    const locale = pageLocale(body.lang);
    const t = CONTACT_TEXT[locale];
    // The form posts to the address of its page, with the page's view in its query.
    const view = pageView(request.query);
    // The member id is kept only with its token; without, the message is a guest's.
    const claimed = int(body.userid);
    // Used only to redraw the form, so a corrected post still carries the id. What gets stored is
    // `member`, the result of the token check, not this claimed number.
    const useridText = claimed === null ? '' : String(claimed);
    const member = contactMember(ctx, claimed, body.token);
    // Short fields are trimmed and cut without a word, but the message is only trimmed: cutting it
    // would hide its real length from the check below and lose the end of the text. Trimming also
    // turns a field of spaces into an empty one, which then counts as missing.
    const form: ContactForm = {
      token: text(body.token).slice(0, 128),
      name: text(body.name).trim().slice(0, 100),
      email: text(body.email).trim().slice(0, 254),
      phone: text(body.phone).trim().slice(0, 20),
      subject: text(body.subject).trim().slice(0, 60),
      message: text(body.message).trim(),
    };
    // Missing or malformed fields are reported before length, so a 2001-character message with a
    // bad e-mail address gets the `missing` text first. Exactly 2000 is accepted. `length` counts
    // UTF-16 units, so most emoji use up two.
    const problem =
      !form.name || !EMAIL.test(form.email) || !form.message
        ? t.missing
        : form.message.length > MAX_MESSAGE
          ? t.tooLong
          : '';
    // Asked only once the content is in order, so at most one of `problem` and `held` is set, and
    // that decides the status below.
    const held = problem ? null : contactRefusal(ctx, member, request.ip, locale);
    if (problem || held) {
      // Escaped here because `contactForm` inserts the notice as it is. The reply is 429 when the
      // limits held the message back and 400 when the visitor has to correct the form.
      const notice = `<p class="err">${escapeHtml(problem || held || '')}</p>`;
      return sendPage(
        reply,
        htmlPage(locale, t.title, contactForm(locale, useridText, form, notice, view), view),
        held ? 429 : 400,
      );
    }
    // Reached only by a message that passed both checks, so refused posts aren't reported as sent.
    // It gets the same member and address that `contactRefusal` was asked about; the two calls
    // must keep agreeing on them.
    contactSent(ctx, member, request.ip);
    // `member` is null for a guest, which the column allows. The time comes from the context's
    // clock rather than from `Date`, so it follows whatever clock the service runs on.
    insert.run(
      member,
      locale,
      form.name,
      form.email,
      form.phone ?? '',
      form.subject ?? '',
      form.message,
      ctx.clock.now(),
    );
    return sendPage(reply, htmlPage(locale, t.title, `<p class="ok">${escapeHtml(t.thanks)}</p>`, view));
  });
}

/**
 * The two schema texts are joined into one script, which works because the first ends its
 * statement with a semicolon; keep that when adding tables.
 */
export const pagesArea: Area = {
  name: 'pages',
  schema: pagesSchema + contactLimitsSchema,
  register: registerPages,
};
