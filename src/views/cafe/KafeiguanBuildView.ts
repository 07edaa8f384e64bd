/**
 * The build dialog: pick a facility type and a facility, see what it needs and gives, mark it as
 * wanted, build it from materials or by an advertisement, or put a built one on show. Every rule
 * is the model's; the dialog shows the results and calls the operations.
 */
import type { Container, Sprite, Text } from 'pixi.js';
import { app } from '../../app/app';
import { NoticeName, type HomeBuildRefreshPayload } from '../../app/NoticeName';
import { MusicUrl } from '../../framework/audio/MusicUrl';
import { ImageUrl } from '../../framework/res/ImageUrl';
import { ResUrl } from '../../framework/res/ResUrl';
import type { Button } from '../../framework/widgets/Button';
import { ScrollView } from '../../framework/widgets/ScrollView';
import type { Toggle } from '../../framework/widgets/Toggle';
import { NEWBIE_GUIDE_FACILITY_ID, NewbieGuideStep, UserDataMgr, type FacilityState } from '../../model';
import type { WupinRecord } from '../../model/tables/types';
import { sdk_ctr } from '../../platform';
import { playRewardAction } from '../dialogs/playRewardAction';
import { NewbieGuideController } from '../guide/NewbieGuideController';
import { Chrome, Color, LayoutView, buildLayout, fmt, loadPicture, registerLayoutView, setPicture, setText } from '../ui';
import { Schedule } from '../ui/delay';
import { popIn } from '../ui/popIn';
import { facilityIconPath, indexWithinType } from './cafeScene';
import { CELL, KAFEIGUAN_BUILD_LAYOUT, LIST, MAIN_BUTTON_X, MATERIAL_SLOTS, MAT_STEP, MAX_TYPE_TABS, TAB, TABS_PER_ROW, facilityCell } from './KafeiguanBuildLayout';
import { materialsComplete } from './materials';
import { CafeText } from './texts';

/** Red of a material count that falls short. */
const SHORT_RED = 0xd23737;

/** An advertisement build runs from its start until its flow has ended; shared by every opening. */
let adBuildPending = false;

/** The name of a facility type. */
export function facilityTypeName(type: number): string {
  return CafeText.typeNames[type - 1] ?? fmt(CafeText.typeFallback, { n: type });
}

/** The main button's label and whether it can be pressed, by the facility's state. */
export function mainButtonState(f: Pick<FacilityState, 'unlocked' | 'isUsed' | 'canBuild' | 'materials'>, held: ReadonlyMap<number, number>): { label: string; enabled: boolean } {
  if (f.unlocked) return f.isUsed ? { label: CafeText.inUse, enabled: false } : { label: CafeText.use, enabled: true };
  if (!f.canBuild) return { label: CafeText.locked, enabled: false };
  return materialsComplete(f.materials, held) ? { label: CafeText.build, enabled: true } : { label: CafeText.materialsShort, enabled: false };
}

export class KafeiguanBuildView extends LayoutView {
  static override bundles = ['Game'];
  static override layout = KAFEIGUAN_BUILD_LAYOUT;
  // the cells are built at run time; their sliced frames must be at hand when they are
  static extraPictures = [Chrome.cell, Chrome.cellSelect, Chrome.lock, Chrome.toggleOff, Chrome.toggleOn];

  private selectedType = 1;
  /** 0: the default of the type. */
  private selectedId = 0;
  private busy = true;
  /** Bumped whenever the dialog is shown or hidden; late callbacks of an earlier opening do nothing. */
  private enableVersion = 0;
  /** Bumped whenever the cells are rebuilt; older icon loads are dropped. */
  private renderVersion = 0;
  private readonly schedule = new Schedule();
  private list!: ScrollView;

  override build(): void {
    super.build();
    this.list = new ScrollView({ label: 'ScrollView', width: LIST.w, height: LIST.h, direction: 'horizontal' });
    this.find('UI/List')?.addChild(this.list);
  }

  override onEnable(): void {
    super.onEnable();
    popIn(this.find('UI'));
    this.busy = true;
    this.setInteractable('UI/Btn2', false);
    for (let n = 1; n <= MAX_TYPE_TABS; n++) this.setInteractable(`UI/Tabs/Tab${n}`, false);
    const ad = this.find('UI/AdBtn');
    if (ad) ad.visible = false;
    const ev = ++this.enableVersion;
    void (async () => {
      try {
        await app.tabMgr.ready;
        if (ev !== this.enableVersion) return;
        this.busy = false;
        this.refresh();
        this.refreshGuide();
      } catch (e) {
        app.log.err(CafeText.facilityLog, e);
        app.ui.showTolk((e as Error)?.message || CafeText.facilityFallback);
        if (ev === this.enableVersion) this.hide(true);
      }
    })();
  }

