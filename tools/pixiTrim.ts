/**
 * Pixi features the game does not use, left out of its builds: video textures, SVG (as a picture
 * file and as `Graphics.svg()`), bitmap-font files, the renderer's picture extraction and texture generation, the picture-decoding workers, and the AVIF and
 * video format probes that Pixi's asset loader runs at start-up; and one it uses only after Home,
 * fetched then: the polygon triangulation. Pixi registers all of them with its asset loader and renderer
 * whatever the game imports, so the build swaps each module for a stand-in with the same exports:
 * loaders and probes that never match, and classes and functions that throw, saying why, if a
 * screen ever reaches for one. About 8 KB of gzip script less before the first screen, and the
 * triangulation another 3 KB before a complete Home.
 *
 * Used by `vite build` (production, the browser tests, the benchmark); `tools/pixiTrim.test.ts`
 * checks every stand-in against the installed Pixi. The dev server keeps the whole of Pixi.
 */
import type { Plugin } from 'vite';

const LEFT_OUT = 'is left out of the game build (tools/pixiTrim.ts)';

const neverLoads = (name: string, what: string) =>
  `{ extension: { type: ExtensionType.LoadParser, name: '${name}' }, name: '${name}', test: () => false, load: async (url) => { throw new Error('${what} ${LEFT_OUT}: ' + url); } }`;

const probe = (name: string, priority: number, formats: string[]) =>
  `import { ExtensionType } from '../../../extensions/Extensions.mjs';
const ${name} = {
  extension: { type: ExtensionType.DetectionParser, priority: ${priority} },
  test: async () => false,
  add: async (formats) => formats,
  remove: async (formats) => formats.filter((f) => !${JSON.stringify(formats)}.includes(f)),
};
export { ${name} };
`;

