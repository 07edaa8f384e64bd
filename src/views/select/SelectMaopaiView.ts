/**
 * The cat tag selection between dispatching and the harvest: a row per living dispatched cat
 * with its tag drop-down and loss odds, the total price on the start button, and the start
 * itself, which hands the model's pages to the harvest screen.
 */
import { Sprite, type Container, type Text } from 'pixi.js';
import { app } from '../../app/app';
import { NoticeName } from '../../app/NoticeName';
import { findNode } from '../../framework/engine/nodePath';
import { bigNumberTransform } from '../../framework/format/bigNumberTransform';
import { ImageUrl, imagePath } from '../../framework/res/ImageUrl';
import { ResUrl } from '../../framework/res/ResUrl';
import type { UIView } from '../../framework/ui/UIView';
import type { Button } from '../../framework/widgets/Button';
import type { ScrollView } from '../../framework/widgets/ScrollView';
import { NewbieGuideStep, UserDataMgr, type CatRecord, type ExplorePage } from '../../model';
import type { DidianRecord, JinengRecord } from '../../model/tables/types';
import { openSkillDesc } from '../dialogs/SkillDescView';
import { NewbieGuideController } from '../guide/NewbieGuideController';
import { Color, LayoutView, SKILL_OUTLINE, buildLayout, fmt, loadPicture, picturesOf, registerLayoutView, setPicture, setText, type Spec } from '../ui';
import { isDevEntry } from '../ui/devEntry';
import { addPanelList, fitPanelToList, resizeSlice } from '../ui/panelList';
import { popIn } from '../ui/popIn';
import { LIST, PANEL, START_Y, OPTION_H, OPTION_LAYOUT, OPTION_PAD, ROW_GAP, ROW_H, ROW_LAYOUT, SELECT_LAYOUT, SKILL_SLOTS } from './SelectMaopaiLayout';
import { formatLossOdds } from './lossOdds';
import { SelectText } from './texts';

/** A tag a cat can be given: a `Maopai` row at this player's price, or id 0 for none. */
interface TagOption {
  id: number;
  maopai: string;
  price: number;
}

/** One cat's row and its drop-down. */
interface Row {
  cat: CatRecord;
  node: Container;
  list: Container;
  options: TagOption[];
  optionNodes: Map<number, Container>;
  open: boolean;
}

/** What the tag selection needs of the harvest screen. */
interface HarvestScreen extends UIView {
  showStartedExplore(pages: ExplorePage[]): unknown;
  refreshNewbieGuide?(): void;
}

const NO_TAG: TagOption = { id: 0, maopai: '', price: 0 };
/** The guide's free wooden tag. */
const WOODEN_TAG = 1;
/** Outline colours of skill names by skill quality 1–4 (others white). */

export class SelectMaopaiView extends LayoutView {
  static override bundles = ['Game'];
  static override layout = SELECT_LAYOUT;
  static extraPictures = [
    ...picturesOf([ROW_LAYOUT, OPTION_LAYOUT]),
    ...Array.from({ length: 11 }, (_, i) => imagePath(ImageUrl.Maopai, i)),
  ];

  /** The living dispatched cats, in roster order, as taken at the opening. */
  cats: CatRecord[] = [];
  /** Cat id → its row. */
  readonly rows = new Map<number, Row>();
  /** Cat id → chosen tag id (0 = none). */
  readonly selected = new Map<number, number>();
  /** Bumped on each opening and on disable; late image loads of an older opening are dropped. */
  renderVersion = 0;
  /** The latest image request number, and the latest per picture. */
  iconRequestId = 0;
  readonly iconRequests = new WeakMap<Sprite, number>();
  /** True while a start is running; the rows ignore touches meanwhile. */
  busy = false;
  /** The list's content, and the row template. */
  content: Container | undefined;
  cellTemplate: Spec | undefined;
  private scroll: ScrollView | undefined;
  private selfOpened = false;

  override build(): void {
    super.build();
    const ui = this.find('UI');
    if (ui) this.scroll = addPanelList(ui, LIST, this.find('UI/ListBg'));
  }

  override onLoad(): void {
    this.content = this.find('UI/ScrollView/view/content');
    this.cellTemplate = ROW_LAYOUT;
  }

