// Starts the reference ordering service (in-memory demo chain, dev mode) on a free loopback port for the
// flows of the app's jest run; its address reaches the tests as SERVICE_URL.
const { spawn } = require('node:child_process');
const path = require('node:path');

module.exports = async function serviceSetup() {
  const serviceDir = path.resolve(__dirname, '..', '..', 'service');
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serviceDir,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      SERVICE_DB: ':memory:',
      SERVICE_DEV: '1',
      SERVICE_WEB_DIR: '',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error('ordering service did not start: ' + out)), 30000);
    child.stdout.on('data', (chunk) => {
      out += chunk.toString();
      const m = /listening on (http:\/\/\S+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1].replace('localhost', '127.0.0.1'));
      }
    });
    child.stderr.on('data', (chunk) => {
      out += chunk.toString();
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error('ordering service exited with ' + code + ': ' + out));
    });
  });
  process.env.SERVICE_URL = url;
  globalThis.__KORVANTA_SERVICE__ = child;
};
