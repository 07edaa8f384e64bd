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
}

/** Replaces the application's every-frame render with one that skips unchanged frames. */
export function renderWhenChanged(pixi: Application): FrameDrawing {
  watchTextureUploads();
  let due = true;
  let held = false;
  const stage: Container = pixi.stage;
  pixi.ticker.remove(pixi.render, pixi);
  pixi.ticker.add(
    () => {
      if (held) return;
      const group = stage.renderGroup as RenderGroup | undefined;
      if (!due && !texturesChanged && group && !groupChanged(group)) return;
      due = false;
      texturesChanged = false;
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
  };
}
