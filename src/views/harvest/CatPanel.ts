/**
 * The harvest screen's cat panel ("UI/Maomi"): name, quality and level badges, the happiness bar
 * with its live preview of the settlement's change, the level bar, the four skill slots, the head
 * of a lost cat or else the cat's animated body, and the coins in the top bar.
 */
import type { Container, Sprite, Text } from 'pixi.js';
import { app } from '../../app/app';
import { CAT_ANIMATIONS, RigPath, catSkin, loadRig, type RigPlayer } from '../../framework/anim';
import { bigNumberTransform } from '../../framework/format/bigNumberTransform';
import { ImageUrl, imagePath } from '../../framework/res/ImageUrl';
import { findNode } from '../../framework/engine/nodePath';
import { HuoBi, UserDataMgr, type CatRecord } from '../../model';
import type { CatSkillState } from '../../model/cats/skillRules';
import { TableName } from '../../model/TabMgr';
import type { JinengRecord, MaomiRecord } from '../../model/tables/types';
import { SKILL_OUTLINE, fmt, setPicture, setText } from '../ui';
import { BARS, BODY } from './BackPageViewLayout';
import { PicBar } from './harvestWidgets';
import { HarvestText as T } from './texts';

/** Outline colour of a skill name by the skill's quality. */
const GAIN_COLOUR = 0xb5ffa4;
const LOSS_COLOUR = 0xffadad;
const IDLE_CLIP = CAT_ANIMATIONS[1];
/** The idle clip's slow breathing looks the same posed 30 times a second, and the frames between draw nothing new. */
const IDLE_FRAME_RATE = 30;

export class CatPanel {
  readonly happinessBar: PicBar;
  readonly levelBar: PicBar;
  /** The skill states on show, slot by slot. */
  skills: CatSkillState[] = [];
  /**
   * Number of the latest request. showBody holds the value it was started with and gives up after
   * a wait if show() or destroy() has raised this since.
   */
  private version = 0;
  private rig: RigPlayer | undefined;
  /**
   * Shared by showBody calls that overlap during the first load, so that they wait for one rig
   * instead of loading several. A failed load clears it, which lets the next show() try again.
   */
  private rigLoading: Promise<RigPlayer | undefined> | undefined;
  /**
   * Skin the rig wears now. It changes only after setSkin succeeds, so a skin that failed is tried
   * again the next time it is asked for.
   */
  private shownSkin = '';

  constructor(
    private readonly root: Container,
    private readonly goldLabel: Text | undefined,
  ) {
    this.happinessBar = new PicBar('XfProgressBar', BARS.happiness.w, BARS.happiness.h, 'Game/ComImg/ui/bar_fill_pink');
    this.happinessBar.position.set(BARS.happiness.x, BARS.happiness.y);
    // Inserting at Layout's own index moves Layout one place up, so its labels are drawn over the
    // bar. This needs Layout to exist as a direct child of root.
    root.addChildAt(this.happinessBar, root.children.indexOf(this.node('Layout')!));
    const level = this.node('Level')!;
    this.levelBar = new PicBar('ProgressBar', BARS.level.w, BARS.level.h);
    this.levelBar.position.set(BARS.level.x, 0);
    // Index 0 puts the bar behind the other children of Level, so ExpLabel stays readable on top
    // of it.
    level.addChildAt(this.levelBar, 0);
  }

  /**
   * Shows the cat of a page (or nothing), bumping the version so late image loads are dropped.
   * What the rules answer is read before any node changes: when they refuse, this throws and the
   * panel still shows the cat it showed.
   */
  show(catUUID: number | undefined, lost: boolean): void {
    const mgr = UserDataMgr.Instance;
    const cat = catUUID === undefined ? undefined : mgr.myCat.find((c) => c.catUUID === catUUID);
    const skills = cat ? mgr.getCatSkillStates(cat.catUUID) : [];
    const v = ++this.version;
    setText(this.goldLabel, bigNumberTransform(mgr.getHuoBi(HuoBi.Sgb)));
    setText(this.text('NameLabel'), cat?.catName ?? '');
    this.showLevel(cat);
    this.showHappiness(cat);
    this.showSkills(skills);
    this.showLook(cat, lost, v);
  }

