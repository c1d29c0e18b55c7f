/*
 * Exercises the platform layer and the build helpers against fakes held in memory, such as
 * storage, a key vault, script elements and wake locks. The tests decide when a script loads, a
 * lock is let go or a key vanishes, so orders that depend on timing can be played out step by
 * step. Where window, document or location is replaced, a finally block restores it, because a
 * stub left behind would reach the tests that follow.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../src/platform/preferences';
import { parseAndroidUserAgent, readDeviceInfo } from '../../src/platform/device_info';
import { playbackRoute } from '../../src/platform/video_controller';
import { readBuildSettings } from '../../scripts/build_settings.mjs';
import { classicEntryScript, COMPILE_ALL_HINT } from '../../scripts/classic_script.mjs';
import { safeImageUrl } from '../../src/helpers/safe_url';
import { WebWakeLock } from '../../src/platform/wake_lock';
import { loadGlobalScript } from '../../src/platform/classic_script';
import { readCredential, WebCredentialStore, type KeyVault } from '../../src/platform/credential_store';

describe('device information', () => {
  it('reads the model and build identifier from an Android web view', () => {
    const ua = 'Mozilla/5.0 (Linux; Android 11; MiTV-AXSO0 Build/RTT2.211108.001; wv) AppleWebKit/537.36 Chrome/120.0 Safari/537.36';
    // The build identifier ends at the semicolon, so the web view mark after it is not part of it.
    expect(parseAndroidUserAgent(ua)).toEqual({ model: 'MiTV-AXSO0', buildId: 'RTT2.211108.001' });
  });

  it('falls back to a stable generated identifier elsewhere', () => {
    const prefs = new MemoryPreferences();
    const ua = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/156.0 Safari/537.36';
    const first = readDeviceInfo(ua, prefs);
    expect(first.buildId).toMatch(/^WEB-[0-9a-f]{16}$/);
    // Both reads get the same user agent and the same preferences object, so this covers a later
    // start with its preferences kept, not one with a fresh store.
    expect(readDeviceInfo(ua, prefs)).toEqual(first);
    // Without an Android part, the model here is the first entry in the user agent's brackets.
    expect(first.model).toBe('X11');
  });
});

describe('how a stream is played', () => {
  it.each([
    ['https://cdn/a/index.m3u8', true, true, 'native'],
    ['https://cdn/a/index.m3u8?t=1', false, true, 'hls.js'],
    ['https://cdn/a/index.m3u8', false, false, 'none'],
    ['http://127.0.0.1:8080/media/clip.mp4', false, true, 'native'],
    ['javascript:alert(1)//http', true, true, 'none'],
    ['file:///etc/passwd?http', true, true, 'none'],
    ['data:video/mp4;base64,AAAA#http', true, true, 'none'],
  ] as const)('%s (native HLS %s, MSE %s) plays %s', (url, nativeHls, mse, expected) => {
    // Native HLS wins when both ways are there, and an mp4 plays natively even without it. The
    // last three addresses contain the text http but not as their scheme, so a search for it
    // anywhere in the address would let them through.
    expect(playbackRoute(url, nativeHls, mse)).toBe(expected);
  });
});

describe('picture addresses', () => {
  it.each([
    ['https://img/x.jpg', 'https://img/x.jpg'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['', null],
    [null, null],
  ])('%s loads as %s, asked once or again', (url, expected) => {
    expect(safeImageUrl(url)).toBe(expected);
    // Asking again has to give the same answer, refusals included, should a result be remembered
    // from the first call.
    expect(safeImageUrl(url)).toBe(expected);
  });

  it('a relative address is judged against the page it is asked from', () => {
    vi.stubGlobal('location', { href: 'http://tv.example/app/' });
    try {
      expect(safeImageUrl('p/1.png')).toBe('http://tv.example/app/p/1.png');
      // The text is the same but the page has changed. An answer remembered by the text alone
      // would still point to tv.example.
      vi.stubGlobal('location', { href: 'https://other.example/' });
      expect(safeImageUrl('p/1.png')).toBe('https://other.example/p/1.png');
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('preferences', () => {
  it.each([['42', 42], ['-3', -3], ['4.5', null], ['abc', null], ['', null], ['99999999999999999999', null]])(
    'the stored text %j reads as the integer %s',
    (text, value) => {
      const prefs = new MemoryPreferences();
      prefs.setString('k', text);
      // The whole text has to be an integer that a number holds exactly. The twenty-digit value is
      // far above 9007199254740991, the largest such integer, and reads as null and not as a
      // rounded number.
      expect(prefs.getInt('k')).toBe(value);
    },
  );
});

/** localStorage's surface over a map. */
function memoryStorage(): Storage & { map: Map<string, string> } {
  // Also handed out beside the Storage methods, so that tests can look at and damage the raw
  // entries behind the store's back.
  const map = new Map<string, string>();
  return {
    map,
    // A getter, since a plain property would keep the size the map had at the start.
    get length() {
      return map.size;
    },
    // An index past the end gives null, as real storage does.
    key: (i: number) => [...map.keys()][i] ?? null,
    getItem: (k: string) => map.get(k) ?? null,
    // Real storage keeps text only, so other values are turned into strings here too.
    setItem: (k: string, v: string) => void map.set(k, String(v)),
    removeItem: (k: string) => void map.delete(k),
    clear: () => map.clear(),
  };
}

