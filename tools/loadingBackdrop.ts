/**
 * The Loading screen's backdrop in the page itself: its picture (a couple of KB of WebP) inlined in
 * index.html and laid out as the engine fits the design canvas (fitted to the height, centred), so
 * the player sees the Loading screen's paper and paws from the page's first paint, before the
 * script, the font and the sheets have crossed a slow network. It stands above the game's canvas
 * (a canvas not yet drawn may show black) and lets touches through; the start-up removes it once
 * the first frame is drawn (src/app/startup.ts).
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../src/framework/engine/design.ts';
import { BACKDROP_ID } from '../src/app/loadingBackdrop.ts';

/** The backdrop's sheet and its one frame, as the art pipeline writes them. */
const SHEET = 'assets/Loading/Atlas/loading_bg.atlas';
const FRAME = 'Loading/img/bg';

interface Sheet {
  frames: Record<string, { frame: { x: number; y: number; w: number; h: number } }>;
  meta: { size: { w: number; h: number } };
}

const pct = (n: number) => `${+(n * 100).toFixed(4)}%`;

/** The style and the element that draw the backdrop, from the sheet on disk. */
export function backdropTags(root: string): HtmlTagDescriptor[] {
  const sheet = JSON.parse(readFileSync(join(root, `${SHEET}.json`), 'utf8')) as Sheet;
  const { x, y, w, h } = sheet.frames[FRAME].frame;
  const size = sheet.meta.size;
  const picture = readFileSync(join(root, `${SHEET}.webp`)).toString('base64');
  // the sheet's picture is placed so its frame fills the box exactly (the sheet pads each frame)
  const css =
    `#${BACKDROP_ID}{position:fixed;top:0;left:50%;height:100%;aspect-ratio:${DESIGN_WIDTH}/${DESIGN_HEIGHT};transform:translateX(-50%);overflow:hidden;pointer-events:none}` +
    `#${BACKDROP_ID}>div{position:absolute;left:${pct(-x / w)};top:${pct(-y / h)};width:${pct(size.w / w)};height:${pct(size.h / h)};` +
    `background:url(data:image/webp;base64,${picture}) 0 0/100% 100% no-repeat}`;
  return [
    { tag: 'style', children: css, injectTo: 'head' },
    { tag: 'div', attrs: { id: BACKDROP_ID, 'aria-hidden': 'true' }, children: [{ tag: 'div' }], injectTo: 'body' },
  ];
}

export function loadingBackdropPlugin(): Plugin {
  return {
    name: 'loading-backdrop',
    transformIndexHtml: () => backdropTags(process.cwd()),
  };
}
