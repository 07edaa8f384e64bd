/*
 * Validates a rig and saves it as one line of JSON, throwing before any disk access if errors are
 * found.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { validateRig, type RigData } from '../../src/framework/anim/RigData';

/** Writes assets/<alias>.rig.json after checking it plays. */
export function writeRig(root: string, alias: string, data: RigData): { bytes: number; files: string[] } {
  const errs = validateRig(data);
  if (errs.length) throw new Error(`rig ${alias}: ${errs.join('; ')}`);
  const file = join(root, 'assets', `${alias}.rig.json`);
  // An alias with slashes, such as a/b, needs the folder assets/a to exist before the write.
  mkdirSync(dirname(file), { recursive: true });
  const text = JSON.stringify(data) + '\n';
  writeFileSync(file, text);
  return { bytes: text.length, files: [file] };
}
