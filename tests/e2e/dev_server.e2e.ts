/*
 * Starts the development server as a child process on a port free at that moment and drives the
 * app through it in a browser. One server, started before the tests, serves them all: the first
 * loads the page and plays a film from it, the others start a script on the same port, so they
 * need that server still running.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { appPerTest, openApp, waitForResults } from './harness';
import { openFilm } from './steps';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const t = appPerTest();

/** A port nothing listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    // Port 0 lets the system pick; the probe is closed before the promise resolves, so the script
    // can bind that port.
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** Runs a script with PORT set; resolves once it says it listens, or when it ends. */
function run(script: string, port: number): Promise<{ child: ChildProcess; stderr: string; code: number | null }> {
  const child = spawn('node', [script], { cwd: ROOT, env: { ...process.env, PORT: String(port) }, stdio: ['ignore', 'pipe', 'pipe'] });
  // Handed out as is once the script listens, so `stderr` goes on growing; `code` stays null,
  // which tells a running script from an ended one.
  const result = { child, stderr: '', code: null as number | null };
  child.stderr!.on('data', (d) => (result.stderr += String(d)));
  return new Promise((resolve) => {
    child.stdout!.on('data', (d) => /http:\/\/127\.0\.0\.1:\d+\//.test(String(d)) && resolve(result));
    child.on('exit', (code) => resolve({ ...result, code }));
  });
}

describe('npm run dev', () => {
  let port = 0;
  let dev: ChildProcess | null = null;
  beforeAll(async () => {
    port = await freePort();
    const started = await run('scripts/dev.mjs', port);
    // An exit code here means the script ended before listening; its error output then becomes the
    // failure message.
    expect(started.code, started.stderr).toBeNull();
    dev = started.child;
  });
  afterAll(() => void dev?.kill());

  it('serves the sources with hot reload, the local service behind it: results, their posters and a film that plays', async () => {
    t.app = await openApp(undefined, `http://127.0.0.1:${port}/`);
    const { page } = t.app;
    await waitForResults(page);
    expect(await page.evaluate(() => !!document.querySelector('script[src="/@vite/client"]'))).toBe(true);
    // the service names posters and streams on the address it was asked at: the dev server's
    await page.waitForFunction(() => [...document.images].some((img) => img.complete && img.naturalWidth > 0 && img.src.startsWith(location.origin + '/posters/')));
    await openFilm(page, 0);
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5, undefined, { timeout: 15_000 });
  });

  it.each([['npm run dev', 'scripts/dev.mjs'], ['npm start and npm run serve', 'dev-service/server.mjs']])(
    '%s on a port in use stops with one line naming the port and PORT',
    async (_name, script) => {
      // `port` is still held by the server from `beforeAll`, so this run resolves through its
      // exit, with a code.
      const second = await run(script, port);
      expect(second.code).toBe(1);
      expect(second.stderr.trim().split('\n')).toEqual([expect.stringMatching(new RegExp(`^Port ${port} is in use: .*PORT=\\d+`))]);
    },
  );
});
