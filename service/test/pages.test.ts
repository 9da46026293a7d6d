/*
 * Requests the service's HTML pages through app.inject and checks status, headers and markup, and
 * for the contact form also the rows left in the database. One service instance is shared by the
 * whole suite: it is made ready before the first test and closed after the last. Rows stored by
 * one test are therefore still there for the next, so the tests compare against the newest row or
 * a count taken beforehand, not against an empty table.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { issueToken } from '../src/auth';
import { assertBandOnlyAlone, startService } from './helpers';

describe('web pages of the service', () => {
  const service = startService();
  before(async () => {
    await service.app.ready();
  });
  after(async () => {
    await service.close();
  });

  const get = (url: string) => service.app.inject({ method: 'GET', url });
  // URLSearchParams percent-encodes the fields as UTF-8, which matches the declared content type
  // and lets Turkish letters, quotes and angle brackets arrive as ordinary field values.
  const postForm = (fields: Record<string, string>) =>
    service.app.inject({
      method: 'POST',
      url: '/iletisim.php',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields).toString(),
    });

  it('serves every information page in both languages, readable on a phone and without scripts', async () => {
    // Some addresses carry a t parameter and some don't, and both must answer alike. With no lang
    // at all, the points page must come out in Turkish.
    const pages: Array<[string, RegExp]> = [
      ['/tr-site-kullanim-sartlari.php', /Site Kullanım Şartları/],
      ['/en-site-kullanim-sartlari.php?t=1766480000000', /Terms of Use/],
      ['/tr-information-security-policy.php?t=1', /Bilgi Güvenliği Politikası/],
      ['/en-information-security-policy.php', /Information Security Policy/],
      ['/puan_bilgilendirme.php?lang=tr&t=1', /Puan Bilgilendirme/],
      ['/puan_bilgilendirme.php?lang=en&t=1', /About Points/],
      ['/puan_bilgilendirme.php', /Puan Bilgilendirme/],
      ['/iletisim.php?userid=1&lang=en', /Contact/],
      ['/iletisim.php?lang=tr', /İletişim/],
    ];
    for (const [url, title] of pages) {
      const res = await get(url);
      assert.equal(res.statusCode, 200, url);
      assert.match(res.headers['content-type'] as string, /^text\/html; charset=utf-8/, url);
      assert.match(res.body, /<meta name="viewport" content="width=device-width/, url);
      assert.match(res.body, title, url);
      // The i flag catches the tag in any letter case. The policy header checked next starts from
      // default-src 'none', so a page that came to need a script would fail on both counts.
      assert.doesNotMatch(res.body, /<script/i, url);
      assert.match(res.headers['content-security-policy'] as string, /default-src 'none'/, url);
    }
  });

  it('leaves its title band out where the app shows it under its own header, and keeps it when opened alone', async () => {
    const message = { lang: 'en', name: 'Ece Demir', email: 'ece@korvanta.com.tr', message: 'Teşekkürler' };
    // Each row holds the address, the title, the form fields if a form is to be sent, and the
    // expected status. In the 400 row the empty message must stand after the spread, because the
    // later key wins.
    const cases: Array<[string, string, Record<string, string> | undefined, number]> = [
      ['/tr-site-kullanim-sartlari.php?t=1', 'Site Kullanım Şartları', undefined, 200],
      ['/en-site-kullanim-sartlari.php', 'Terms of Use', undefined, 200],
      ['/tr-information-security-policy.php?t=1', 'Bilgi Güvenliği Politikası', undefined, 200],
      ['/en-information-security-policy.php', 'Information Security Policy', undefined, 200],
      ['/puan_bilgilendirme.php?lang=en&t=1', 'About Points', undefined, 200],
      ['/iletisim.php?userid=1&lang=tr', 'İletişim', undefined, 200],
      ['/iletisim.php', 'Contact', { ...message, message: '' }, 400],
      ['/iletisim.php', 'Contact', message, 200],
    ];
    for (const [url, title, form, status] of cases) {
      const embedded = await assertBandOnlyAlone(service, url, title, form);
      assert.equal(embedded.status, status, url);
      // The contact form posts back into the view it was shown in.
      if (url.startsWith('/iletisim.php') && status !== 200) {
        // Only the row with the empty message gets here: the other contact rows expect 200. A
        // refused form has to keep embed=1 in its action, or the next submission would leave the
        // embedded view.
        assert.match(embedded.body, /<form method="post" action="\/iletisim\.php\?embed=1">/, url);
      }
    }
    const form = await get('/iletisim.php?lang=en&embed=1');
    assert.match(form.body, /<form method="post" action="\/iletisim\.php\?embed=1">/);
    // The closing quote directly after .php makes this match only an action without a query, so
    // the page opened alone must not pick up embed=1.
    assert.match((await get('/iletisim.php?lang=en')).body, /<form method="post" action="\/iletisim\.php">/);
  });

  it('never writes query input into a page unescaped', async () => {
    // The userid decodes to a quote, a closing angle bracket and a script element, which would end
    // the value attribute if written raw. The lang value is no known language and must still give
    // a 200 page.
    const res = await get('/iletisim.php?userid=%22%3E%3Cscript%3Ealert(1)%3C%2Fscript%3E&lang=%3Cb%3E');
    assert.equal(res.statusCode, 200);
    assert.doesNotMatch(res.body, /<script>alert/);
    assert.match(res.body, /name="userid" value=""/, 'a user id that is no number is dropped');
  });

  it('stores a contact message as written, Turkish letters and SQL characters included', async () => {
    // The quote, bracket and semicolon would end a string literal and start a second statement if
    // the text were pasted into SQL instead of bound as a value.
    const message = "Siparişim geç geldi; lütfen arayın. '); DROP TABLE members; --";
    const res = await postForm({
      userid: '2',
      token: issueToken(service.ctx.db, 2, Date.now()),
      lang: 'tr',
      name: 'Ece Demir',
      email: 'ece@korvanta.com.tr',
      phone: '5329876543',
      subject: 'Şikayet',
      message,
    });
    assert.equal(res.statusCode, 200);
    assert.match(res.body, /Mesajınız bize ulaştı/);
    // The highest id is the row this test has just stored, whatever earlier tests left in the
    // table.
    const row = service.ctx.db
      .prepare(
        'SELECT claimed_member_id, locale, name, subject, message FROM contact_messages ORDER BY id DESC LIMIT 1',
      )
      .get();
    // The strict deepEqual also compares prototypes, so the row is copied into a plain object
    // first.
    assert.deepEqual(
      { ...(row as object) },
      {
        claimed_member_id: 2,
        locale: 'tr',
        name: 'Ece Demir',
        subject: 'Şikayet',
        message,
      },
    );
    // Preparing this statement throws if the members table is gone. The count itself doesn't
    // matter, since even 0 comes back as a row object.
    assert.ok(service.ctx.db.prepare('SELECT COUNT(*) AS n FROM members').get());
  });

  it('shows the form again with a notice when a field is missing or too long, and stores nothing', async () => {
    const count = () => (service.ctx.db.prepare('SELECT COUNT(*) AS n FROM contact_messages').get() as { n: number }).n;
    // Inside this test the name hides the imported before hook.
    const before = count();
    // Three spaces count as a missing message, and 2001 characters is one over the limit. The last
    // case fails on its e-mail, so its markup in name and message would be visible if the form
    // echoed it unescaped.
    const cases: Array<[Record<string, string>, RegExp]> = [
      [{ lang: 'en', name: 'A', email: 'not-an-email', message: 'hello' }, /valid e-mail/],
      [{ lang: 'en', name: '', email: 'a@b.co', message: 'hello' }, /write your name/],
      [{ lang: 'en', name: 'A', email: 'a@b.co', message: '   ' }, /your message/],
      [{ lang: 'en', name: 'A', email: 'a@b.co', message: 'x'.repeat(2001) }, /at most 2000/],
      [
        { lang: 'en', name: '<img src=x onerror=alert(1)>', email: 'bad', message: '</textarea><script>x</script>' },
        /valid e-mail/,
      ],
    ];
    for (const [fields, pattern] of cases) {
      const res = await postForm(fields);
      assert.equal(res.statusCode, 400);
      assert.match(res.body, pattern);
      assert.doesNotMatch(res.body, /<script>x|<img src=x/);
    }
    assert.equal(count(), before);
  });
});
