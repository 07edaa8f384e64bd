/**
 * The cats' house (Home's tab "猫舍"): the top bar, the cat room at the top, the first eight roster
 * cats in their slots and, for the ticked one, the detail panel with its attributes, experience,
 * skills and the three actions. The help button "介绍" opens the recruitment help.
 *
 * The view holds the lifecycle, the selection, the list refresh and the commands; its parts live
 * beside it: the slots (`CatSlots`), the panel (`CatDetail`) and the actions with their
 * confirmation (`CatActions`, `DeleteCatTipView`). The cat room (`CatRoom`) draws itself in "Room".
 */
import { app } from '../../app/app';
import { NoticeName } from '../../app/NoticeName';
import { MusicUrl } from '../../framework/audio/MusicUrl';
import { ImageUrl, imagePath } from '../../framework/res/ImageUrl';
import { ResUrl } from '../../framework/res/ResUrl';
import { UserDataMgr, type CatRecord } from '../../model';
import { CAT_ROOM_PICTURE, CatRoom, catsInRoom } from '../catroom';
import { openSkillDesc } from '../dialogs/SkillDescView';
import { TopUI } from '../home/TopUI';
import { Chrome, LayoutView, preloadPictures, registerLayoutView } from '../ui';
import { Schedule } from '../ui/delay';
import { payoffPictures } from '../ui/payoff';
import { CatActions, SETTLE_SECONDS, type CatActionsHost } from './CatActions';
import { CatDetail, type CatDetailHost } from './CatDetail';
import { CatSlots, type CatSlotsHost } from './CatSlots';
import { MY_CAT_LAYOUT, ROOM_BOX, SLOT_COUNT } from './MyCatLayout';
import { MyCatCommand, MyCatText } from './texts';

const messageOf = (e: unknown): string => (e instanceof Error ? e.message : '');

/** The heads of the cats the slots will show, loaded before the page is first built. */
async function prepareRosterHeads(): Promise<void> {
  try {
    await app.tabMgr.ready;
    const cats = UserDataMgr.Instance.myCat;
    if (!Array.isArray(cats)) return;
    await preloadPictures(cats.slice(0, SLOT_COUNT).map((c) => imagePath(ImageUrl.CatHead, c.catID)));
  } catch {
    // the page shows the roster's refusal itself
  }
}

export class MyCatView extends LayoutView implements CatSlotsHost, CatDetailHost, CatActionsHost {
  static override bundles = ['Game'];
  static override layout = MY_CAT_LAYOUT;
  static extraPictures = [
    ...Array.from({ length: 7 }, (_, i) => imagePath(ImageUrl.DidianIcon, i + 1)),
    ...Array.from({ length: 4 }, (_, i) => imagePath(ImageUrl.Pinzhi, i + 1)),
    ...Array.from({ length: 4 }, (_, i) => imagePath(ImageUrl.SkillQualityBg, i + 1)),
    Chrome.btnRed,
    CAT_ROOM_PICTURE,
    ...payoffPictures('catLevel'),
  ];
  static prepareBuild = prepareRosterHeads;

  /** An action or its follow-up is in progress. */
  busy = false;
  /** Increased whenever the page is shown or hidden. */
  enableVersion = 0;
  /** Increased on every list refresh; picture loads of older ones are dropped. */
  renderVersion = 0;
  /** The ticked cat, if any. */
  selectedCat: number | undefined;
  readonly schedule = new Schedule();

  readonly slots = new CatSlots(this);
  readonly detail = new CatDetail(this);
  readonly actions = new CatActions(this);
  /** The roster refusal last shown, so one damaged save is told once per visit. */
  private shownRefusal = '';
  /** The living cats at the top of the page; a petted cat's new happiness shows in the panel. */
  private room: CatRoom | undefined;

  /** Whether the page is on screen. */
  get shown(): boolean {
    return this.enabledInHierarchy && !this.node.destroyed;
  }

  /** The level the panel showed for the ticked cat. */
  get displayedLevel(): number {
    return this.detail.displayedLevel;
  }

  override onLoad(): void {
    super.onLoad();
    this.slots.bind();
    this.detail.bind();
    TopUI.attach(this.find('TopUI'), this);
    this.room = new CatRoom({ width: ROOM_BOX.w, height: ROOM_BOX.h, onPetted: () => this.refreshList() });
    this.find('Room')!.addChild(this.room.node);
  }

  override onEnable(): void {
    super.onEnable();
    const v = ++this.enableVersion;
    this.busy = false;
    this.shownRefusal = '';
    this.listen(NoticeName.HomeNotice, () => this.refreshList());
    this.listen(NoticeName.HuobiRefresh, () => this.refreshList());
    this.refreshList();
    this.room?.show();
    void (async () => {
      try {
        await app.tabMgr.ready;
        if (v !== this.enableVersion || !this.shown) return;
        this.refreshList();
      } catch (e) {
        app.log.err(MyCatText.tablesRefreshLog, e);
      }
    })();
  }

  override onDisable(): void {
    this.enableVersion++;
    this.schedule.cancelAll();
    this.slots.reset();
    this.actions.stop();
    this.room?.hide();
    this.clearSelection();
    super.onDisable();
  }

