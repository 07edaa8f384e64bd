/**
 * The cats' house's three actions on the ticked cat. "升级": the rules decide and toast a refusal
 * themselves; a cat that rose gets its payoff, one that fled on the way leaves the slots. "放生"
 * and "送养": a cat that costs coins asks first (`DeleteCatTipView`), one that costs nothing goes
 * at once. Each action holds the page busy until 0.3 s after it; the confirmation waits outside
 * that, and what it confirms runs only while the page is still shown.
 */
import { app } from '../../app/app';
import { NoticeName } from '../../app/NoticeName';
import { ImageUrl, imagePath } from '../../framework/res/ImageUrl';
import { ResUrl } from '../../framework/res/ResUrl';
import { UserDataMgr, type CatRecord } from '../../model';
import { TableName } from '../../model/TabMgr';
import type { MaomiRecord } from '../../model/tables/types';
import { fmt } from '../ui';
import type { Schedule } from '../ui/delay';
import { playPayoff, type Payoff } from '../ui/payoff';
import { catDisplayName } from './catFigures';
import { DeleteCatTipView, removalName, type CatRemoval } from './DeleteCatTipView';
import { DeleteCatText, MyCatText } from './texts';

/** Seconds the page stays busy after an action. */
export const SETTLE_SECONDS = 0.3;

/** What the actions ask of their page. */
export interface CatActionsHost {
  readonly shown: boolean;
  busy: boolean;
  readonly schedule: Schedule;
  /** The ticked cat, if any. */
  readonly selectedCat: number | undefined;
  /** The level the panel showed for it. */
  readonly displayedLevel: number;
  clearSelection(): void;
  refreshList(): void;
  /** Turns the action buttons on or off as the busy flag says. */
  refreshActions(): void;
}

const messageOf = (e: unknown): string => (e instanceof Error ? e.message : '');

/** Logs under `log` and toasts the error's message, or `fallback` when it has none. */
function fail(log: string, e: unknown, fallback: string): void {
  app.log.err(log, e);
  app.ui.showTolk(messageOf(e) || fallback);
}

const findCat = (id: number | undefined): CatRecord | undefined => (id === undefined ? undefined : UserDataMgr.Instance.myCat.find((c) => c.catUUID === id));

export class CatActions {
  private payoff: Payoff | undefined;

  constructor(private readonly page: CatActionsHost) {}

  /** Ends a payoff still on screen (the page is hidden). */
  stop(): void {
    this.payoff?.finish();
    this.payoff = undefined;
  }

  /** "升级". */
  levelUp(): void {
    const page = this.page;
    const id = page.selectedCat;
    const cat = findCat(id);
    if (page.busy || id === undefined || !cat) return;
    page.busy = true;
    page.refreshActions();
    try {
      const name = catDisplayName(cat);
      const mgr = UserDataMgr.Instance;
      if (mgr.upgradeCat(id, page.displayedLevel)) {
        const raised = findCat(id);
        if (!raised) page.clearSelection();
        try {
          app.event.emit(NoticeName.HuobiRefresh);
          app.event.emit(NoticeName.HomeNotice);
          page.refreshList();
        } catch (e) {
          app.log.err(MyCatText.levelUpRefreshLog, e);
        }
        app.ui.showTolk(fmt(raised ? MyCatText.levelledUp : MyCatText.fled, { name }));
        if (raised) this.celebrate(raised, cat.catLevel);
      }
    } catch (e) {
      fail(MyCatText.levelUpLog, e, MyCatText.levelUpFallback);
    }
    this.settle();
  }

