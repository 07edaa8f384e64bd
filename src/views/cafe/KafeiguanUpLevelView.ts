/**
 * The cafe level dialog: the current and next level, what this level allows, how far the cafe is
 * from the next level's conditions and what the level-up costs, and the level-up itself.
 */
import type { Sprite } from 'pixi.js';
import { app } from '../../app/app';
import { NoticeName } from '../../app/NoticeName';
import { ImageUrl } from '../../framework/res/ImageUrl';
import { ResUrl } from '../../framework/res/ResUrl';
import { NewbieGuideStep, UserDataMgr, type CafeUpgradeState } from '../../model';
import { NewbieGuideController } from '../guide/NewbieGuideController';
import { LayoutView, fmt, loadPicture, registerLayoutView, setPicture, setText } from '../ui';
import { centreCoinAndFigure } from '../ui/priceRow';
import { setBar } from '../ui/bar';
import { Schedule } from '../ui/delay';
import { payoffPictures, playPayoff, type Payoff } from '../ui/payoff';
import { popIn } from '../ui/popIn';
import { KAFEIGUAN_UP_LEVEL_LAYOUT } from './KafeiguanUpLevelLayout';
import { showFailure } from './failure';
import { CafeText } from './texts';

/** The overall bar's share of each condition: a cafe that meets both shows 0.7 of it (the price is on the button). */
const REVIEWS_SHARE = 0.35;
const ENVIRONMENT_SHARE = 0.35;

/** What the dialog shows for a level-up state. */
export interface UpLevelFigures {
  reviewsBar: number;
  environmentBar: number;
  reviewsFigure: string;
  environmentFigure: string;
  totalBar: number;
  /** Undefined at the top level (the price is hidden). */
  price: number | undefined;
}

/** A condition's bar: full at the top level or when nothing is required, else the share met. */
function conditionBar(top: boolean, value: number, need: number): number {
  return top || need === 0 ? 1 : Math.min(value / need, 1);
}

/** The dialog's figures from the rules' level-up state. */
export function upLevelFigures(s: Pick<CafeUpgradeState, 'config' | 'next' | 'environment' | 'dailyReviews'>): UpLevelFigures {
  const top = !s.next;
  const [e, r] = s.config.condition;
  const reviewsBar = conditionBar(top, s.dailyReviews, r);
  const environmentBar = conditionBar(top, s.environment, e);
  return {
    reviewsBar,
    environmentBar,
    reviewsFigure: top ? fmt(CafeText.figureTop, { value: s.dailyReviews }) : fmt(CafeText.figure, { value: s.dailyReviews, need: r }),
    environmentFigure: top ? fmt(CafeText.figureTop, { value: s.environment }) : fmt(CafeText.figure, { value: s.environment, need: e }),
    totalBar: top ? 0 : REVIEWS_SHARE * reviewsBar + ENVIRONMENT_SHARE * environmentBar,
    price: top ? undefined : s.config.consume,
  };
}

export class KafeiguanUpLevelView extends LayoutView {
  static override bundles = ['Game'];
  static override layout = KAFEIGUAN_UP_LEVEL_LAYOUT;
  static extraPictures = payoffPictures('cafeLevel');

  private busy = true;
  /** Bumped on every refresh and when shown or hidden; older picture loads are dropped. */
  private version = 0;
  /** The cafe level of the last refresh; a level-up of a level that changed meanwhile is refused. */
  private displayedLevel = 0;
  private readonly schedule = new Schedule();
  private payoff: Payoff | undefined;

  private get shown(): boolean {
    return this.enabledInHierarchy && !this.node.destroyed;
  }

  override onEnable(): void {
    super.onEnable();
    popIn(this.find('UI'));
    this.busy = true;
    for (const name of [NoticeName.HomeBuildRefresh, NoticeName.HomeNotice, NoticeName.HuobiRefresh]) this.listen(name, () => this.refresh());
    const v = ++this.version;
    void (async () => {
      try {
        await app.tabMgr.ready;
      } catch (e) {
        showFailure(CafeText.upgradeLog, e, CafeText.upgradeFallback);
        return;
      }
      if (!this.shown || v !== this.version) return;
      this.busy = false;
      this.refresh();
      void NewbieGuideController.offer(NewbieGuideStep.CafeLevelIntro, this.find('UI'), () => this.close());
    })();
  }

  override onDisable(): void {
    this.version++;
    this.schedule.cancelAll();
    this.payoff?.finish();
    this.payoff = undefined;
    super.onDisable();
  }

  override btnClick(command: string): void {
    if (command === 'Close') return this.close();
    if (this.busy) return;
    if (command === CafeText.upgrade) return this.upgrade();
    if (command === CafeText.improve) return void this.openBuild();
  }