/** A vault in memory that counts how often it is asked. */
function memoryVault(): KeyVault & { asked: number; key: CryptoKey | null } {
  // Both methods add to the same count, so asked stays 0 only if neither was called. Tests may set
  // key to null to act out a lost key.
  const vault = {
    asked: 0,
    key: null as CryptoKey | null,
    // Only looks: it never makes a key, so a read through it cannot create one.
    async existing() {
      vault.asked++;
      return vault.key;
    },
    async obtain() {
      vault.asked++;
      // The key is made on the first call and kept for later ones; with a new key each time,
      // earlier entries could not be decrypted. The false makes it non-extractable.
      vault.key ??= await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      return vault.key;
    },
  };
  return vault;
}

describe('credential store', () => {
  const setUp = () => {
    const storage = memoryStorage();
    const vault = memoryVault();
    // The store gets a function for its storage, not the storage itself, which lets another test
    // answer null for a device that has none.
    return { storage, vault, store: new WebCredentialStore(vault, () => storage) };
  };

  it('keeps a value only as ciphertext and reads it back', async () => {
    const { storage, store } = setUp();
    await store.write('token', 'secret-token-value');
    const kept = [...storage.map.values()].join('');
    expect(kept).not.toContain('secret-token-value');
    // Twelve base64 characters stand for exactly the first nine bytes, so this piece would appear
    // in a plainly encoded value whatever padding or text came after it.
    expect(kept).not.toContain(btoa('secret-token-value').slice(0, 12));
    expect(await store.read('token')).toBe('secret-token-value');
    await store.remove('token');
    expect(await store.read('token')).toBeNull();
  });

  it('answers a read of nothing stored without asking for the key', async () => {
    const { vault, store } = setUp();
    expect(await store.read('token')).toBeNull();
    // An empty storage has to be noticed before the vault is touched.
    expect(vault.asked).toBe(0);
  });

  it.each([
    ['a flipped ciphertext byte', (e: { iv: string; data: string }) => {
      const bytes = Uint8Array.from(atob(e.data), (c) => c.charCodeAt(0));
      // Inverting every bit is sure to change the byte while the length stays the same, so it is
      // AES-GCM's authentication that has to reject the entry.
      bytes[2] ^= 0xff;
      return JSON.stringify({ iv: e.iv, data: btoa(String.fromCharCode(...bytes)) });
    }],
    ['text that is no entry', () => 'not an entry'],
    ['an entry of the wrong shape', () => JSON.stringify({ iv: 5, data: [] })],
    ['an iv of the wrong length', (e: { iv: string; data: string }) => JSON.stringify({ iv: btoa('short'), data: e.data })],
    ['bad base64', () => JSON.stringify({ iv: '%%%', data: '%%%' })],
  ])('%s reads as absent', async (_name, damage) => {
    const { storage, store } = setUp();
    await store.write('token', 'secret-token-value');
    // Entries lie under the name with the prefix cred: as JSON with iv and data. Some of the
    // damage functions keep one field intact, so that only the other is wrong.
    storage.map.set('cred:token', damage(JSON.parse(storage.map.get('cred:token')!)));
    // The store itself rejects a damaged entry; readCredential is the layer that turns the
    // rejection into null.
    await expect(store.read('token')).rejects.toThrow();
    expect(await readCredential(store, 'token')).toBeNull();
  });

  it('reads as absent when the key is gone or there is no storage', async () => {
    const { vault, store } = setUp();
    await store.write('token', 'secret-token-value');
    // The entry stays in storage, but no key for it exists any more.
    vault.key = null;
    expect(await readCredential(store, 'token')).toBeNull();
    expect(await readCredential(new WebCredentialStore(memoryVault(), () => null), 'token')).toBeNull();
  });

  it('runs operations in the order they were asked for', async () => {
    const { storage, store } = setUp();
    // a sign-out right after a sign-in: the write is still waiting for its key and its encryption
    const written = store.write('token', 'first');
    // Called without waiting for the write. If the two were not queued, the removal could finish
    // while the write was still encrypting, and the token would be stored after the sign-out.
    const removed = store.remove('token');
    await Promise.all([written, removed]);
    expect(storage.map.has('cred:token')).toBe(false);
    const again = store.write('token', 'second');
    // The write above is not awaited either; the read sees its value because it queues behind it.
    expect(await store.read('token')).toBe('second');
    await again;
  });
});

