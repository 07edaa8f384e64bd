/**
 * The build dialog: pick a facility type and a facility, see what it needs and gives, mark it as
 * wanted, build it from materials or by an advertisement, or put a built one on show. Every rule
 * is the model's; the dialog shows the results and calls the operations.
 */
import type { Sprite } from 'pixi.js';
import { app } from '../../app/app';
import { NoticeName, type HomeBuildRefreshPayload } from '../../app/NoticeName';
import { MusicUrl } from '../../framework/audio/MusicUrl';
import { ResUrl } from '../../framework/res/ResUrl';
import type { Button } from '../../framework/widgets/Button';
import { ScrollView } from '../../framework/widgets/ScrollView';
import { NEWBIE_GUIDE_FACILITY_ID, NewbieGuideStep, UserDataMgr, type FacilityState } from '../../model';
import { sdk_ctr } from '../../platform';
import { playRewardAction } from '../dialogs/playRewardAction';
import { NewbieGuideController } from '../guide/NewbieGuideController';
import { Chrome, LayoutView, fmt, loadPicture, registerLayoutView, setPicture } from '../ui';
import { Schedule } from '../ui/delay';
import { popIn } from '../ui/popIn';
import { indexWithinType } from './cafeScene';
import { drawDetails, drawFacilityCells, drawTypeTabs } from './buildDialogParts';
import { KAFEIGUAN_BUILD_LAYOUT, LIST, MAX_TYPE_TABS } from './KafeiguanBuildLayout';
import { showFailure } from './failure';
import { CafeText } from './texts';

/** An advertisement build runs from its start until its flow has ended; shared by every opening. */
let adBuildPending = false;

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
        showFailure(CafeText.facilityLog, e, CafeText.facilityFallback);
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
      drawTypeTabs(this.find.bind(this), all, this.selectedType, this.busy);
      const ofType = all.filter((f) => f.type === this.selectedType).sort((a, b) => a.id - b.id);
      if (!ofType.some((f) => f.id === this.selectedId)) this.selectedId = (ofType.find((f) => !f.unlocked) ?? ofType[0])?.id ?? 0;
      const v = ++this.renderVersion;
      drawFacilityCells(this.list, ofType, { held, index: indexWithinType(all), selectedId: this.selectedId }, (cmd, b) => this.btnClick(cmd, b), () => v === this.renderVersion);
      const f = this.selected(all);
      drawDetails(this.find.bind(this), f, held, { busy: this.busy, byAd: !!f && mgr.canBuildFacilityByAd(f.id) }, (sprite, path) => void this.showPicture(sprite, path));
    } catch (e) {
      showFailure(CafeText.facilityLog, e, CafeText.facilityFallback);
    }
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
      showFailure(CafeText.facilityLog, e, CafeText.facilityFallback);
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
      showFailure(CafeText.facilityLog, e, CafeText.facilityFallback);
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
        showFailure(CafeText.facilityLog, e, CafeText.facilityFallback);
      }
    };
    try {
      playRewardAction(rewarded, CafeText.adBuildReason, end);
    } catch (e) {
      end();
      showFailure(CafeText.facilityLog, e, CafeText.facilityFallback);
    }
  }

  // ---- the newbie guide's coffee machine

  /** Offers the guide's current step on this dialog. */
  refreshGuide(): void {
    const step = NewbieGuideController.step;
    if (step === NewbieGuideStep.CoffeeMachineTab) void NewbieGuideController.offer(step, this.find('UI/Tabs/Tab4'), () => this.guideCoffeeMachineTab());
    else if (step === NewbieGuideStep.BuildCoffeeMachine) void NewbieGuideController.offer(step, this.find('UI/Btn2'), () => this.mainAction());
  }

  /**
   * Reopened by the guide after a restart at its coffee machine steps: the machine's type and the
   * machine are selected, and the step is offered again once the dialog has loaded.
   */
  showGuideFacility(): void {
    this.selectedType = 4;
    this.selectedId = NEWBIE_GUIDE_FACILITY_ID;
    if (this.busy) return;
    this.refresh();
    this.refreshGuide();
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
      showFailure(CafeText.facilityLog, e, CafeText.facilityFallback);
      return this.refresh();
    }
    this.refresh();
    this.list.scrollToLeft(0);
    if (NewbieGuideController.advance(NewbieGuideStep.CoffeeMachineTab, NewbieGuideStep.BuildCoffeeMachine)) this.refreshGuide();
  }
}

registerLayoutView(ResUrl.KafeiguanBuildView, KafeiguanBuildView);