  /** Stops the body's animation and drops it (screen destroyed). */
  destroy(): void {
    // Raised before the rig goes, so a showBody still waiting on setSkin returns without playing a
    // destroyed rig.
    this.version++;
    this.rig?.destroy({ children: true });
    this.rig = undefined;
  }

  private showLevel(cat: CatRecord | undefined): void {
    const label = this.text('Level/ExpLabel');
    if (!cat) {
      this.levelBar.progress = 0;
      setText(label, T.noValue);
      return;
    }
    const row = app.tabMgr.getDataById<MaomiRecord>(TableName.Maomi, cat.catLevel);
    const higher = app.tabMgr.getDataById<MaomiRecord>(TableName.Maomi, cat.catLevel + 1);
    const need = row?.exp;
    // The top level is recognised by two signs together: its row asks for 0 exp and no row exists
    // for the next level. An exp of 0 with a higher level present falls through to the warning
    // instead.
    if (row && need === 0 && !higher) {
      this.levelBar.progress = 1;
      setText(label, T.maxLevel);
    } else if (typeof need === 'number' && need > 0 && typeof cat.catExp === 'number' && Number.isFinite(cat.catExp)) {
      // Only the bar is clamped; the label gets the stored number. With 30 of 120 the bar stands
      // at 0.25, and with 150 of 120 it stays at 1 while the label is given 150.
      const exp = Math.max(0, cat.catExp);
      this.levelBar.progress = Math.min(1, exp / need);
      setText(label, fmt(T.expValue, { exp: cat.catExp, need }));
    } else {
      this.levelBar.progress = 0;
      setText(label, T.noValue);
      app.log.warn(fmt(T.levelConfigWarn, { catUUID: cat.catUUID }));
    }
  }

  private showHappiness(cat: CatRecord | undefined): void {
    const value = this.text('Layout/XfValueLabel');
    const preview = this.text('Layout/XfYulanLabel');
    if (!cat) {
      this.happinessBar.progress = 0;
      setText(value, T.noValue);
      setText(preview, T.noValue);
      return;
    }
    // A missing or non-finite happiness counts as 100; other values are held within 0 to 100, so
    // 130 becomes 100 and -5 becomes 0.
    const h = typeof cat.catHappiness === 'number' && Number.isFinite(cat.catHappiness) ? Math.min(100, Math.max(0, cat.catHappiness)) : 100;
    this.happinessBar.progress = h / 100;
    setText(value, h);
    // Stays null when the preview call throws, so a failure reads as "no value" rather than as a
    // change of 0, which blanks the label.
    let change: number | null = null;
    try {
      change = UserDataMgr.Instance.getExploreHappinessPreview(cat.catUUID);
    } catch (e) {
      app.log.warn('幸福值预览失败', e);
    }
    if (!preview) return;
    if (change === null) {
      // The label is reused between cats, so the gain or loss colour of the previous one has to be
      // reset here.
      preview.style.fill = 0xffffff;
      setText(preview, T.noValue);
    } else if (change === 0) {
      setText(preview, '');
    } else {
      preview.style.fill = change > 0 ? GAIN_COLOUR : LOSS_COLOUR;
      // A negative number brings its own sign, a positive one needs it added: 5 gives "+5" and -3
      // gives "-3".
      setText(preview, change > 0 ? `+${change}` : String(change));
    }
  }

