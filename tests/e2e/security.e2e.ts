/*
 * Drives the app in a real browser against the test service and checks what must hold however the
 * app is used: secrets stay out of logs, addresses and disk, damaged stored data does not stop a
 * start, and service content is shown as text. Tests read two sides, the page itself and the
 * service's request log, so that log is cleared right before the step whose requests matter.
 * Faults are set before the reload or key press that triggers the request they answer. Checks that
 * something is absent first wait until the film plays or a control value is found, since nothing
 * found too early would prove nothing.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { inject } from 'vitest';
import {
  BASE, clearFaults, clearServiceRequests, openApp, press, serviceRequests, setFault, SMS_CODE, storeToken,
  waitForResults, appPerTest } from './harness';
import { closeDialog, dialogText, signInFromPremiumFilm } from './steps';
import { contentSecurityPolicy } from '../../scripts/csp.mjs';

const t = appPerTest(clearFaults);

/**
 * Nine digits without the 998 prefix, which the log check adds itself to look for the full number
 * too.
 */
const PHONE_DIGITS = '901234567';

/**
 * Only the last digit, '7', is handed on to the sign-in steps.
 */
const signIn = (page: Page) => signInFromPremiumFilm(page, PHONE_DIGITS.at(-1));

/**
 * Takes the token from the newest logged request that carried an Authorization header; requests
 * without one drop out. At least one such request must have been made since the log was last
 * cleared, otherwise there is nothing to strip the prefix from and this throws.
 */
async function currentToken(): Promise<string> {
  const auth = (await serviceRequests()).map((r) => r.headers.authorization).filter(Boolean).at(-1)!;
  return auth.replace('Bearer ', '');
}

/** Every file under a folder, as bytes. */
function filesUnder(dir: string): Buffer[] {
  const out: Buffer[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    // An entry can vanish between the listing and this call; it then yields undefined and is
    // skipped instead of throwing.
    const info = statSync(path, { throwIfNoEntry: false });
    if (!info) continue;
    // Subfolders are flattened into the same list. Files of 50 MiB (52,428,800 bytes) or more are
    // left out.
    if (info.isDirectory()) out.push(...filesUnder(path));
    else if (info.size < 50 * 1024 * 1024) out.push(readFileSync(path));
  }
  return out;
}

/** The forms a secret could take on disk. */
function encodings(secret: string): Buffer[] {
  // Each form is returned as the bytes it would have in a file. For 'abc' that gives 61 62 63 raw,
  // the text YWJj in base64, the text 616263 in hex, and 61 00 62 00 63 00 in UTF-16.
  const raw = Buffer.from(secret, 'utf8');
  return [
    raw,
    Buffer.from(raw.toString('base64')),
    Buffer.from(raw.toString('base64url')),
    Buffer.from(raw.toString('hex')),
    Buffer.from(encodeURIComponent(secret)),
    Buffer.from(secret, 'utf16le'),
  ];
}

describe('secrets', () => {
  it('the token, the phone number and the code never appear in logs or addresses; the token only in Authorization', async () => {
    t.app = await openApp();
    const { page } = t.app;
    const urls: string[] = [];
    page.on('request', (r) => urls.push(r.url()));
    // Limits the log to this sign-in and playback, so the token read below belongs to this
    // session.
    await clearServiceRequests();
    await signIn(page);
    await press(page, 'ArrowDown', 'ArrowRight', 'Enter'); // now it plays
    await page.waitForSelector('.player-page');
    // everything this path calls and logs has happened once the film plays
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5, undefined, { timeout: 15_000 });
    const token = await currentToken();
    // Shows that a real token was captured before its absence is checked; a tiny fragment could
    // match or miss by chance.
    expect(token.length).toBeGreaterThan(16);
    const text = [...t.app.console, ...t.app.errors, ...urls].join('\n');
    // The code is searched for only as a query value, because its bare digits could turn up inside
    // an unrelated number.
    for (const secret of [token, PHONE_DIGITS, `998${PHONE_DIGITS}`, `${SMS_CODE}&`, `code=${SMS_CODE}`]) expect(text).not.toContain(secret);
    // Serialising the whole record finds the token in whichever field was logged. The list cannot
    // be empty, as the token was read from this same log.
    const carried = (await serviceRequests()).filter((r) => JSON.stringify(r).includes(token));
    expect(carried.every((r) => r.headers.authorization === `Bearer ${token}`)).toBe(true);
  });

  it('the token is not on disk in any readable form, while a canary through the same stores is', async () => {
    // A persistent profile makes the browser write its stores to a folder that can be read back
    // afterwards.
    const profile = mkdtempSync(join(tmpdir(), 'tv-profile-'));
    try {
      const context = await chromium.launchPersistentContext(profile, {
        executablePath: inject('chromium'),
        viewport: { width: 1920, height: 1080 },
        args: ['--autoplay-policy=no-user-gesture-required', '--disable-background-networking', '--no-first-run'],
      });
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(BASE());
      await clearServiceRequests();
      await signIn(page);
      await press(page, 'ArrowDown', 'ArrowRight', 'Enter');
      await page.waitForSelector('.player-page');
      // the film plays: every store this path writes has been written
      await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5, undefined, { timeout: 15_000 });
      await press(page, 'Escape');
      const token = await currentToken();
      // Unique to the run and purely alphanumeric, so percent-encoding leaves it unchanged.
      const canary = `canary${Date.now()}x${Math.random().toString(36).slice(2)}`;
      await page.evaluate(async (c) => {
        localStorage.setItem('pref:canary', c);
        // Opens the app's own database without an upgrade handler, so the app must already have
        // created the 'entries' store, which the sign-in before this relies on.
        const open = indexedDB.open('credentials', 1);
        const db = await new Promise<IDBDatabase>((ok) => (open.onsuccess = () => ok(open.result)));
        await new Promise((ok) => {
          const tx = db.transaction('entries', 'readwrite');
          tx.objectStore('entries').put(c, 'clear-canary');
          tx.oncomplete = ok;
        });
      }, canary);
      // The browser has to be closed before the files are read, so that its pending writes are
      // finished and the files no longer change.
      await context.close();
      const files = filesUnder(profile);
      // Counts the encodings found in at least one file, not the files: the result runs from 0 to
      // 6.
      const found = (secret: string) => encodings(secret).filter((needle) => files.some((f) => f.includes(needle))).length;
      // Without this, a zero for the token could simply mean that the search cannot see into these
      // stores.
      expect(found(canary)).toBeGreaterThan(0);
      expect(found(token)).toBe(0);
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  });
});