  override onDisable(): void {
    this.schedule.cancelAll();
    this.busy = true;
    this.enableVersion++;
    this.renderVersion++;
    super.onDisable();
  }

  override btnClick(command: string, b?: Button): void {
    if (command === 'Close') return this.hide(true);
    if (command === 'Main') return this.mainAction();
    if (command === CafeText.adBuild) return this.adBuild();
    if (command === 'Toggle') return this.toggleFavorite();
    if (command === 'Cell' && b) return this.cellTapped(Number(b.label.slice('Cell'.length)));
    const tab = /^Tab(\d+)$/.exec(command);
    if (tab) return this.tabTapped(Number(tab[1]));
  }

  private setInteractable(path: string, on: boolean): void {
    const b = this.find<Button>(path);
    if (b) b.interactable = on;
  }

  /** The facility the details show. */
  private selected(all: readonly FacilityState[]): FacilityState | undefined {
    return all.find((f) => f.id === this.selectedId);
  }

  /** Redraws everything from the rules. */
  refresh(): void {
    try {
      const mgr = UserDataMgr.Instance;
      const all = mgr.getFacilities();
      const held = mgr.getBuildMaterialCounts();
      if (!all.some((f) => f.type === this.selectedType)) this.selectedType = all[0]?.type ?? 1;
      this.refreshTabs(all);
      const ofType = all.filter((f) => f.type === this.selectedType).sort((a, b) => a.id - b.id);
      if (!ofType.some((f) => f.id === this.selectedId)) this.selectedId = (ofType.find((f) => !f.unlocked) ?? ofType[0])?.id ?? 0;
      this.rebuildCells(ofType, held, indexWithinType(all));
      this.refreshDetails(this.selected(all), held);
    } catch (e) {
      app.log.err(CafeText.facilityLog, e);
      app.ui.showTolk((e as Error)?.message || CafeText.facilityFallback);
    }
  }

  private refreshTabs(all: readonly FacilityState[]): void {
    const types = new Set(all.map((f) => f.type));
    let k = 0;
    for (let n = 1; n <= MAX_TYPE_TABS; n++) {
      const tab = this.find<Toggle>(`UI/Tabs/Tab${n}`);
      if (!tab) continue;
      tab.visible = types.has(n);
      if (!tab.visible) continue;
      // visible tabs fill the rows in type order
      const row = Math.floor(k / TABS_PER_ROW);
      const col = k % TABS_PER_ROW;
      const inRow = Math.min(TABS_PER_ROW, types.size - row * TABS_PER_ROW);
      tab.position.set((col - (inRow - 1) / 2) * (TAB.w + TAB.gapX), TAB.top + row * (TAB.h + TAB.gapY));
      k++;
      const on = n === this.selectedType;
      tab.setChecked(on);
      tab.interactable = !this.busy;
      const label = tab.getChildByLabel('Label') as Text | null;
      if (label) {
        label.style.fill = on ? Color.white : Color.ink;
        label.style.stroke = on ? { color: Color.outline, width: 4, join: 'round' } : { color: Color.ink, width: 0 };
        setText(label, facilityTypeName(n));
      }
    }
  }

  private rebuildCells(ofType: readonly FacilityState[], held: ReadonlyMap<number, number>, index: ReadonlyMap<number, number>): void {
    const v = ++this.renderVersion;
    const content = this.list.content;
    for (const c of [...content.children]) c.destroy({ children: true });
    ofType.forEach((f, i) => {
      const cell = buildLayout(facilityCell(f.id, i * (CELL.w + CELL.gap)), { onCommand: (cmd, b) => this.btnClick(cmd, b) });
      content.addChild(cell);
      const part = <T extends Container>(name: string) => cell.getChildByLabel(name) as T | null;
      setText(part<Text>('Name') ?? undefined, f.building);
      part('Select')!.visible = f.id === this.selectedId;
      const locked = !f.unlocked && !f.canBuild;
      part('Lock')!.visible = locked;
      part('InUse')!.visible = f.isUsed;
      const check = part('Check')!;
      check.visible = f.favorite;
      check.getChildByLabel('On')!.visible = materialsComplete(f.materials, held);
      const icon = part<Sprite>('Icon')!;
      icon.alpha = locked ? 0.45 : 1;
      const path = facilityIconPath(f.type, index.get(f.id) ?? 1);
      void loadPicture(path).then((tex) => {
        if (v !== this.renderVersion || icon.destroyed) return;
        if (!tex) return app.log.warn(fmt(CafeText.facilityIconFailed, { path }));
        void setPicture(icon, path);
      });
    });
    this.list.setContentSize(Math.max(0, ofType.length * (CELL.w + CELL.gap) - CELL.gap), CELL.h);
  }

