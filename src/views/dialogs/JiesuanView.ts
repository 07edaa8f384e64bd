/**
 * The settlement result "Game/Home/JiesuanView": one row per settled cat with the experience it
 * gained and its level bar. Open it with `openJiesuan(cats)` (or `app.ui.showUI(ResUrl.JiesuanView)`
 * then `showResults(cats)`), the cats as `settleExplore` returned them. Any tap closes it; at the
 * guide's build step closing takes Home to the cafe tab.
 */
import { Sprite, type Container, type Text } from 'pixi.js';
import { app } from '../../app/app';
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
import { popIn } from '../ui/popIn';
import { JIESUAN_BAR, JIESUAN_LIST, JIESUAN_PANEL, JIESUAN_ROW, JiesuanCellLayout, JiesuanViewLayout } from './JiesuanViewLayout';
import { levelBar } from './levelBar';
import { ResultText } from './resultTexts';

export class JiesuanView extends LayoutView {
  static override bundles = ['Game'];
  static override layout = JiesuanViewLayout;
  static extraPictures = [...picturesOf(JiesuanCellLayout), imagePath(ImageUrl.CatHead, 1)];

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

  /** Shows the settled cats, in the order given. */
  showResults(cats: readonly SettledCat[]): void {
    if (!this.enabledInHierarchy || !this.cell || !this.cellParent) return;
    this.results = cats.map((c) => ({ ...c }));
    this.clearRows();
    const levels = app.tabMgr.getAllData<MaomiRecord>(TableName.Maomi) ?? [];
    this.results.forEach((cat, i) => {
      const row = buildLayout(this.cell!);
      row.label = `Cat_${cat.catUUID}`;
      row.position.set(JIESUAN_ROW.w / 2, i * (JIESUAN_ROW.h + JIESUAN_ROW.gap) + JIESUAN_ROW.h / 2);
      this.fillRow(row, cat, levels);
      this.cellParent!.addChild(row);
      this.rows.push(row);
    });
    const height = this.results.length * (JIESUAN_ROW.h + JIESUAN_ROW.gap) - JIESUAN_ROW.gap;
    this.fitPanel(Math.max(0, height));
    this.scroll?.setContentSize(JIESUAN_LIST.w, Math.max(0, height));
    this.scroll?.stopAutoScroll();
    this.scroll?.scrollToTop();
  }

  override btnClick(command: string): void {
    if (command !== 'Close') return;
    this.hide(true);
    if (NewbieGuideController.step === NewbieGuideStep.BuildEntry) NewbieGuideController.openCafe();
  }

  private fillRow(row: Container, cat: SettledCat, levels: readonly MaomiRecord[]): void {
    setText(findNode(row, 'YqLayout/NameLabel') as Text, cat.catName);
    setText(findNode(row, 'ExpLabel') as Text, fmt(ResultText.expGained, { exp: cat.exp }));
    findNode(row, 'icon')!.visible = false;
    const bar = levelBar(cat, levels);
    if (bar.invalid) app.log.warn(fmt(ResultText.expConfigInvalid, { catUUID: cat.catUUID }));
    const fill = findNode(row, 'Level/ProgressBar/Bar');
    if (fill) {
      fill.visible = bar.progress > 0;
      fill.width = Math.max(20, (JIESUAN_BAR.w - 8) * bar.progress);
    }
    setText(findNode(row, 'Level/ExpLabel') as Text, bar.label);
    this.showImage(findNode(row, 'head'), [imagePath(ImageUrl.CatHead, cat.catID), imagePath(ImageUrl.CatHead, 1)]);
    this.showImage(findNode(row, 'YqLayout/LevelIcon1'), [imagePath(ImageUrl.DidianIcon, cat.newLevel)]);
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
export async function openJiesuan(cats: readonly SettledCat[]): Promise<JiesuanView | undefined> {
  const view = await app.ui.showUI(ResUrl.JiesuanView);
  if (!(view instanceof JiesuanView)) {
    if (view) view.hide(true);
    app.log.err('结算界面打开失败', ResUrl.JiesuanView);
    return undefined;
  }
  view.showResults(cats);
  return view;
}
