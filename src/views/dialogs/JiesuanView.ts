/**
 * The settlement result "Game/Home/JiesuanView": what the day brought (the finds brought home and
 * their worth), and one row per settled cat with the experience it gained and its level bar. Open
 * it with `openJiesuan(cats, haul)` (or `app.ui.showUI(ResUrl.JiesuanView)` then
 * `showResults(cats, haul)`), the cats as `settleExplore` returned them. The figures count up from
 * where the day started in the settlement's payoff; a tap skips that, any tap after it closes the
 * dialog; at the guide's build step closing takes Home to the cafe tab.
 */
import { Sprite, type Container, type Text } from 'pixi.js';
import { app, engine } from '../../app/app';
import { findNode } from '../../framework/engine/nodePath';
import { ImageUrl, imagePath } from '../../framework/res/ImageUrl';
import { ResUrl } from '../../framework/res/ResUrl';
import type { ScrollView } from '../../framework/widgets/ScrollView';
import { NewbieGuideStep, UserDataMgr, type SettledCat } from '../../model';
import { TableName } from '../../model/TabMgr';
import type { MaomiRecord } from '../../model/tables/types';
import { NewbieGuideController } from '../guide/NewbieGuideController';
import { LayoutView, buildLayout, fmt, loadPicture, picturesOf, registerLayoutView, setPicture, setText, type Spec } from '../ui';
import { isDevEntry } from '../ui/devEntry';
import { addPanelList, fitPanelToList } from '../ui/panelList';
import { barTrack, countTrack, payoffPictures, playPayoff, type Payoff, type PayoffTrack } from '../ui/payoff';
import { popIn } from '../ui/popIn';
import type { Haul } from './haul';
import { JIESUAN_BAR, JIESUAN_LIST, JIESUAN_PANEL, JIESUAN_ROW, JIESUAN_TITLE_Y, JiesuanCellLayout, JiesuanViewLayout } from './JiesuanViewLayout';
import { levelBar } from './levelBar';
import { ResultText } from './resultTexts';

const NOTHING: Haul = { items: 0, value: 0 };

export class JiesuanView extends LayoutView {
  static override bundles = ['Game'];
  static override layout = JiesuanViewLayout;
  static extraPictures = [...picturesOf(JiesuanCellLayout), imagePath(ImageUrl.CatHead, 1), ...payoffPictures('settle')];

  /** The row template and the container the rows go in. */
  cell: Spec | undefined;
  cellParent: Container | undefined;
  /** Copies of the settled cats shown. */
  results: SettledCat[] = [];
  /** The rows made. */
  readonly rows: Container[] = [];
  /** Bumped whenever the rows are cleared; late image loads of older rows are dropped. */
  renderVersion = 0;
  private scroll: ScrollView | undefined;
  private selfOpened = false;
  private payoff: Payoff | undefined;

  override build(): void {
    super.build();
    const ui = this.find('UI');
    if (ui) this.scroll = addPanelList(ui, JIESUAN_LIST);
  }

  override onLoad(): void {
    this.cellParent = this.find('UI/ScrollView/view/content');
    this.cell = JiesuanCellLayout;
    if (!this.cell || !this.cellParent) throw new Error(ResultText.jiesuanBindingMissing);
  }

  override onEnable(): void {
    super.onEnable();
    this.clearRows();
    popIn(this.find('UI'));
    // opened straight by URL: the roster as if it had just settled with nothing gained
    if (!this.selfOpened && isDevEntry(this.path)) {
      this.selfOpened = true;
      this.showResults(rosterAsResults());
    }
  }

  override onHide(): void {
    this.clearRows();
  }

  override onDestroy(): void {
    this.clearRows();
  }

  /** Shows the settled cats, in the order given, and what the day brought home; the figures count up. */
  showResults(cats: readonly SettledCat[], haul: Haul = NOTHING): void {
    if (!this.enabledInHierarchy || !this.cell || !this.cellParent) return;
    this.results = cats.map((c) => ({ ...c }));
    this.clearRows();
    const levels = app.tabMgr.getAllData<MaomiRecord>(TableName.Maomi) ?? [];
    const tracks: PayoffTrack[] = this.haulTracks(haul);
    this.results.forEach((cat, i) => {
      const row = buildLayout(this.cell!);
      row.label = `Cat_${cat.catUUID}`;
      row.position.set(JIESUAN_ROW.w / 2, i * (JIESUAN_ROW.h + JIESUAN_ROW.gap) + JIESUAN_ROW.h / 2);
      tracks.push(...this.fillRow(row, cat, levels));
      this.cellParent!.addChild(row);
      this.rows.push(row);
    });
    const height = this.results.length * (JIESUAN_ROW.h + JIESUAN_ROW.gap) - JIESUAN_ROW.gap;
    this.fitPanel(Math.max(0, height));
    this.scroll?.setContentSize(JIESUAN_LIST.w, Math.max(0, height));
    this.scroll?.stopAutoScroll();
    this.scroll?.scrollToTop();
    const ui = this.find('UI');
    const lightBehind = ui?.parent ? { parent: ui.parent, below: ui } : undefined;
    this.payoff = playPayoff({ kind: 'settle', at: this.titlePoint(), tracks, lightBehind });
  }

  override btnClick(command: string): void {
    if (command !== 'Close') return;
    this.hide(true);
    if (NewbieGuideController.step === NewbieGuideStep.BuildEntry) NewbieGuideController.openCafe();
  }

