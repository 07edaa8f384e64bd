/**
 * The skill bubble "Game/Home/SkillDescView": a skill's name and description next to the control
 * that was tapped.
 *
 * Open it with `openSkillDesc(skillId, tappedNode)`, which points the bubble at the top centre of
 * the node raised by 20 units; or `app.ui.showUI(ResUrl.SkillDescView)` then
 * `init2(skillId, worldPoint)`, the point in the stage's (global) coordinates. The bubble stands
 * above the point, or hangs below it when there is no room above, and stays inside the screen. Any
 * tap closes it.
 */
import { Container, Graphics, NineSliceSprite, Sprite, type Text } from 'pixi.js';
import { app } from '../../app/app';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../framework/engine/design';
import { ImageUrl, imagePath } from '../../framework/res/ImageUrl';
import { ResUrl } from '../../framework/res/ResUrl';
import { TableName } from '../../model/TabMgr';
import type { JinengRecord } from '../../model/tables/types';
import { LayoutView, registerLayoutView, setPicture, setText } from '../ui';
import { popIn } from '../ui/popIn';
import { SKILL_BUBBLE, SkillDescViewLayout } from './SkillDescViewLayout';

/** Units between the tapped control and the point the bubble points at. */
export const SKILL_ANCHOR_RAISE = 20;

const TAIL_COLOUR = 0xfff6e6;

export class SkillDescView extends LayoutView {
  static override bundles = ['Game'];
  static override layout = SkillDescViewLayout;
  static extraPictures = [1, 2, 3, 4].map((q) => imagePath(ImageUrl.SkillQualityBg, q));

  /** The bubble. */
  descUI: Container | undefined;
  /** Its description text. */
  skillDescLabel: Text | undefined;
  private tail: Graphics | undefined;

  override onLoad(): void {
    this.descUI = this.find('UI');
    this.skillDescLabel = this.find<Text>('UI/DescLabel');
    this.tail = new Graphics({ label: 'Tail' });
    this.descUI?.addChildAt(this.tail, 0);
  }

  override onEnable(): void {
    super.onEnable();
    // opened bare (a dev link): the first skill, in the middle of the screen
    if (this.data === undefined) this.show(firstSkillId(), undefined);
    popIn(this.descUI);
  }

  /** Shows the skill's name and description, pointing at a global point (screen centre when none). */
  override init2(skillId?: unknown, worldPos?: unknown): void {
    super.init2(skillId, worldPos);
    this.show(Number(skillId), worldPos as { x: number; y: number } | undefined);
  }

  override btnClick(command: string): void {
    if (command === 'Close') this.hide(true);
  }

  private show(skillId: number, worldPos: { x: number; y: number } | undefined): void {
    const ui = this.descUI;
    if (!ui) return;
    const row = Number.isSafeInteger(skillId) ? app.tabMgr.getDataById<JinengRecord>(TableName.Jineng, skillId) : undefined;
    if (row) {
      setText(this.label('UI/NameLabel'), row.skill);
      setText(this.skillDescLabel, row.description);
      const nameBg = this.find<Sprite>('UI/NameBg');
      if (nameBg) void setPicture(nameBg, imagePath(ImageUrl.SkillQualityBg, Math.min(4, Math.max(1, row.quality))));
    } else {
      app.log.warn('技能不存在', skillId);
    }
    const local = worldPos && Number.isFinite(worldPos.x) && Number.isFinite(worldPos.y) ? this.node.toLocal(worldPos) : { x: DESIGN_WIDTH / 2, y: DESIGN_HEIGHT / 2 };
    this.place(local.x, local.y);
  }

  /** Sizes the bubble to its text and stands it on the point (or hangs it below when too high). */
  private place(px: number, py: number): void {
    const ui = this.descUI!;
    const { w, pad, nameH, gap, tail, margin, minH } = SKILL_BUBBLE;
    const desc = this.skillDescLabel;
    const h = Math.max(minH, pad + nameH + gap + (desc?.height ?? 0) + pad);
    const below = py - tail - h < margin;
    // the bubble's own origin is the tip of its tail
    const bg = this.find<NineSliceSprite>('UI/Bg');
    if (bg) {
      bg.height = h;
      bg.pivot.set(w / 2, below ? 0 : h);
      bg.y = below ? tail : -tail;
    }
    const top = below ? tail : -tail - h;
    const name = this.find('UI/NameBg');
    if (name) name.y = top + pad + nameH / 2;
    const nameLabel = this.find('UI/NameLabel');
    if (nameLabel) nameLabel.y = top + pad + nameH / 2;
    if (desc) desc.y = top + pad + nameH + gap;
    // keep the whole bubble on screen; the tail keeps pointing at the control
    const x = Math.min(DESIGN_WIDTH - margin - w / 2, Math.max(margin + w / 2, px));
    const y = Math.min(DESIGN_HEIGHT - margin - (below ? h + tail : 0), py);
    ui.position.set(x, y);
    const tx = Math.min(w / 2 - 40, Math.max(-w / 2 + 40, px - x));
    const t = this.tail!;
    t.clear();
    if (below) t.poly([tx - tail, tail + 4, tx + tail, tail + 4, tx, 0]);
    else t.poly([tx - tail, -tail - 4, tx + tail, -tail - 4, tx, 0]);
    t.fill(TAIL_COLOUR).stroke({ color: 0x8a5a3c, width: 4, alignment: 1 });
  }
}

function firstSkillId(): number {
  const rows = app.tabMgr.getAllData<JinengRecord>(TableName.Jineng) ?? [];
  return rows.length > 0 ? Math.min(...rows.map((r) => r.id)) : 1;
}

registerLayoutView(ResUrl.SkillDescView, SkillDescView);

/**
 * Opens the bubble for a skill, pointing at the tapped node; resolves the dialog, or undefined when
 * it could not be opened (logged; the caller shows its own toast).
 */
export async function openSkillDesc(skillId: number, anchor: Container): Promise<SkillDescView | undefined> {
  const b = anchor.getBounds();
  const view = await app.ui.showUI(ResUrl.SkillDescView);
  if (!(view instanceof SkillDescView)) {
    if (view) view.hide(true);
    app.log.err('技能说明打开失败', ResUrl.SkillDescView);
    return undefined;
  }
  // the raise is in design units: convert the top centre, then step up in the dialog's own space
  const local = view.node.toLocal({ x: b.x + b.width / 2, y: b.y });
  view.init2(skillId, view.node.toGlobal({ x: local.x, y: local.y - SKILL_ANCHOR_RAISE }));
  return view;
}