  private refreshDetails(f: FacilityState | undefined, held: ReadonlyMap<number, number>): void {
    const mgr = UserDataMgr.Instance;
    setText(this.label('UI/Detail/Name'), f?.building ?? '');
    for (let i = 0; i < MATERIAL_SLOTS; i++) {
      const cell = this.find(`UI/Detail/Materials/Mat${i + 1}`);
      if (!cell) continue;
      const m = f?.materials[i];
      cell.visible = !!m;
      if (!m) continue;
      // the materials of a facility sit centred in the row, however many there are
      cell.x = (i - (f.materials.length - 1) / 2) * MAT_STEP;
      const item = app.tabMgr.getDataById<WupinRecord>('Wupin', m.itemId);
      const have = held.get(m.itemId) ?? 0;
      const count = cell.getChildByLabel('Count') as Text;
      setText(count, `${have}/${m.count}`);
      count.style.fill = have < m.count ? SHORT_RED : Color.white;
      setText(cell.getChildByLabel('Name') as Text, item?.name ?? '');
      void this.showPicture(cell.getChildByLabel('Frame') as Sprite, `${ImageUrl.CailiaoQualityBg}${item?.quality ?? 1}`);
      void this.showPicture(cell.getChildByLabel('Icon') as Sprite, `${ImageUrl.CailiaoIcon}${m.itemId}`);
    }
    const none = this.find('UI/Detail/NoMaterials');
    if (none) none.visible = !!f && f.materials.length === 0;
    const fav = this.find('UI/Detail/Favorite');
    if (fav) fav.visible = !!f?.canBuild;
    const favToggle = this.find<Toggle>('UI/Detail/Favorite/Toggle');
    if (favToggle) {
      favToggle.setChecked(!!f?.favorite);
      favToggle.interactable = !this.busy;
      const heart = favToggle.getChildByLabel('Heart');
      if (heart) heart.visible = !f?.favorite;
    }
    setText(this.label('UI/Detail/Effect1'), f ? fmt(CafeText.environmentEffect, { environment: f.effect[0] }) : '');
    setText(this.label('UI/Detail/Effect2'), f ? fmt(CafeText.reviewsEffect, { reviews: f.effect[1] }) : '');
    const state = f ? mainButtonState(f, held) : { label: CafeText.locked, enabled: false };
    const main = this.find<Button>('UI/Btn2');
    if (main) {
      setText(main.getChildByLabel('Label') as Text, state.label);
      main.interactable = state.enabled && !this.busy;
    }
    const ad = this.find<Button>('UI/AdBtn');
    const byAd = !!f && mgr.canBuildFacilityByAd(f.id);
    if (ad) {
      ad.visible = byAd;
      ad.interactable = !this.busy;
    }
    if (main) main.x = byAd ? MAIN_BUTTON_X.paired : MAIN_BUTTON_X.alone;
  }

  /** Shows a picture picked at run time in its laid-out box, dropped when the dialog closed meanwhile. */
  private async showPicture(sprite: Sprite, path: string): Promise<void> {
    const ev = this.enableVersion;
    const tex = await loadPicture(path);
    if (ev !== this.enableVersion || sprite.destroyed) return;
    if (!tex) return app.log.warn(fmt(CafeText.facilityIconFailed, { path }));
    void setPicture(sprite, path);
  }

  // ---- taps

  private tabTapped(n: number): void {
    if (this.busy) return this.refresh();
    if (n === 4 && NewbieGuideController.step === NewbieGuideStep.CoffeeMachineTab) return this.guideCoffeeMachineTab();
    if (n !== this.selectedType) {
      this.selectedType = n;
      this.selectedId = 0;
      this.refresh();
      this.list.scrollToLeft(0);
      return;
    }
    this.refresh();
  }

  private cellTapped(id: number): void {
    if (this.busy || !Number.isSafeInteger(id)) return;
    this.selectedId = id;
    this.refresh();
  }

  private toggleFavorite(): void {
    if (this.busy) return this.refresh();
    try {
      const mgr = UserDataMgr.Instance;
      const f = this.selected(mgr.getFacilities());
      if (f?.canBuild) {
        mgr.setFacilityFavorite(f.id, !f.favorite);
        this.notify({ inventoryChanged: false });
      }
    } catch (e) {
      app.log.err(CafeText.facilityLog, e);
      app.ui.showTolk((e as Error)?.message || CafeText.facilityFallback);
    }
    this.refresh();
  }

  /** Tells the cafe page, the top bar and the bags what changed. */
  private notify(payload: HomeBuildRefreshPayload): void {
    try {
      app.event.emit(NoticeName.HomeBuildRefresh, payload);
    } catch (e) {
      // the operation itself succeeded; a listener's fault is only logged
      app.log.err(CafeText.facilityLog, e);
    }
  }

