/**
 * The detail panel of the ticked cat ("UI/Detail"): its quality, name and level, the attributes
 * "幸运", "路感", "体力" (with the skills in force where it is dispatched) and "幸福", the
 * experience toward the next level, the four skill buttons with their names outlined in their
 * quality's colour and a lock on a skill not yet unlocked, and the actions with the level-up's
 * price. The actions are on while a cat is ticked and the page is not busy; whether the rules
 * allow a level-up is told by their toast when "升级" is tapped.
 */
import type { Container, Sprite, Text } from 'pixi.js';
import { app } from '../../app/app';
import { ImageUrl, imagePath } from '../../framework/res/ImageUrl';
import type { Button } from '../../framework/widgets/Button';
import { UserDataMgr, type CatRecord } from '../../model';
import type { CatSkillState } from '../../model/cats/skillRules';
import { TableName } from '../../model/TabMgr';
import type { JinengRecord, MaomiRecord } from '../../model/tables/types';
import { SKILL_OUTLINE, fmt, setPicture, setText, type ScreenNodes } from '../ui';
import { centreCoinAndFigure } from '../ui/priceRow';
import { setBar } from '../ui/bar';
import { attributeFigure, catDisplayName, experienceFigure, type Figure } from './catFigures';
import { PRICED_CAPTION_Y, SKILL_COUNT } from './MyCatLayout';
import { MyCatText } from './texts';

/** Outline colour of a skill's name by the skill's quality. */

const ACTIONS = ['UpBtn', 'ReleaseBtn', 'GiveBtn'] as const;

/** What the panel asks of its page. */
export interface CatDetailHost extends ScreenNodes {
  /** The page's render version: picture loads of an older one are dropped. */
  readonly renderVersion: number;
}

export class CatDetail {
  /** The level the panel showed at its last fill; a level-up of a level changed meanwhile is refused. */
  displayedLevel = 0;
  /** The skill states on show, slot by slot. */
  skills: CatSkillState[] = [];
  private panel!: Container;

  constructor(private readonly host: CatDetailHost) {}

  bind(): void {
    this.panel = this.host.find('UI/Detail')!;
  }

  /** Shows the cat (the panel and the actions), or hides the panel when there is none. */
  show(cat: CatRecord | undefined, busy: boolean): void {
    const hint = this.host.find('UI/Hint');
    if (hint) hint.visible = !cat;
    this.panel.visible = !!cat;
    if (!cat) {
      this.skills = [];
      return;
    }
    const mgr = UserDataMgr.Instance;
    setText(this.text('NameLabel'), catDisplayName(cat));
    this.picture('icon', imagePath(ImageUrl.Pinzhi, cat.catPinzhi));
    this.picture('LevelIcon', imagePath(ImageUrl.DidianIcon, cat.catLevel));
    const levelRow = app.tabMgr.getDataById<MaomiRecord>(TableName.Maomi, cat.catLevel);
    setText(this.text('LevelLabel'), levelRow?.lv ?? '');
    this.showAttributes(cat, mgr);
    this.showFigure('Exp', experienceFigure(cat, app.tabMgr.getAllData<MaomiRecord>(TableName.Maomi) ?? []));
    this.displayedLevel = cat.catLevel;
    this.showPrice(cat.catUUID, mgr);
    this.setActions(!busy);
    this.showSkills(mgr.getCatSkillStates(cat.catUUID));
  }

  /** Turns the three actions on or off (greyed and silent while off). */
  setActions(on: boolean): void {
    for (const name of ACTIONS) {
      const b = this.panel.getChildByLabel('Actions')?.getChildByLabel(name) as Button | null | undefined;
      if (b) b.interactable = on && this.panel.visible;
    }
  }

  /** The skill button of a slot. */
  skillButton(slot: number): Container | undefined {
    return this.host.find(`UI/Detail/Skills/Skill${slot + 1}`);
  }

