// The load client, run in a worker thread: `connections` loops, each one request at a time, for `seconds` or until
// `requests` requests have been sent (when it is above 0).
const { parentPort, workerData } = require('node:worker_threads');
const http = require('node:http');
const { port, target, connections, seconds, requests } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
const latencies = [];
let errors = 0;
let firstError;
let sent = 0;
const started = Date.now();
const deadline = started + seconds * 1000;
function failed(why) {
  errors += 1;
  if (firstError === undefined) firstError = why;
}
function once(body) {
  return new Promise((resolve) => {
    const t0 = process.hrtime.bigint();
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path: target.path,
        method: target.method,
        agent,
        headers: Object.assign({ 'content-type': 'application/json' }, target.headers),
      },
      (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => {
          latencies.push(Number(process.hrtime.bigint() - t0) / 1e6);
          if (res.statusCode !== 200) failed(`status ${res.statusCode}`);
          else if (!res.headers['content-encoding'] && chunks.length > 0 && chunks[0][0] === 0x7b) {
            // A JSON record (not a list): a refusal carries err 1.
            const reply = JSON.parse(Buffer.concat(chunks).toString('utf8'));
            if (reply.err === 1) failed(reply.msg);
          }
          resolve();
        });
      },
    );
    req.on('error', (error) => {
      failed(error.message);
      resolve();
    });
    if (body) req.write(body);
    req.end();
  });
}
async function loop(_, i) {
  const body = target.bodies ? target.bodies[i % target.bodies.length] : target.body;
  while (Date.now() < deadline && (!requests || sent < requests)) {
    sent += 1;
    await once(body);
  }
}
Promise.all(Array.from({ length: connections }, loop)).then(() => {
  agent.destroy();
  parentPort.postMessage({ latenciesMs: latencies, errors, firstError, elapsedMs: Date.now() - started });
});
