#!/usr/bin/env node
// Runs every check of the project in order and stops at the first failing step:
// lint, typecheck, unit and integration tests of each workspace, the web build with the browser journeys,
// and the android bundle. Prints one closing line with the number of tests passed and failed.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'korvanta-test-'));
/**
 * The fixed time zone makes date and time results the same on any machine; a CI value already set
 * is kept.
 */
const env = { ...process.env, TZ: 'Europe/Istanbul', CI: process.env.CI || 'true', EXPO_NO_TELEMETRY: '1' };
let passed = 0;
let failed = 0;

// node's test runner prints a dot per test and the details of each failing one; its full TAP report, which the
// counts are read from, goes to a file.
function tapReporters(file) {
  const reporters = `--test-reporter=dot --test-reporter-destination=stdout --test-reporter=tap --test-reporter-destination=${file}`;
  return { NODE_OPTIONS: [process.env.NODE_OPTIONS, reporters].filter(Boolean).join(' ') };
}

// An export's list of every asset and bundle is printed only when it fails; otherwise its bundling and closing
// lines, and any warning or error, except the empty-cache notice that the --clear of these runs causes.
const exportLine = /Bundled|^Exported|warn|error/i;
const clearedCache = /Bundler cache is empty/;

function run(title, command, args, { cwd = root, count, quiet = false, extraEnv = {} } = {}) {
  const started = Date.now();
  console.log(`\n=== ${title}`);
  const tap = path.join(tmp, `${title.replace(/\W+/g, '-')}.tap`);
  const result = spawnSync(command, args, {
    cwd,
    env: { ...env, ...(count === 'tap' ? tapReporters(tap) : {}), ...extraEnv },
    stdio: quiet ? ['inherit', 'pipe', 'pipe'] : 'inherit',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (quiet) {
    const out = `${result.stdout?.toString() ?? ''}${result.stderr?.toString() ?? ''}`;
    const lines = out.split('\n');
    const shown = result.status === 0 ? lines.filter((l) => exportLine.test(l) && !clearedCache.test(l)) : lines;
    if (shown.length > 0) console.log(shown.join('\n'));
  }
  if (count === 'tap') {
    const out = fs.existsSync(tap) ? fs.readFileSync(tap, 'utf8') : '';
    const pass = /^# pass (\d+)/m.exec(out);
    const fail = /^# fail (\d+)/m.exec(out);
    passed += pass ? Number(pass[1]) : 0;
    failed += fail ? Number(fail[1]) : 0;
  }
  if (count === 'jest') {
    try {
      const report = JSON.parse(fs.readFileSync(path.join(tmp, 'jest.json'), 'utf8'));
      passed += report.numPassedTests;
      failed += report.numFailedTests;
    } catch {
      // no report: the exit status below tells
    }
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.log(`=== ${title}: FAILED (${seconds} s)`);
    console.log(`\nSummary: ${passed} passed, ${Math.max(failed, 1)} failed`);
    process.exit(result.status || 1);
  }
  console.log(`=== ${title}: ok (${seconds} s)`);
}

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const web = path.join(root, 'app', 'dist', 'web');
const android = path.join(root, 'app', 'dist', 'android');

run('lint', npm, ['run', 'lint', '--silent']);
run('typecheck', npm, ['run', 'typecheck', '--silent']);
// jest prints its summary and the details of each failing test only.
const jestArgs = ['jest', '--ci', '--reporters=summary', '--json', '--outputFile', path.join(tmp, 'jest.json')];
run('app: unit and integration tests', npx, jestArgs, { cwd: path.join(root, 'app'), count: 'jest' });
run('service: tests', npm, ['test', '--silent'], { cwd: path.join(root, 'service'), count: 'tap' });
fs.rmSync(web, { recursive: true, force: true });
// With Metro's tree shaking, as `npm run build:web` exports the web app.
run('app: web export', npx, ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', web], {
  cwd: path.join(root, 'app'),
  quiet: true,
  extraEnv: { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' },
});
run('app: first screen drawn', process.execPath, ['scripts/prerender-web.mjs', web], { cwd: path.join(root, 'app') });
run('app: web build compressed', process.execPath, ['scripts/compress-web.mjs', web], { cwd: path.join(root, 'app') });
run('app: offline worker', process.execPath, ['--import', 'tsx', 'scripts/build-worker.ts', web], {
  cwd: path.join(root, 'app'),
});
run('browser journeys', npm, ['test', '--silent'], { cwd: path.join(root, 'e2e'), count: 'tap' });
run('app: android export', npx, ['expo', 'export', '--platform', 'android', '--clear', '--output-dir', android], {
  cwd: path.join(root, 'app'),
  quiet: true,
});
console.log(`\nSummary: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