  /** "使用" puts a built facility on show; "建造" builds the selected one from materials. */
  private mainAction(): void {
    if (this.busy) return;
    if (adBuildPending) {
      app.ui.showTolk(CafeText.adPending);
      return;
    }
    this.busy = true;
    let built = false;
    try {
      const mgr = UserDataMgr.Instance;
      const f = this.selected(mgr.getFacilities());
      if (!f) throw new Error(CafeText.facilityFallback);
      if (f.unlocked) {
        if (mgr.useFacility(f.id)) this.notify({ inventoryChanged: false, appearanceChanged: true });
      } else {
        mgr.buildFacility(f.id);
        built = true;
        void app.audio.playEffect(MusicUrl.BuildFacility);
        app.ui.showTolk(CafeText.built);
        let guideBuildCompleted = false;
        if (NewbieGuideController.step === NewbieGuideStep.BuildCoffeeMachine && f.id === NEWBIE_GUIDE_FACILITY_ID) {
          guideBuildCompleted = NewbieGuideController.advance(NewbieGuideStep.BuildCoffeeMachine, NewbieGuideStep.CafeLevel);
        }
        this.notify({ inventoryChanged: true, builtFacilityId: f.id, builtFacilityType: f.type, guideBuildCompleted });
      }
    } catch (e) {
      app.log.err(CafeText.facilityLog, e);
      app.ui.showTolk((e as Error)?.message || CafeText.facilityFallback);
    }
    if (built) {
      // closing lets the cafe page play the build effect
      this.busy = false;
      return this.hide(true);
    }
    this.refresh();
    this.schedule.nextFrame(() => {
      this.busy = false;
      this.refresh();
    });
  }

  /** "补齐材料": an advertisement makes up the missing materials; the held ones stay in the bags. */
  private adBuild(): void {
    if (this.busy) return;
    if (adBuildPending || sdk_ctr.adCallFunc) {
      app.ui.showTolk(CafeText.adBusy);
      return;
    }
    const mgr = UserDataMgr.Instance;
    const f = this.selected(mgr.getFacilities());
    if (!f || !mgr.canBuildFacilityByAd(f.id)) return this.refresh();
    this.busy = true;
    adBuildPending = true;
    this.refresh();
    const ev = this.enableVersion;
    const end = () => {
      adBuildPending = false;
      if (ev !== this.enableVersion) return;
      this.busy = false;
      this.refresh();
    };
    const rewarded = () => {
      try {
        mgr.buildFacilityByAd(f.id);
        void app.audio.playEffect(MusicUrl.BuildFacility);
        app.ui.showTolk(CafeText.built);
        this.notify({ inventoryChanged: false, builtFacilityId: f.id, builtFacilityType: f.type });
        if (ev === this.enableVersion) this.hide(true);
      } catch (e) {
        app.log.err(CafeText.facilityLog, e);
        app.ui.showTolk((e as Error)?.message || CafeText.facilityFallback);
      }
    };
    try {
      playRewardAction(rewarded, CafeText.adBuildReason, end);
    } catch (e) {
      end();
      app.ui.showTolk((e as Error)?.message || CafeText.facilityFallback);
    }
  }

  // ---- the newbie guide's coffee machine

  /** Offers the guide's current step on this dialog. */
  refreshGuide(): void {
    const step = NewbieGuideController.step;
    if (step === NewbieGuideStep.CoffeeMachineTab) void NewbieGuideController.offer(step, this.find('UI/Tabs/Tab4'), () => this.guideCoffeeMachineTab());
    else if (step === NewbieGuideStep.BuildCoffeeMachine) void NewbieGuideController.offer(step, this.find('UI/Btn2'), () => this.mainAction());
  }

  /** The coffee machine tab of the guide: select the machine and hand over what it still lacks. */
  private guideCoffeeMachineTab(): void {
    if (this.busy || NewbieGuideController.step !== NewbieGuideStep.CoffeeMachineTab) return;
    this.selectedType = 4;
    this.selectedId = NEWBIE_GUIDE_FACILITY_ID;
    try {
      UserDataMgr.Instance.grantNewbieGuideFacilityMaterials(NEWBIE_GUIDE_FACILITY_ID);
      this.notify({ inventoryChanged: true });
    } catch (e) {
      // the guide stays at this step: the player can make room and tap the tab again
      app.log.err(CafeText.facilityLog, e);
      app.ui.showTolk((e as Error)?.message || CafeText.facilityFallback);
      return this.refresh();
    }
    this.refresh();
    this.list.scrollToLeft(0);
    if (NewbieGuideController.advance(NewbieGuideStep.CoffeeMachineTab, NewbieGuideStep.BuildCoffeeMachine)) this.refreshGuide();
  }
}

registerLayoutView(ResUrl.KafeiguanBuildView, KafeiguanBuildView);
