// A small DevTools-protocol driver for the old Chromium builds, which
// Playwright no longer speaks to: launch, one page, evaluate, keys, screenshots.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';

type Pending = { resolve: (v: any) => void; reject: (e: Error) => void; method: string };

export class CdpPage {
  private next = 1;
  private pending = new Map<number, Pending>();
  /** Uncaught page errors, and console errors other than failed loads. */
  readonly errors: string[] = [];
  private listeners: ((method: string, params: any) => void)[] = [];

  constructor(private readonly socket: WebSocket) {
    socket.on('message', (data) => {
      const msg = JSON.parse(String(data));
      if (msg.id) {
        const p = this.pending.get(msg.id);
        this.pending.delete(msg.id);
        if (msg.error) p?.reject(new Error(`${p.method}: ${msg.error.message}`));
        else p?.resolve(msg.result);
        return;
      }
      if (msg.method === 'Runtime.exceptionThrown') {
        const d = msg.params.exceptionDetails;
        this.errors.push(d.exception?.description ?? d.text);
      }
      if (msg.method === 'Runtime.consoleAPICalled' && msg.params.type === 'error') {
        this.errors.push(msg.params.args.map((a: { value?: unknown; description?: string }) => a.value ?? a.description).join(' '));
      }
      for (const l of this.listeners) l(msg.method, msg.params);
    });
  }

  send<T = any>(method: string, params: object = {}): Promise<T> {
    const id = this.next++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve, reject, method });
      this.socket.send(JSON.stringify({ id, method, params }));
    });
  }

  on(listener: (method: string, params: any) => void): void {
    this.listeners.push(listener);
  }

  /** The value of an expression in the page (awaited when it is a promise). */
  async evaluate<T>(expression: string): Promise<T> {
    const r = await this.send('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true });
    if (r.exceptionDetails) throw new Error(`evaluate ${expression}: ${r.exceptionDetails.exception?.description ?? r.exceptionDetails.text}`);
    return r.result.value as T;
  }

  /** Waits until an expression is truthy in the page; the timeout names it. */
  async waitFor(expression: string, timeoutMs = 15_000): Promise<void> {
    const until = Date.now() + timeoutMs;
    for (;;) {
      // a page on its way to a new document answers nothing for a moment
      const ok = await this.evaluate<boolean>(`!!(${expression})`).catch(() => false);
      if (ok) return;
      if (Date.now() > until) throw new Error(`timed out waiting for ${expression}`);
      await new Promise((r) => setTimeout(r, 50));
    }
  }

  async navigate(url: string): Promise<void> {
    await this.send('Page.navigate', { url });
  }

  /** A key's press and release, as a remote sends them, then two frames for it to draw. */
  async press(...keys: string[]): Promise<void> {
    for (const name of keys) {
      const k = KEYS[name];
      if (!k) throw new Error(`no key ${name}`);
      const base = { key: k.key, code: k.code ?? k.key, windowsVirtualKeyCode: k.keyCode, nativeVirtualKeyCode: k.keyCode };
      await this.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', ...base });
      await this.send('Input.dispatchKeyEvent', { type: 'keyUp', ...base });
      await this.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))');
    }
  }

  /** The pointer: a move to the middle of the first element matching `selector`, then a click there or a wheel notch (`wheelY`), and two frames. */
  async point(selector: string, action: 'move' | 'click' | { wheelY: number } = 'move'): Promise<void> {
    const box = await this.evaluate<{ x: number; y: number } | null>(`(() => {
      const el = document.querySelector(${JSON.stringify(selector)});
      if (!el) return null;
      const r = el.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    })()`);
    if (!box) throw new Error(`nothing to point at: ${selector}`);
    const at = { x: Math.round(box.x), y: Math.round(box.y) };
    await this.send('Input.dispatchMouseEvent', { type: 'mouseMoved', ...at });
    if (action === 'click') {
      await this.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...at, button: 'left', clickCount: 1 });
      await this.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...at, button: 'left', clickCount: 1 });
    } else if (action !== 'move') {
      await this.send('Input.dispatchMouseEvent', { type: 'mouseWheel', ...at, deltaX: 0, deltaY: action.wheelY });
    }
    await this.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))');
  }

  async screenshot(): Promise<Buffer> {
    const { data } = await this.send('Page.captureScreenshot', { format: 'png' });
    return Buffer.from(data, 'base64');
  }
}

const KEYS: Record<string, { key: string; code?: string; keyCode: number }> = {
  ArrowUp: { key: 'ArrowUp', keyCode: 38 },
  ArrowDown: { key: 'ArrowDown', keyCode: 40 },
  ArrowLeft: { key: 'ArrowLeft', keyCode: 37 },
  ArrowRight: { key: 'ArrowRight', keyCode: 39 },
  Enter: { key: 'Enter', keyCode: 13 },
  Escape: { key: 'Escape', keyCode: 27 },
};

export interface OldBrowser {
  page: CdpPage;
  close(): Promise<void>;
}

/** Starts an old headless Chromium with one page at the given size, driven over the DevTools protocol. */
export async function launchOld(executable: string, size: { width: number; height: number }, extraArgs: string[] = []): Promise<OldBrowser> {
  const profile = mkdtempSync(join(tmpdir(), 'old-chromium-'));
  const args = [
    '--headless', '--disable-gpu', '--no-zygote', '--single-process',
    '--remote-debugging-port=0', `--user-data-dir=${profile}`, `--window-size=${size.width},${size.height}`,
    '--autoplay-policy=no-user-gesture-required', '--disable-background-networking', '--disable-component-update',
    '--no-first-run', '--mute-audio', ...extraArgs, 'about:blank',
  ];
  // the sandbox cannot start as root; as any other user it stays on
  if (process.getuid?.() === 0) args.unshift('--no-sandbox');
  const child: ChildProcess = spawn(executable, args, { stdio: ['ignore', 'ignore', 'pipe'] });
  const port = await new Promise<number>((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => reject(new Error(`${executable} did not start: ${text.slice(-500)}`)), 20_000);
    child.stderr!.on('data', (chunk) => {
      text += String(chunk);
      const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text);
      if (m) {
        clearTimeout(timer);
        resolve(Number(m[1]));
      }
    });
    child.on('exit', (code) => reject(new Error(`${executable} exited (${code}): ${text.slice(-500)}`)));
  });
  child.stderr!.resume();
  // the browser listens a moment before its first page is there (longer on a busy machine)
  const until = Date.now() + 20_000;
  let target: { type: string; webSocketDebuggerUrl: string } | undefined;
  for (;;) {
    const targets: { type: string; webSocketDebuggerUrl: string }[] = await (await fetch(`http://127.0.0.1:${port}/json/list`)).json();
    target = targets.find((t) => t.type === 'page');
    if (target) break;
    if (Date.now() > until) throw new Error('no page in the old browser');
    await new Promise((r) => setTimeout(r, 100));
  }
  const socket = new WebSocket(target.webSocketDebuggerUrl, { perMessageDeflate: false });
  await new Promise((resolve, reject) => (socket.once('open', resolve), socket.once('error', reject)));
  const page = new CdpPage(socket);
  await page.send('Runtime.enable');
  await page.send('Page.enable');
  await page.send('Emulation.setDeviceMetricsOverride', { ...size, deviceScaleFactor: 1, mobile: false });
  return {
    page,
    close: async () => {
      socket.close();
      child.kill('SIGKILL');
      await new Promise((r) => (child.exitCode !== null ? r(null) : child.once('exit', r)));
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