describe('damaged stores', () => {
  it.each([
    ['a flipped ciphertext byte', 'flip'],
    ['a missing key', 'nokey'],
    ['a damaged entry', 'garbage'],
  ])('%s: the app starts signed out and other stored data stays', async (_n, damage) => {
    t.app = await openApp();
    const { page } = t.app;
    await storeToken(page, 'real-token-value');
    await page.evaluate(async (how) => {
      // An unrelated preference that must survive the damage done to the credential.
      localStorage.setItem('pref:film-0', '42');
      if (how === 'flip') {
        const entry = JSON.parse(localStorage.getItem('cred:token')!);
        const bytes = Uint8Array.from(atob(entry.data), (c) => c.charCodeAt(0));
        // Inverts all eight bits of the fourth byte, for example 0x1a becomes 0xe5. Length and iv
        // stay the same, so the entry still parses and decodes, and only its content is wrong.
        bytes[3] ^= 0xff;
        localStorage.setItem('cred:token', JSON.stringify({ iv: entry.iv, data: btoa(String.fromCharCode(...bytes)) }));
      } else if (how === 'nokey') {
        const open = indexedDB.open('credentials', 1);
        const db = await new Promise<IDBDatabase>((ok) => (open.onsuccess = () => ok(open.result)));
        await new Promise((ok) => {
          const tx = db.transaction('entries', 'readwrite');
          // The stored token entry stays in localStorage, now without the key kept beside it in
          // IndexedDB.
          tx.objectStore('entries').delete('__key__');
          tx.oncomplete = ok;
        });
        db.close();
      } else {
        // Not JSON, so parsing it throws, unlike the flipped entry.
        localStorage.setItem('cred:token', 'not an entry');
      }
    }, damage);
    await clearServiceRequests();
    await page.reload();
    await waitForResults(page);
    // The log was cleared before the reload, so the first record is the restarted app's first
    // request. The log gives null for a header that was not sent.
    expect((await serviceRequests())[0].headers.authorization).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('pref:film-0'))).toBe('42');
  });

  it('a resume value that is not an integer starts the film from the beginning', async () => {
    t.app = await openApp();
    const { page } = t.app;
    // parseInt would accept this as 12. Read as seconds, that would start the film past the limit
    // of 5 checked below, while a start from zero has only just passed 1.5.
    await page.evaluate(() => localStorage.setItem('pref:film-0', '12abc'));
    await waitForResults(page);
    await press(page, 'ArrowDown', 'Enter');
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 1.5);
    expect(await page.evaluate(() => document.querySelector('video')!.currentTime)).toBeLessThan(5);
  });
});

