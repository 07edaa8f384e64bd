import { Assets, ExtensionType, extensions, Spritesheet, Texture, type LoaderParser } from 'pixi.js';
import type { ManifestAsset } from '../../../tools/bundles';
import { decodesWebp } from './imageFormat';

/** Sound files arrive as raw bytes; the audio manager decodes them with Web Audio. */
const loadAudioBytes: LoaderParser<ArrayBuffer> = {
  extension: { type: ExtensionType.LoadParser, name: 'game-audio-bytes' },
  id: 'game-audio-bytes',
  test: (url: string) => /\.(mp3|m4a|aac|ogg)(\?|$)/i.test(url),
  async load(url: string): Promise<ArrayBuffer> {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`HTTP ${res.status} ${url}`);
    return res.arrayBuffer();
  },
};

let installed = false;

function install(): void {
  if (installed) return;
  installed = true;
  extensions.add(loadAudioBytes);
  // createImageBitmap already decodes away from the page's thread; Pixi's decoding workers only
  // add their start-up (a test worker, then one per picture in flight) before the first fetch
  Assets.setPreferences({ preferWorkers: false });
}

/** Loads one manifest entry through Pixi's Assets; frames come out of their loaded atlas. */
export async function loadManifestAsset(entry: ManifestAsset, lookup: (alias: string) => ManifestAsset | undefined): Promise<unknown> {
  install();
  if (entry.kind === 'frame') {
    const atlas = entry.atlas ? lookup(entry.atlas) : undefined;
    if (!atlas) throw new Error(`图集缺失: ${entry.atlas}`);
    const sheet = (await loadManifestAsset(atlas, lookup)) as Spritesheet;
    const tex = sheet.textures[entry.alias];
    if (!tex) throw new Error(`图集 ${atlas.alias} 中没有 ${entry.alias}`);
    return tex;
  }
  if (!entry.src) throw new Error(`资源没有地址: ${entry.alias}`);
  // a sheet's picture in the browser's best format: the WebP where it decodes, else the PNG its JSON names
  const webp = entry.kind === 'atlas' && entry.webp !== undefined && (await decodesWebp());
  if (!Assets.resolver.hasKey(entry.alias)) {
    const data = entry.kind === 'font' ? { family: entry.alias.slice(entry.alias.lastIndexOf('/') + 1) } : webp ? { imageFilename: entry.webp } : undefined;
    Assets.add({ alias: entry.alias, src: entry.src, data });
  }
  const asset = await Assets.load(entry.alias);
  if (entry.kind === 'image' && !(asset instanceof Texture)) throw new Error(`不是图片: ${entry.alias}`);
  return asset;
}
