// Start-up on an old Chromium build, which Playwright no longer speaks to:
// driven over the project's own protocol client (tests/e2e/old/cdp.ts),
// made plain JavaScript here (by the build's own transform) for the benchmark,
// which runs without a build step.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { transformWithOxc } from 'vite';
import { oldChromium } from '../scripts/old_chromium.mjs';
import { TEXT_ARGS } from './browser_args.mjs';

/** The protocol client, its types taken off, loaded from bench/results/. */
async function loadClient(root) {
  const source = readFileSync(join(root, 'tests/e2e/old/cdp.ts'), 'utf8');
  const { code: outputText } = await transformWithOxc(source, 'cdp.ts', { lang: 'ts' });
  mkdirSync(join(root, 'bench/results'), { recursive: true });
  const file = join(root, 'bench/results/cdp.mjs');
  writeFileSync(file, outputText);
  return import(pathToFileURL(file).href);
}

/** When the element marked "first-tile" was painted, from the navigation's start (Element Timing); null without one in 3 s. */
export const FIRST_TILE = `new Promise((resolve) => {
  new PerformanceObserver((list) => {
    const e = list.getEntries().find((x) => x.identifier === 'first-tile');
    if (e) resolve(e.renderTime || e.loadTime);
  }).observe({ type: 'element', buffered: true });
  setTimeout(() => resolve(null), 3000);
})`;

/** A driver of start-up on the old engine `name`: a fresh browser a run, at 1920x1080, throttled to `rate`. */
export async function oldStartupDriver(root, name) {
  const { launchOld } = await loadClient(root);
  const executable = oldChromium(name);
  return async function oldStartup(rate, base) {
    const browser = await launchOld(executable, { width: 1920, height: 1080 }, TEXT_ARGS);
    try {
      const { page } = browser;
      await page.send('Emulation.setCPUThrottlingRate', { rate });
      await page.navigate(base);
      await page.waitFor("document.querySelector('[elementtiming=first-tile]')", 30_000);
      return await page.evaluate(FIRST_TILE);
    } finally {
      await browser.close();
    }
  };
}
