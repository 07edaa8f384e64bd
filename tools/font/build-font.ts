/**
 * npm run font: rebuilds assets/Font/font2.woff2 from the characters in src/ and data/.
 * With --if-stale (prebuild, prestart) it only rebuilds when the character set changed.
 */
import { buildFont } from './fontBuild';

const ifStale = process.argv.includes('--if-stale');

buildFont(process.cwd(), { ifStale, log: (l) => console.log(l), warn: (l) => console.warn(`warning: ${l}`) }).catch((err: unknown) => {
  console.error(`font build failed: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
