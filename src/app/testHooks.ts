import { Text, type Container, type TextureSource } from 'pixi.js';
import { findNode } from '../framework/engine/nodePath';
import type { Engine } from '../framework/engine/Engine';
import type { LookProbe } from './lookProbe';

/** A node's box in page (CSS) pixels. */
export interface PageBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What browser tests read through `window.__game` (dev and test builds only). */
export interface GameHooks {
  /** True once start-up has run. */
  started: boolean;
  /** Frames run so far (counted by a per-frame update, so a paused loop stops counting). */
  frames: number;
  /** Whether the game loop is paused (the page is in the background). */
  paused(): boolean;
  /** The page box of the node at a label path under "Canvas" (a leading "Canvas/" is allowed). */
  nodeBox(path: string): PageBox | undefined;
  /**
   * The text shown by a label node (or its first text child); for a label that wraps itself, the
   * text as written, without the line breaks it was wrapped at.
   */
  nodeText(path: string): string | undefined;
  /** Whether the node exists and it and its ancestors are visible. */
  nodeVisible(path: string): boolean;
  /** Effective opacity (0–1) of a node, ancestors included. */
  nodeAlpha(path: string): number | undefined;
  /** Labels of the direct children of a node. */
  children(path: string): string[];
  /** The picture sheets on the GPU now, by file name ("cafe_look1.atlas.webp"). */
  sheetsOnGpu(): string[];
  /** The sheets shown pictures under a node draw from that are not on the GPU, by file name. */
  sheetsShownOffGpu(path: string): string[];
  /** Waits for the screen to come to rest, then reads what the look audit checks. */
  lookProbe(): Promise<LookProbe>;
}

function resolve(engine: Engine, path: string): Container | undefined {
  const rel = path.startsWith('Canvas/') ? path.slice('Canvas/'.length) : path === 'Canvas' ? '' : path;
  return rel === '' ? engine.canvas : findNode(engine.canvas, rel);
}

/** A self-wrapping label keeps its text as written beside the drawn one (the kit's `WrapText`). */
function written(t: Text): string {
  const w = (t as Text & { written?: unknown }).written;
  return typeof w === 'string' ? w : t.text;
}

const isSheet = (s: TextureSource) => /\.atlas\.\w+$/.test(s.label ?? '');
const sheetName = (s: TextureSource) => (s.label ?? '').split('/').pop() ?? '';

/** Picture sheets with a GPU copy. */
function gpuSheets(engine: Engine): Set<TextureSource> {
  const list = (engine.pixi.renderer.texture as unknown as { managedTextures: Array<TextureSource | null> }).managedTextures;
  return new Set(list.filter((s): s is TextureSource => !!s && isSheet(s)));
}

function visibleChain(node: Container): boolean {
  for (let c: Container | null = node; c; c = c.parent) if (!c.visible) return false;
  return true;
}

/** Installs `window.__game`. */
export function installTestHooks(engine: Engine): GameHooks {
  const hooks: GameHooks = {
    started: false,
    frames: 0,
    paused: () => engine.paused,
    nodeBox(path) {
      const node = resolve(engine, path);
      if (!node) return undefined;
      const b = node.getBounds();
      const rect = engine.pixi.canvas.getBoundingClientRect();
      return { x: rect.left + b.x, y: rect.top + b.y, width: b.width, height: b.height };
    },
    nodeText(path) {
      const node = resolve(engine, path);
      if (!node) return undefined;
      const t = node instanceof Text ? node : (node.children.find((c) => c instanceof Text) as Text | undefined);
      return t ? written(t) : undefined;
    },
    nodeVisible(path) {
      const node = resolve(engine, path);
      return !!node && !node.destroyed && visibleChain(node);
    },
    nodeAlpha(path) {
      const node = resolve(engine, path);
      if (!node) return undefined;
      let a = 1;
      for (let c: Container | null = node; c; c = c.parent) a *= c.alpha;
      return a;
    },
    children(path) {
      return resolve(engine, path)?.children.map((c) => c.label) ?? [];
    },
    sheetsOnGpu: () => [...gpuSheets(engine)].map(sheetName).sort(),
    sheetsShownOffGpu(path) {
      const root = resolve(engine, path);
      if (!root || !visibleChain(root)) return [];
      const onGpu = gpuSheets(engine);
      const off = new Set<string>();
      const stack: Container[] = [root];
      while (stack.length > 0) {
        const n = stack.pop()!;
        if (!n.visible || n.destroyed) continue;
        const source = (n as Container & { texture?: { source?: TextureSource } }).texture?.source;
        if (source && isSheet(source) && !onGpu.has(source)) off.add(sheetName(source));
        stack.push(...n.children);
      }
      return [...off].sort();
    },
    lookProbe: () => import('./lookProbe').then((m) => m.probeLook(engine.pixi, engine.canvas)),
  };
  engine.onceSceneLaunched(() => engine.onUpdate(() => hooks.frames++));
  (window as unknown as { __game: GameHooks }).__game = hooks;
  return hooks;
}
