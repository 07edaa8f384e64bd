/**
 * Draws a frame only when the scene changed since the last one. Pixi keeps, per render group, the
 * nodes whose transform, colour or visibility changed, the views whose content changed (texture,
 * text, graphics, size) and whether children were added or removed; a frame with none of those
 * would draw the same picture again. Skipping it saves the GPU work and, in a browser compositing
 * in software, the read-back of the whole canvas, and the phone's battery while a screen stands still.
 */
import { TextureSource, UPDATE_PRIORITY, type Application, type Container, type RenderGroup } from 'pixi.js';

/** The parts of a render group that say a redraw is due (some are private in Pixi's typings). */
interface GroupState {
  structureDidChange: boolean;
  childrenToUpdate: Record<number, { index: number }>;
  childrenRenderablesToUpdate: { index: number };
  renderGroupChildren: RenderGroup[];
  isCachedAsTexture: boolean;
  textureNeedsUpdate: boolean;
  _onRenderContainers: unknown[];
}

/** Whether a render group or any group inside it has something to draw differently. */
export function groupChanged(group: RenderGroup): boolean {
  const g = group as unknown as GroupState;
  // nodes with an onRender callback must see every frame
  if (g.structureDidChange || g.childrenRenderablesToUpdate.index > 0 || g._onRenderContainers.length > 0) return true;
  if (g.isCachedAsTexture && g.textureNeedsUpdate) return true;
  for (const depth in g.childrenToUpdate) if (g.childrenToUpdate[depth].index > 0) return true;
  for (const child of g.renderGroupChildren) if (groupChanged(child)) return true;
  return false;
}

/** Set when a texture's pixels change (a re-upload is due) without any node being told. */
let texturesChanged = false;
let patched = false;

function watchTextureUploads(): void {
  if (patched) return;
  patched = true;
  const update = TextureSource.prototype.update;
  TextureSource.prototype.update = function (this: TextureSource) {
    texturesChanged = true;
    update.call(this);
  };
}

/** Controls the drawing of frames. */
export interface FrameDrawing {
  /** Draws the next frame whatever the scene says. */
  invalidate(): void;
  /** While held, no frame is drawn (the page shows what it showed); releasing draws the next one. */
  hold(held: boolean): void;
  /**
   * Paces the drawing so that it takes at most about `share` (0–1) of the page's time: after a frame
   * that kept the page busy longer than a screen refresh, the next waits in proportion (at most
   * 300 ms). Setting it (again) draws the next changed frame at once and paces from there;
   * `undefined` draws every changed frame again.
   */
  pace(share: number | undefined): void;
}

/** A frame the page was done with within this long is cheap (a refresh is 16.7 ms): no pacing after it. */
const CHEAP_FRAME_MS = 20;
/** However dear the frames, a paced screen still changes at least this often (ms). */
const MAX_PACED_WAIT_MS = 300;

/** Replaces the application's every-frame render with one that skips unchanged frames. */
export function renderWhenChanged(pixi: Application): FrameDrawing {
  watchTextureUploads();
  let due = true;
  let held = false;
  let share: number | undefined;
  /** When the last frame was drawn, until the next tick has measured what it cost. */
  let drawnAt: number | undefined;
  /** No frame before this time (performance.now()). */
  let notBefore = 0;
  const stage: Container = pixi.stage;
  pixi.ticker.remove(pixi.render, pixi);
  pixi.ticker.add(
    () => {
      if (held) return;
      const now = performance.now();
      // a frame's cost shows as the wait until the next tick: its drawing and, with a software
      // GPU, the browser reading the canvas back before the page can run anything else
      if (drawnAt !== undefined) {
        const cost = now - drawnAt;
        drawnAt = undefined;
        if (share !== undefined && cost > CHEAP_FRAME_MS) notBefore = now + Math.min(MAX_PACED_WAIT_MS, cost * (1 / share - 1));
      }
      if (share !== undefined && now < notBefore) return;
      const group = stage.renderGroup as RenderGroup | undefined;
      if (!due && !texturesChanged && group && !groupChanged(group)) return;
      due = false;
      texturesChanged = false;
      drawnAt = now;
      pixi.render();
    },
    undefined,
    UPDATE_PRIORITY.LOW,
  );
  pixi.renderer.on('resize', () => (due = true));
  return {
    invalidate: () => (due = true),
    hold(h) {
      held = h;
      if (!h) due = true;
    },
    pace(s) {
      share = s !== undefined && s > 0 && s < 1 ? s : undefined;
      notBefore = 0;
    },
  };
}
