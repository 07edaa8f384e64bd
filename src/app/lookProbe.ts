/**
 * What the browser tests' look audit reads off the screen (dev and test builds only): every text a
 * player can see with its size in design units and the contrast its ink has against what lies
 * behind it, measured from the canvas's own pixels; every control with its touch box; what a
 * list's clip or a panel drawn on top cuts off; and which controls overlap. The rules (how small,
 * how faint, which exceptions) live with the tests; this only measures.
 *
 * Contrast is measured, not taken from the styles: the scene is drawn once as it is and once with
 * every text left out, both read back from the canvas in the same task. The pixels that differ are
 * the text's ink as drawn (after dims, tints and fades); the other drawing is the background.
 * What a dialog's dim or the newbie guide's blockers cover is out of play and not read.
 */
import { Container, Graphics, NineSliceSprite, Rectangle, RenderLayer, Sprite, Text, Texture, type Application } from 'pixi.js';
import { Button } from '../framework/widgets/Button';
import { ScrollView } from '../framework/widgets/ScrollView';

/** A box in page (CSS) pixels. */
export interface ProbeBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A visible text. */
export interface ProbedText {
  path: string;
  text: string;
  /** Font size after every scale on the way to the screen, in design units. */
  size: number;
  box: ProbeBox;
  /** Measured contrast ratio of the text's ink against its background (1–21); 1 when no ink shows. */
  contrast: number;
  /** Pixels where the text changes the picture. */
  inkPixels: number;
}

/** A visible control (button or toggle) in front of any dialog's dim. */
export interface ProbedControl {
  path: string;
  /** Its touch box, clipped by the list it scrolls in. */
  box: ProbeBox;
  /** The same box in design units. */
  design: { left: number; top: number; right: number; bottom: number };
}

/** Something cut off: by a list's clip, or by a panel drawn over part of it. */
export interface ProbedCut {
  path: string;
  kind: 'text' | 'picture';
  by: string;
  how: 'clip' | 'covered';
  /** Which edges cut it: "top", "bottom", "left", "right". */
  edges: string[];
}

/** Everything the audit reads at one moment. */
export interface LookProbe {
  /** False when the screen still moved after the wait (the reading is taken anyway). */
  settled: boolean;
  /** What was still moving then (texts and controls whose box, opacity or text kept changing). */
  moving: string[];
  /** CSS pixels per design unit. */
  scale: number;
  texts: ProbedText[];
  controls: ProbedControl[];
  cuts: ProbedCut[];
  overlaps: Array<{ a: string; b: string }>;
}

interface Item {
  node: Container;
  order: number;
  path: string;
  alpha: number;
  box: ProbeBox;
  /** What the scrolling lists around it let show. */
  clip?: Clip;
}

/**
 * The clip of the scrolling lists around a node: `box` is what they let show together (a list
 * inside a list shows only where both do), `lists` each list with its own view, nearest first.
 */
interface Clip {
  box: ProbeBox;
  lists: Array<{ list: ScrollView; box: ProbeBox }>;
}

/** The clip inside one more list: its view, within what the outer lists show. */
function clipInside(outer: Clip | undefined, list: ScrollView, page: DOMRect): Clip {
  const own = listBox(list, page);
  if (!outer) return { box: own, lists: [{ list, box: own }] };
  // a list scrolled wholly out of its outer list's view shows nothing: an empty box where it is
  const box = intersect(own, outer.box) ?? { x: own.x, y: own.y, width: 0, height: 0 };
  return { box, lists: [{ list, box: own }, ...outer.lists] };
}

/** Layers whose content is transient (toasts, touch effects): not part of a screen's look. */
const TRANSIENT_LAYERS = new Set(['Tip', 'Effect']);

function boxOf(node: Container, page: DOMRect): ProbeBox {
  const b = node.getBounds();
  return { x: page.left + b.x, y: page.top + b.y, width: b.width, height: b.height };
}

