/**
 * Cuts the game font "font2" down to the characters the game uses, in two files: the first
 * screens' characters (fetched before anything is drawn) and the rest (fetched once Home is
 * complete), with the rest's unicode-range and a stamp of both character sets beside them, so
 * later builds can tell whether the font is stale.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import { collectUsedChars, describeCodePoint, FIRST_KEPT, wantedCodePoints } from './charset';
import { firstScreenChars } from './firstScreen';
import { fontPaths, sourceVersion, BUILD_FORMAT, REST_FONT_NAME, SOURCE_PACKAGE, SOURCE_FILE, type FontPaths } from './paths';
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
  /** Characters in the two written files' cmaps. */
  charCount: number;
  /** Of which in the first screens' file. */
  firstCharCount: number;
  /** The first screens' file. */
  bytes: number;
  /** The rest's file. */
  restBytes: number;
  /** Characters the game's texts use that the source font cannot supply, each with a file using it. */
  unsupported: string[];
}

/** The stamp of a character set: changes when the set, the source font or the cutting method changes. */
export function charsetStamp(wanted: readonly number[], sourceId: string, first: readonly number[] = []): string {
  const h = createHash('sha1');
  h.update(`format ${BUILD_FORMAT}\nsource ${sourceId}\n`);
  h.update(wanted.join(','));
  h.update(`\nfirst ${first.join(',')}`);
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

/** Code points as a CSS unicode-range ("U+20-7E,U+4E2D"), runs of neighbours joined. */
export function unicodeRangeOf(cps: readonly number[]): string {
  const sorted = [...new Set(cps)].sort((a, b) => a - b);
  const parts: string[] = [];
  const hex = (cp: number) => cp.toString(16).toUpperCase();
  for (let i = 0; i < sorted.length; ) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++;
    parts.push(i === j ? `U+${hex(sorted[i])}` : `U+${hex(sorted[i])}-${hex(sorted[j])}`);
    i = j + 1;
  }
  return parts.join(',');
}

/** Cuts one file and checks what was written, not what was asked for. */
async function cut(source: Buffer, cps: readonly number[]): Promise<{ bytes: Buffer; got: Set<number> }> {
  const bytes = Buffer.from(await subsetFont(source, String.fromCodePoint(...cps), { targetFormat: 'woff2' }));
  const got = await fontCodePoints(bytes);
  const dropped = cps.filter((cp) => !got.has(cp));
  if (dropped.length) throw new Error(`subsetting lost ${dropped.length} characters: ${dropped.slice(0, 20).map(describeCodePoint).join(', ')}`);
  return { bytes, got };
}

/** Builds the two font files unless asked to skip fresh ones. */
export async function buildFont(root: string, opts: BuildOptions = {}): Promise<BuildResult> {
  const paths: FontPaths = { ...fontPaths(root), ...opts.paths };
  const log = opts.log ?? (() => {});
  const warn = opts.warn ?? log;
  if (!existsSync(paths.source)) throw new Error(`source font not found: ${paths.source} (run npm ci)`);

  const used = collectUsedChars(root);
  const wanted = wantedCodePoints(used.keys());
  // the full-width and punctuation blocks kept for typed input and server messages come with the rest; printable ASCII (numbers) comes first
  const firstWanted = wantedCodePoints(firstScreenChars(root).keys(), FIRST_KEPT);
  const stamp = charsetStamp(wanted, `${SOURCE_PACKAGE}@${sourceVersion(paths)}/${SOURCE_FILE}`, firstWanted);
  const outputs = [paths.font, paths.restFont, paths.restRange];

  if (opts.ifStale && outputs.every((f) => existsSync(f)) && readIfExists(paths.stamp) === stamp) {
    const sizes = [readFileSync(paths.font), readFileSync(paths.restFont)];
    // one at a time: the WOFF2 decoder is not reentrant
    const counts = [(await fontCodePoints(sizes[0])).size, (await fontCodePoints(sizes[1])).size];
    copyLicence(paths);
    log(`font2 is up to date (${counts[0]} + ${counts[1]} characters, ${sizes[0].length} + ${sizes[1].length} bytes)`);
    return { status: 'fresh', charCount: counts[0] + counts[1], firstCharCount: counts[0], bytes: sizes[0].length, restBytes: sizes[1].length, unsupported: [] };
  }

  const source = readFileSync(paths.source);
  const available = await fontCodePoints(source);
  const unsupported = [...used].filter(([cp]) => !available.has(cp)).map(([cp, file]) => `${describeCodePoint(cp)} (${file})`);
  if (unsupported.length) warn(`the source font has no glyph for: ${unsupported.join(', ')}; these will show as boxes`);

  const firstSet = new Set(firstWanted.filter((cp) => available.has(cp)));
  const first = await cut(source, [...firstSet]);
  const restCps = wanted.filter((cp) => available.has(cp) && !firstSet.has(cp));
  // a game whose every text is on the first screens still gets a (nearly empty) rest, so the page's steps stay the same
  const rest = await cut(source, restCps.length ? restCps : [0x20]);

  mkdirSync(paths.outDir, { recursive: true });
  writeAtomic(paths.font, first.bytes);
  writeAtomic(paths.restFont, rest.bytes);
  // what the rest can draw that the first cannot (the cut may bring a paired glyph along)
  writeAtomic(paths.restRange, unicodeRangeOf([...rest.got].filter((cp) => !first.got.has(cp))) + '\n');
  writeAtomic(paths.stamp, stamp + '\n');
  copyLicence(paths);
  log(`font2.woff2: ${first.got.size} characters of the first screens, ${first.bytes.length} bytes; ${REST_FONT_NAME}.woff2: ${restCps.length} more, ${rest.bytes.length} bytes (${used.size} used by the game)`);
  return { status: 'built', charCount: first.got.size + restCps.length, firstCharCount: first.got.size, bytes: first.bytes.length, restBytes: rest.bytes.length, unsupported };
}

/** The OFL asks for the licence to travel with the font. */
function copyLicence(paths: FontPaths): void {
  const licence = join(paths.sourceDir, 'LICENSE');
  if (!existsSync(licence)) return;
  const text = readFileSync(licence, 'utf8');
  if (readIfExists(paths.licence) !== text.trim()) writeAtomic(paths.licence, text);
}