  /**
   * Fills a row at its final figures; returns the tracks that count it up from where the cat
   * stood before the day: the experience gained from 0, the level bar from the experience it had.
   */
  private fillRow(row: Container, cat: SettledCat, levels: readonly MaomiRecord[]): PayoffTrack[] {
    setText(findNode(row, 'YqLayout/NameLabel') as Text, cat.catName);
    const gained = findNode(row, 'ExpLabel') as Text;
    setText(gained, fmt(ResultText.expGained, { exp: cat.exp }));
    findNode(row, 'icon')!.visible = false;
    const bar = levelBar(cat, levels);
    if (bar.invalid) app.log.warn(fmt(ResultText.expConfigInvalid, { catUUID: cat.catUUID }));
    const fill = findNode(row, 'Level/ProgressBar/Bar');
    const label = findNode(row, 'Level/ExpLabel') as Text;
    const full = findNode(row, 'ExpFull');
    const showBar = (b: { progress: number; label: string }) => {
      if (fill && !fill.destroyed) {
        fill.visible = b.progress > 0;
        fill.width = Math.max(20, (JIESUAN_BAR.w - 8) * b.progress);
      }
      setText(label, b.label);
      // enough experience for the next level (the top level has no next one)
      if (full && !full.destroyed) full.visible = b.progress >= 1 && b.label !== ResultText.maxLevel;
    };
    showBar(bar);
    this.showImage(findNode(row, 'head'), [imagePath(ImageUrl.CatHead, cat.catID), imagePath(ImageUrl.CatHead, 1)]);
    this.showImage(findNode(row, 'YqLayout/LevelIcon1'), [imagePath(ImageUrl.DidianIcon, cat.newLevel)]);
    const tracks = [countTrack(gained, 0, cat.exp, (exp) => fmt(ResultText.expGained, { exp }))];
    const before = cat.newExp - cat.exp;
    // a bar that cannot be read, or a cat at the top level, stays as it is
    if (!bar.invalid && bar.label !== ResultText.maxLevel && before >= 0) {
      tracks.push(barTrack(before, cat.newExp, (exp) => showBar(levelBar({ newLevel: cat.newLevel, newExp: Math.round(exp) }, levels))));
    }
    return tracks;
  }

  /** The haul's figures, counted up from nothing. */
  private haulTracks(haul: Haul): PayoffTrack[] {
    const items = this.label('UI/Haul/Items');
    const worth = this.label('UI/Haul/Worth');
    const out: PayoffTrack[] = [];
    if (items) out.push(countTrack(items, 0, haul.items, (count) => fmt(ResultText.haulItems, { count })));
    if (worth) out.push(countTrack(worth, 0, haul.value, (value) => String(value)));
    return out;
  }

  /** The title ribbon's centre in the effect layer's units. */
  private titlePoint(): { x: number; y: number } | undefined {
    const ui = this.find('UI');
    const layer = engine.layer('Effect');
    if (!ui?.parent || !layer) return undefined;
    return layer.toLocal(ui.parent.toGlobal({ x: ui.x, y: ui.y + JIESUAN_TITLE_Y }));
  }

  /** Clears the picture, then shows the first candidate that loads (a rebuild or closing drops it). */
  private showImage(target: Container | undefined, candidates: string[]): void {
    if (!(target instanceof Sprite)) return;
    const version = this.renderVersion;
    void setPicture(target, undefined);
    void (async () => {
      for (const path of candidates) {
        const tex = await loadPicture(path);
        if (target.destroyed || version !== this.renderVersion) return;
        if (tex) {
          void setPicture(target, path);
          return;
        }
        app.log.warn(ResultText.jiesuanIconFailed + path);
      }
    })();
  }

  /** Shortens the panel around fewer than five rows, keeping it centred. */
  private fitPanel(contentHeight: number): void {
    const ui = this.find('UI');
    if (!ui || !this.scroll) return;
    const cut = fitPanelToList(ui, this.scroll, JIESUAN_LIST, JIESUAN_PANEL.h, contentHeight, JIESUAN_ROW.h);
    const hint = this.find('UI/HintLabel');
    if (hint) hint.y = JIESUAN_PANEL.h / 2 - 60 - cut;
  }

  private clearRows(): void {
    this.payoff?.finish();
    this.payoff = undefined;
    this.renderVersion++;
    for (const row of this.rows) if (!row.destroyed) row.destroy({ children: true });
    this.rows.length = 0;
  }
}

/** The living cats as settled rows with nothing gained (a dialog opened by URL). */
function rosterAsResults(): SettledCat[] {
  return UserDataMgr.Instance.myCat
    .filter((c) => !c.catIsDie)
    .map((c) => ({ catUUID: c.catUUID, catID: c.catID, catName: c.catName, exp: 0, oldLevel: c.catLevel, newLevel: c.catLevel, newExp: c.catExp, transformedSkill: false }));
}

registerLayoutView(ResUrl.JiesuanView, JiesuanView);

/**
 * Opens the result dialog on the settled cats; resolves the dialog, or undefined when it could not
 * be opened (logged, and whatever opened is closed again; the caller shows its own toast).
 */
export async function openJiesuan(cats: readonly SettledCat[], haul?: Haul): Promise<JiesuanView | undefined> {
  const view = await app.ui.showUI(ResUrl.JiesuanView);
  if (!(view instanceof JiesuanView)) {
    if (view) view.hide(true);
    app.log.err('结算界面打开失败', ResUrl.JiesuanView);
    return undefined;
  }
  view.showResults(cats, haul);
  return view;
}