  override onDestroy(): void {
    this.room?.destroy();
    this.room = undefined;
    super.onDestroy();
  }

  override btnClick(command: string): void {
    if (command === MyCatText.help) return void this.openHelp();
    if (command.startsWith(MyCatCommand.skillPrefix)) return void this.openSkill(Number(command.slice(MyCatCommand.skillPrefix.length)));
    if (this.busy) return;
    if (command === MyCatText.levelUp) return this.actions.levelUp();
    if (command === MyCatText.release) return void this.actions.remove('release');
    if (command === MyCatText.giveAway) return void this.actions.remove('giveAway');
    if (command === MyCatCommand.closeDetail) return this.closeDetail();
  }

  /** Redraws the slots and the panel from the roster (only while shown). */
  refreshList(): void {
    if (!this.shown) return;
    this.renderVersion++;
    let cats: CatRecord[];
    try {
      cats = this.roster();
    } catch (e) {
      this.refuse(e);
      cats = [];
    }
    const onShow = cats.slice(0, SLOT_COUNT);
    if (!onShow.some((c) => c.catUUID === this.selectedCat)) this.selectedCat = undefined;
    this.closeSkillDesc();
    this.slots.fill(onShow, this.selectedCat, () => this.renderVersion);
    this.syncRoom(cats);
    this.detail.show(this.panelCat(onShow), this.busy);
  }

  /** Turns the actions on or off as the busy flag says. */
  refreshActions(): void {
    this.detail.setActions(!this.busy && this.selectedCat !== undefined);
  }

  /** No cat ticked: the slots unticked, the panel hidden, the skill description closed. */
  clearSelection(): void {
    this.selectedCat = undefined;
    this.slots.clear();
    this.detail.show(undefined, this.busy);
    this.closeSkillDesc();
  }

  /** The slots' ticks settled after a tap: the first ticked slot's cat is the selection. */
  onTicksSettled(): void {
    if (!this.shown) return;
    const ticked = this.slots.tickedCat();
    if (ticked === undefined) return this.clearSelection();
    const changed = ticked !== this.selectedCat;
    this.selectedCat = ticked;
    if (changed) void app.audio.playEffect(MusicUrl.CatSwitch);
    this.refreshList();
  }

  /** The panel shows the selected cat while its slot is ticked. */
  private panelCat(onShow: CatRecord[]): CatRecord | undefined {
    const cat = onShow.find((c) => c.catUUID === this.selectedCat);
    return cat && this.slots.slotOf(cat.catUUID)?.isChecked ? cat : undefined;
  }

  /** "关闭详情": untick every slot (the selection follows) and close the skill description. */
  private closeDetail(): void {
    this.busy = true;
    this.refreshActions();
    this.slots.untickAll();
    this.closeSkillDesc();
    this.schedule.after(SETTLE_SECONDS, () => {
      this.busy = false;
      this.refreshList();
    });
  }

  /** The room follows every living cat of the roster, not only those in the slots. */
  private syncRoom(cats: readonly CatRecord[]): void {
    try {
      this.room?.sync(catsInRoom(cats, UserDataMgr.Instance.record));
    } catch (e) {
      app.log.warn(MyCatText.roomSyncLog, e);
    }
  }

  private roster(): CatRecord[] {
    const mgr = UserDataMgr.Instance;
    mgr.ensureBags();
    const cats: unknown = mgr.myCat;
    if (!Array.isArray(cats)) throw new Error(MyCatText.rosterFailed);
    return cats as CatRecord[];
  }

  private refuse(e: unknown): void {
    app.log.err(MyCatText.rosterLog, e);
    const text = messageOf(e) || MyCatText.rosterFailed;
    if (text === this.shownRefusal) return;
    this.shownRefusal = text;
    app.ui.showTolk(text);
  }

  private closeSkillDesc(): void {
    if (app.ui.isUIShowing(ResUrl.SkillDescView)) app.ui.hideUIByPath(ResUrl.SkillDescView, true);
  }

  /** A skill button: the skill's description 20 units above it. */
  private async openSkill(slot: number): Promise<void> {
    const s = this.detail.skills[slot];
    const button = this.detail.skillButton(slot);
    if (!s?.skillId || !button) return;
    const v = this.enableVersion;
    try {
      const dialog = await openSkillDesc(s.skillId, button);
      if (!dialog) throw new Error(MyCatText.skillDescFailed);
      if (v !== this.enableVersion || !this.shown) dialog.hide(true);
    } catch (e) {
      app.log.err(MyCatText.skillDescLog, e);
      app.ui.showTolk(MyCatText.skillDescFailed);
    }
  }

  /** "介绍": the recruitment help. */
  private async openHelp(): Promise<void> {
    try {
      const view = await app.ui.showUI(ResUrl.ShouliuTipView);
      if (!view) throw new Error(MyCatText.helpFailed);
    } catch (e) {
      app.log.err(MyCatText.helpLog, e);
      app.ui.showTolk(MyCatText.helpFailed);
    }
  }
}

registerLayoutView(ResUrl.MyCatView, MyCatView);