/** Stand-ins by module path under pixi.js/lib. */
export const PIXI_TRIMMED: Record<string, string> = {
  'rendering/renderers/shared/texture/sources/VideoSource.mjs': `import { ExtensionType } from '../../../../../extensions/Extensions.mjs';
class VideoSource {
  constructor() { throw new Error('Video textures ${LEFT_OUT}'); }
  static test() { return false; }
}
VideoSource.extension = ExtensionType.TextureSource;
export { VideoSource };
`,
  'assets/loader/parsers/textures/loadVideoTextures.mjs': `import { ExtensionType } from '../../../../extensions/Extensions.mjs';
const loadVideoTextures = ${neverLoads('loadVideo', 'Loading videos')};
function crossOrigin() {}
function determineCrossOrigin() { return 'anonymous'; }
function preloadVideo() { return Promise.resolve(); }
export { crossOrigin, determineCrossOrigin, loadVideoTextures, preloadVideo };
`,
  'assets/loader/parsers/textures/loadSVG.mjs': `import { ExtensionType } from '../../../../extensions/Extensions.mjs';
const loadSvg = ${neverLoads('loadSVG', 'Loading SVG files')};
export { loadSvg };
`,
  'scene/graphics/shared/svg/SVGParser.mjs': `function SVGParser() { throw new Error('Graphics.svg() ${LEFT_OUT}'); }
export { SVGParser };
`,
  'scene/text-bitmap/asset/loadBitmapFont.mjs': `import { ExtensionType } from '../../../extensions/Extensions.mjs';
const bitmapFontCachePlugin = { extension: { type: ExtensionType.CacheParser, name: 'cacheBitmapFont' }, test: () => false, getCacheableAssets: () => ({}) };
const loadBitmapFont = ${neverLoads('loadBitmapFont', 'Loading bitmap fonts')};
export { bitmapFontCachePlugin, loadBitmapFont };
`,
  // the game decodes pictures on the page (src/framework/res/AssetLoader.ts); a stand-in that
  // reports no worker support makes Pixi decode there whatever its preference says
  'assets/loader/workers/WorkerManager.mjs': `const WorkerManager = {
  isImageBitmapSupported: async () => false,
  loadImageBitmap: async (url) => { throw new Error('Decoding workers ${LEFT_OUT}: ' + url); },
  reset() {},
};
export { WorkerManager };
`,
  // the renderer's picture extraction (renderer.extract: images, canvases, pixels of a node): the
  // game never reads its frames back; the system stays registered, its operations throw
  'rendering/renderers/shared/extract/ExtractSystem.mjs': `import { ExtensionType } from '../../../../extensions/Extensions.mjs';
class ExtractSystem {
  constructor(renderer) { this._renderer = renderer; }
  destroy() { this._renderer = null; }
}
for (const name of ['image', 'base64', 'canvas', 'pixels', 'texture', 'download', 'log']) {
  ExtractSystem.prototype[name] = function () { throw new Error('renderer.extract.' + name + '() ${LEFT_OUT}'); };
}
ExtractSystem.extension = { type: [ExtensionType.WebGLSystem, ExtensionType.WebGPUSystem, ExtensionType.CanvasSystem], name: 'extract' };
ExtractSystem.defaultImageOptions = { format: 'png', quality: 1 };
export { ExtractSystem };
`,
  // textures drawn from a node (renderer.generateTexture): no screen makes one
  'rendering/renderers/shared/extract/GenerateTextureSystem.mjs': `import { ExtensionType } from '../../../../extensions/Extensions.mjs';
class GenerateTextureSystem {
  constructor(renderer) { this._renderer = renderer; }
  generateTexture() { throw new Error('renderer.generateTexture() ${LEFT_OUT}'); }
  destroy() { this._renderer = null; }
}
GenerateTextureSystem.extension = { type: [ExtensionType.WebGLSystem, ExtensionType.WebGPUSystem, ExtensionType.CanvasSystem], name: 'textureGenerator' };
export { GenerateTextureSystem };
`,
  // Pixi's polygon triangulation (earcut, for filled polygons and holes): neither Loading nor Home
  // fills one, so it comes in a chunk of its own, fetched once Home is complete and waited for by
  // every later screen (`src/framework/engine/polygonFill.ts`). Asked for sooner, it starts the
  // fetch and fans the outline meanwhile, exact for the convex polygons a first screen could draw.
  'utils/utils.mjs': `export { default as EventEmitter } from 'eventemitter3';
let real;
let loading;
function load() {
  if (!loading) loading = import('earcut').then((m) => { real = m.default || m; }, (e) => { loading = undefined; throw e; });
  return loading;
}
function earcut(data, holeIndices, dim = 2) {
  if (real) return real(data, holeIndices, dim);
  load().catch(() => undefined);
  const n = (holeIndices && holeIndices.length ? holeIndices[0] : data.length / dim) | 0;
  const triangles = [];
  for (let i = 1; i + 1 < n; i++) triangles.push(0, i, i + 1);
  return triangles;
}
earcut.load = load;
export { earcut };
`,
  'assets/detections/parsers/detectAvif.mjs': probe('detectAvif', 1, ['avif']),
  'assets/detections/parsers/detectMp4.mjs': probe('detectMp4', 0, ['mp4', 'm4v']),
  'assets/detections/parsers/detectOgv.mjs': probe('detectOgv', 0, ['ogv']),
  'assets/detections/parsers/detectWebm.mjs': probe('detectWebm', 0, ['webm']),
};

const PIXI_LIB = '/node_modules/pixi.js/lib/';

/** The stand-in for a module id, if it is one of the trimmed Pixi modules. */
export function pixiStandIn(id: string): string | undefined {
  const path = id.replace(/\\/g, '/').split('?')[0];
  const at = path.lastIndexOf(PIXI_LIB);
  return at < 0 ? undefined : PIXI_TRIMMED[path.slice(at + PIXI_LIB.length)];
}

/** Swaps the trimmed Pixi modules for their stand-ins in builds. */
export function pixiTrimPlugin(): Plugin {
  return {
    name: 'pixi-trim',
    apply: 'build',
    enforce: 'pre',
    load(id) {
      return pixiStandIn(id);
    },
  };
}
