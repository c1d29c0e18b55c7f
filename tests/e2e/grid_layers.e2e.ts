import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appPerTest, openApp, press, waitForResults } from './harness';

const t = appPerTest();

const atRest = (page: Page) => page.waitForFunction(() => !document.getAnimations().some((a) => a.playState === 'running'));
// a busy machine may draw the key's answer a while after the press returns
const moving = (page: Page) => page.waitForFunction(() => document.getAnimations().some((a) => a.playState === 'running'));

/** The most layers the compositor held between `key` and the end of what it set moving. */
async function layersWhileMoving(page: Page, key: string): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  let most = 0;
  cdp.on('LayerTree.layerTreeDidChange', (e) => {
    most = Math.max(most, e.layers?.length ?? 0);
  });
  await cdp.send('LayerTree.enable');
  await page.keyboard.press(key);
  await moving(page);
  await atRest(page);
  await cdp.detach();
  return most;
}

/** The grid's layers while `key` moves it, at scale 1, with the badges drawn or hidden. */
async function gridLayers(key: string, badges: 'drawn' | 'hidden'): Promise<number> {
  t.app = await openApp({ width: 1280, height: 720 }, undefined, { deviceScaleFactor: 1 });
  const { page } = t.app;
  await waitForResults(page);
  if (badges === 'hidden') await page.addStyleTag({ content: '.results-grid .tile-badges{visibility:hidden}' });
  await press(page, 'ArrowDown');
  await atRest(page);
  const layers = await layersWhileMoving(page, key);
  expect(t.app.errors).toEqual([]);
  await t.app.context.close();
  t.app = null;
  return layers;
}

// Headless Chromium at scale 1 draws LCD text, as a desktop does; text it
// knows to lie on an opaque background (a badge on its pill) it keeps out of
// the layers below, which once cost the moving grid a layer for each group of
// badges. TVs draw no LCD text; the badges must cost it nothing either way.
describe('the grid while it moves', () => {
  it.each(['ArrowRight', 'ArrowDown'])('the badges add no layers (%s)', async (key) => {
    const hidden = await gridLayers(key, 'hidden');
    const drawn = await gridLayers(key, 'drawn');
    expect(hidden).toBeGreaterThan(1);
    expect(drawn).toBe(hidden);
  });
});
