/** Writes the eleven clips of the "Music" bundle under the names the game plays them by. */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build, click, coins, found, meow1, meow2, meow3, meow4, upgrade } from './effects';
import { encodeMp3 } from './mp3';
import { cafeLoop, exploreLoop } from './music';
import type { Buf } from './synth';

/** File name (without ".mp3") → clip and bitrate. */
export const SOUNDS: Array<[string, () => Buf, number]> = [
  ['点击音效', click, 64],
  ['点击或切换猫背包时猫叫1', meow1, 64],
  ['猫叫2', meow2, 64],
  ['猫叫3', meow3, 64],
  ['猫叫4', meow4, 64],
  ['放大镜搜到东西', found, 64],
  ['获得金币', coins, 64],
  ['建造设施', build, 64],
  ['咖啡馆升级', upgrade, 64],
  ['背景-咖啡馆', cafeLoop, 96],
  ['背景-新的一天搜打撤', exploreLoop, 96],
];

export function writeSounds(root: string): { bytes: number; files: string[] } {
  const dir = join(root, 'assets', 'Music');
  mkdirSync(dir, { recursive: true });
  let bytes = 0;
  const files: string[] = [];
  for (const [name, make, kbps] of SOUNDS) {
    const mp3 = encodeMp3(make(), kbps);
    const file = join(dir, `${name}.mp3`);
    writeFileSync(file, mp3);
    bytes += mp3.length;
    files.push(file);
  }
  return { bytes, files };
}