function intersect(a: ProbeBox, b: ProbeBox): ProbeBox | undefined {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const r = Math.min(a.x + a.width, b.x + b.width);
  const btm = Math.min(a.y + a.height, b.y + b.height);
  return r > x && btm > y ? { x, y, width: r - x, height: btm - y } : undefined;
}

function contains(outer: ProbeBox, inner: ProbeBox, slack = 1): boolean {
  return inner.x >= outer.x - slack && inner.y >= outer.y - slack && inner.x + inner.width <= outer.x + outer.width + slack && inner.y + inner.height <= outer.y + outer.height + slack;
}

function edgesOutside(outer: ProbeBox, inner: ProbeBox, slack = 1): string[] {
  const e: string[] = [];
  if (inner.y < outer.y - slack) e.push('top');
  if (inner.y + inner.height > outer.y + outer.height + slack) e.push('bottom');
  if (inner.x < outer.x - slack) e.push('left');
  if (inner.x + inner.width > outer.x + outer.width + slack) e.push('right');
  return e;
}

function isAncestor(a: Container, b: Container): boolean {
  for (let c: Container | null = b.parent; c; c = c.parent) if (c === a) return true;
  return false;
}

/** The scroll view's visible area in page pixels. */
function listBox(list: ScrollView, page: DOMRect): ProbeBox {
  const m = list.worldTransform;
  const x0 = m.tx;
  const y0 = m.ty;
  return { x: page.left + x0, y: page.top + y0, width: list.viewWidth * m.a, height: list.viewHeight * m.d };
}

/** Whether a fill is solid enough to hide what it is drawn over. */
function opaqueGraphics(g: Graphics): boolean {
  const instructions = (g.context as unknown as { instructions: Array<{ action: string; data: { style?: { alpha?: number } } }> }).instructions;
  return instructions.some((i) => i.action === 'fill' && (i.data.style?.alpha ?? 1) >= 0.5);
}

/** Relative luminance of an sRGB colour (0–1). */
function luminance(r: number, g: number, b: number): number {
  const f = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
}

const ratio = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.floor(p * (sorted.length - 1))))];
}

/** Reads the canvas right after drawing the stage (the drawing buffer is valid within this task). */
function drawAndRead(pixi: Application): ImageData {
  pixi.renderer.render(pixi.stage);
  const src = pixi.canvas;
  const copy = document.createElement('canvas');
  copy.width = src.width;
  copy.height = src.height;
  const ctx = copy.getContext('2d', { willReadFrequently: true })!;
  ctx.drawImage(src, 0, 0);
  return ctx.getImageData(0, 0, copy.width, copy.height);
}

/**
 * The contrast of a text's ink with what lies around it. The background is what the scene shows
 * without the text within a few pixels of the ink, at its darkest and at its lightest twentieth, so
 * a busy picture counts at its worst. The ink is what the text changes: a plain text's colour is the
 * tenth of its pixels furthest from the background (the rest are its soft edges); an outlined text
 * has two layers, its darkest and its lightest tenth, and each side of the background needs one
 * layer that stands out from it (a dark fill in a light outline reads on dark and on light).
 */