describe('hostile content', () => {
  it('the page runs under its content security policy: an inline script and a foreign address are refused, and the page names nothing but its own files before the policy', async () => {
    t.app = await openApp();
    const { page } = t.app;
    const head = await page.evaluate(() => {
      const policies = [...document.querySelectorAll('meta[http-equiv="Content-Security-Policy"]')];
      const policy = policies[0];
      // The bit is set when the policy comes after the element in document order, so this keeps
      // the elements the browser met before the policy applied.
      const ahead = [...document.querySelectorAll('[src], [href]')].filter((el) => policy && el.compareDocumentPosition(policy) & Node.DOCUMENT_POSITION_FOLLOWING);
      return { count: policies.length, text: policy?.getAttribute('content'), ahead: ahead.map((el) => el.getAttribute('src') ?? el.getAttribute('href')) };
    });
    expect(head.count).toBe(1);
    expect(head.text).toBe(contentSecurityPolicy('/api/'));
    // An empty list would let the loop below pass without checking an address.
    expect(head.ahead.length).toBeGreaterThan(0);
    for (const address of head.ahead) expect(address).toMatch(/^\.\/assets\/[\w.-]+\.(js|css|woff2)$/);
    const tried = await page.evaluate(async () => {
      const w = window as unknown as { ran?: boolean; refused: string[] };
      // Kept on window because violation events can arrive after this evaluate has returned; the
      // later wait reads the same array.
      w.refused = [];
      document.addEventListener('securitypolicyviolation', (e) => w.refused.push(e.violatedDirective));
      const inline = document.createElement('script');
      inline.textContent = 'window.ran = true';
      document.body.appendChild(inline);
      // The .invalid domain never resolves, so a failed fetch alone does not show that the policy
      // acted; the recorded connect-src violation does.
      const fetched = await fetch('http://example.invalid/').then(() => true, () => false);
      return { ran: w.ran === true, fetched };
    });
    expect(tried).toEqual({ ran: false, fetched: false });
    await page.waitForFunction(() => (window as unknown as { refused: string[] }).refused.length >= 2);
    const refused = await page.evaluate(() => (window as unknown as { refused: string[] }).refused);
    // Sorted because the order in which the two events arrive does not matter.
    expect(refused.sort()).toEqual(['connect-src', 'script-src-elem']);
    // the two refusals are this test's own doing, not the app's
    t.app.errors.length = 0;
  });

  it('names with markup and addresses with other schemes are shown as text and never run or navigate', async () => {
    t.app = await openApp();
    const { page } = t.app;
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      // Once a dialog listener is attached, Playwright leaves dialogs to it, and an unanswered one
      // would block the page.
      void d.dismiss();
    });
    // 14 characters repeated 40 times, 560 in all, far wider than a tile.
    const long = 'Juda uzun nom '.repeat(40);
    await setFault({
      path: 'film-manager/film/index',
      kind: 'envelope',
      body: {
        status: 200,
        data: {
          items: [
            { slug: 'x1', name: '<img src=x onerror=alert(1)>', image: 'javascript:alert(2)', isFree: true },
            { slug: 'x2', name: long, image: 'data:image/svg+xml,<svg onload=alert(3)>', qualityText: '<b>HD</b>' },
            { slug: 'x3', name: null, image: 'file:///etc/passwd' },
          ],
        },
      },
    });
    // a script address that mentions "http": said to be unplayable, and never run
    await setFault({ path: 'film-manager/film/tv-watch', kind: 'envelope', count: 1, body: { status: 200, data: { sources: 'javascript:alert(4)//http', isSerial: false } } });
    // Answers the playback requests after the single one above, so the second Enter gets a real
    // clip. The trailing slash is cut from the base to avoid a double one before media.
    await setFault({ path: 'film-manager/film/tv-watch', kind: 'envelope', body: { status: 200, data: { sources: `${BASE().replace(/\/$/, '')}/media/clip.mp4`, isSerial: false } } });
    await page.reload();
    await page.waitForSelector('.result-tile');
    const first = page.locator('.result-tile').first();
    expect(await first.innerText()).toContain('<img src=x onerror=alert(1)>');
    // None of the three picture addresses, javascript:, data: or file:, may become an image
    // element.
    expect(await page.locator('.result-tile img').count()).toBe(0);
    // a long name is cut with an ellipsis inside its cell
    const cut = await page.locator('.result-tile').nth(1).evaluate((el) => {
      // The name is the tile's last child; the extra pixel allows for fractional layout widths.
      const name = el.lastElementChild as HTMLElement;
      return { style: getComputedStyle(name).textOverflow, fits: name.getBoundingClientRect().width <= el.getBoundingClientRect().width + 1 };
    });
    expect(cut).toEqual({ style: 'ellipsis', fits: true });
    await press(page, 'ArrowDown', 'Enter');
    expect(await dialogText(page)).toBe("Videoni hozir ko'rsatib bo'lmaydi. Keyinroq qayta urinib ko'ring.");
    expect(await page.locator('.player-page').count()).toBe(0);
    await closeDialog(page);
    // No arrow is needed: closing the dialog leaves the focus on the same tile.
    await press(page, 'Enter');
    await page.waitForSelector('.player-page');
    // the player has drawn the name, and the film plays: the markup had every chance to run
    await page.waitForFunction(() => document.querySelector('.player-page .bottom-controls')?.textContent?.includes('<img src=x onerror=alert(1)>'));
    // Either outcome will do, playing or reporting failure, since both come after the player has
    // handled the record.
    await page.waitForFunction(() => !!document.querySelector('.playback-failed') || (document.querySelector('video')?.currentTime ?? 0) > 0.5, undefined, { timeout: 15_000 });
    await press(page, 'Escape');
    await page.waitForSelector('.search-page');
    expect(dialogs).toEqual([]);
    expect(page.url()).toBe(BASE());
  });
});
