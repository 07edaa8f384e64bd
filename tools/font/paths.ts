/** Where the game font comes from and where the build puts it. */
import { join } from 'node:path';
import { readFileSync } from 'node:fs';

/** The OFL-licensed source: the single Simplified-Chinese bold face, not the sliced stylesheet. */
export const SOURCE_PACKAGE = '@fontsource/noto-sans-sc';
export const SOURCE_FILE = 'files/noto-sans-sc-chinese-simplified-700-normal.woff2';

/** Bumped whenever the way the font is cut changes, so committed fonts are rebuilt. */
export const BUILD_FORMAT = 1;

export interface FontPaths {
  source: string;
  sourceDir: string;
  outDir: string;
  font: string;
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
    stamp: join(outDir, 'font2.chars.sha1'),
    licence: join(outDir, 'OFL.txt'),
  };
}

/** Version of the installed source package, part of the stamp so an upgrade rebuilds. */
export function sourceVersion(paths: FontPaths): string {
  const pkg = JSON.parse(readFileSync(join(paths.sourceDir, 'package.json'), 'utf8')) as { version?: string };
  return pkg.version ?? 'unknown';
}
