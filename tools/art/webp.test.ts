/**
 * Every sheet's WebP is the same picture as its PNG, pixel for pixel (colour where anything shows,
 * alpha everywhere), so a browser without WebP sees exactly what the others see; and the manifest
 * sends the loader to it.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import factory, { type WebPModule as WebPDecoder } from '@jsquash/webp/codec/dec/webp_dec.js';
import { buildManifest } from '../bundles';
import { loadCodec } from './webp';

/**
 * Paths hang off the working directory, so the tests must run from the project root. The list of
 * sheet PNGs is gathered once and serves both tests. The first unpacks each PNG with the small
 * decoder below, decodes the WebP beside it through the wasm codec and compares pixels; the second
 * checks the built manifest against the same list.
 */
const root = process.cwd();

function sheetPngs(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir).sort()) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) sheetPngs(p, out);
    else if (name.endsWith('.atlas.png')) out.push(p);
  }
  return out;
}

/** The RGBA pixels of an 8-bit RGBA or RGB PNG, as resvg writes them. */
function decodePng(buf: Buffer): { w: number; h: number; data: Uint8Array } {
  // Skips the 8-byte PNG signature.
  let off = 8;
  let w = 0, h = 0, bpp = 0;
  const idat: Buffer[] = [];
  while (off < buf.length) {
    const len = buf.readUInt32BE(off);
    const type = buf.toString('ascii', off + 4, off + 8);
    const d = buf.subarray(off + 8, off + 8 + len);
    if (type === 'IHDR') {
      [w, h] = [d.readUInt32BE(0), d.readUInt32BE(4)];
      // Header bytes 8, 9 and 12 are bit depth, colour type (6 is RGBA, 2 is RGB) and interlacing;
      // the unpacking below handles no other layout.
      if (d[8] !== 8 || d[12] !== 0 || (d[9] !== 6 && d[9] !== 2)) throw new Error('not an 8-bit RGB(A) PNG without interlacing');
      bpp = d[9] === 6 ? 4 : 3;
    } else if (type === 'IDAT') idat.push(d);
    // A chunk is length, type, data and checksum: 12 bytes around the data.
    off += 12 + len;
  }
  // The IDAT chunks are slices of a single zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = w * bpp;
  const out = new Uint8Array(w * h * 4);
  let prev = new Uint8Array(stride);
  for (let y = 0; y < h; y++) {
    // Each row is preceded by one filter byte, hence stride + 1.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const cur = new Uint8Array(stride);
    for (let x = 0; x < stride; x++) {
      // Left, above and upper-left bytes, one whole pixel apart; outside the picture they count as
      // 0.
      const a = x >= bpp ? cur[x - bpp] : 0, b = prev[x], c = x >= bpp ? prev[x - bpp] : 0;
      let pred = 0;
      if (filter === 1) pred = a;
      else if (filter === 2) pred = b;
      else if (filter === 3) pred = (a + b) >> 1;
      else if (filter === 4) {
        // Paeth filter: the neighbour nearest to a + b - c wins, ties going to a, then b. For a =
        // 10, b = 20, c = 15 the estimate is 15, so c is taken.
        const p = a + b - c, pa = Math.abs(p - a), pb = Math.abs(p - b), pc = Math.abs(p - c);
        pred = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // Filtered bytes wrap at 256: 250 + 10 gives 4.
      cur[x] = (line[x] + pred) & 255;
    }
    for (let x = 0; x < w; x++) {
      for (let k = 0; k < bpp; k++) out[(y * w + x) * 4 + k] = cur[x * bpp + k];
      if (bpp === 3) out[(y * w + x) * 4 + 3] = 255;
    }
    prev = cur;
  }
  return { w, h, data: out };
}

function webpDecoder() {
  return loadCodec<WebPDecoder>(factory, '@jsquash/webp/codec/dec/webp_dec.wasm');
}

/** Pixels where the two pictures differ in what shows: alpha anywhere, colour where alpha > 0. */
function differing(a: Uint8Array, b: Uint8ClampedArray): number {
  // Walks a's length, so the caller compares sizes first.
  let n = 0;
  for (let i = 0; i < a.length; i += 4) {
    if (a[i + 3] !== b[i + 3] || (a[i + 3] > 0 && (a[i] !== b[i] || a[i + 1] !== b[i + 1] || a[i + 2] !== b[i + 2]))) n++;
  }
  return n;
}

describe('sheet pictures as WebP', () => {
  const pngs = sheetPngs(join(root, 'assets'));

  it('every sheet has a WebP with exactly the PNG picture', async () => {
    // Guards against an empty or shrunken list, with which the loop would pass without checking
    // much.
    expect(pngs.length).toBeGreaterThan(80);
    const dec = await webpDecoder();
    // Failures are collected so that one run names every bad sheet.
    const wrong: string[] = [];
    for (const file of pngs) {
      const png = decodePng(readFileSync(file));
      const webp = dec.decode(readFileSync(file.replace(/\.png$/, '.webp')));
      if (!webp || webp.width !== png.w || webp.height !== png.h) wrong.push(`${file}: size`);
      else if (differing(png.data, webp.data)) wrong.push(`${file}: ${differing(png.data, webp.data)} pixels`);
    }
    expect(wrong).toEqual([]);
  }, 60000);

  it('the manifest names each sheet’s WebP, and no sheet picture as an asset of its own', () => {
    const all = Object.values(buildManifest(root).bundles).flat();
    const atlases = all.filter((a) => a.kind === 'atlas');
    expect(atlases.length).toBe(pngs.length);
    // An atlas with no webp field is listed too, since the optional chain yields undefined.
    expect(atlases.filter((a) => !a.webp?.endsWith('.atlas.webp')).map((a) => a.alias)).toEqual([]);
    expect(all.filter((a) => a.alias.endsWith('.atlas')).map((a) => a.alias)).toEqual([]);
  });
});
