#!/usr/bin/env node
// Builds the web app and starts the reference ordering service in dev mode with its demo chain,
// serving the app at one address, with the build's courier-tracking setting pointing at the service's own
// tracking page. Options: --no-build (reuse app/dist/web, built with the setting it had).
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const web = path.join(root, 'app', 'dist', 'web');
const skipBuild = process.argv.includes('--no-build') && fs.existsSync(path.join(web, 'index.html'));
const port = process.env.PORT || '8080';
const listenHost = process.env.HOST && process.env.HOST !== '0.0.0.0' ? process.env.HOST : '127.0.0.1';
// The service serves its own courier-tracking page (/t/{orderid}), so the build's tracking setting points at it,
// unless the setting is given.
const trackingHost = process.env.EXPO_PUBLIC_TRACKING_HOST || `http://${listenHost}:${port}`;

if (!skipBuild) {
  console.log('Building the web app (app/dist/web)…');
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', web], {
    cwd: path.join(root, 'app'),
    stdio: 'inherit',
    // Metro's tree shaking, as `npm run build:web` exports the web app.
    env: {
      ...process.env,
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_TRACKING_HOST: trackingHost,
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
    },
  });
  if (build.status !== 0) process.exit(build.status || 1);
  const compress = spawnSync(process.execPath, ['scripts/compress-web.mjs', web], {
    cwd: path.join(root, 'app'),
    stdio: 'inherit',
  });
  if (compress.status !== 0) process.exit(compress.status || 1);
}

const env = {
  ...process.env,
  SERVICE_DEV: '1',
  SERVICE_WEB_DIR: web,
  PORT: port,
};
const demoEmail = env.DEMO_EMAIL || 'demo@korvanta.com.tr';
const demoPassword = env.DEMO_PASSWORD || 'Demo1234';

const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: path.join(root, 'service'),
  env,
  stdio: ['inherit', 'pipe', 'inherit'],
});
// The service's own start-up lines (its address, the app's, the demo login) are replaced by one notice that gives
// the address once; everything it prints later (requests, errors) passes through.
const startupLine = /^(Korvanta ordering service listening on |Open the app: |Dev mode: )/;
let announced = false;
let pending = '';
child.stdout.on('data', (chunk) => {
  pending += chunk.toString();
  const lines = pending.split('\n');
  pending = lines.pop() ?? '';
  for (const line of lines) {
    const m = /listening on (http:\/\/\S+)/.exec(line);
    if (m && !announced) {
      announced = true;
      console.log('\n  Korvanta onlineorder is running.');
      console.log(`  Open:       ${m[1]}/`);
      console.log(`  Demo login: ${demoEmail} / ${demoPassword}`);
      console.log(`  SMS codes:  ${m[1]}/dev/outbox?phone=<phone>`);
      console.log('  Stop with Ctrl+C.\n');
    }
    if (!(announced && startupLine.test(line))) process.stdout.write(`${line}\n`);
  }
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