  override onEnable(): void {
    super.onEnable();
    popIn(this.find('UI'));
    // Home hands over the cats itself; a page opened straight on this dialog fills it from the save.
    if (!this.selfOpened && isDevEntry(this.path)) {
      this.selfOpened = true;
      this.open().catch((e: unknown) => {
        app.log.err(SelectText.openFailedLog, e);
        app.ui.showTolk(messageOf(e) || SelectText.openFailedLog);
      });
    }
  }

  override onDisable(): void {
    this.renderVersion++;
    this.busy = false;
    NewbieGuideController.clear();
    super.onDisable();
  }

  /** Fills the dialog for the living dispatched cats of the roster; throws the player's message when it cannot. */
  async open(): Promise<void> {
    const version = ++this.renderVersion;
    await app.tabMgr.ready;
    if (!this.enabledInHierarchy || version !== this.renderVersion) return;
    if (!this.content || !this.cellTemplate) throw new Error(SelectText.listTemplateMissing);
    const cats = UserDataMgr.Instance.myCat.filter((c) => !c.catIsDie && c.catDidianID > 0);
    if (cats.length === 0) throw new Error(SelectText.noCats);
    this.cats = cats;
    this.selected.clear();
    this.clearRows();
    for (const cat of cats) {
      this.selected.set(cat.catUUID, 0);
      this.addRow(cat, this.cellTemplate);
    }
    // the dialog takes its size for these rows once; drop-downs opened later scroll inside it
    this.fitPanel();
    this.scroll?.scrollToTop();
    // reopened in the middle of the guide's tag step: the free wooden tag must be in sight
    if (NewbieGuideController.step === NewbieGuideStep.SelectWoodTag) this.setListOpen(this.rows.get(cats[0].catUUID)!, true);
    this.layoutList();
    this.refreshTotal();
    this.offerGuide();
  }

  override btnClick(command: string): void {
    if (command === SelectText.start) void this.startSearch();
    else if (command === '关闭') this.close();
  }

  /** Hides the dialog (kept for the next opening); refused during the tag steps of the guide unless forced. */
  close(force = false): void {
    const step = NewbieGuideController.step;
    if (!force && (step === NewbieGuideStep.EquipTag || step === NewbieGuideStep.SelectWoodTag)) {
      app.ui.showTolk(SelectText.guideFirst);
      return;
    }
    app.ui.hideUIByPath(ResUrl.SelectMaopaiView);
  }

  /** Opens or closes a cat's drop-down; every other one closes. */
  openMaopaiList(catUUID: number): void {
    if (this.busy) return;
    const row = this.rows.get(catUUID);
    if (!row) return;
    const open = !row.open;
    for (const r of this.rows.values()) this.setListOpen(r, r === row && open);
    if (open && catUUID === this.cats[0]?.catUUID && this.advanceGuide(NewbieGuideStep.EquipTag, NewbieGuideStep.SelectWoodTag)) {
      // the wooden tag of the first cat is now the guide's free one
      this.refreshOptions(row);
      this.refreshTotal();
    }
    this.layoutList();
    if (open) this.scrollIntoView(row);
    this.offerGuide();
  }

  /** Chooses a tag for a cat; the guide's free wooden tag starts the search at once. */
  selectMaopai(catUUID: number, tagId: number): void {
    if (this.busy) return;
    const row = this.rows.get(catUUID);
    if (!row) return;
    this.selected.set(catUUID, tagId);
    this.setListOpen(row, false);
    this.refreshSelectedCell(row);
    this.layoutList();
    this.refreshTotal();
    if (NewbieGuideController.step === NewbieGuideStep.SelectWoodTag && catUUID === this.cats[0]?.catUUID && tagId === WOODEN_TAG) {
      void this.startSearch(catUUID);
    }
  }