function measureContrast(with_: ImageData, without: ImageData, box: ProbeBox, page: DOMRect, res: number, outlined: boolean): { contrast: number; inkPixels: number } {
  const x0 = Math.max(0, Math.floor((box.x - page.left) * res));
  const y0 = Math.max(0, Math.floor((box.y - page.top) * res));
  const x1 = Math.min(with_.width, Math.ceil((box.x - page.left + box.width) * res));
  const y1 = Math.min(with_.height, Math.ceil((box.y - page.top + box.height) * res));
  const w = x1 - x0;
  const h = y1 - y0;
  if (w <= 0 || h <= 0) return { contrast: 1, inkPixels: 0 };
  const a = with_.data;
  const b = without.data;
  const isInk = new Uint8Array(w * h);
  const ink: number[] = [];
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = ((y + y0) * with_.width + x + x0) * 4;
      if (Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2]) > 30) {
        isInk[y * w + x] = 1;
        ink.push(luminance(a[i], a[i + 1], a[i + 2]));
      }
    }
  }
  if (ink.length < 4) return { contrast: 1, inkPixels: ink.length };
  // the background near the glyphs: within `reach` pixels of any ink pixel
  const reach = Math.max(1, Math.round(2 * res));
  const bg: number[] = [];
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let near = false;
      for (let dy = -reach; dy <= reach && !near; dy++) {
        const yy = y + dy;
        if (yy < 0 || yy >= h) continue;
        for (let dx = -reach; dx <= reach; dx++) {
          const xx = x + dx;
          if (xx >= 0 && xx < w && isInk[yy * w + xx]) {
            near = true;
            break;
          }
        }
      }
      if (!near) continue;
      const i = ((y + y0) * with_.width + x + x0) * 4;
      bg.push(luminance(b[i], b[i + 1], b[i + 2]));
    }
  }
  ink.sort((p, q) => p - q);
  bg.sort((p, q) => p - q);
  const bgLo = percentile(bg, 0.05);
  const bgHi = percentile(bg, 0.95);
  const inkLo = percentile(ink, 0.1);
  const inkHi = percentile(ink, 0.9);
  const bgMid = percentile(bg, 0.5);
  const layers = outlined ? [inkLo, inkHi] : [ratio(inkLo, bgMid) >= ratio(inkHi, bgMid) ? inkLo : inkHi];
  const against = (b: number) => Math.max(...layers.map((l) => ratio(l, b)));
  return { contrast: Math.min(against(bgLo), against(bgHi)), inkPixels: ink.length };
}

/** Where each text and control stands, to tell when the screen has come to rest (path → state). */
function signature(root: Container): Map<string, string> {
  const parts = new Map<string, string>();
  const walk = (n: Container, path: string, alpha: number) => {
    if (!n.visible || n.destroyed) return;
    const a = alpha * n.alpha;
    const here = `${path}/${n.label}`;
    if (n instanceof Text || n instanceof Button) {
      // a button by its touch box: a cat breathing inside a cell does not move the cell
      const hit = n instanceof Button ? touchBox(n) : undefined;
      const b = hit ?? n.getBounds();
      parts.set(here, `${b.x.toFixed(1)},${b.y.toFixed(1)},${b.width.toFixed(1)},${b.height.toFixed(1)},${a.toFixed(2)}${n instanceof Text ? n.text : ''}`);
    }
    // a picture still on its way counts as movement: the audit waits for it to be drawn
    if (n instanceof Sprite && n.texture === Texture.EMPTY) parts.set(`${here}:loading`, '');
    n.children.forEach((c, i) => walk(c as Container, `${here}#${i}`, a));
  };
  walk(root, '', 1);
  return parts;
}

/** A button's touch box in canvas pixels, when it has one. */
function touchBox(b: Button): { x: number; y: number; width: number; height: number } | undefined {
  const hit = b.hitArea instanceof Rectangle ? b.hitArea : undefined;
  if (!hit) return undefined;
  const m = b.worldTransform;
  return { x: m.tx + hit.x * m.a, y: m.ty + hit.y * m.d, width: hit.width * m.a, height: hit.height * m.d };
}

