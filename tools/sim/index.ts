/**
 * Day simulator: `npm run sim -- --days N --seed S` plays N whole days on a fresh save through
 * the real rules and prints one row per day and a summary. Same seed, same output.
 */
process.env.TZ = 'Asia/Shanghai';

import { formatRun } from './report';
import { simulate } from './simulate';

/** Reads `--name value` (or `--name=value`) as a whole number, with a default. */
function intOption(args: string[], name: string, fallback: number): number {
  const at = args.findIndex((a) => a === `--${name}` || a.startsWith(`--${name}=`));
  if (at < 0) return fallback;
  const text = args[at].includes('=') ? args[at].split('=')[1] : args[at + 1];
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < 0) {
    console.error(`--${name} needs a whole number ≥ 0, got ${text}`);
    process.exit(2);
  }
  return value;
}

const args = process.argv.slice(2);
const days = intOption(args, 'days', 30);
const seed = intOption(args, 'seed', 1);
try {
  for (const text of formatRun(simulate(days, seed), seed)) console.log(text);
} catch (e) {
  console.error((e as Error).message);
  process.exit(1);
}
