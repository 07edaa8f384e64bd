/** The settings dialog's row icons: a music note and a speaker ("Game/ComImg/ui/…"). */
import type { Picture } from './atlas';
import { BERRY, CREAM, INK, SKY } from './palette';
import { circle, ellipse, path } from './svg';

const ui = (name: string, svg: string): Picture => ({ alias: `Game/ComImg/ui/${name}`, w: 72, h: 72, svg });

export function settingsIcons(): Picture[] {
  return [
    // a pair of joined eighth notes
    ui('icon_music', circle(36, 36, 30, { fill: CREAM }) + path('M28,48 L28,20 L52,15 L52,43', { sw: 4.5 }) + path('M28,20 L52,15 L52,22 L28,27 Z', { fill: INK }) + ellipse(23, 49, 7, 5.5, { fill: BERRY, sw: 3.5 }) + ellipse(47, 44, 7, 5.5, { fill: BERRY, sw: 3.5 })),
    // a speaker with two sound waves
    ui('icon_sound', circle(36, 36, 30, { fill: CREAM }) + path('M14,29 L22,29 L33,19 L33,53 L22,43 L14,43 Z', { fill: SKY, sw: 3.5 }) + path('M40,28 C44,32 44,40 40,44', { sw: 4 }) + path('M46,22 C54,30 54,42 46,50', { sw: 4 })),
  ];
}
