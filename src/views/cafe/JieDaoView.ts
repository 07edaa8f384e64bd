/**
 * The street page (Home's tab "街道"): the cafe building as it looks at the cafe's level, the
 * adopt entry that leads to the recruitment screens, and the play pass.
 */
import type { Sprite } from 'pixi.js';
import { app } from '../../app/app';
import { NoticeName } from '../../app/NoticeName';
import { ImageUrl } from '../../framework/res/ImageUrl';
import { ResUrl } from '../../framework/res/ResUrl';
import { NewbieGuideStep, UserDataMgr } from '../../model';
import { NewbieGuideController } from '../guide/NewbieGuideController';
import { TopUI } from '../home/TopUI';
import { LayoutView, loadPicture, registerLayoutView, setPicture } from '../ui';
import { Schedule } from '../ui/delay';
import { JIEDAO_LAYOUT, PLAY_PASS_CLOSE, STREET_BG } from './JieDaoLayout';
import { PlayPass } from './playPass';
import { showFailure } from './failure';
import { StreetLife } from './streetLife';
import { CafeText } from './texts';

/** The street building has a picture for each level up to this one. */
export const STREET_BUILDING_LEVELS = 8;

/** The building picture of a cafe level. */
export function streetBuildingPath(level: number): string {
  return `${ImageUrl.CafeScene}${Math.min(Math.max(1, level), STREET_BUILDING_LEVELS)}`;
}

export class JieDaoView extends LayoutView {
  static override bundles = ['Game'];
  static override layout = JIEDAO_LAYOUT;
  static extraPictures = [STREET_BG];

  readonly schedule = new Schedule();
  /** An adopt tap is opening its screen. */
  private opening = false;
  /** Bumped on each building refresh and when hidden; older picture loads are dropped. */
  private renderVersion = 0;
  private readonly playPass = new PlayPass(this, PLAY_PASS_CLOSE);
  /** What moves on the street while the page is shown. */
  private life: StreetLife | undefined;

  /** Whether the page is on screen. */
  get shown(): boolean {
    return this.enabledInHierarchy && !this.node.destroyed;
  }

  override onLoad(): void {
    super.onLoad();
    TopUI.attach(this.find('TopUI'), this);
  }

  override onEnable(): void {
    super.onEnable();
    this.listen(NoticeName.HomeNotice, () => void this.refreshBuilding());
    void this.refreshBuilding();
    void this.startLife();
    this.playPass.refresh();
    void NewbieGuideController.offer(NewbieGuideStep.Adopt, this.find('UI/ShouliuBtn'), () => this.adopt());
  }

  override onDisable(): void {
    this.renderVersion++;
    this.schedule.cancelAll();
    this.life?.destroy();
    this.life = undefined;
    super.onDisable();
  }

  /** Starts the street's life once the tables tell the cafe's level and day. */
  private async startLife(): Promise<void> {
    const sky = this.find('Sky');
    const front = this.find('UI/Life');
    if (!sky || !front) return;
    this.life?.destroy();
    const life = (this.life = new StreetLife(sky, front));
    try {
      await app.tabMgr.ready;
      if (this.life !== life || !this.shown) return;
      const mgr = UserDataMgr.Instance;
      await life.start(mgr.level, mgr.exploreDays);
    } catch (e) {
      app.log.warn(CafeText.streetLifeFailed, e);
    }
  }

  override btnClick(command: string): void {
    if (command === CafeText.adopt) void this.adopt();
    else this.playPass.command(command);
  }

  /** Shows the building of the current cafe level once the tables are in. */
  private async refreshBuilding(): Promise<void> {
    const v = ++this.renderVersion;
    try {
      await app.tabMgr.ready;
      if (v !== this.renderVersion || !this.shown) return;
      const path = streetBuildingPath(UserDataMgr.Instance.level);
      const tex = await loadPicture(path);
      if (v !== this.renderVersion || !this.shown) return;
      if (!tex) throw new Error(path);
      const sprite = this.find<Sprite>('UI/Building');
      if (sprite) await setPicture(sprite, path);
      this.life?.setLevel(UserDataMgr.Instance.level);
    } catch (e) {
      app.log.warn(CafeText.streetPictureFailed, e);
    }
  }

  /** "收留": the candidates of a pending draw, else the choice of grade; the guide moves along. */
  private async adopt(): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await app.tabMgr.ready;
      const draw = UserDataMgr.Instance.getPendingCatDraw();
      if (NewbieGuideController.step === NewbieGuideStep.Adopt && NewbieGuideController.advance(NewbieGuideStep.Adopt, NewbieGuideStep.SelectLevel) && draw) {
        NewbieGuideController.advance(NewbieGuideStep.SelectLevel, NewbieGuideStep.SelectCandidate);
      }
      const view = await app.ui.showUI(draw ? ResUrl.HomeSanxuanView : ResUrl.HomeDrawView);
      if (!view) throw new Error(CafeText.adoptOpenFailed);
    } catch (e) {
      showFailure(CafeText.adoptOpenLog, e, CafeText.adoptFallback);
    } finally {
      this.opening = false;
    }
  }
}

registerLayoutView(ResUrl.JieDaoView, JieDaoView);