  /** Redraws the figures (skipped while an action runs or the dialog is hidden). */
  refresh(): void {
    if (this.busy || !this.shown) return;
    const v = ++this.version;
    try {
      const s = UserDataMgr.Instance.getCafeUpgradeState();
      this.displayedLevel = s.config.id;
      const f = upLevelFigures(s);
      setText(this.label('UI/MaxCats'), fmt(CafeText.maxCats, { quantity: s.config.quantity }));
      setText(this.label('UI/Cur/Name'), s.config.storeName);
      setText(this.label('UI/Next/Name'), s.next ? s.next.storeName : CafeText.topLevel);
      setBar(this.find('UI/Conditions/Reviews/Bar'), f.reviewsBar);
      setBar(this.find('UI/Conditions/Environment/Bar'), f.environmentBar);
      setText(this.label('UI/Conditions/Reviews/Figure'), f.reviewsFigure);
      setText(this.label('UI/Conditions/Environment/Figure'), f.environmentFigure);
      setBar(this.find('UI/Conditions/Total'), f.totalBar);
      const price = this.find('UI/UpBtn/Price');
      if (price) price.visible = f.price !== undefined;
      if (f.price !== undefined) setText(this.label('UI/UpBtn/Price/Label'), f.price);
      // the caption sits in the middle when there is no price under it
      const caption = this.find('UI/UpBtn/Label');
      if (caption) caption.y = f.price === undefined ? 0 : -20;
      this.centrePrice();
      this.showPicture('UI/MaxLevel/Icon', `${ImageUrl.DidianIcon}${s.config.grade}`, v);
      this.showPicture('UI/Cur/Icon', `${ImageUrl.CafeLevel}${s.config.id}`, v);
      this.showPicture('UI/Next/Icon', s.next ? `${ImageUrl.CafeLevel}${s.next.id}` : undefined, v);
    } catch (e) {
      showFailure(CafeText.upgradeLog, e, CafeText.upgradeFallback);
    }
  }

  /** Keeps the coin and its figure centred together under the caption. */
  private centrePrice(): void {
    const coin = this.find('UI/UpBtn/Price/Coin');
    const label = this.label('UI/UpBtn/Price/Label');
    if (!coin || !label) return;
    centreCoinAndFigure(coin, label, 8);
  }

  private showPicture(path: string, picture: string | undefined, v: number): void {
    const sprite = this.find<Sprite>(path);
    if (!sprite) return;
    if (!picture) {
      sprite.visible = false;
      return;
    }
    void loadPicture(picture).then((tex) => {
      if (v !== this.version || sprite.destroyed) return;
      if (!tex) return app.log.warn(fmt(CafeText.levelPictureFailed, { path: picture }));
      sprite.visible = true;
      void setPicture(sprite, picture);
    });
  }

  /** "升级": the rules decide; a refusal arrives as an error and is shown. */
  private upgrade(): void {
    this.busy = true;
    try {
      const mgr = UserDataMgr.Instance;
      const before = mgr.getCafeUpgradeState().config;
      mgr.upgradeCafe(this.displayedLevel);
      this.celebrate(before.quantity);
      app.event.emit(NoticeName.HuobiRefresh);
      app.event.emit(NoticeName.HomeNotice);
      app.ui.showTolk(CafeText.upgraded);
    } catch (e) {
      showFailure(CafeText.upgradeLog, e, CafeText.upgradeFallback);
    }
    this.afterAction();
  }

  /** The level-up's payoff, with its sound: the new level's badge and name, the cats it takes counted up. */
  private celebrate(quantityBefore: number): void {
    const now = UserDataMgr.Instance.getCafeUpgradeState().config;
    this.payoff = playPayoff({
      kind: 'cafeLevel',
      title: now.storeName,
      picture: `${ImageUrl.CafeLevel}${now.id}`,
      figures: [{ text: (quantity) => fmt(CafeText.maxCats, { quantity }), from: quantityBefore, to: now.quantity }],
    });
  }

  /** "提升": the build screen, over this dialog, which follows its changes. */
  private async openBuild(): Promise<void> {
    this.busy = true;
    try {
      const view = await app.ui.showUI(ResUrl.KafeiguanBuildView);
      if (!view) throw new Error(CafeText.buildOpenFailed);
    } catch (e) {
      showFailure(CafeText.upgradeLog, e, CafeText.upgradeFallback);
    }
    this.afterAction();
  }

  private afterAction(): void {
    this.schedule.nextFrame(() => {
      this.busy = false;
      this.refresh();
    });
  }

  /** Closes; closing the guide's introduction moves the guide on to the new day. */
  private close(): void {
    this.hide(true);
    try {
      if (NewbieGuideController.advance(NewbieGuideStep.CafeLevelIntro, NewbieGuideStep.FinalNewDay)) NewbieGuideController.openExplore();
    } catch (e) {
      app.log.err(CafeText.upgradeLog, e);
    }
  }
}

registerLayoutView(ResUrl.KafeiguanUpLevelView, KafeiguanUpLevelView);
