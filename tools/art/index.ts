/**
 * Regenerates every picture, rig and sound of the game from code: `npm run art`.
 * Output goes to assets/<Bundle>/…; the run is deterministic, so a clean checkout rebuilds
 * byte-identical files.
 */
import { writeSheet, type SheetResult } from './atlas';
import { catHeads, catParts } from './cats';
import { itemCards, materialIcons } from './items';
import { items } from './tables';

const root = process.cwd();
const only = process.argv[2];

interface Step {
  name: string;
  run: () => SheetResult | { bytes: number; files: string[] };
}

const rows = items(root);
const steps: Step[] = [
  { name: 'items', run: () => writeSheet(root, 'Game/Atlas', 'items', itemCards(rows)) },
  { name: 'materials', run: () => writeSheet(root, 'Game/Atlas', 'materials', materialIcons(rows)) },
  { name: 'cats', run: () => writeSheet(root, 'Game/Atlas', 'cats', [...catHeads(), ...catParts()]) },
];

let total = 0;
for (const s of steps) {
  if (only && s.name !== only) continue;
  const r = s.run();
  total += r.bytes;
  console.log(`${s.name.padEnd(12)} ${(r.bytes / 1024).toFixed(0).padStart(6)} KB  ${r.files.length} files`);
}
console.log(`total        ${(total / 1024).toFixed(0).padStart(6)} KB`);
