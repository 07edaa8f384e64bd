/** Where the game font comes from and where the build puts it. */
import { join } from 'node:path';
import { readFileSync } from 'node:fs';
import { UNICODE_RANGE_SUFFIX } from '../bundles';

/** The OFL-licensed source: the single Simplified-Chinese bold face, not the sliced stylesheet. */
export const SOURCE_PACKAGE = '@fontsource/noto-sans-sc';
export const SOURCE_FILE = 'files/noto-sans-sc-chinese-simplified-700-normal.woff2';

/** Bumped whenever the way the font is cut changes, so committed fonts are rebuilt. */
export const BUILD_FORMAT = 2;

/** The rest of the font's file name (and alias "Font/font2_more"). */
export const REST_FONT_NAME = 'font2_more';

export interface FontPaths {
  source: string;
  sourceDir: string;
  outDir: string;
  /** The first screens' characters, fetched before anything is drawn. */
  font: string;
  /** Every other character, fetched once Home is complete. */
  restFont: string;
  /** The rest's characters as a CSS unicode-range, which the manifest hands to the page with it. */
  restRange: string;
  stamp: string;
  licence: string;
}

export function fontPaths(root: string): FontPaths {
  const sourceDir = join(root, 'node_modules', SOURCE_PACKAGE);
  const outDir = join(root, 'assets', 'Font');
  return {
    source: join(sourceDir, SOURCE_FILE),
    sourceDir,
    outDir,
    font: join(outDir, 'font2.woff2'),
    restFont: join(outDir, `${REST_FONT_NAME}.woff2`),
    restRange: join(outDir, `${REST_FONT_NAME}${UNICODE_RANGE_SUFFIX}`),
    stamp: join(outDir, 'font2.chars.sha1'),
    licence: join(outDir, 'OFL.txt'),
  };
}

/** Version of the installed source package, part of the stamp so an upgrade rebuilds. */
export function sourceVersion(paths: FontPaths): string {
  const pkg = JSON.parse(readFileSync(join(paths.sourceDir, 'package.json'), 'utf8')) as { version?: string };
  return pkg.version ?? 'unknown';
}
