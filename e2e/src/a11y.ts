import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';

// Accessibility checks of the screen on show: axe-core's rules (critical and serious findings), controls a
// sighted member can press that have no spoken name, and the Tab key reaching controls of screens not shown.

const require = createRequire(import.meta.url);
const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The chain's brand colours, kept as they are: the red (white on red buttons and headers, red titles and prices)
 * and the inactive grey of the tab bar. Contrast findings where one of them is the text or the background colour
 * are reported by the note of the accessibility work, not failed here. Small texts that are not the brand's
 * (error lines, hints) use darker shades and are checked.
 */
const BRAND_COLOURS = ['#ef3a4c', '#ee3a4c', '#9f9f9f'];

// The test runner's compiler names functions through a helper that the page does not have.
const KEEP_NAMES = 'globalThis.__name ??= (f) => f';

interface Finding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

interface AxeNode {
  target: unknown[];
  html: string;
  any: { data?: { fgColor?: string; bgColor?: string } | null }[];
}

interface AxeResult {
  violations: { id: string; impact?: string | null; help: string; nodes: AxeNode[] }[];
}

function isBrandContrast(node: AxeNode): boolean {
  return node.any.some(({ data }) => {
    const colours = [data?.fgColor, data?.bgColor].map((c) => (c ?? '').toLowerCase());
    return colours.some((c) => BRAND_COLOURS.includes(c));
  });
}

/**
 * The label-in-name findings that stand when the shown text is read as the browser renders it. axe-core joins
 * the texts of a control's block elements without a space (a branch row's "Korvanta Kadıköy" and "30" read
 * "Kadıköy30", a name "Korvanta Kadıköy, 30, Ev" then seems not to hold it); each finding is checked again
 * with the element's rendered text (`innerText`, which breaks between blocks), by axe's own rule: the words
 * shown, parenthetical parts and icon glyphs left out, stand together and in order in the spoken name.
 */
async function labelInNameStands(page: Page, nodes: AxeNode[]): Promise<AxeNode[]> {
  const selectors = nodes.map((node) => node.target.map(String).join(' '));
  await page.evaluate(KEEP_NAMES);
  const stands = await page.evaluate((list) => {
    const words = (text: string): string[] => {
      let rest = text.normalize('NFKD').toLowerCase();
      for (let before = ''; before !== rest;) {
        before = rest;
        rest = rest.replace(/\([^()]*\)/g, '');
      }
      return rest
        .replace(/[^\p{L}\p{N}]/gu, ' ')
        .split(/\s+/)
        .filter(Boolean);
    };
    return list.map((selector) => {
      const element = document.querySelector<HTMLElement>(selector);
      if (!element) return true;
      const shown = words(element.innerText);
      const name = words(element.getAttribute('aria-label') ?? element.innerText);
      if (shown.length === 0) return false;
      for (let at = 0; at + shown.length <= name.length; at++) {
        if (shown.every((word, i) => name[at + i] === word)) return false;
      }
      return true;
    });
  }, selectors);
  return nodes.filter((_, i) => stands[i]);
}

/** The critical and serious axe findings of the page as it is, brand-colour contrast apart. */
async function axeFindings(page: Page): Promise<Finding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: AXE_SOURCE });
  const result = (await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<unknown> } }).axe;
    return axe.run(document, { resultTypes: ['violations'] });
  })) as AxeResult;
  const findings: Finding[] = [];
  for (const violation of result.violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    const nodes =
      violation.id === 'color-contrast'
        ? violation.nodes.filter((node) => !isBrandContrast(node))
        : violation.id === 'label-content-name-mismatch'
          ? await labelInNameStands(page, violation.nodes)
          : violation.nodes;
    if (nodes.length === 0) continue;
    findings.push({
      id: violation.id,
      impact: violation.impact,
      help: violation.help,
      // The selector with the start of the element, so that a report tells which control it is.
      targets: nodes.map((node) => `${node.target.map(String).join(' ')} ${node.html.slice(0, 200)}`),
    });
  }
  return findings;
}

/** Controls shown on screen that a member can press but a screen reader cannot name. */
async function unnamedControls(page: Page): Promise<string[]> {
  await page.evaluate(KEEP_NAMES);
  return page.evaluate(() => {
    const selector =
      'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [tabindex="0"]';
    const named = (element: HTMLElement): boolean => {
      if ((element.getAttribute('aria-label') ?? '').trim() !== '') return true;
      const by = element.getAttribute('aria-labelledby');
      if (by && by.split(/\s+/).some((id) => (document.getElementById(id)?.textContent ?? '').trim() !== ''))
        return true;
      if (element instanceof HTMLInputElement && element.labels && element.labels.length > 0) return true;
      if ((element.getAttribute('title') ?? '').trim() !== '') return true;
      return (element.textContent ?? '').trim() !== '';
    };
    // react-native-web's modal puts an empty Tab stop with the role "presentation" on either side of its
    // content: focus that lands there is sent back into the dialog (its focus trap). It is no control.
    const focusBracket = (element: HTMLElement): boolean =>
      element.getAttribute('role') === 'presentation' && element.childElementCount === 0 && !element.textContent;
    return Array.from(document.querySelectorAll<HTMLElement>(selector))
      .filter((element) => element.offsetParent !== null && element.closest('[inert], [aria-hidden="true"]') === null)
      .filter((element) => !focusBracket(element))
      .filter((element) => !named(element))
      .map((element) => element.outerHTML.slice(0, 160));
  });
}

/**
 * Presses Tab through the page (at most `limit` times) and gives every focused control that is not shown
 * (hidden, inert, or under an element hidden from the screen reader). Focus is put back where it was.
 */
async function hiddenTabStops(page: Page, limit = 80): Promise<string[]> {
  const found: string[] = [];
  await page.evaluate(KEEP_NAMES);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.setAttribute('data-a11y-start', ''));
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return { done: true, hidden: null };
      const hidden =
        element.offsetParent === null && getComputedStyle(element).position !== 'fixed'
          ? true
          : element.closest('[inert], [aria-hidden="true"]') !== null;
      const name = (element.getAttribute('aria-label') || element.textContent || element.tagName).trim().slice(0, 60);
      return { done: element.hasAttribute('data-a11y-start'), hidden: hidden ? name : null };
    });
    if (stop.hidden) found.push(stop.hidden);
    if (stop.done) break;
  }
  await page.evaluate(() => {
    const start = document.querySelector<HTMLElement>('[data-a11y-start]');
    start?.removeAttribute('data-a11y-start');
    start?.focus({ preventScroll: true });
  });
  return found;
}

/** Fails the journey when the screen on show breaks one of the checks. */
export async function checkAccessibility(page: Page, screen: string): Promise<void> {
  const findings = await axeFindings(page);
  assert.deepEqual(findings, [], `${screen}: axe findings`);
  assert.deepEqual(await unnamedControls(page), [], `${screen}: controls without a name`);
  assert.deepEqual(await hiddenTabStops(page), [], `${screen}: Tab reaches controls of screens not shown`);
}