  /** "放生" or "送养": asks first when it costs coins. */
  async remove(action: CatRemoval): Promise<void> {
    const page = this.page;
    if (page.busy) return;
    const id = page.selectedCat;
    const cat = findCat(id);
    if (id === undefined || !cat) {
      app.ui.showTolk(MyCatText.noCat);
      page.refreshList();
      return;
    }
    const actionName = removalName(action);
    let cost: number;
    try {
      cost = UserDataMgr.Instance.getCatReleaseCost(id);
    } catch (e) {
      fail(fmt(MyCatText.costLog, { action: actionName }), e, fmt(MyCatText.costFallback, { action: actionName }));
      return;
    }
    if (cost === 0) return this.perform(action, id);
    page.busy = true;
    page.refreshActions();
    let dialog: unknown;
    try {
      dialog = await app.ui.showUI(ResUrl.DeleteCatTipView);
      if (!(dialog instanceof DeleteCatTipView)) throw new Error(`${ResUrl.DeleteCatTipView} 加载失败`);
      const title = app.tabMgr.getDataById<MaomiRecord>(TableName.Maomi, cat.catLevel)?.lv;
      if (typeof title !== 'string' || title.trim() === '') throw new Error(fmt(DeleteCatText.titleInvalid, { level: cat.catLevel }));
      dialog.fill(action, title, cost, () => {
        if (this.page.shown) this.perform(action, id);
      });
      if (!page.shown) dialog.hide(true);
    } catch (e) {
      (dialog as { hide?: (destroy: boolean) => void } | undefined)?.hide?.(true);
      app.log.err(fmt(MyCatText.confirmLog, { action: actionName }), e);
      app.ui.showTolk(MyCatText.confirmFailed);
    } finally {
      // the dialog waits on its own; the page takes taps again
      page.busy = false;
      page.refreshActions();
    }
  }

  /** Releases or gives away the cat now. */
  private perform(action: CatRemoval, id: number): void {
    const page = this.page;
    if (page.busy) return;
    const cat = findCat(id);
    if (!cat) {
      app.ui.showTolk(MyCatText.catGone);
      page.refreshList();
      return;
    }
    page.busy = true;
    page.refreshActions();
    const name = catDisplayName(cat);
    try {
      if (action === 'giveAway' ? this.giveAway(id, name) : this.release(id, name)) {
        page.clearSelection();
        app.event.emit(NoticeName.HuobiRefresh);
        app.event.emit(NoticeName.HomeNotice);
      }
    } catch (e) {
      const actionName = removalName(action);
      fail(fmt(MyCatText.actionLog, { action: actionName }), e, fmt(MyCatText.actionFallback, { action: actionName }));
    }
    this.settle();
  }

  /** Whether the cat was given away; a refusal is told here. */
  private giveAway(id: number, name: string): boolean {
    const r = UserDataMgr.Instance.giveAwayCat(id);
    switch (r.status) {
      case 'not_found':
        app.ui.showTolk(MyCatText.catGone);
        return false;
      case 'no_space':
        app.ui.showTolk(MyCatText.noSpace);
        return false;
      case 'insufficient_gold':
        app.ui.showTolk(fmt(MyCatText.giveAwayCoins, { price: r.price }));
        return false;
      case 'ok':
        app.ui.showTolk(fmt(MyCatText.givenAway, { name, item: r.itemName }) + (r.otherCatCount > 0 ? MyCatText.othersSadder : ''));
        return true;
    }
  }

  /** Releases the cat; the rules throw their refusal. */
  private release(id: number, name: string): boolean {
    UserDataMgr.Instance.releaseCat(id);
    app.ui.showTolk(fmt(MyCatText.released, { name }));
    return true;
  }

  /** The cat's new level, with its head, its title and the level counted up. */
  private celebrate(cat: CatRecord, from: number): void {
    const title = app.tabMgr.getDataById<MaomiRecord>(TableName.Maomi, cat.catLevel)?.lv ?? catDisplayName(cat);
    this.payoff = playPayoff({
      kind: 'catLevel',
      title,
      picture: imagePath(ImageUrl.CatHead, cat.catID),
      figures: [{ text: (level) => fmt(MyCatText.levelFigure, { level }), from, to: cat.catLevel }],
    });
  }

  /** 0.3 s after an action the page takes taps again and shows what it did. */
  private settle(): void {
    this.page.schedule.after(SETTLE_SECONDS, () => {
      this.page.busy = false;
      this.page.refreshList();
    });
  }
}
