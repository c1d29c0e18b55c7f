// The local catalogue service: the service's API on loopback, the built app,
// posters, a small stream, and a fault switch for tests.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { createReadStream } from 'node:fs';
import { randomBytes, randomInt } from 'node:crypto';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildCatalogue } from './catalogue.mjs';
import { posterPng } from './poster_png.mjs';

const HERE = fileURLToPath(new URL('.', import.meta.url));
/**
 * resolve leaves no trailing separator, which serveFile relies on when it compares a path with
 * root + sep.
 */
const DIST = resolve(HERE, '../dist');
const MEDIA = resolve(HERE, 'media');

const TYPES = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml', '.woff2': 'font/woff2', '.woff': 'font/woff', '.json': 'application/json',
  '.mp4': 'video/mp4', '.ts': 'video/mp2t', '.m4s': 'video/iso.segment', '.m3u8': 'application/vnd.apple.mpegurl', '.png': 'image/png',
};

/**
 * The third form is how an IPv4 loopback client appears on a socket that listens on IPv6.
 */
const isLoopback = (address) => address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';

/**
 * The service. `searchPageSize` answers every search page with that many
 * results whatever the app asks (the benchmark loads long grids with it).
 */
export function createService({ smsCode = process.env.DEV_SMS_CODE, quiet = false, catalogue = buildCatalogue(), searchPageSize = null, distDir = DIST, ladderDir = null } = {}) {
  const say = (line) => quiet || console.log(line);
  // Holds films and serials by slug; parts of serials are kept in their own map below and are
  // looked up first by tv-watch.
  const bySlug = new Map(catalogue.all.map((item) => [item.slug, item]));
  const parts = new Map();
  const seasons = new Map();
  for (const serial of catalogue.serials) {
    for (const season of serial.seasons) {
      // A season without a slug goes under the empty key. A second such season would replace the
      // first, so the catalogue can hold one at most.
      seasons.set(season.slug ?? '', season);
      for (const part of season.items) parts.set(part.slug, part);
    }
  }
  /** token -> phone */
  const tokens = new Map();
  /** phone -> pending code */
  const codes = new Map();
  /** path fragment -> fault, consumed `count` times (Infinity when absent) */
  const faults = [];
  // Filled by API calls and handed out to the caller of createService, so it is emptied in place
  // and never replaced.
  const requests = [];
  /** slug -> stream address a test gave that record for now (cleared with the faults) */
  const sources = new Map();
  /** A fault set with `forMs` ends by itself that long after it was set (a cut of the network for a while). */
  const faultLive = (f) => (f.count ?? Infinity) > 0 && (f.until === undefined || Date.now() < f.until);

  // A test picks the outcome by its phone number: one ending in 0 is signed in without a
  // subscription, any other has one.
  const hasSubscription = (phone) => !phone.endsWith('0');
  // The status here travels in the JSON body. A refusal such as 401 still goes out as HTTP 200
  // unless a fault changes the response.
  const envelope = (status, message, data = null) => ({ status, message, data });

  // Gives null for a missing header, another scheme or a token that was not issued since this
  // service started, as tokens live in memory.
  function userOf(req) {
    const header = req.headers.authorization ?? '';
    const match = /^Bearer (.+)$/.exec(header);
    return match ? tokens.get(match[1]) ?? null : null;
  }

  // Uses the host the client itself asked for, so the absolute addresses built from it lead back
  // over the same name and port.
  function origin(req) {
    return `http://${req.headers.host ?? '127.0.0.1'}`;
  }

  // Works on a shallow copy, without seasons and the refused flag, so the changes below do not
  // reach the catalogue.
  function filmRecord(item, req) {
    const { seasons: _s, refused: _r, ...record } = item;
    // The swap comes before the origin is added, so a test gives a path such as
    // /media/ladder/master.m3u8, not a full address. A part whose own stream is null can get one
    // this way.
    if (sources.has(record.slug)) record.sources = sources.get(record.slug);
    if (record.sources) record.sources = origin(req) + record.sources;
    if (record.image?.startsWith('/')) record.image = origin(req) + record.image;
    return record;
  }

  // Returns an envelope, or null for an unknown path. It runs before faults are applied, so its
  // effects, such as a stored code or a used-up one, happen even when a fault replaces the answer.
  function api(path, query, form, req) {
    switch (path) {
      case 'auth/register-v1/phone': {
        const phone = form.get('phone') ?? '';
        // Accepts +998 followed by nine digits, and a signature of six lower-case Latin letters.
        if (!/^\+998\d{9}$/.test(phone) || !/^[a-z]{6}$/.test(form.get('signature') ?? '')) {
          return envelope(422, "Telefon raqam noto'g'ri");
        }
        // The upper bound of randomInt is exclusive, so codes run from 1000 to 9999 and have four
        // digits.
        const code = smsCode ?? String(randomInt(1000, 10000));
        codes.set(phone, code);
        say(`SMS code for ${phone.slice(0, 6)}******: ${code}`);
        return envelope(200, 'Kod yuborildi');
      }
      case 'auth/register-v1/verify': {
        const phone = form.get('phone') ?? '';
        // A wrong code leaves the pending one in place, so the user may try again; asking for a
        // new code replaces it.
        if (!codes.has(phone) || codes.get(phone) !== form.get('code')) return envelope(401, "Kod noto'g'ri");
        codes.delete(phone);
        const token = randomBytes(24).toString('base64url');
        tokens.set(token, phone);
        return envelope(200, 'OK', { auth_key: token });
      }
      case 'film-manager/film/index': {
        // An absent name becomes an empty string, which every title includes, so such a search
        // lists the whole catalogue.
        const name = (query.get('name') ?? '').toLocaleLowerCase();
        // Text that is not a number, zero and negative pages all become page 1.
        const page = Math.max(1, Number.parseInt(query.get('page') ?? '1', 10) || 1);
        // A fixed searchPageSize bypasses the cap of 100. Otherwise a missing, unreadable or zero
        // per-page gives 20.
        const perPage = searchPageSize ?? Math.min(100, Number.parseInt(query.get('per-page') ?? '20', 10) || 20);
        const found = catalogue.all.filter((f) => f.name.toLocaleLowerCase().includes(name));
        // Page 2 at 20 per page takes items 20 to 39; a page past the end gives an empty list, not
        // an error.
        const items = found.slice((page - 1) * perPage, page * perPage).map((f) => {
          // The stream address is left out of search results, so the app has to ask tv-watch for
          // it, where payment is checked.
          const { sources: _x, year: _y, isSerial: _z, ...entry } = filmRecord(f, req);
          return entry;
        });
        // The total counts all matches, not those on this page.
        return envelope(200, 'OK', { items, total: found.length });
      }
      case 'film-manager/film/seasons': {
        const serial = bySlug.get(query.get('key') ?? '');
        if (!serial?.isSerial) return envelope(404, 'Topilmadi');
        return envelope(200, 'OK', { seasons: serial.seasons.map(({ id, name, slug }) => ({ id, name, slug })) });
      }
      case 'film-manager/film/season-parts': {
        const key = query.get('season') ?? '';
        // An absent season, an empty one and the name 1-fasl all lead to the season filed without
        // a slug.
        const season = seasons.get(key === '1-fasl' ? '' : key);
        if (!season) return envelope(404, 'Topilmadi');
        const page = Math.max(1, Number.parseInt(query.get('page') ?? '1', 10) || 1);
        const perPage = Math.min(100, Number.parseInt(query.get('per-page') ?? '18', 10) || 18);
        // Stream and refusal are withheld here; they come to light when the part is asked for
        // through tv-watch.
        const items = season.items.slice((page - 1) * perPage, page * perPage).map(({ id, slug, name, image }) => ({
          id, slug, name, image: origin(req) + image,
        }));
        return envelope(200, 'OK', { parts: { items } });
      }
      case 'film-manager/film/tv-watch': {
        const key = query.get('key') ?? '';
        const user = userOf(req);
        const part = parts.get(key);
        // Parts are answered before any look at the user, so they need neither a sign-in nor a
        // subscription.
        if (part) {
          if (part.refused) return envelope(403, 'Bu qism hali efirga chiqmagan');
          return envelope(200, 'OK', filmRecord({ ...part, qualityText: 'HD', isFree: true, year: 2024 }, req));
        }
        const item = bySlug.get(key);
        if (!item) return envelope(404, 'Film topilmadi');
        if (!item.isFree) {
          // Not signed in gives 401 and signed in without a subscription gives 403, so the two
          // cases can be told apart.
          if (!user) return envelope(401, 'Avtorizatsiyadan o\'ting');
          if (!hasSubscription(user)) return envelope(403, 'Obuna kerak');
        }
        return envelope(200, 'OK', filmRecord(item, req));
      }
      default:
        return null;
    }
  }

  async function readBody(req) {
    const chunks = [];
    for await (const chunk of req) chunks.push(chunk);
    // The chunks are joined before decoding, because a character of several bytes may be split
    // between two of them.
    return Buffer.concat(chunks).toString('utf8');
  }

  /** Applies a test fault; returns true when the response was taken over. */
  async function applyFault(fault, res, json) {
    const { kind, delayMs = 0 } = fault;
    // The delay goes with any kind of fault, not just with delay.
    if (delayMs) await new Promise((r) => setTimeout(r, delayMs));
    const send = (status, body, type = 'application/json') => {
      res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body) });
      res.end(body);
    };
    switch (kind) {
      // False sends the caller on to its ordinary answer, here after the wait above.
      case 'delay': return false;
      // media delivered slower than real time: handled where the file is sent
      case 'slow': return false;
      case 'hang': return true; // never answers
      case 'reset': res.socket?.destroy(); return true;
      case 'reset-mid-body': {
        // The length promises 1000 bytes but far fewer follow, so the client sees a body cut short
        // and not a complete one.
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': 1000 });
        res.write('{"status":200,"data":{"items":[');
        // The short wait gives the headers and first bytes time to leave before the socket is
        // destroyed.
        setTimeout(() => res.socket?.destroy(), 50);
        return true;
      }
      case 'drip': {
        // No length is given, as the body goes out one character per tick: at the default 200 ms,
        // 100 characters take about 20 seconds.
        res.writeHead(200, { 'Content-Type': 'application/json' });
        const body = JSON.stringify(json);
        let i = 0;
        const timer = setInterval(() => {
          if (i >= body.length || res.destroyed) { clearInterval(timer); res.end(); return; }
          res.write(body[i++]);
        }, fault.intervalMs ?? 200);
        return true;
      }
      case 'status': send(fault.status ?? 500, JSON.stringify(json)); return true;
      // a redirect elsewhere on this service (307 keeps the POST), which the app must not follow
      case 'redirect':
        res.writeHead(fault.status ?? 307, { Location: fault.location ?? '/api/film-manager/film/index?redirected=1', 'Content-Length': 0 });
        res.end();
        return true;
      case 'empty': send(200, ''); return true;
      case 'html': send(200, '<!doctype html><html><body>Gateway</body></html>', 'text/html'); return true;
      case 'malformed': send(200, '{"status":200,"data":{"items":[{'); return true;
      case 'non-utf8': {
        // Sent as a Buffer because a string would be encoded as valid UTF-8 on its way out.
        const bytes = Buffer.from([0x7b, 0x22, 0x73, 0x22, 0x3a, 0x22, 0xff, 0xfe, 0x22, 0x7d]);
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': bytes.length });
        res.end(bytes);
        return true;
      }
      case 'not-object': send(200, '[1,2,3]'); return true;
      case 'wrong-types': send(200, JSON.stringify({ status: '200', message: 5, data: { items: [{ id: 'x', name: 7 }], seasons: 'no', parts: [], auth_key: 12 } })); return true;
      case 'huge': send(200, JSON.stringify({ status: 200, message: 'x'.repeat(8 * 1024 * 1024), data: null })); return true;
      case 'envelope': send(200, JSON.stringify(fault.body ?? {})); return true;
      default: return false;
    }
  }

  /**
   * `slow` ({ speed, segmentSeconds }) sends a media segment in small steps, so
   * that it takes `segmentSeconds / speed` seconds: `speed` times real time.
   */
  async function serveFile(root, relative, res, req, slow = null) {
    // The path is normalised first so that .. steps are resolved before the check. The separator
    // in the check keeps out a sibling folder whose name merely begins with the root's.
    const path = normalize(join(root, relative));
    if (path !== root && !path.startsWith(root + sep)) return false;
    let info;
    try {
      info = await stat(path);
    } catch {
      return false;
    }
    if (!info.isFile()) return false;
    const type = TYPES[extname(path)] ?? 'application/octet-stream';
    // Matches a single range. A request for several ranges does not match and gets the whole file.
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
    if (range && (range[1] || range[2])) {
      // With no start, the number counts from the end: bytes=-200 of a 1000-byte file starts at
      // 800.
      const start = range[1] ? Number(range[1]) : Math.max(0, info.size - Number(range[2]));
      // The end is inclusive and cut to the file: bytes=900-5000 of 1000 bytes gives 900 to 999, a
      // length of 100.
      const end = range[1] && range[2] ? Math.min(Number(range[2]), info.size - 1) : info.size - 1;
      if (start > end || start >= info.size) {
        res.writeHead(416, { 'Content-Range': `bytes */${info.size}` });
        res.end();
        return true;
      }
      res.writeHead(206, { 'Content-Type': type, 'Content-Length': end - start + 1, 'Content-Range': `bytes ${start}-${end}/${info.size}`, 'Accept-Ranges': 'bytes' });
      createReadStream(path, { start, end }).pipe(res);
      return true;
    }
    // Range requests were answered above at full speed, so slowing affects whole .ts segments.
    if (slow && path.endsWith('.ts')) {
      const body = await readFile(path);
      // With the defaults a segment takes 6000 ms in 60 steps; at speed 0.5 it takes 12000 ms in
      // 120 steps.
      const totalMs = ((slow.segmentSeconds ?? 6) / (slow.speed ?? 1)) * 1000;
      const steps = Math.max(1, Math.round(totalMs / 100));
      // Rounded up so the planned steps cover the whole body; rounding down could leave bytes for
      // extra ticks.
      const step = Math.ceil(body.length / steps);
      res.writeHead(200, { 'Content-Type': type, 'Content-Length': body.length, 'Cache-Control': 'no-cache' });
      let at = 0;
      const timer = setInterval(() => {
        if (res.destroyed || at >= body.length) { clearInterval(timer); res.end(); return; }
        res.write(body.subarray(at, at + step));
        at += step;
      }, totalMs / steps);
      // Stops the timer as soon as the client leaves, without waiting for the next tick.
      res.on('close', () => clearInterval(timer));
      return true;
    }
    const headers = { 'Content-Type': type, 'Content-Length': info.size, 'Accept-Ranges': 'bytes' };
    // A built asset with an eight-character hash in its name may be cached for a year, since new
    // content gets a new name. Other files must be checked again on each use.
    headers['Cache-Control'] = relative.startsWith('assets/') && /-[A-Za-z0-9_-]{8}\./.test(relative) ? 'public, max-age=31536000, immutable' : 'no-cache';
    res.writeHead(200, headers);
    createReadStream(path).pipe(res);
    return true;
  }

  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      res.setHeader('Access-Control-Allow-Origin', '*');
      res.setHeader('Access-Control-Allow-Headers', 'Authorization, Accept-Language, Content-Type');
      // Preflights are answered before the request log and the faults, so they neither appear in
      // the one nor use up the other.
      if (req.method === 'OPTIONS') {
        res.writeHead(204);
        res.end();
        return;
      }
      if (url.pathname === '/__faults' || url.pathname === '/__requests' || url.pathname === '/__sources') {
        if (!isLoopback(req.socket.remoteAddress)) {
          res.writeHead(403);
          res.end();
          return;
        }
        if (url.pathname === '/__requests') {
          if (req.method === 'DELETE') requests.length = 0;
          res.writeHead(200, { 'Content-Type': 'application/json' });
          res.end(JSON.stringify(requests));
          return;
        }
        if (url.pathname === '/__sources') {
          // a record's stream swapped for another of this service's, e.g. {"slug":"film-0","sources":"/media/ladder/master.m3u8"}
          if (req.method === 'POST') {
            // The value is stored as given and lasts until a DELETE on /__faults clears it
            // together with the faults.
            const { slug, sources: address } = JSON.parse(await readBody(req));
            sources.set(slug, address);
          }
          res.writeHead(200, { 'Content-Type': 'application/json' });
          // A Map turns into an empty object in JSON, so it is converted first.
          res.end(JSON.stringify(Object.fromEntries(sources)));
          return;
        }
        if (req.method === 'DELETE') {
          // Emptied in place, since the caller of createService holds this same array.
          faults.length = 0;
          sources.clear();
        } else if (req.method === 'POST') {
          const fault = JSON.parse(await readBody(req));
          // The end time is fixed on arrival by this process's clock, so a cut of the network runs
          // out without another call.
          if (typeof fault.forMs === 'number') fault.until = Date.now() + fault.forMs;
          faults.push(fault);
        }
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify(faults));
        return;
      }
      if (url.pathname.startsWith('/api/')) {
        const path = url.pathname.slice('/api/'.length);
        const form = new URLSearchParams(req.method === 'POST' ? await readBody(req) : '');
        // Logged before any fault is applied, so calls that fail or never get an answer are
        // recorded too.
        requests.push({ path, query: url.search, headers: { authorization: req.headers.authorization ?? null, 'accept-language': req.headers['accept-language'] ?? null } });
        say(`${req.method} ${url.pathname}`);
        // Other methods than POST leave json null and end in the 404 below, even for a known path.
        const json = req.method === 'POST' ? api(path, url.searchParams, form, req) : null;
        // a fault applies to a path, optionally only where the query ends with `match`
        // or (`withToken`) only to calls that carry a token
        const fault = faults.find((f) => path.startsWith(f.path) && (!f.match || url.search.endsWith(f.match))
          && (!f.withToken || !!req.headers.authorization) && faultLive(f));
        if (fault) {
          // The first live match in the order of setting wins. A used-up fault stays in the list
          // with count 0 and is passed over, which lets a later one take its turn.
          if (fault.count !== undefined) fault.count -= 1;
          if (await applyFault(fault, res, json ?? envelope(404, 'Topilmadi'))) return;
        }
        if (!json) {
          res.writeHead(404, { 'Content-Type': 'application/json' });
          res.end(JSON.stringify(envelope(404, 'Not found')));
          return;
        }
        const body = JSON.stringify(json);
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(body) });
        res.end(body);
        return;
      }
      if (url.pathname.startsWith('/posters/')) {
        // Fault paths have no leading slash and match by prefix: posters/film-3 also hits film-30
        // and film-31.
        const fault = faults.find((f) => url.pathname.slice(1).startsWith(f.path) && faultLive(f));
        if (fault) {
          if (fault.count !== undefined) fault.count -= 1;
          if (await applyFault(fault, res, {})) return;
        }
        const slug = url.pathname.slice('/posters/'.length).replace(/\.png$/, '');
        const body = posterPng(decodeURIComponent(slug));
        res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': body.length, 'Cache-Control': 'public, max-age=3600' });
        res.end(body);
        return;
      }
      if (url.pathname.startsWith('/media/')) {
        const path = url.pathname.slice(1);
        // a cut or a status wins over slow delivery set beside it
        const matching = faults.filter((f) => path.startsWith(f.path) && faultLive(f));
        // When slow is all that matches, applyFault returns false and the file is sent below with
        // this fault's speed.
        const fault = matching.find((f) => f.kind !== 'slow') ?? matching[0];
        if (fault) {
          if (fault.count !== undefined) fault.count -= 1;
          if (await applyFault(fault, res, {})) return;
        }
        if (ladderDir && path.startsWith('media/ladder/')) {
          let relative = decodeURIComponent(path.slice('media/ladder/'.length));
          // the broken rendition: its playlist is there, its segments are not
          if (relative.startsWith('x404/')) {
            relative = relative.slice('x404/'.length);
            // An emptied name skips the file lookup and falls to the 404, while the playlist is
            // served from the ordinary folder.
            if (relative.endsWith('.ts')) relative = '';
          }
          // Ladder files are the ones that receive the slow setting; other media below are sent at
          // full speed.
          if (relative && (await serveFile(ladderDir, relative, res, req, fault?.kind === 'slow' ? fault : null))) return;
          res.writeHead(404);
          res.end();
          return;
        }
        if (await serveFile(MEDIA, decodeURIComponent(url.pathname.slice('/media/'.length)), res, req)) return;
        res.writeHead(404);
        res.end();
        return;
      }
      const relative = decodeURIComponent(url.pathname).replace(/^\/+/, '') || 'index.html';
      if (await serveFile(distDir, relative, res, req)) return;
      // An unknown path gets the app's page, so an address handled inside the app also works when
      // opened directly. A missing asset therefore gets HTML, not a 404.
      if (await serveFile(distDir, 'index.html', res, req)) return;
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('Not built yet: run npm run build');
    } catch (error) {
      // Once headers have gone out the status can no longer change, so the response is just ended.
      if (!res.headersSent) res.writeHead(500);
      res.end();
      say(`error: ${error.message}`);
    }
  });
  // The server is not listening yet; the caller picks the port, and the benchmark passes 0 for a
  // free one. The other three are the live objects used above, not copies.
  return { server, requests, faults, tokens };
}

// True when the file is run directly, so importing createService starts nothing.
if (process.argv[1] && resolve(process.argv[1]) === resolve(fileURLToPath(import.meta.url))) {
  const port = Number(process.env.PORT ?? 8080);
  const { server } = createService();
  server.listen(port, '127.0.0.1', () => {
    console.log(`Local catalogue service and app: http://127.0.0.1:${port}/`);
    if (process.env.DEV_SMS_CODE) console.log(`Every SMS code is ${process.env.DEV_SMS_CODE}`);
  });
}
