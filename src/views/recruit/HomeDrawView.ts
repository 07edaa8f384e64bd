/**
 * The grade choice "Game/Home/HomeDrawView": the player picks the grade of the cats to take in (no
 * higher than the cafe's recruit grade), sees its price ("免费" for the first grade) and pays for a
 * draw of three candidates, which opens the candidate dialog in place of this one. A draw already
 * waiting skips the choice: the candidates open at once, at no charge.
 */
import type { Sprite } from 'pixi.js';
import { app } from '../../app/app';
import { NoticeName } from '../../app/NoticeName';
import { bigNumberTransform } from '../../framework/format/bigNumberTransform';
import { ImageUrl, imagePath } from '../../framework/res/ImageUrl';
import { ResUrl } from '../../framework/res/ResUrl';
import type { Button } from '../../framework/widgets/Button';
import { NewbieGuideStep, UserDataMgr } from '../../model';
import { TableName } from '../../model/TabMgr';
import type { MaomiRecord } from '../../model/tables/types';
import { NewbieGuideController } from '../guide/NewbieGuideController';
import { LayoutView, fmt, registerLayoutView, setPicture, setText } from '../ui';
import { centreCoinAndFigure } from '../ui/priceRow';
import { popIn } from '../ui/popIn';
import { GradeList } from './GradeList';
import { gradeRows } from './faces';
import { HOME_DRAW_LAYOUT, SELECTOR } from './HomeDrawLayout';
import { showFailure } from './failure';
import { RecruitText } from './texts';

const GRADE_COMMAND = /^grade:(\d+)$/;

export class HomeDrawView extends LayoutView {
  static override bundles = ['Game'];
  static override layout = HOME_DRAW_LAYOUT;

  /** The grade chosen; 1 at every opening, since closing discards the dialog. */
  private selected = 1;
  /** Set while the opening or a draw runs: the confirm button is disabled. */
  private busy = true;
  /** Bumped on every enable and disable; an opening that resumes after a newer one stops. */
  private enableVersion = 0;
  private readonly list = new GradeList(this);

  private get shown(): boolean {
    return this.enabledInHierarchy && !this.node.destroyed;
  }

  override onEnable(): void {
    super.onEnable();
    popIn(this.find('UI'));
    void this.open(++this.enableVersion);
  }

  override onDisable(): void {
    this.enableVersion++;
    super.onDisable();
  }

  override btnClick(command: string): void {
    const grade = GRADE_COMMAND.exec(command);
    if (grade) return this.choose(Number(grade[1]));
    switch (command) {
      case 'Close':
        if (!this.busy) this.hide(true);
        return;
      case SELECTOR:
        if (!this.busy) this.list.show(true);
        return;
      case RecruitText.closeList:
        this.list.show(false);
        return;
      case RecruitText.confirm:
        void this.confirm();
        return;
    }
  }

  /** The opening: straight on to a waiting draw, else the grades the cafe allows. */
  private async open(v: number): Promise<void> {
    this.setBusy(true);
    this.list.show(false);
    try {
      await app.tabMgr.ready;
      if (v !== this.enableVersion || !this.shown) return;
      const mgr = UserDataMgr.Instance;
      if (mgr.getPendingCatDraw()) return await this.openCandidates();
      const { grade } = mgr.getCafeLevelConfig();
      this.list.fill(gradeRows(grade, app.tabMgr));
      this.show(Math.min(this.selected, grade));
      this.setBusy(false);
      void NewbieGuideController.offer(NewbieGuideStep.SelectLevel, this.find('UI/ChangeBtn'), () => this.confirm());
    } catch (e) {
      if (v !== this.enableVersion) return;
      showFailure(RecruitText.gradeLoadLog, e, RecruitText.gradeLoadFallback);
      this.hide(true);
    }
  }

  /** A row of the list: a grade the cafe allows becomes the chosen one; a locked one is refused. */
  private choose(n: number): void {
    try {
      const { grade } = UserDataMgr.Instance.getCafeLevelConfig();
      if (n > grade) throw new Error(fmt(RecruitText.gradeTooLow, { grade }));
      this.show(n);
      this.list.show(false);
    } catch (e) {
      showFailure(RecruitText.selectLog, e, RecruitText.selectFallback);
    }
  }

  /** Shows a grade on the selector, its medal and its price; throws when the grade has no price. */
  private show(n: number): void {
    const price = UserDataMgr.Instance.getCatDrawCost(n);
    this.selected = n;
    const row = app.tabMgr.getDataById<MaomiRecord>(TableName.Maomi, n);
    setText(this.label(`UI/${SELECTOR}/Label`), row?.lv ?? '');
    setText(this.label('UI/Price/Label'), price === 0 ? RecruitText.free : bigNumberTransform(price));
    this.centrePrice();
    const medal = this.find<Sprite>('UI/Medal');
    if (medal) void setPicture(medal, imagePath(ImageUrl.DidianIcon, n));
    this.list.tick(n);
  }

  /** Keeps the coin and the price centred together. */
  private centrePrice(): void {
    const coin = this.find('UI/Price/Coin');
    const label = this.label('UI/Price/Label');
    if (!coin || !label) return;
    centreCoinAndFigure(coin, label, 10);
  }

  /** "确认选择": pays for the draw (a waiting one is handed back free) and opens its candidates. */
  private async confirm(): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    this.list.show(false);
    try {
      UserDataMgr.Instance.startCatDraw(this.selected);
      NewbieGuideController.advance(NewbieGuideStep.SelectLevel, NewbieGuideStep.SelectCandidate);
      app.event.emit(NoticeName.HuobiRefresh);
      await this.openCandidates();
    } catch (e) {
      showFailure(RecruitText.drawLog, e, RecruitText.drawFallback);
    }
    if (this.shown) this.setBusy(false);
  }

  /** Opens the candidate dialog in place of this one; the draw is saved whatever happens. */
  private async openCandidates(): Promise<void> {
    const view = await app.ui.showUI(ResUrl.HomeSanxuanView);
    if (!view) throw new Error(RecruitText.candidatesOpenFailed);
    this.hide(true);
  }

  private setBusy(on: boolean): void {
    this.busy = on;
    const btn = this.find<Button>('UI/ChangeBtn');
    if (btn) btn.interactable = !on;
  }
}

registerLayoutView(ResUrl.HomeDrawView, HomeDrawView);
