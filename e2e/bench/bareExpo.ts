// The yardstick of the app benchmarks: the shared bare Expo tab app (one tab, no icon font, no data), installed
// and exported once into a folder of the benchmark's own under the system's temporary folder, keyed by a hash of
// the shared app's files (its package-lock among them), and served as the app is served.
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { REPO_ROOT, type RunningService, startService } from '../src/harness';

/** Where the shared bare app may be: `BARE_EXPO_APP`, or the `shared` folder beside the clone (or its parent). */
function sharedBareApp(): string {
  const candidates = [
    process.env.BARE_EXPO_APP,
    path.join(REPO_ROOT, '..', 'shared', 'bare-expo-tabs'),
    path.join(REPO_ROOT, '..', '..', 'shared', 'bare-expo-tabs'),
  ].filter((dir): dir is string => Boolean(dir));
  const found = candidates.find((dir) => fs.existsSync(path.join(dir, 'package-lock.json')));
  if (!found) {
    throw new Error(`no bare Expo tab app in ${candidates.join(', ')}: set BARE_EXPO_APP to its folder`);
  }
  return path.resolve(found);
}

export interface BareBuild {
  dir: string;
  webDir: string;
  androidDir: string;
}

function run(command: string, args: string[], cwd: string): void {
  execFileSync(command, args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
}

/**
 * The bare app's web build (precompressed like the app's) and Android bundle, built where missing: a copy of the
 * shared app's files, `npm ci`, `expo export` for web and android, then the app's own compress script.
 */
export function ensureBareExpo(): BareBuild {
  const source = sharedBareApp();
  const files = fs
    .readdirSync(source, { withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => entry.name)
    .sort();
  const hash = crypto.createHash('sha256');
  for (const name of files)
    hash
      .update(name)
      .update('\0')
      .update(fs.readFileSync(path.join(source, name)));
  const dir = path.join(os.tmpdir(), `korvanta-bare-expo-tabs-${hash.digest('hex').slice(0, 12)}`);
  const build: BareBuild = { dir, webDir: path.join(dir, 'dist-web'), androidDir: path.join(dir, 'dist-android') };
  const ready = path.join(dir, '.bench-ready');
  if (fs.existsSync(ready)) return build;

  console.log(`building the bare Expo tab app from ${source} in ${dir}`);
  fs.mkdirSync(dir, { recursive: true });
  // Written afresh rather than copied: the shared files may be read-only.
  for (const name of files) fs.writeFileSync(path.join(dir, name), fs.readFileSync(path.join(source, name)));
  const installed = path.join(dir, '.bench-installed');
  if (!fs.existsSync(installed)) {
    run('npm', ['ci', '--no-audit', '--no-fund'], dir);
    fs.writeFileSync(installed, new Date().toISOString() + '\n');
  }
  for (const [platform, out] of [
    ['web', build.webDir],
    ['android', build.androidDir],
  ] as const) {
    run('npx', ['expo', 'export', '--platform', platform, '--output-dir', out, '--clear'], dir);
  }
  run(process.execPath, [path.join(REPO_ROOT, 'app', 'scripts', 'compress-web.mjs'), build.webDir], REPO_ROOT);
  fs.writeFileSync(ready, new Date().toISOString() + '\n');
  return build;
}

/** The bare app served as the app is: by the reference service, from its own web build. */
export function startBareService(build: BareBuild): Promise<RunningService> {
  return startService({ SERVICE_WEB_DIR: build.webDir });
}
