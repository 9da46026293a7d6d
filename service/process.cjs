// Starts the reference service as a child process (in-memory demo chain, dev mode, a free loopback port unless
// the environment given says otherwise) and waits for the line that names its address. Used by the app's jest
// run and by the browser journeys.
const { spawn } = require('node:child_process');
const os = require('node:os');
const path = require('node:path');

function startServiceProcess(env = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: __dirname,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      SERVICE_DB: ':memory:',
      SERVICE_DEV: '1',
      SERVICE_WEB_DIR: '',
      // Each password check is a quarter of a second of scrypt on libuv's pool (4 threads by default); the app's
      // flows and the journeys log in from many tests at once.
      UV_THREADPOOL_SIZE: process.env.UV_THREADPOOL_SIZE || String(Math.max(4, Math.min(16, os.cpus().length))),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const stop = () =>
    new Promise((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
      setTimeout(() => child.kill('SIGKILL'), 5000).unref();
    });
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => {
      reject(new Error('ordering service did not start: ' + out));
      void stop();
    }, 30000);
    child.stdout.on('data', (chunk) => {
      out += chunk.toString();
      const m = /listening on (http:\/\/\S+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve({ url: m[1].replace('localhost', '127.0.0.1'), child, stop });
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
}

module.exports = { startServiceProcess, SERVICE_DIR: path.resolve(__dirname) };