  private showAttributes(cat: CatRecord, mgr: UserDataMgr): void {
    let effects: { luck: unknown; direction: unknown; strength: unknown } = { luck: undefined, direction: undefined, strength: undefined };
    try {
      effects = mgr.getCatSkillEffects(cat.catUUID);
    } catch (e) {
      app.log.warn(MyCatText.effectsLog, e);
    }
    const values = [effects.luck, effects.direction, effects.strength, cat.catHappiness];
    values.forEach((v, k) => this.showFigure(`Attr${k + 1}`, attributeFigure(v)));
  }

  private showFigure(row: string, f: Figure): void {
    setText(this.text(`${row}/Figure`), f.text);
    setBar(this.host.find(`UI/Detail/${row}/Bar`), f.bar);
  }

  /**
   * The level-up's price under its caption; left as it was when the rules cannot tell it. At the
   * top level there is nothing to pay for: the caption stands alone.
   */
  private showPrice(catUUID: number, mgr: UserDataMgr): void {
    let state: { price: number; top: boolean };
    try {
      const s = mgr.getCatUpgradeState(catUUID);
      state = { price: s.price, top: s.cat.catLevel >= s.maxLevel };
    } catch {
      return;
    }
    const price = this.host.find('UI/Detail/Actions/UpBtn/Price');
    if (price) price.visible = !state.top;
    const caption = this.text('Actions/UpBtn/Label');
    if (caption) caption.y = state.top ? 0 : PRICED_CAPTION_Y;
    setText(this.text('Actions/UpBtn/Price/Label'), state.price);
    const coin = this.host.find('UI/Detail/Actions/UpBtn/Price/Coin');
    const label = this.text('Actions/UpBtn/Price/Label');
    if (!coin || !label) return;
    // coin and figure centred together under the caption
    centreCoinAndFigure(coin, label, 6);
  }

  private showSkills(skills: CatSkillState[]): void {
    this.skills = skills;
    let any = false;
    for (let i = 0; i < SKILL_COUNT; i++) {
      const slot = this.skillButton(i);
      if (!slot) continue;
      const s = skills[i];
      slot.visible = !!s?.skillId;
      if (!s?.skillId) continue;
      any = true;
      const quality = app.tabMgr.getDataById<JinengRecord>(TableName.Jineng, s.skillId)?.quality;
      const q = Math.min(4, Math.max(1, Number.isInteger(quality) ? quality! : 1));
      const name = slot.getChildByLabel('ValueLabel') as Text | null;
      if (name) {
        name.style.stroke = { color: SKILL_OUTLINE[q], width: 4, join: 'round' };
        // the quality frames are pale at their rims: a soft dark shadow keeps the white name readable
        name.style.dropShadow = { color: 0x5b3a29, alpha: 0.75, distance: 2, blur: 2, angle: Math.PI / 2 };
        setText(name, s.name || MyCatText.skillMissing);
      }
      const bg = slot.getChildByLabel('Bg') as Sprite | null;
      if (bg) {
        this.pictureOn(bg, imagePath(ImageUrl.SkillQualityBg, q));
        // a skill not yet unlocked: its frame darker beside the lock, its name as readable as ever
        bg.tint = s.isUnlocked || !s.name ? 0xffffff : 0x9a9a9a;
      }
      const lock = slot.getChildByLabel('lock');
      if (lock) lock.visible = !!s.name && !s.isUnlocked;
    }
    const none = this.host.find('UI/Detail/Skills/None');
    if (none) none.visible = !any;
  }

  private text(path: string): Text | undefined {
    return this.host.label(`UI/Detail/${path}`);
  }

  private picture(path: string, picture: string): void {
    const sprite = this.host.find<Sprite>(`UI/Detail/${path}`);
    if (sprite) this.pictureOn(sprite, picture);
  }

  private pictureOn(sprite: Sprite, path: string): void {
    const v = this.host.renderVersion;
    void setPicture(sprite, path).then((shown) => {
      if (shown || v !== this.host.renderVersion || sprite.destroyed) return;
      app.log.warn(fmt(MyCatText.pictureLog, { path }));
      void setPicture(sprite, undefined);
    });
  }
}
