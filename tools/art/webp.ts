/**
 * WebP encoding of a rendered sheet page with libwebp compiled to WebAssembly (@jsquash/webp,
 * pinned). The plain (non-SIMD) build is loaded on purpose: the same bytes come out on every
 * machine, so a clean checkout rebuilds the committed sheets exactly.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import factory, { type WebPModule } from '@jsquash/webp/codec/enc/webp_enc.js';
import { defaultOptions } from '@jsquash/webp/meta.js';

/**
 * Instantiates one of the package's Emscripten codecs from its wasm file, synchronously inside
 * the factory's hook (the codec's own fetch-based loader has no file system to read in Node).
 */
export async function loadCodec<M>(factory: (options: never) => Promise<M>, wasmPath: string): Promise<M> {
  const require = createRequire(import.meta.url);
  const wasm = await WebAssembly.compile(readFileSync(require.resolve(wasmPath)));
  return factory({
    noInitialRun: true,
    instantiateWasm: (imports: WebAssembly.Imports, done: (i: WebAssembly.Instance) => void) => {
      const instance = new WebAssembly.Instance(wasm, imports);
      done(instance);
      return instance.exports;
    },
  } as never);
}

let module: Promise<WebPModule> | undefined;

function encoder(): Promise<WebPModule> {
  module ??= loadCodec<WebPModule>(factory, '@jsquash/webp/codec/enc/webp_enc.wasm');
  return module;
}

/**
 * resvg hands out premultiplied RGBA; WebP (like PNG) stores straight colour. Fully transparent
 * pixels keep black (the encoder may change them: nothing ever shows them).
 */
export function unpremultiply(pixels: Uint8Array): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(pixels.length);
  for (let i = 0; i < pixels.length; i += 4) {
    const a = pixels[i + 3];
    out[i + 3] = a;
    if (a === 0) continue;
    if (a === 255) {
      out[i] = pixels[i];
      out[i + 1] = pixels[i + 1];
      out[i + 2] = pixels[i + 2];
      continue;
    }
    // resvg's own PNG writer divides so (in doubles): the WebP then holds the PNG's colours to the bit
    const k = a / 255;
    for (let c = 0; c < 3; c++) out[i + c] = Math.min(255, Math.floor(pixels[i + c] / k + 0.5));
  }
  return out;
}

/**
 * Encodes straight RGBA pixels of w × h, losslessly: for pictures drawn from vector shapes
 * (flat fills, outlines, text) lossless WebP comes out smaller than lossy at any quality that
 * keeps the outlines clean, and a third of resvg's PNG; every visible pixel stays the PNG's.
 */
export async function encodeWebp(rgba: Uint8Array<ArrayBuffer>, w: number, h: number): Promise<Uint8Array> {
  const enc = await encoder();
  // the greatest effort (cwebp's -z 9): seconds a sheet, and up to 40 % smaller than the presets below it
  const out = enc.encode(rgba, w, h, { ...defaultOptions, lossless: 1, quality: 100, method: 6 });
  if (!out) throw new Error(`WebP encoding failed (${w}×${h})`);
  return new Uint8Array(out);
}
