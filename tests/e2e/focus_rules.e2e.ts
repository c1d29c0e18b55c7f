/*
 * Bundles the toolkit's focus module into one script, loads it into a browser page and checks
 * where moveFocus takes the focus on small hand-placed layouts. The page is opened once and
 * shared: each call of move replaces its content, adds the script again, makes one move and
 * returns what the page looked like afterwards. The cases must therefore run one after another,
 * since two moves at once would overwrite each other's layout.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { build } from 'rolldown';
import { fileURLToPath } from 'node:url';
import { closeBrowser, launch } from './harness';

// The focus rules on tiny layouts in the real browser: each fixture shows one
// rule, so a fault shows where it starts rather than somewhere on a screen.

let context: BrowserContext;
let page: Page;
let rules = '';

beforeAll(async () => {
  const input = fileURLToPath(new URL('../../src/toolkit/focus.ts', import.meta.url));
  // Nothing is written to disk. The iife format puts the module's exports on a global named
  // focusRules, which is where move finds moveFocus.
  const out = await build({ input, output: { format: 'iife', name: 'focusRules' }, write: false });
  rules = out.output[0].code;
  context = await (await launch()).newContext({ viewport: { width: 1000, height: 600 } });
  page = await context.newPage();
});
afterAll(async () => {
  // The context is still undefined if the setup failed before making it; the optional call lets
  // closeBrowser run even then.
  await context?.close();
  await closeBrowser();
});

/** Lays out `body`, focuses `#from`, moves the focus `direction` inside `#scope` (the body when absent). */
async function move(body: string, direction: 'up' | 'down' | 'left' | 'right', from = 'from') {
  // With every button 100 by 60 unless its own style says otherwise, the positions alone give the
  // gaps: from at left 0 and near at left 200 are 100 px apart.
  const style = 'body{margin:0} button{position:absolute;width:100px;height:60px;padding:0;border:0}';
  await page.setContent(`<style>${style}</style>${body}`);
  await page.addScriptTag({ content: rules });
  return page.evaluate(
    ({ direction, from }) => {
      // scrolling into view, even by nothing, costs a weak box a frame: it is counted
      let scrollCalls = 0;
      const original = Element.prototype.scrollIntoView;
      Element.prototype.scrollIntoView = function (this: Element, arg?: boolean | ScrollIntoViewOptions) {
        scrollCalls += 1;
        // The real scroll still happens, so scrollTop can be checked along with the count. The
        // counter is local to this call and starts at zero for each move.
        original.call(this, arg);
      };
      const start = document.getElementById(from)!;
      start.focus();
      const scope = document.getElementById('scope') ?? document.body;
      const moved = (window as unknown as { focusRules: { moveFocus(c: HTMLElement, s: HTMLElement, d: string): boolean } }).focusRules.moveFocus(start, scope, direction);
      const scroller = document.querySelector('.scroller');
      return { moved, to: document.activeElement?.id ?? '', scrollTop: scroller ? scroller.scrollTop : 0, scrollCalls };
    },
    { direction, from },
  );
}

/**
 * An inline style beats the stylesheet, so width:0 in extra replaces the 100px width.
 */
const at = (id: string, left: number, top: number, extra = '') => `<button id="${id}" style="left:${left}px;top:${top}px;${extra}"></button>`;

describe('moving the focus', () => {
  it.each([
    ['to the nearest control in the direction', at('from', 0, 0) + at('near', 200, 0) + at('far', 400, 0), 'right', 'near'],
    ['straight ahead over a nearer one off to the side', at('from', 0, 200) + at('side', 150, 0) + at('ahead', 300, 200), 'right', 'ahead'],
    ['not behind the edge being left', at('from', 200, 0) + at('behind', 0, 0) + at('below', 200, 200), 'right', 'from'],
    ['down to the row below, the one under it first', at('from', 300, 0) + at('left', 0, 200) + at('under', 320, 200), 'down', 'under'],
    ['past a control behind an inert layer', at('from', 0, 0) + `<div inert>${at('inert', 200, 0)}</div>` + at('next', 400, 0), 'right', 'next'],
    ['past a control of no size', at('from', 0, 0) + at('hidden', 200, 0, 'display:none') + at('flat', 250, 0, 'width:0') + at('next', 400, 0), 'right', 'next'],
    ['into a group: on its home control, not its nearest', at('from', 0, 200) + `<div data-focus-group>${at('first', 0, 0)}${at('home', 400, 0)}</div>`.replace('id="home"', 'id="home" data-focus-home'), 'up', 'home'],
    ['inside a group: to the nearest', `<div data-focus-group>${at('from', 0, 0)}${at('next', 200, 0)}${at('home', 400, 0)}</div>`.replace('id="home"', 'id="home" data-focus-home'), 'right', 'next'],
  ])('%s', async (_n, body, direction, to) => {
    const result = await move(body, direction as 'right');
    expect(result.to).toBe(to);
    // A row that expects "from" stands for no move at all, so moveFocus must also return false
    // there.
    expect(result.moved).toBe(to !== 'from');
  });

  it('stays inside its scope', async () => {
    const result = await move(`<div id="scope">${at('from', 0, 0)}</div>${at('outside', 200, 0)}`, 'right');
    expect(result).toMatchObject({ moved: false, to: 'from' });
  });
});

describe('scrolling to the control', () => {
  const list = (rows: number) =>
    `<div class="scroller" style="position:absolute;top:0;left:0;width:300px;height:200px;overflow:auto"><div style="position:relative;height:${rows * 100}px">` +
    Array.from({ length: rows }, (_, i) => at(`r${i}`, 0, i * 100)).join('') +
    '</div></div>';

  it.each([
    ['a control in sight: nothing scrolls, nor is asked to', 'r0', 0, 0],
    ['a control cut off: it is scrolled into sight', 'r1', 60, 1],
  ])('%s', async (_n, from, scrolled, calls) => {
    // r1 (top 100, 60 high) is whole in a 200-high box; r2 (top 200) is cut off
    const result = await move(list(6), 'down', from);
    expect(result.to).toBe(from === 'r0' ? 'r1' : 'r2');
    // r2 spans 200 to 260 and the box shows 0 to 200, so the least scroll that reveals it whole is
    // 260 - 200 = 60. Aligning it to the top would give 200 and fail.
    expect([result.scrollTop, result.scrollCalls]).toEqual([scrolled, calls]);
  });
});
