/**
 * Home's row of eight cat cells ("UI/CatLayout"): each living or lost cat of the roster in its
 * cell with its name, level and quality pictures, the dispatch badge "Paiqian" (loss odds and the
 * location, or "装备猫牌" on the cell the guide's tag step points at) and the cat's idle rig in
 * "mm_icon" (the roster's rigs are built before Home is first shown, `rosterRigs`); cells past the
 * roster are hidden. A record the rules refuse is told once per visit.
 */
import type { Container, Sprite, Text } from 'pixi.js';
import { app } from '../../app/app';
import type { RigPlayer } from '../../framework/anim';
import { ImageUrl, imagePath } from '../../framework/res/ImageUrl';
import { NewbieGuideStep, UserDataMgr, type CatRecord } from '../../model/core';
import type { DidianRecord } from '../../model/tables/types';
import { NewbieGuideController } from '../guide/NewbieGuideController';
import { fmt, setPicture, setText, type ScreenNodes } from '../ui';
import { CAT_CELLS } from './HomeLayout';
import { EXPLORE_TAB } from './HomeTabs';
import { findIn, messageOf } from './homeWaits';
import { cellSkin, loadCellRig, takePreparedRig } from './rosterRigs';
import { HomeText } from './texts';

/** The idle clip the cats play in their cells. */
const IDLE_CLIP = 'DaiJi';

/** One cell's rig and what it was asked to show. */
interface CellRig {
  skin: string;
  player: RigPlayer | undefined;
  request: number;
}

/** What the cells ask of Home. */
export interface CatCellsHost extends ScreenNodes {
  /** The tab shown: the rigs play only on Home's own panel. */
  readonly currentIndex: number;
}

export class CatCells {
  /** The row of cat cells. */
  catLaout!: Container;
  private readonly rigs: CellRig[] = [];
  private rigRequests = 0;
  /** The roster refusal last shown, so one damaged save is told once per visit, not on every redraw. */
  private shownRefusal = '';

  constructor(private readonly home: CatCellsHost) {}

  /** Finds the row and prepares a rig slot per cell. */
  bind(): void {
    this.catLaout = this.home.find('UI/CatLayout')!;
    for (let i = 0; i < CAT_CELLS; i++) this.rigs.push({ skin: '', player: undefined, request: 0 });
  }

  /** A new visit: a refusal is told again. */
  newVisit(): void {
    this.shownRefusal = '';
  }

  /** Redraws the cat cells. */
  reloadCatUI(): void {
    let cats: CatRecord[];
    try {
      cats = this.roster();
    } catch (e) {
      this.refuse(e);
      for (let i = 0; i < CAT_CELLS; i++) this.hideCell(i);
      return;
    }
    const mgr = UserDataMgr.Instance;
    const step = NewbieGuideController.step;
    const tagCell = step === NewbieGuideStep.EquipTag ? cats.findIndex((c) => c.catIsDie !== true && c.catDidianID > 0) : -1;
    for (let i = 0; i < CAT_CELLS; i++) {
      const cat = cats[i];
      if (!cat) {
        this.hideCell(i);
        continue;
      }
      try {
        this.drawCell(i, cat, mgr, i === tagCell);
      } catch (e) {
        app.log.err(HomeText.rosterLog, e);
      }
    }
  }

  /** Plays (Home's own panel shown) or stops every cell's rig. */
  setRigsPlaying(on: boolean): void {
    for (const rig of this.rigs) {
      if (!rig.player) continue;
      if (on) rig.player.play(IDLE_CLIP, true);
      else rig.player.stop();
    }
  }

  /** The validated roster; throws the record's refusal. */
  roster(): CatRecord[] {
    const mgr = UserDataMgr.Instance;
    mgr.ensureBags();
    const cats: unknown = mgr.myCat;
    if (!Array.isArray(cats)) throw new Error(HomeText.opFailed);
    return cats as CatRecord[];
  }

  /** Whether a living cat is dispatched somewhere. */
  hasLivingDispatched(): boolean {
    return this.roster().some((c) => c.catIsDie !== true && c.catDidianID > 0);
  }

  private drawCell(i: number, cat: CatRecord, mgr: UserDataMgr, tagHint: boolean): void {
    const cell = this.catLaout.children[i] as Container;
    cell.visible = true;
    const odds = mgr.getCatLoseOdds(cat.catUUID);
    const badge = findIn(cell, 'Paiqian');
    if (badge) badge.visible = odds !== null && odds !== undefined;
    if (odds !== null && odds !== undefined) setText(findIn<Text>(cell, 'Paiqian/Label'), fmt(HomeText.percent, { value: odds }));
    if (tagHint) setText(findIn<Text>(cell, 'Paiqian/GoLabel'), HomeText.equipTag);
    else if (cat.catDidianID > 0) {
      const row = app.tabMgr.getDataById<DidianRecord>('Didian', cat.catDidianID);
      setText(findIn<Text>(cell, 'Paiqian/GoLabel'), row?.name ?? '');
    }
    setText(findIn<Text>(cell, 'NameLabel'), cat.catName ?? '');
    const level = findIn<Sprite>(cell, 'LevelIcon');
    if (level) void setPicture(level, imagePath(ImageUrl.DidianIcon, cat.catLevel));
    const quality = findIn<Sprite>(cell, 'icon');
    if (quality) void setPicture(quality, imagePath(ImageUrl.Pinzhi, cat.catPinzhi));
    this.showRig(i, cell, cat.catID);
  }

  private hideCell(i: number): void {
    const cell = this.catLaout.children[i] as Container | undefined;
    if (cell) cell.visible = false;
    const rig = this.rigs[i];
    if (!rig) return;
    rig.request = ++this.rigRequests;
    rig.skin = '';
    rig.player?.destroy({ children: true });
    rig.player = undefined;
  }

  /** Plays the cat's look in its cell; the rig of the same look keeps playing. */
  private showRig(i: number, cell: Container, catID: number): void {
    const rig = this.rigs[i];
    const host = findIn(cell, 'mm_icon');
    if (!rig || !host) return;
    const skin = cellSkin(catID);
    if (rig.skin === skin) return;
    rig.skin = skin;
    const request = (rig.request = ++this.rigRequests);
    const put = (player: RigPlayer) => {
      rig.player?.destroy({ children: true });
      rig.player = player;
      host.addChild(player);
      player.play(IDLE_CLIP, true);
      if (this.home.currentIndex !== EXPLORE_TAB) player.stop();
    };
    // built before Home was first shown, when this cat was already on the roster
    const ready = takePreparedRig(skin);
    if (ready) return put(ready);
    loadCellRig(skin)
      .then((player) => {
        if (request !== rig.request || host.destroyed) {
          player.destroy({ children: true });
          return;
        }
        put(player);
      })
      .catch((e) => {
        if (request === rig.request) rig.skin = '';
        app.log.warn('猫咪动画加载失败', skin, e);
      });
  }

  /** Tells the player once per visit why the roster cannot be shown. */
  private refuse(e: unknown): void {
    const text = messageOf(e) || HomeText.opFailed;
    app.log.err(HomeText.rosterLog, e);
    if (text === this.shownRefusal) return;
    this.shownRefusal = text;
    app.ui.showTolk(text);
  }
}
