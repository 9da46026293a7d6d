/*
 * Scans the source tree for literal look-up keys and checks each against both language tables. The
 * scan runs while the module loads, before the tests, and leaves a map from key to a file that
 * uses it, which names the place in a failure message.
 */
import fs from 'node:fs';
import path from 'node:path';

import en from './en.json';
import tr from './tr.json';

// Every key the code looks up with a literal must stand in both tables; a misspelt key would show itself on
// screen. Calls of the look-up under its usual names are collected from the sources (tests apart).
const SOURCES = path.resolve(__dirname, '..');
/**
 * The key must follow the bracket directly and close with the quote that opened it, so template
 * strings and variables are not collected.
 */
const CALL = /\b(?:t|text|tx|translate|translateText|textAt)\(\s*(['"])([A-Za-z_][\w.]*)\1/g;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

function holds(table: unknown, key: string): boolean {
  let node: unknown = table;
  for (const part of key.split('.')) {
    // Stepping into a text fails here, so alert.nullMsg.deeper is not held.
    if (node === null || typeof node !== 'object' || !Object.prototype.hasOwnProperty.call(node, part)) return false;
    node = (node as Record<string, unknown>)[part];
  }
  return node !== undefined;
}

const used = new Map<string, string>();
for (const file of sourceFiles(SOURCES)) {
  const source = fs.readFileSync(file, 'utf8');
  for (const match of source.matchAll(CALL)) {
    const key = match[2] ?? '';
    // The first file found for a key is kept; later uses add nothing.
    if (!used.has(key)) used.set(key, path.relative(SOURCES, file));
  }
}

describe('catalogue keys in the sources', () => {
  it('finds the look-ups it checks', () => {
    // Guards against an empty scan, which would let the table checks pass with nothing to check.
    expect(used.size).toBeGreaterThan(100);
    expect(used.has('payment.warning')).toBe(true);
  });

  it.each([
    ['en', en],
    ['tr', tr],
  ])('finds every looked-up key in the %s table', (_name, table) => {
    const missing = [...used].filter(([key]) => !holds(table, key)).map(([key, file]) => `${key} (${file})`);
    expect(missing).toEqual([]);
  });

  it('tells a missing key from a present one', () => {
    expect(holds(en, 'alert.nullMsg')).toBe(true);
    expect(holds(en, 'alert.noSuchMessage')).toBe(false);
    expect(holds(en, 'alert.nullMsg.deeper')).toBe(false);
  });
});