function changed(a: Map<string, string>, b: Map<string, string>): string[] {
  const out: string[] = [];
  for (const [k, v] of b) if (a.get(k) !== v) out.push(k.replace(/#\d+/g, '').replace(/^\/Canvas\//, ''));
  for (const k of a.keys()) if (!b.has(k)) out.push(k.replace(/#\d+/g, '').replace(/^\/Canvas\//, ''));
  return out;
}

/** Resolves once the texts and controls have kept still over `frames` frames (or after `timeoutMs`, with what still moved). */
function waitForRest(root: Container, frames: number, timeoutMs: number): Promise<string[]> {
  return new Promise((resolve) => {
    const end = performance.now() + timeoutMs;
    let last = new Map<string, string>();
    let same = 0;
    const step = () => {
      const s = signature(root);
      const moved = changed(last, s);
      same = moved.length === 0 ? same + 1 : 0;
      last = s;
      if (same >= frames) resolve([]);
      else if (performance.now() > end) resolve([...new Set(moved)].slice(0, 8));
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/** Takes the reading. `canvas` is the design-size root; `pixi` the application. */
export async function probeLook(pixi: Application, canvas: Container): Promise<LookProbe> {
  const moving = await waitForRest(canvas, 10, 8000);
  const settled = moving.length === 0;
  const page = pixi.canvas.getBoundingClientRect();
  const res = pixi.renderer.resolution;
  const scale = canvas.scale.x;
  const items: Item[] = [];
  let order = 0;
  let modalFrom = -1;
  const guideHands: Container[] = [];
  const screenBox: ProbeBox = { x: page.left, y: page.top, width: page.width, height: page.height };

  // everything drawn, in drawing order, with the clip of the list it scrolls in; a node attached to
  // a render layer is drawn where the layer is (a hosted view's panel over its host's bars)
  const walk = (n: Container, path: string, alpha: number, clip: Item['clip'], viaLayer = false) => {
    if (n.parentRenderLayer && !viaLayer) return;
    if (n instanceof RenderLayer) {
      for (const c of n.renderLayerChildren) {
        const at = ancestry(c, canvas);
        if (at) walk(c, at.path, at.alpha, clipOf(c, page), true);
      }
      return;
    }
    if (!n.visible || !n.renderable || n.destroyed) return;
    const a = alpha * n.alpha;
    if (a < 0.02) return;
    const here = path ? `${path}/${n.label}` : n.label;
    if (path === '' && TRANSIENT_LAYERS.has(n.label)) return;
    // the guide's hands tap and bob over the control without rest, like a touch effect
    if (isGuideHand(n)) return void guideHands.push(n);
    const item: Item = { node: n, order: order++, path: here, alpha: a, box: boxOf(n, page), clip };
    items.push(item);
    // a dialog's dim (or its tap-anywhere button) covering the whole screen: what lies under it is
    // out of play, and is not audited
    const interactive = n.eventMode === 'static' || n.eventMode === 'dynamic';
    if (interactive && (n instanceof Graphics || n instanceof Button) && item.box.width >= page.width * 0.9 && item.box.height >= page.height * 0.9) modalFrom = item.order;
    let inner = clip;
    if (n instanceof ScrollView && n.view.mask) inner = clipInside(clip, n, page);
    for (const c of n.children) walk(c as Container, here, a, inner);
  };
  for (const c of canvas.children) walk(c as Container, '', 1, undefined);
  const guideHole = guideOpening(items, screenBox);
  const underGuide = (i: Item) => guideHole !== undefined && i.order < guideHole.from && !intersect(i.box, guideHole.box);
  const inPlay = items.filter((i) => i.order > modalFrom && intersect(i.box, screenBox) && !underGuide(i));

  // texts: size and measured contrast
  const texts = inPlay.filter((i) => i.node instanceof Text && (i.node as Text).text.trim() !== '');
  const allTexts = items.filter((i) => i.node instanceof Text);
  const transient = [...canvas.children.filter((l) => TRANSIENT_LAYERS.has(l.label) && l.renderable), ...guideHands];
  const ticking = pixi.ticker.started;
  pixi.ticker.stop();
  let probedTexts: ProbedText[];
  try {
    // toasts and touch effects are left out of both drawings: a toast passing over a text would
    // otherwise count as the text's background
    for (const l of transient) l.renderable = false;
    const withText = drawAndRead(pixi);
    for (const t of allTexts) t.node.renderable = false;
    const withoutText = drawAndRead(pixi);
    probedTexts = texts.flatMap((t) => {
      const shown = t.clip ? intersect(t.box, t.clip.box) : t.box;
      const onScreen = shown && intersect(shown, screenBox);
      if (!onScreen) return [];
      const node = t.node as Text;
      const m = node.worldTransform;
      const size = (Number(node.style.fontSize) * Math.hypot(m.c, m.d)) / scale;
      const outlined = ((node.style as unknown as { _stroke?: { width?: number } })._stroke?.width ?? 0) > 0;
      const c = measureContrast(withText, withoutText, onScreen, page, res, outlined);
      return [{ path: t.path, text: node.text, size, box: onScreen, ...c }];
    });
  } finally {
    for (const t of allTexts) t.node.renderable = true;
    for (const l of transient) l.renderable = true;
    pixi.renderer.render(pixi.stage);
    if (ticking) pixi.ticker.start();
  }

  // cut off: by a list's clip (allowed along the list's direction where there is more to scroll
  // to), or by a panel drawn later over part of it
  const cuts: ProbedCut[] = [];
  const subjects = inPlay.filter((i) => (i.node instanceof Text && (i.node as Text).text.trim() !== '') || (i.node instanceof Sprite && !(i.node instanceof NineSliceSprite)));
  for (const s of subjects) {
    const kind = s.node instanceof Text ? 'text' : 'picture';
    if (s.box.width < 2 || s.box.height < 2) continue;
    if (!s.clip || !intersect(s.box, s.clip.box)) continue;
    // each list that cuts it, judged by that list's own direction and scroll
    for (const { list, box } of s.clip.lists) {
      if (contains(box, s.box)) continue;
      const off = list.getScrollOffset();
      const max = list.getMaxScrollOffset();
      const vertical = list.direction !== 'horizontal';
      const horizontal = list.direction !== 'vertical';
      const allowed: Record<string, boolean> = { top: vertical && off.y > 0.5, bottom: vertical && off.y < max.y - 0.5, left: horizontal && off.x > 0.5, right: horizontal && off.x < max.x - 0.5 };
      const edges = edgesOutside(box, s.box).filter((e) => !allowed[e]);
      if (edges.length) {
        cuts.push({ path: s.path, kind, by: pathOf(list, canvas), how: 'clip', edges });
        break;
      }
    }
  }
  const covers = inPlay.filter((i) => (i.node instanceof NineSliceSprite || (i.node instanceof Graphics && opaqueGraphics(i.node))) && i.alpha >= 0.5);
  for (const s of subjects) {
    // only what its list shows can be covered: a row scrolled out of sight is hidden by the clip
    const shown = s.clip ? intersect(s.box, s.clip.box) : s.box;
    if (!shown) continue;
    const area = shown.width * shown.height;
    for (const q of covers) {
      if (q.order <= s.order || isAncestor(q.node, s.node) || isAncestor(s.node, q.node)) continue;
      // and a panel covers only where its own list shows it
      const over = q.clip ? intersect(q.box, q.clip.box) : q.box;
      if (!over || over.width * over.height < area) continue;
      const hit = intersect(shown, over);
      if (!hit || contains(over, shown, 0.5) || hit.width < 3 || hit.height < 3 || hit.width * hit.height < area * 0.04) continue;
      cuts.push({ path: s.path, kind: s.node instanceof Text ? 'text' : 'picture', by: q.path, how: 'covered', edges: edgesOutside(over, s.box, 0.5).length ? edgesOutside(s.box, hit, 0.5) : [] });
      break;
    }
  }

  // controls: touch boxes, clipped by their list; a list's rows scrolled away are not in play
  const controls: ProbedControl[] = [];
  const controlNodes: Container[] = [];
  for (const i of inPlay) {
    if (!(i.node instanceof Button) || i.node.eventMode === 'none') continue;
    const b = i.node;
    const hit = touchBox(b);
    const box = hit ? { x: page.left + hit.x, y: page.top + hit.y, width: hit.width, height: hit.height } : i.box;
    if (box.width >= page.width * 0.9 && box.height >= page.height * 0.9) continue;
    const shown = i.clip ? intersect(box, i.clip.box) : box;
    if (!shown) continue;
    const toDesign = (px: number, origin: number, offset: number) => (px - origin - offset) / scale;
    controls.push({
      path: i.path,
      box: shown,
      design: {
        left: toDesign(shown.x, page.left, canvas.x),
        top: toDesign(shown.y, page.top, canvas.y),
        right: toDesign(shown.x + shown.width, page.left, canvas.x),
        bottom: toDesign(shown.y + shown.height, page.top, canvas.y),
      },
    });
    controlNodes.push(b);
  }
  const overlaps: Array<{ a: string; b: string }> = [];
  for (let i = 0; i < controls.length; i++) {
    for (let j = i + 1; j < controls.length; j++) {
      if (isAncestor(controlNodes[i], controlNodes[j]) || isAncestor(controlNodes[j], controlNodes[i])) continue;
      const hit = intersect(controls[i].box, controls[j].box);
      if (hit && hit.width > 2 && hit.height > 2) overlaps.push({ a: controls[i].path, b: controls[j].path });
    }
  }
  return { settled, moving, scale, texts: probedTexts, controls, cuts, overlaps };
}

/** The newbie guide's pointing hand or drag hand. */
function isGuideHand(n: Container): boolean {
  return (n.label === 'Hand' || n.label === 'DragHand') && n.parent?.label === 'NewbieGuideView';
}

/**
 * The newbie guide's blockers cover everything but the control it focuses: what lies wholly under
 * them is out of play, as under a dialog's dim. The opening between the four strips, and the
 * drawing order the overlay starts at; none while no strip shows.
 */
function guideOpening(items: Item[], screen: ProbeBox): { box: ProbeBox; from: number } | undefined {
  const strip = (i: number) => items.find((it) => it.path.endsWith(`/Blocker/GuideBlock-${i}`));
  const strips = [0, 1, 2, 3].map(strip);
  if (!strips.some(Boolean)) return undefined;
  const overlay = items.find((it) => it.path.endsWith('/NewbieGuideView'));
  const [l, r, t, b] = strips;
  const left = l ? l.box.x + l.box.width : screen.x;
  const right = r ? r.box.x : screen.x + screen.width;
  const top = t ? t.box.y + t.box.height : screen.y;
  const bottom = b ? b.box.y : screen.y + screen.height;
  return { box: { x: left, y: top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) }, from: overlay?.order ?? Math.min(...strips.filter((x): x is Item => !!x).map((x) => x.order)) };
}

/** The path, opacity and visibility of a node's parents up to the root (none when one is hidden). */
function ancestry(node: Container, root: Container): { path: string; alpha: number } | undefined {
  const parts: string[] = [];
  let alpha = 1;
  for (let c = node.parent; c && c !== root; c = c.parent) {
    if (!c.visible || !c.renderable || c.destroyed) return undefined;
    alpha *= c.alpha;
    parts.unshift(c.label);
  }
  return { path: parts.join('/'), alpha };
}

/** The clip of the scrolling lists around a node. */
function clipOf(node: Container, page: DOMRect): Item['clip'] {
  const lists: ScrollView[] = [];
  for (let c = node.parent; c; c = c.parent) if (c instanceof ScrollView && c.view.mask) lists.unshift(c);
  return lists.reduce<Clip | undefined>((outer, list) => clipInside(outer, list, page), undefined);
}

function pathOf(node: Container, root: Container): string {
  const parts: string[] = [];
  for (let c: Container | null = node; c && c !== root; c = c.parent) parts.unshift(c.label);
  return parts.join('/');
}
