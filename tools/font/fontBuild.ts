/**
 * Cuts the game font "font2" down to the characters the game uses and writes it, with a stamp
 * of the character set beside it so later builds can tell whether the font is stale.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import { collectUsedChars, describeCodePoint, wantedCodePoints } from './charset';
import { fontPaths, sourceVersion, BUILD_FORMAT, SOURCE_PACKAGE, SOURCE_FILE, type FontPaths } from './paths';
import { fontCodePoints } from './sfntCmap';

export interface BuildOptions {
  /** Leave the font alone when its stamp matches the current character set. */
  ifStale?: boolean;
  /** Overrides for tests; default to the repository's layout. */
  paths?: Partial<FontPaths>;
  /** Where progress goes; the CLI prints it. */
  log?: (line: string) => void;
  warn?: (line: string) => void;
}

export interface BuildResult {
  status: 'built' | 'fresh';
  /** Characters in the written font's cmap. */
  charCount: number;
  bytes: number;
  /** Characters the game's texts use that the source font cannot supply, each with a file using it. */
  unsupported: string[];
}

/** The stamp of a character set: changes when the set, the source font or the cutting method changes. */
export function charsetStamp(wanted: readonly number[], sourceId: string): string {
  const h = createHash('sha1');
  h.update(`format ${BUILD_FORMAT}\nsource ${sourceId}\n`);
  h.update(wanted.join(','));
  return h.digest('hex');
}

/** Writes through a temporary file, so a reader (or a second build) never sees half a font. */
function writeAtomic(file: string, data: Uint8Array | string): void {
  const tmp = `${file}.${process.pid}.tmp`;
  writeFileSync(tmp, data);
  renameSync(tmp, file);
}

function readIfExists(file: string): string | undefined {
  return existsSync(file) ? readFileSync(file, 'utf8').trim() : undefined;
}

/** Builds the font unless asked to skip a fresh one. */
export async function buildFont(root: string, opts: BuildOptions = {}): Promise<BuildResult> {
  const paths: FontPaths = { ...fontPaths(root), ...opts.paths };
  const log = opts.log ?? (() => {});
  const warn = opts.warn ?? log;
  if (!existsSync(paths.source)) throw new Error(`source font not found: ${paths.source} (run npm ci)`);

  const used = collectUsedChars(root);
  const wanted = wantedCodePoints(used.keys());
  const stamp = charsetStamp(wanted, `${SOURCE_PACKAGE}@${sourceVersion(paths)}/${SOURCE_FILE}`);

  if (opts.ifStale && existsSync(paths.font) && readIfExists(paths.stamp) === stamp) {
    const font = readFileSync(paths.font);
    const charCount = (await fontCodePoints(font)).size;
    copyLicence(paths);
    log(`font2 is up to date (${charCount} characters, ${font.length} bytes)`);
    return { status: 'fresh', charCount, bytes: font.length, unsupported: [] };
  }

  const source = readFileSync(paths.source);
  const available = await fontCodePoints(source);
  const unsupported = [...used].filter(([cp]) => !available.has(cp)).map(([cp, file]) => `${describeCodePoint(cp)} (${file})`);
  if (unsupported.length) warn(`the source font has no glyph for: ${unsupported.join(', ')}; these will show as boxes`);

  const text = String.fromCodePoint(...wanted.filter((cp) => available.has(cp)));
  const subset = await subsetFont(source, text, { targetFormat: 'woff2' });

  // Check what was written, not what was asked for.
  const got = await fontCodePoints(subset);
  const dropped = wanted.filter((cp) => available.has(cp) && !got.has(cp));
  if (dropped.length) throw new Error(`subsetting lost ${dropped.length} characters: ${dropped.slice(0, 20).map(describeCodePoint).join(', ')}`);

  mkdirSync(paths.outDir, { recursive: true });
  writeAtomic(paths.font, subset);
  writeAtomic(paths.stamp, stamp + '\n');
  copyLicence(paths);
  log(`font2.woff2: ${got.size} characters (${used.size} used by the game), ${subset.length} bytes`);
  return { status: 'built', charCount: got.size, bytes: subset.length, unsupported };
}

/** The OFL asks for the licence to travel with the font. */
function copyLicence(paths: FontPaths): void {
  const licence = join(paths.sourceDir, 'LICENSE');
  if (!existsSync(licence)) return;
  const text = readFileSync(licence, 'utf8');
  if (readIfExists(paths.licence) !== text.trim()) writeAtomic(paths.licence, text);
}
