// The load client, run in a worker thread: `connections` loops, each one request at a time.
const { parentPort, workerData } = require('node:worker_threads');
const http = require('node:http');
const { port, target, connections, seconds } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
const latencies = [];
let errors = 0;
const started = Date.now();
const deadline = started + seconds * 1000;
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
          if (res.statusCode !== 200) errors += 1;
          else {
            const text = Buffer.concat(chunks).toString('utf8');
            if (text.startsWith('{') && JSON.parse(text).err === 1) errors += 1;
          }
          resolve();
        });
      },
    );
    req.on('error', () => {
      errors += 1;
      resolve();
    });
    if (body) req.write(body);
    req.end();
  });
}
async function loop(_, i) {
  const body = target.bodies ? target.bodies[i % target.bodies.length] : target.body;
  while (Date.now() < deadline) await once(body);
}
Promise.all(Array.from({ length: connections }, loop)).then(() => {
  agent.destroy();
  parentPort.postMessage({ latenciesMs: latencies, errors, elapsedMs: Date.now() - started });
});
