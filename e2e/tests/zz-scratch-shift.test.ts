/*
 * Loads the start page three times, each in its own context, and prints the browser's layout-shift
 * and paint entries. It asserts nothing, so it fails only when a step throws.
 */
import { it } from 'node:test';
import { useJourney, phoneContext } from '../src/harness';
const journey = useJourney();
it('shift sources', async () => {
  for (let i = 0; i < 3; i++) {
  const context = await phoneContext(journey.browser);
  const page = await context.newPage();
  page.on('console', (m) => console.log('console', m.type(), m.text().slice(0, 600)));
  // Registered before navigation so the observers exist ahead of the page's own scripts; their
  // output reaches the terminal through the console listener.
  await page.addInitScript(() => {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as any[]) console.log('shift', e.value, e.startTime, JSON.stringify(e.sources.map((s: any) => ({ n: s.node?.outerHTML?.slice(0,150), prev: s.previousRect, cur: s.currentRect }))));
    }).observe({ type: 'layout-shift', buffered: true });
    new PerformanceObserver((list) => { for (const e of list.getEntries()) console.log('paint', e.name, e.startTime); }).observe({ type: 'paint', buffered: true });
  });
  await page.goto(journey.service.url + '/', { waitUntil: 'load' });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  await context.close();
  }
});