describe('build settings', () => {
  it.each([
    [{}, { apiBaseUrl: '/api/', smsSignature: 'abcdef', apiTimeoutMs: 30000 }],
    [{ API_BASE_URL: 'https://video.example/api/', SMS_SIGNATURE: 'qwerty' }, { apiBaseUrl: 'https://video.example/api/', smsSignature: 'qwerty', apiTimeoutMs: 30000 }],
    [{ API_BASE_URL: 'http://127.0.0.1:9000/api/', API_TIMEOUT_MS: '1500' }, { apiBaseUrl: 'http://127.0.0.1:9000/api/', smsSignature: 'abcdef', apiTimeoutMs: 1500 }],
  ])('accepts %j', (env, expected) => {
    // An empty environment gives the defaults, and the timeout's text comes out as a number. Plain
    // http is accepted here for the loopback address.
    expect(readBuildSettings(env)).toEqual(expected);
  });

  it.each([
    [{ API_BASE_URL: 'http://video.example/api/' }, /https/],
    [{ API_BASE_URL: 'https://video.example/v1/' }, /api\//],
    [{ API_BASE_URL: 'ftp://x/api/' }, /https/],
    [{ SMS_SIGNATURE: 'ABC' }, /six lower-case/],
    [{ API_TIMEOUT_MS: '5s' }, /API_TIMEOUT_MS/],
  ])('refuses %j', (env, message) => {
    // The same http scheme is refused for another host, and the path has to be api/. The text 5s
    // is refused as a whole, where parseInt would have read it as 5.
    expect(() => readBuildSettings(env)).toThrow(message);
  });
});

describe('hls.js\'s script, loaded when a stream needs it', () => {
  /** A page whose <script> elements the test loads or fails by hand. */
  function fakePage() {
    // Holds the elements in the order they were added. Nothing loads by itself: the test calls
    // onload or onerror on an entry.
    const scripts: { src: string; onload?: () => void; onerror?: () => void }[] = [];
    // Serves as window, so the test defines a script's global by setting a property on it.
    const w: Record<string, unknown> = {};
    vi.stubGlobal('window', w);
    vi.stubGlobal('document', { createElement: () => ({}), head: { appendChild: (el: (typeof scripts)[number]) => scripts.push(el) } });
    return { scripts, w };
  }

  it('asks once for any number of streams, and a failed load is asked again by the next stream', async () => {
    const { scripts, w } = fakePage();
    try {
      const first = loadGlobalScript('./a/hls-1.js', 'Hls');
      const second = loadGlobalScript('./a/hls-1.js', 'Hls');
      // The second call came while the first was still loading and shares its script element, so
      // one error rejects both promises below.
      expect(scripts).toHaveLength(1);
      scripts[0].onerror!();
      await expect(first).rejects.toThrow('could not be loaded');
      await expect(second).rejects.toThrow('could not be loaded');
      const third = loadGlobalScript('./a/hls-1.js', 'Hls');
      // A failure is not remembered, so the next call adds a new element; otherwise one lost
      // connection would rule out every later stream.
      expect(scripts).toHaveLength(2);
      // The global has to be there before onload is called, because a script has already run when
      // its load event fires.
      w.Hls = class {};
      scripts[1].onload!();
      await expect(third).resolves.toBe(w.Hls);
      // once defined, no further script is added
      await expect(loadGlobalScript('./a/hls-1.js', 'Hls')).resolves.toBe(w.Hls);
      expect(scripts).toHaveLength(2);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('a script that loads but defines nothing is a failure, not a stream that waits for good', async () => {
    const { scripts } = fakePage();
    try {
      const load = loadGlobalScript('./b/hls-2.js', 'Hls');
      // The load event arrives although window has no Hls. The promise has to reject here, since
      // no further event would ever settle it.
      scripts[0].onload!();
      await expect(load).rejects.toThrow('defined no Hls');
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('wake lock', () => {
  /** A wake-lock facility that hands out sentinels the test can release. */
  function fakeApi(fail = false) {
    // Only granted requests add an entry, so the length counts the locks handed out.
    const sentinels: { released: boolean; release: () => void }[] = [];
    const api = {
      request: async () => {
        // Callers tell such errors apart by name, so the plain Error is given the one browsers use
        // for a refusal.
        if (fail) throw Object.assign(new Error('denied'), { name: 'NotAllowedError' });
        let onRelease = () => {};
        // Keeps the one listener added last. Release marks the sentinel first and then calls the
        // listener, so a listener that looks at released finds it true.
        const s = { released: false, addEventListener: (_t: 'release', l: () => void) => (onRelease = l), release: async () => ((s.released = true), onRelease()) };
        sentinels.push(s);
        return s;
      },
    };
    return { api, sentinels };
  }

  it('holds one lock however often the player opens, and asks again once the browser let it go', async () => {
    const { api, sentinels } = fakeApi();
    const lock = new WebWakeLock(() => api, () => undefined);
    // Both calls start before the request has answered, so a check for a lock already held would
    // not be enough: the pending request has to be shared too.
    await Promise.all([lock.enable(), lock.enable()]);
    await lock.enable();
    expect(sentinels).toHaveLength(1);
    // Releasing the sentinel directly plays the browser letting go. The lock learns of it only
    // through the release listener, and without that the next enable would believe it still held
    // one.
    await sentinels[0].release();
    await lock.enable();
    expect(sentinels).toHaveLength(2);
  });

  it('lets go when the film stops, also of a lock whose request answers after that', async () => {
    const { api, sentinels } = fakeApi();
    const lock = new WebWakeLock(() => api, () => undefined);
    await lock.enable();
    lock.disable();
    // disable is not awaited, so the test polls until the release has gone through.
    await vi.waitFor(() => expect(sentinels[0].released).toBe(true));
    const late = lock.enable();
    // The request is still out, so there is no sentinel to release yet. The lock has to remember
    // that it is no longer wanted and let go when the answer comes, or the screen would stay on
    // after the film.
    lock.disable();
    await late;
    await vi.waitFor(() => expect(sentinels[1].released).toBe(true));
    await lock.enable();
    // The third lock stays held, so the earlier disable does not carry over to a new enable.
    expect(sentinels.map((x) => x.released)).toEqual([true, true, false]);
  });

  it('in the Android shell the bridge keeps the screen on, and the web lock is never asked', async () => {
    const { api, sentinels } = fakeApi();
    const keepScreenOn = vi.fn();
    const lock = new WebWakeLock(() => api, () => ({ keepScreenOn }));
    await lock.enable();
    lock.disable();
    expect(keepScreenOn.mock.calls).toEqual([[true], [false]]);
    expect(sentinels).toHaveLength(0);
    // a bridge that throws is logged, not the player's failure
    const failing = new WebWakeLock(() => api, () => ({ keepScreenOn: () => { throw new Error('gone'); } }));
    await expect(failing.enable()).resolves.toBeUndefined();
  });

  it('the page shown again takes the lock again only while a film still wants it', async () => {
    const { api, sentinels } = fakeApi();
    // Has just what the lock needs from a document: events to listen for and the visibility state
    // to read.
    const page = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    // Put in place before the lock is made, so that its listener ends up on this page.
    vi.stubGlobal('document', page);
    const turn = async (state: 'hidden' | 'visible') => {
      // The state changes before the event goes out, because a handler reads it while the event is
      // being delivered.
      page.visibilityState = state;
      page.dispatchEvent(new Event('visibilitychange'));
      // Gives a renewed request time to be granted. Without this pause, the final check that no
      // third lock was taken could pass too early.
      await new Promise((r) => setTimeout(r, 0));
    };
    try {
      const lock = new WebWakeLock(() => api, () => undefined);
      await lock.enable();
      // hidden: the browser lets the lock go; shown while playing: taken again
      await sentinels[0].release();
      await turn('hidden');
      await turn('visible');
      await vi.waitFor(() => expect(sentinels).toHaveLength(2));
      // paused (or the player closed), then hidden and shown: the screensaver may come
      lock.disable();
      await vi.waitFor(() => expect(sentinels[1].released).toBe(true));
      await turn('hidden');
      await turn('visible');
      // disable withdrew the wish for a lock, so the same hidden and shown turn that renewed it
      // before now asks for nothing.
      expect(sentinels).toHaveLength(2);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('a refused request is not kept: the next opening asks again', async () => {
    const failing = fakeApi(true);
    // The lock is given a function that reads this variable on each call, so swapping the facility
    // below takes effect without a new lock.
    let api = failing.api;
    const lock = new WebWakeLock(() => api, () => undefined);
    // The refusal does not reach the caller: enable resolves, or this line would fail the test.
    await lock.enable();
    const working = fakeApi();
    api = working.api;
    await lock.enable();
    expect(working.sentinels).toHaveLength(1);
  });
});

describe('the built script', () => {
  it('opens with the compile-at-load comment, once, and other files are left as they are', () => {
    const bundle = {
      'assets/index.js': { type: 'chunk', isEntry: true, code: '(function(){})();' },
      'assets/hls-1.js': { type: 'asset', source: 'var Hls;' },
    };
    // The cast allows calling the hook without a bundler. It gets null as this, so the hook cannot
    // lean on the plugin context.
    const generate = classicEntryScript().generateBundle as (this: unknown, options: unknown, bundle: unknown) => void;
    generate.call(null, {}, bundle);
    // The second run meets code that already starts with the hint and must not add it again.
    generate.call(null, {}, bundle);
    // Comparing the whole text catches a doubled hint as well as any change to the code after it.
    expect(bundle['assets/index.js'].code).toBe(`${COMPILE_ALL_HINT}(function(){})();`);
    // the engine reads the hint only as the script's first line
    expect(bundle['assets/index.js'].code.split('\n')[0]).toBe('//# allFunctionsCalledOnLoad');
    // The other file is an asset, with its text in source and not in code, and it comes through
    // both runs unchanged.
    expect(bundle['assets/hls-1.js'].source).toBe('var Hls;');
  });
});
