/**
 * Builds the asset manifest: every file under assets/<Bundle>/… and every table in data/Tab,
 * addressed as "<Bundle>/<inner path>" without the extension. Sprite sheets (*.atlas.json)
 * also list each of their frames, so a screen can ask for a single picture by its own path.
 */
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs';
import { dirname, join, relative, sep, extname } from 'node:path';

export type AssetKind = 'image' | 'json' | 'sound' | 'font' | 'atlas' | 'frame' | 'rig';

export interface ManifestAsset {
  /** "<Bundle>/<inner path>", the address code uses. */
  alias: string;
  /** URL the browser fetches (frames have none: they come from their atlas). */
  src?: string;
  kind: AssetKind;
  /** For frames: the alias of the atlas that holds the picture. */
  atlas?: string;
  /** For a font cut to some characters: which, as a CSS unicode-range (from the file beside it). */
  unicodeRange?: string;
  /**
   * For atlases: the file name of the sheet's WebP picture beside its JSON, which the loader asks
   * for instead of the PNG the JSON names when the browser decodes WebP.
   */
  webp?: string;
}

/** A font's unicode-range is written beside it under its name with this ending. */
export const UNICODE_RANGE_SUFFIX = '.unicode-range.txt';

export interface AssetManifest {
  bundles: Record<string, ManifestAsset[]>;
}

/** Bundles that exist even when empty, so asking for them never fails. */
export const BUNDLE_NAMES = ['main', 'resources', 'Loading', 'Game', 'Music', 'Tab', 'Font'] as const;

export const RES_BASE = 'res/';

const KIND_BY_EXT: Record<string, AssetKind> = {
  '.png': 'image', '.webp': 'image', '.jpg': 'image',
  '.mp3': 'sound', '.m4a': 'sound', '.aac': 'sound',
  '.woff2': 'font', '.woff': 'font',
  '.json': 'json',
};

function walk(dir: string, out: string[]): void {
  if (!existsSync(dir)) return;
  for (const name of readdirSync(dir).sort()) {
    if (name.startsWith('.')) continue;
    const full = join(dir, name);
    if (statSync(full).isDirectory()) walk(full, out);
    else out.push(full);
  }
}

function toPosix(p: string): string {
  return p.split(sep).join('/');
}

/** A sheet's picture, in either format: part of its atlas, never an asset of its own. */
const SHEET_PICTURE = /\.atlas\.(png|webp)$/;

/** Strips the extension, including the double ones of atlases and rigs. */
function aliasOf(innerFile: string): { alias: string; kind: AssetKind } | undefined {
  if (SHEET_PICTURE.test(innerFile)) return undefined;
  if (innerFile.endsWith('.atlas.json')) return { alias: innerFile.slice(0, -'.atlas.json'.length), kind: 'atlas' };
  if (innerFile.endsWith('.rig.json')) return { alias: innerFile.slice(0, -'.rig.json'.length), kind: 'rig' };
  const ext = extname(innerFile).toLowerCase();
  const kind = KIND_BY_EXT[ext];
  if (!kind) return undefined;
  return { alias: innerFile.slice(0, -ext.length), kind };
}

export interface SourceFile {
  /** Public URL path under the site root. */
  url: string;
  /** File on disk. */
  file: string;
}

/** Every file the game serves, keyed by its URL path. */
export function listSourceFiles(root: string): SourceFile[] {
  const files: SourceFile[] = [];
  const assetsDir = join(root, 'assets');
  const all: string[] = [];
  walk(assetsDir, all);
  for (const file of all) files.push({ url: RES_BASE + toPosix(relative(assetsDir, file)), file });
  const tabDir = join(root, 'data', 'Tab');
  const tabs: string[] = [];
  walk(tabDir, tabs);
  for (const file of tabs) if (file.endsWith('.json')) files.push({ url: RES_BASE + 'Tab/' + toPosix(relative(tabDir, file)), file });
  return files;
}

export function buildManifest(root: string, base = '/'): AssetManifest {
  const bundles: Record<string, ManifestAsset[]> = {};
  for (const name of BUNDLE_NAMES) bundles[name] = [];
  for (const { url, file } of listSourceFiles(root)) {
    const rel = url.slice(RES_BASE.length);
    const slash = rel.indexOf('/');
    if (slash < 0) continue;
    const bundle = rel.slice(0, slash);
    const info = aliasOf(rel);
    if (!info) continue;
    if (bundle !== 'Tab' && info.kind === 'json') continue; // stray data files are not assets
    const list = (bundles[bundle] ??= []);
    const src = base + url.split('/').map(encodeURIComponent).join('/');
    const entry: ManifestAsset = { alias: info.alias, src, kind: info.kind };
    const range = info.kind === 'font' ? file.slice(0, -extname(file).length) + UNICODE_RANGE_SUFFIX : undefined;
    if (range && existsSync(range)) entry.unicodeRange = readFileSync(range, 'utf8').trim();
    if (info.kind !== 'atlas') {
      list.push(entry);
      continue;
    }
    const sheet = JSON.parse(readFileSync(file, 'utf8')) as { frames?: Record<string, unknown>; meta?: { image?: string } };
    const webp = sheet.meta?.image?.replace(/\.png$/, '.webp');
    if (webp && existsSync(join(dirname(file), webp))) entry.webp = webp;
    list.push(entry);
    for (const frame of Object.keys(sheet.frames ?? {})) list.push({ alias: frame, kind: 'frame', atlas: info.alias });
  }
  return { bundles };
}