  private showSkills(skills: CatSkillState[]): void {
    this.skills = skills;
    for (let i = 0; i < 4; i++) {
      const slot = this.node(`Layout2/Skill${i + 1}`);
      if (!slot) continue;
      const s = this.skills[i];
      slot.visible = !!s?.skillId;
      if (!s?.skillId) continue;
      const quality = app.tabMgr.getDataById<JinengRecord>(TableName.Jineng, s.skillId)?.quality ?? 0;
      const name = findNode(slot, 'ValueLabel') as Text | undefined;
      if (name) {
        name.style.stroke = { color: SKILL_OUTLINE[quality] ?? 0xffffff, width: 5, join: 'round' };
        // the frames are pale: a soft dark shadow keeps the white name readable on them
        name.style.dropShadow = { color: 0x5b3a29, alpha: 0.75, distance: 2, blur: 2, angle: Math.PI / 2 };
        setText(name, s.name);
      }
      const lock = findNode(slot, 'lock');
      if (lock) lock.visible = !s.isUnlocked;
      const bg = findNode(slot, 'Bg') as Sprite | undefined;
      if (bg) {
        void setPicture(bg, imagePath(ImageUrl.SkillQualityBg, Math.min(4, Math.max(1, quality || 1))));
        // a skill not yet unlocked: its chip darker beside the lock, its name as readable as ever
        bg.tint = s.isUnlocked ? 0xffffff : 0x9a9a9a;
      }
    }
  }

  private showLook(cat: CatRecord | undefined, lost: boolean, v: number): void {
    const headBg = this.node('HeadBg');
    const body = this.node('body');
    const quality = this.node('qualityIcon') as Sprite | undefined;
    const badge = this.node('YqLayout/icon') as Sprite | undefined;
    if (quality) void setPicture(quality, cat ? imagePath(ImageUrl.Pinzhi, cat.catPinzhi) : undefined);
    if (badge) void setPicture(badge, cat ? imagePath(ImageUrl.DidianIcon, cat.catLevel) : undefined);
    const head = this.node('HeadBg/head') as Sprite | undefined;
    if (!cat || lost) {
      // The head frame is for a lost cat only; with no cat at all, both head and body are hidden.
      if (headBg) headBg.visible = !!cat;
      if (head) void setPicture(head, cat ? imagePath(ImageUrl.CatHead, cat.catID) : undefined);
      if (body) body.visible = false;
      // The rig is stopped but kept, so the next cat that is not lost can use it without another
      // load.
      this.rig?.stop();
      return;
    }
    if (headBg) headBg.visible = false;
    if (body) body.visible = true;
    void this.showBody(catSkin(cat.catID), v);
  }

  private async showBody(skin: string, v: number): Promise<void> {
    const body = this.node('body');
    if (!body) return;
    if (!this.rig) {
      this.rigLoading ??= loadRig(app.res, RigPath.Cat, skin, { frameRate: IDLE_FRAME_RATE }).catch((e) => {
        app.log.warn(T.skinFailed, skin, e);
        this.rigLoading = undefined;
        return undefined;
      });
      const rig = await this.rigLoading;
      if (!rig || body.destroyed) return;
      if (!this.rig) {
        this.rig = rig;
        this.shownSkin = rig.skin;
        rig.scale.set(BODY.scale);
        // a group of its own: its poses then re-upload only its own few quads, not the whole screen's
        rig.isRenderGroup = true;
        body.addChild(rig);
      }
    }
    if (v !== this.version) return;
    const rig = this.rig;
    if (this.shownSkin !== skin) {
      const ok = await rig.setSkin(skin);
      if (v !== this.version || rig.destroyed) return;
      if (ok) this.shownSkin = skin;
      else app.log.warn(T.skinFailed, skin);
    }
    if (!rig.isPlaying || rig.animation !== IDLE_CLIP) rig.play(IDLE_CLIP, true);
  }

  private node(path: string): Container | undefined {
    return findNode(this.root, path);
  }

  /**
   * The cast is not checked at run time: the path must lead to a Text node.
   */
  private text(path: string): Text | undefined {
    return this.node(path) as Text | undefined;
  }
}
