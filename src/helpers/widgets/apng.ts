// Animated PNG from still PNG frames. The browser makes the frames (a
// canvas's own PNG encoder); this only moves their image data into the
// animation's chunks: no pixel is decoded or encoded here.

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

let crcTable: Uint32Array | null = null;

function crc32(bytes: Uint8Array, from: number, to: number): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let c = 0xffffffff;
  for (let i = from; i < to; i++) c = crcTable[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

export interface PngChunk {
  type: string;
  data: Uint8Array;
}

/** The chunks of a PNG file, in order; throws on anything that is not one. */
export function pngChunks(png: Uint8Array): PngChunk[] {
  if (png.length < 8 || SIGNATURE.some((b, i) => png[i] !== b)) throw new Error('not a PNG');
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const chunks: PngChunk[] = [];
  let at = 8;
  while (at + 12 <= png.length) {
    const length = view.getUint32(at);
    const end = at + 12 + length;
    if (end > png.length) throw new Error('PNG chunk past the end');
    const type = String.fromCharCode(png[at + 4], png[at + 5], png[at + 6], png[at + 7]);
    chunks.push({ type, data: png.subarray(at + 8, at + 8 + length) });
    at = end;
    if (type === 'IEND') return chunks;
  }
  throw new Error('PNG without its end');
}

/** One chunk with its length and checksum. */
function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out, 4, 8 + data.length));
  return out;
}

function concat(parts: Uint8Array[]): Uint8Array<ArrayBuffer> {
  let length = 0;
  for (const p of parts) length += p.length;
  const out = new Uint8Array(length);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/**
 * An endlessly repeating animation of `frames` (PNG files of one size), each
 * shown for `delayNum / delayDen` seconds and replacing the one before it
 * whole, transparent pixels included. The first frame is also the still
 * picture an engine without animated PNG shows.
 */
export function assembleApng(frames: Uint8Array[], delayNum: number, delayDen: number): Uint8Array<ArrayBuffer> {
  if (frames.length === 0) throw new Error('no frames');
  const parsed = frames.map(pngChunks);
  const header = parsed[0].find((c) => c.type === 'IHDR');
  if (!header || header.data.length !== 13) throw new Error('PNG without its header');
  const headerView = new DataView(header.data.buffer, header.data.byteOffset, 13);
  const width = headerView.getUint32(0);
  const height = headerView.getUint32(4);
  for (const chunks of parsed) {
    const h = chunks.find((c) => c.type === 'IHDR');
    if (!h || h.data.length !== 13 || h.data.some((b, i) => b !== header.data[i])) throw new Error('frames of different kinds');
  }
  const out: Uint8Array[] = [new Uint8Array(SIGNATURE), chunk('IHDR', header.data)];
  const control = new Uint8Array(8);
  new DataView(control.buffer).setUint32(0, frames.length); // frames; 0 plays = for ever
  out.push(chunk('acTL', control));
  let sequence = 0;
  parsed.forEach((chunks, i) => {
    const frame = new Uint8Array(26);
    const v = new DataView(frame.buffer);
    v.setUint32(0, sequence++);
    v.setUint32(4, width);
    v.setUint32(8, height);
    v.setUint16(20, delayNum);
    v.setUint16(22, delayDen);
    // bytes 24 and 25: dispose nothing, and the frame's pixels replace the last ones (no blending)
    out.push(chunk('fcTL', frame));
    const image = concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data));
    if (i === 0) {
      out.push(chunk('IDAT', image));
    } else {
      const data = new Uint8Array(4 + image.length);
      new DataView(data.buffer).setUint32(0, sequence++);
      data.set(image, 4);
      out.push(chunk('fdAT', data));
    }
  });
  out.push(chunk('IEND', new Uint8Array(0)));
  return concat(out);
}