  /** Starts the exploration with the chosen tags and opens the harvest screen on its pages. */
  async startSearch(freeCatUUID?: number): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.refreshTotal();
    let started = false;
    let harvest: HarvestScreen | undefined;
    try {
      await app.tabMgr.ready;
      const choice: Record<string, number> = {};
      for (const [uuid, tag] of this.selected) choice[String(uuid)] = tag;
      const pages = UserDataMgr.Instance.startExplore(choice, freeCatUUID ?? null);
      started = true;
      if (freeCatUUID !== undefined) NewbieGuideController.advance(NewbieGuideStep.SelectWoodTag, NewbieGuideStep.Transfer);
      harvest = await app.ui.showUI<HarvestScreen>(ResUrl.BackPageView);
      if (!harvest) throw new Error(SelectText.harvestLoadFailed);
      if (typeof harvest.showStartedExplore !== 'function') throw new Error(SelectText.harvestNoController);
      await harvest.showStartedExplore(pages);
      this.close(true);
      harvest.refreshNewbieGuide?.();
    } catch (e) {
      app.log.err(SelectText.startFailedLog, e);
      if (harvest) app.ui.hideUI(harvest, true);
      if (started) {
        // The day has begun and its coins are spent: Home picks the stored exploration up again.
        this.close(true);
        app.event.emit(NoticeName.HuobiRefresh);
        app.event.emit(NoticeName.HomeNotice);
        app.ui.showTolk(SelectText.startedButNoScreen);
      } else {
        app.ui.showTolk(messageOf(e) || SelectText.startFailed);
      }
    } finally {
      this.busy = false;
      this.refreshTotal();
    }
  }

  private addRow(cat: CatRecord, template: Spec): void {
    const uuid = cat.catUUID;
    const rowNode = buildLayout(template, { onCommand: (cmd, b) => this.rowCommand(uuid, cmd, b) });
    rowNode.label = `Cat_${uuid}`;
    const list = findNode(rowNode, 'MupaiScrollView');
    if (!list || !findNode(list, 'view/content')) {
      rowNode.destroy({ children: true });
      throw new Error(SelectText.tagTemplateMissing);
    }
    this.content!.addChild(rowNode);
    const row: Row = { cat, node: rowNode, list, options: [], optionNodes: new Map(), open: false };
    this.rows.set(uuid, row);
    this.renderCat(row);
  }

  private rowCommand(catUUID: number, command: string, button: Button): void {
    if (command === 'select') this.openMaopaiList(catUUID);
    else if (command.startsWith('skill:')) void this.onSkillClick(catUUID, Number(command.slice(6)), button);
  }

  /** Labels, pictures, skills and the drop-down of one row. */
  private renderCat(row: Row): void {
    const { cat, node } = row;
    const tabs = app.tabMgr;
    const place = tabs.getDataById<DidianRecord>('Didian', cat.catDidianID);
    setText(findNode(node, 'DizhiLabel') as Text, place?.name ?? SelectText.unknownPlace);
    setText(findNode(node, 'NameLabel') as Text, cat.catName);
    this.setIcon(findNode(node, 'LevelIcon'), imagePath(ImageUrl.DidianIcon, cat.catLevel));
    this.setIcon(findNode(node, 'icon'), imagePath(ImageUrl.Pinzhi, cat.catPinzhi));
    this.setIcon(findNode(node, 'Head'), imagePath(ImageUrl.CatHead, cat.catID));

    let skills = 0;
    for (let a = 0; a < SKILL_SLOTS; a++) {
      const slot = findNode(node, `SkillLayout/Skill${a}`);
      if (!slot) continue;
      const skill = cat.catSkill[a] === undefined ? undefined : tabs.getDataById<JinengRecord>('Jineng', cat.catSkill[a]);
      slot.visible = !!skill;
      if (!skill) continue;
      skills++;
      const name = findNode(slot, 'ValueLabel') as Text;
      name.style.stroke = { color: SKILL_OUTLINE[skill.quality] ?? 0xffffff, width: 6, join: 'round' };
      // a soft shadow keeps the white name legible on the pale chips
      name.style.dropShadow = { color: Color.ink, alpha: 0.55, blur: 2, distance: 2, angle: Math.PI / 2 };
      setText(name, String(skill.skill ?? '').trim());
      findNode(slot, 'lock')!.visible = cat.catLevel <= a;
      this.setIcon(findNode(slot, 'Bg'), imagePath(ImageUrl.SkillQualityBg, skill.quality));
    }

    const none = findNode(node, 'SkillLayout/NoSkillLabel');
    if (none) none.visible = skills === 0;

    row.options = [NO_TAG, ...UserDataMgr.Instance.getCatMaopaiOptions(cat.catUUID)];
    const content = findNode(row.list, 'view/content')!;
    for (const c of content.removeChildren()) c.destroy({ children: true });
    row.optionNodes.clear();
    row.options.forEach((option, i) => {
      const cell = buildLayout(OPTION_LAYOUT, { onCommand: () => this.selectMaopai(cat.catUUID, option.id) });
      cell.label = `Maopai_${option.id}`;
      cell.position.set(0, OPTION_PAD + i * OPTION_H + OPTION_H / 2);
      setText(findNode(cell, 'MupaiNameLabel') as Text, option.maopai);
      findNode(cell, 'NoTagLabel')!.visible = option.id === 0;
      findNode(cell, 'Layout')!.visible = option.id !== 0;
      this.setIcon(findNode(cell, 'MupaiIcon'), imagePath(ImageUrl.Maopai, option.id));
      content.addChild(cell);
      row.optionNodes.set(option.id, cell);
    });
    this.refreshOptions(row);
    this.setListOpen(row, false);
    this.refreshSelectedCell(row);
  }

  /** Prices and odds of every option of a row (the chosen one is marked by `refreshSelectedCell`). */
  private refreshOptions(row: Row): void {
    for (const option of row.options) {
      const cell = row.optionNodes.get(option.id);
      if (!cell) continue;
      setText(findNode(cell, 'Layout/ValueLabel') as Text, this.optionPrice(row.cat, option));
      setText(findNode(cell, 'OddsLabel') as Text, fmt(SelectText.oddsOption, { value: formatLossOdds(this.lossOdds(row.cat, option.id)) }));
    }
  }

  /** The chosen tag in the row's select cell, the loss odds with it, and its mark in the drop-down. */
  private refreshSelectedCell(row: Row): void {
    const chosen = this.selected.get(row.cat.catUUID) ?? 0;
    const option = row.options.find((o) => o.id === chosen) ?? NO_TAG;
    const cell = findNode(row.node, 'SelectCell')!;
    setText(findNode(cell, 'MupaiNameLabel') as Text, option.maopai);
    findNode(cell, 'NoTagLabel')!.visible = option.id === 0;
    findNode(cell, 'Layout')!.visible = option.id !== 0;
    setText(findNode(cell, 'Layout/ValueLabel') as Text, this.optionPrice(row.cat, option));
    this.setIcon(findNode(cell, 'MupaiIcon'), imagePath(ImageUrl.Maopai, option.id));
    setText(findNode(row.node, 'ZousilvLabel') as Text, fmt(SelectText.odds, { value: formatLossOdds(this.lossOdds(row.cat, option.id)) }));
    for (const [id, n] of row.optionNodes) findNode(n, 'Check')!.visible = id === chosen;
  }

  /** Sum of the chosen tags' prices (the guide's free tag costs nothing) on the start button. */
  private refreshTotal(): void {
    let total = 0;
    for (const cat of this.cats) {
      const row = this.rows.get(cat.catUUID);
      const option = row?.options.find((o) => o.id === (this.selected.get(cat.catUUID) ?? 0));
      if (option && !this.isFreeTag(cat, option)) total += option.price;
    }
    const label = this.label('UI/StarBtn/Layout/ValueLabel');
    setText(label, total === 0 ? SelectText.free : bigNumberTransform(total));
    const coin = this.find('UI/StarBtn/Layout/Coin');
    if (coin && label) {
      // coin and amount centred together under the caption
      coin.visible = total !== 0;
      const width = (coin.visible ? coin.width + 8 : 0) + label.width;
      coin.x = -width / 2 + coin.width / 2;
      label.x = -width / 2 + (coin.visible ? coin.width + 8 : 0);
    }
    const start = this.find<Button>('UI/StarBtn');
    if (start) start.interactable = !this.busy;
  }

  private optionPrice(cat: CatRecord, option: TagOption): string {
    if (option.id === 0) return '';
    if (this.isFreeTag(cat, option)) return SelectText.free;
    return bigNumberTransform(option.price);
  }

  private isFreeTag(cat: CatRecord, option: TagOption): boolean {
    return option.id === WOODEN_TAG && NewbieGuideController.step === NewbieGuideStep.SelectWoodTag && cat.catUUID === this.cats[0]?.catUUID;
  }

  private lossOdds(cat: CatRecord, tagId: number): number | null {
    try {
      return UserDataMgr.Instance.getCatLoseOdds(cat.catUUID, tagId);
    } catch (e) {
      app.log.warn('猫咪走失率读取失败', cat.catUUID, e);
      return null;
    }
  }

  private setListOpen(row: Row, open: boolean): void {
    row.open = open;
    row.list.visible = open;
    const arrow = findNode(row.node, 'SelectCell/Arrow');
    if (arrow) arrow.rotation = open ? -Math.PI / 2 : Math.PI / 2;
    const bg = findNode(row.node, 'Bg');
    if (bg) bg.height = this.rowHeight(row);
  }

  private rowHeight(row: Row): number {
    return ROW_H + (row.open ? this.dropDownHeight(row) : 0);
  }

  private dropDownHeight(row: Row): number {
    return row.options.length * OPTION_H + OPTION_PAD * 2;
  }

  /** Stacks the rows top-down (an open drop-down makes its row taller). */
  private layoutList(): void {
    let y = 0;
    for (const cat of this.cats) {
      const row = this.rows.get(cat.catUUID);
      if (!row) continue;
      row.node.position.set(LIST.w / 2, y);
      y += this.rowHeight(row) + ROW_GAP;
    }
    this.scroll?.setContentSize(LIST.w, Math.max(0, y - ROW_GAP));
  }

  /**
   * Shortens the panel to the rows at rest when they need less than the full height, keeping it
   * centred, but never below one row with its drop-down open, so an opened list always fits.
   */
  private fitPanel(): void {
    const ui = this.find('UI');
    if (!ui || !this.scroll) return;
    const rows = [...this.rows.values()];
    const rest = rows.length * (ROW_H + ROW_GAP) - ROW_GAP;
    const opened = Math.max(ROW_H, ...rows.map((r) => ROW_H + this.dropDownHeight(r)));
    const cut = fitPanelToList(ui, this.scroll, LIST, PANEL.h, rest, opened);
    resizeSlice(this.find('UI/ListBg'), LIST.h + 20 - cut, LIST.y + (LIST.h - cut) / 2);
    const start = this.find('UI/StarBtn');
    if (start) start.y = START_Y - cut;
  }

  /** Scrolls so an opened row and its drop-down are in sight (the row's top first when both do not fit). */
  private scrollIntoView(row: Row): void {
    const scroll = this.scroll;
    if (!scroll) return;
    const shown = scroll.viewHeight;
    const top = row.node.y;
    const bottom = top + this.rowHeight(row);
    const off = scroll.getScrollOffset().y;
    if (bottom > off + shown) scroll.scrollToOffset(0, Math.min(top, bottom - shown), 0.2);
    else if (top < off) scroll.scrollToOffset(0, top, 0.2);
  }

  private clearRows(): void {
    for (const row of this.rows.values()) row.node.destroy({ children: true });
    this.rows.clear();
    this.content?.removeChildren();
  }

  /** A skill slot's details, 20 units above it (locked slots too). */
  private async onSkillClick(catUUID: number, slot: number, button: Button): Promise<void> {
    if (this.busy) return;
    const skillId = this.rows.get(catUUID)?.cat.catSkill[slot];
    if (skillId === undefined) return;
    const view = await openSkillDesc(skillId, button);
    if (!view) app.ui.showTolk(SelectText.skillFailed);
    else if (!this.enabledInHierarchy) view.hide(true);
  }

  /** Offers the guide's tag steps on the first cat's row. */
  private offerGuide(): void {
    const first = this.cats[0];
    const row = first && this.rows.get(first.catUUID);
    if (!row) return;
    const step = NewbieGuideController.step;
    if (step === NewbieGuideStep.EquipTag) {
      void NewbieGuideController.offer(step, findNode(row.node, 'SelectCell'), () => this.openMaopaiList(first.catUUID));
    } else if (step === NewbieGuideStep.SelectWoodTag) {
      void NewbieGuideController.offer(step, row.optionNodes.get(WOODEN_TAG), () => this.selectMaopai(first.catUUID, WOODEN_TAG));
    }
  }

  private advanceGuide(from: NewbieGuideStep, to: NewbieGuideStep): boolean {
    try {
      return NewbieGuideController.advance(from, to);
    } catch (e) {
      app.log.err('新手引导推进失败', e);
      return false;
    }
  }

  /** Shows a picture: cleared first, and only the latest request of the current opening may set it. */
  private setIcon(target: Container | undefined, path: string): void {
    if (!(target instanceof Sprite)) return;
    const request = ++this.iconRequestId;
    const version = this.renderVersion;
    this.iconRequests.set(target, request);
    void setPicture(target, undefined);
    void loadPicture(path).then((tex) => {
      if (target.destroyed || version !== this.renderVersion || this.iconRequests.get(target) !== request) return;
      if (!tex) {
        app.log.warn(SelectText.iconFailed + path);
        return;
      }
      void setPicture(target, path);
    });
  }
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : typeof e === 'string' ? e : '';
}

registerLayoutView(ResUrl.SelectMaopaiView, SelectMaopaiView);
