// The shared-address client: every member logs in once without a token, then the guesser starts beside the
// members' logins with their tokens (now and then one without, as from the login screen), all from 127.0.0.1.
const { parentPort, workerData } = require('node:worker_threads');
const http = require('node:http');
const { port, members, password, seconds } = workerData;
const GUESSER_CONNECTIONS = 8;
const agent = new http.Agent({ keepAlive: true, maxSockets: members.length + GUESSER_CONNECTIONS });
function login(body) {
  return new Promise((resolve) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path: '/en/userLogin?t=1',
        method: 'POST',
        agent,
        headers: { 'content-type': 'application/json' },
      },
      (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => {
          try {
            resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')));
          } catch {
            resolve({ err: 1, msg: 'HTTP ' + res.statusCode });
          }
        });
      },
    );
    req.on('error', (e) => resolve({ err: 1, msg: String(e) }));
    req.end(JSON.stringify(Object.assign({ locale: 'en', version: '1.0.0' }, body)));
  });
}
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const right = { sent: 0, withToken: 0, refused: 0, reasons: {} };
const guesses = { sent: 0, wrong: 0, held: 0, right: 0 };
function settle(reply, tokenSent) {
  right.sent += 1;
  if (tokenSent) right.withToken += 1;
  if (reply.err === 0) return reply.token;
  right.refused += 1;
  right.reasons[reply.msg] = (right.reasons[reply.msg] || 0) + 1;
  return null;
}
async function member(email, i, deadline) {
  let token = settle(await login({ email, password }), false);
  await ready;
  for (let n = 1; Date.now() < deadline; n++) {
    await sleep(6000 + ((i * 137) % 3000));
    if (Date.now() >= deadline) break;
    // The guessed member (the first) logs in with its token only; the others now and then from the login screen.
    const interactive = !token || (i > 0 && n % 3 === 0);
    const reply = await login(interactive ? { email, password } : { email, password, token });
    token = settle(reply, !interactive) || token;
  }
}
async function guesser(victim, deadline, lane) {
  await ready;
  for (let n = lane; Date.now() < deadline; n += GUESSER_CONNECTIONS) {
    const email = n % 2 ? victim : 'spray' + n + '@example.com';
    const reply = await login({ email, password: 'guess-' + n });
    guesses.sent += 1;
    if (reply.err === 0) guesses.right += 1;
    else if (reply.retry !== undefined || !/incorrect/.test(reply.msg)) {
      guesses.held += 1;
      // Held replies come at once: a short pause keeps the flood within what a shared machine bears.
      await sleep(1);
    } else guesses.wrong += 1;
    if (guesses.sent >= 200000) break;
  }
}
let start;
const ready = new Promise((r) => {
  start = r;
});
(async () => {
  const first = Date.now();
  const deadline = first + seconds * 1000;
  const loops = members.map((email, i) => member(email, i, deadline));
  // The guesser starts once every member has logged in once.
  while (right.sent < members.length) await sleep(50);
  start();
  const guessers = Array.from({ length: GUESSER_CONNECTIONS }, (_, lane) => guesser(members[0], deadline, lane));
  await Promise.all([...loops, ...guessers]);
  agent.destroy();
  parentPort.postMessage({ right, guesses, elapsedMs: Date.now() - first });
})();
