/*
 * Builds small real PNG files, joins them with assembleApng and takes the result apart again with
 * a chunk reader of its own, so the assembler is not judged by its own parser. The first three
 * tests share one assembled file, made while the suite is being collected, and check its chunk
 * order, sequence numbers and pixels.
 */
import { describe, expect, it } from 'vitest';
import { crc32, deflateSync, inflateSync } from 'node:zlib';
import { assembleApng, pngChunks } from '../../src/helpers/widgets/apng';

// A real PNG of `width` x `height` grey pixels of value `v`, its image data cut into `parts` IDAT chunks.
function png(width: number, height: number, v: number, parts = 1): Uint8Array {
  const chunk = (type: string, data: Uint8Array) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum. The length counts
    // the data alone, while the checksum covers type and data.
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // 8 bits, greyscale
  // Every row starts with a filter byte, hence width + 1. For 3 x 2 that is 8 bytes, with
  // positions 0 and 4 set back to 0.
  const rows = Buffer.alloc((width + 1) * height, v);
  for (let y = 0; y < height; y++) rows[y * (width + 1)] = 0; // no filter
  const image = deflateSync(rows);
  const cut = Math.ceil(image.length / parts);
  const idats = Array.from({ length: parts }, (_, i) => chunk('IDAT', image.subarray(i * cut, (i + 1) * cut)));
  return new Uint8Array(Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), ...idats, chunk('IEND', new Uint8Array(0))]));
}

// Every chunk as a reader sees it, with its checksum checked independently.
function readChunks(file: Uint8Array) {
  const b = Buffer.from(file);
  const out: { type: string; data: Buffer; crcOk: boolean }[] = [];
  for (let at = 8; at < b.length;) {
    const length = b.readUInt32BE(at);
    const type = b.toString('latin1', at + 4, at + 8);
    const data = b.subarray(at + 8, at + 8 + length);
    out.push({ type, data, crcOk: b.readUInt32BE(at + 8 + length) === crc32(b.subarray(at + 4, at + 8 + length)) });
    at += 12 + length;
  }
  return out;
}

describe('animated PNG from still frames', () => {
  const frames = [png(3, 2, 10), png(3, 2, 20, 3), png(3, 2, 30, 2)];
  const chunks = readChunks(assembleApng(frames, 1, 60));

  it('is a PNG of the frames\' size that repeats for ever, every chunk with a sound checksum', () => {
    expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'acTL', 'fcTL', 'IDAT', 'fcTL', 'fdAT', 'fcTL', 'fdAT', 'IEND']);
    expect(chunks.every((c) => c.crcOk)).toBe(true);
    expect(chunks[0].data.readUInt32BE(0)).toBe(3);
    expect(chunks[0].data.readUInt32BE(4)).toBe(2);
    expect([chunks[1].data.readUInt32BE(0), chunks[1].data.readUInt32BE(4)]).toEqual([3, 0]);
  });

  it('numbers frame controls and frame data in one sequence, each frame whole, for 1/60 s, replacing the last', () => {
    const numbered = chunks.filter((c) => c.type === 'fcTL' || c.type === 'fdAT').map((c) => c.data.readUInt32BE(0));
    // Both kinds share one counter: 0 and 1 are the first two fcTL chunks, since the first frame's
    // IDAT carries no number, and 2 is the first fdAT.
    expect(numbered).toEqual([0, 1, 2, 3, 4]);
    for (const c of chunks.filter((x) => x.type === 'fcTL')) {
      expect([c.data.readUInt32BE(4), c.data.readUInt32BE(8), c.data.readUInt32BE(12), c.data.readUInt32BE(16)]).toEqual([3, 2, 0, 0]);
      expect([c.data.readUInt16BE(20), c.data.readUInt16BE(22), c.data[24], c.data[25]]).toEqual([1, 60, 0, 0]);
    }
  });

  it('carries each frame\'s pixels unchanged, its image data joined when the frame had several chunks', () => {
    // An fdAT chunk opens with its 4-byte sequence number, which an IDAT lacks, so just the two
    // later frames are cut.
    const data = [chunks[3].data, chunks[5].data.subarray(4), chunks[7].data.subarray(4)];
    // Each inflated frame is 8 bytes; dropping indexes 0 and 4, the filter bytes, leaves the six
    // pixels.
    expect(data.map((d) => [...inflateSync(d)].filter((_, i) => i % 4 !== 0))).toEqual([10, 20, 30].map((v) => Array(6).fill(v)));
  });

  it('refuses what is not a set of PNG frames of one kind', () => {
    // Forty bytes hold the 8-byte signature, the 25-byte IHDR chunk and 7 bytes of the next, which
    // breaks off before its type is complete.
    const broken = png(3, 2, 10).slice(0, 40);
    expect(() => pngChunks(new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9]))).toThrow();
    expect(() => assembleApng([broken], 1, 60)).toThrow();
    expect(() => assembleApng([png(3, 2, 10), png(4, 2, 10)], 1, 60)).toThrow();
    expect(() => assembleApng([], 1, 60)).toThrow();
  });
});
