/**
 * The candidate dialog "Game/Home/HomeSanxuanView": the three candidates of the pending draw, one
 * chosen (ticked and raised); "刷新" pays for three new ones, "确认选择" takes the chosen cat in,
 * "提示" opens the help pages, and the close control leaves the draw waiting for the next "收留".
 * A skill's button shows its details. Taking a cat in plays the recruit payoff and tells Home at
 * once, with the new cat's look already built for its cell.
 */
import type { Container } from 'pixi.js';
import { app } from '../../app/app';
import { NoticeName } from '../../app/NoticeName';
import { bigNumberTransform } from '../../framework/format/bigNumberTransform';
import { ImageUrl, imagePath } from '../../framework/res/ImageUrl';
import { ResUrl } from '../../framework/res/ResUrl';
import type { Button } from '../../framework/widgets/Button';
import { NewbieGuideStep, UserDataMgr, type CatDraw } from '../../model';
import { openSkillDesc } from '../dialogs/SkillDescView';
import { NewbieGuideController } from '../guide/NewbieGuideController';
import { LayoutView, fmt, preloadPictures, registerLayoutView, setText } from '../ui';
import { centreCoinAndFigure } from '../ui/priceRow';
import { Schedule } from '../ui/delay';
import { payoffPictures } from '../ui/payoff';
import { popIn } from '../ui/popIn';
import { CARD, CARD_X, HOME_SANXUAN_LAYOUT } from './HomeSanxuanLayout';
import { welcomeCat, buildJoinerRig } from './arrival';
import { drawCard } from './candidateCard';
import { cardFace, cardPictures } from './faces';
import { showFailure } from './failure';
import { RecruitText } from './texts';

const CARD_COMMAND = /^card:(\d)$/;
const SKILL_COMMAND = /^skill:(\d)$/;
/** Seconds after a refresh before the dialog takes taps again. */
const REFRESH_REST = 0.3;

export class HomeSanxuanView extends LayoutView {
  static override bundles = ['Game'];
  static override layout = HOME_SANXUAN_LAYOUT;
  static extraPictures = [...[1, 2, 3, 4].flatMap((q) => [imagePath(ImageUrl.PinzhiBg, q), imagePath(ImageUrl.Pinzhi, q), imagePath(ImageUrl.SkillQualityBg, q)]), ...payoffPictures('recruit')];

  /** The waiting draw's pictures are in before the dialog is built, so its cards never show empty. */
  static prepareBuild = async (): Promise<void> => {
    try {
      await app.tabMgr.ready;
      const draw = UserDataMgr.Instance.getPendingCatDraw();
      if (draw) await preloadPictures(draw.candidates.flatMap((c) => cardPictures(cardFace(c, app.tabMgr))));
    } catch {
      // the opening reads the draw again and tells the player
    }
  };

  /** The pending draw as last read; forgotten once a cat is taken in. */
  private draw: CatDraw | undefined;
  /** The chosen card, 0–2. */
  private selected = 0;
  /** Set while the opening, a refresh or a take-in runs: the cards and both buttons are disabled. */
  private busy = true;
  /** Bumped on every showing of cards and when hidden; older picture loads and waits are dropped. */
  private renderVersion = 0;
  private readonly schedule = new Schedule();

  private get shown(): boolean {
    return this.enabledInHierarchy && !this.node.destroyed;
  }

  override onEnable(): void {
    super.onEnable();
    popIn(this.find('UI'));
    this.placeCards();
    void this.open(++this.renderVersion);
  }

  override onDisable(): void {
    this.renderVersion++;
    this.schedule.cancelAll();
    super.onDisable();
  }

  override btnClick(command: string, button?: Button): void {
    const card = CARD_COMMAND.exec(command);
    if (card) return this.choose(Number(card[1]));
    const skill = SKILL_COMMAND.exec(command);
    if (skill && button) return void this.showSkill(button, Number(skill[1]));
    switch (command) {
      case 'Close':
        this.hide(true);
        // the guide's cat not taken yet: the street's "收留" is offered to open the candidates again
        return NewbieGuideController.refreshHome();
      case RecruitText.help:
        return void this.openHelp();
      case RecruitText.refresh:
        return void this.refresh();
      case RecruitText.confirm:
        return void this.takeIn();
    }
  }

  /** The cards stand at fixed places; raising one never moves the others. */
  private placeCards(): void {
    CARD_X.forEach((x, i) => this.find(`UI/Cards/Card${i + 1}`)?.position.set(x, 0));
  }

  private async open(v: number): Promise<void> {
    this.setBusy(true);
    try {
      await app.tabMgr.ready;
      if (v !== this.renderVersion || !this.shown) return;
      const draw = UserDataMgr.Instance.getPendingCatDraw();
      if (!draw) throw new Error(RecruitText.noDraw);
      await this.showCards(draw);
      if (!this.shown) return;
      this.setBusy(false);
      this.offerGuide();
    } catch (e) {
      if (!this.shown) return;
      showFailure(RecruitText.candidatesLoadLog, e, RecruitText.candidatesLoadFallback);
      this.hide(true);
    }
  }

  /** Shows a draw: its refresh price, its three cards (their pictures loaded first) and card 0 chosen. */
  private async showCards(draw: CatDraw): Promise<void> {
    const v = ++this.renderVersion;
    this.draw = draw;
    const price = UserDataMgr.Instance.getCatDrawCost(draw.level, true);
    setText(this.label('UI/RefreshBtn/Price/Label'), bigNumberTransform(price));
    this.centrePrice();
    const faces = draw.candidates.map((c) => cardFace(c, app.tabMgr));
    // the new faces come in whole: the old cards stay until every picture of the new ones is here
    await preloadPictures(faces.flatMap(cardPictures));
    if (v !== this.renderVersion || !this.shown) return;
    faces.forEach((face, i) => {
      const card = this.find(`UI/Cards/Card${i + 1}`);
      if (card) drawCard(card, face);
    });
    this.select(0);
  }

  /** Ticks and raises one card. */
  private select(index: number): void {
    this.selected = index;
    for (let i = 0; i < CARD_X.length; i++) {
      const card = this.find(`UI/Cards/Card${i + 1}`);
      if (!card) continue;
      const on = i === index;
      card.y = on ? -CARD.raise : 0;
      for (const part of ['Pick/Face/Check', 'Pick/Face/Tick']) {
        const n = this.find(`UI/Cards/Card${i + 1}/${part}`);
        if (n) n.visible = on;
      }
    }
  }

  /** A card was tapped: it becomes the chosen one, and the guide moves on to the confirmation. */
  private choose(index: number): void {
    if (this.busy || !this.draw) return;
    this.select(index);
    try {
      if (NewbieGuideController.advance(NewbieGuideStep.SelectCandidate, NewbieGuideStep.ConfirmCat)) this.offerGuide();
    } catch (e) {
      app.log.err(RecruitText.actionLog, e);
    }
  }

  /** "刷新": three new candidates for the refresh price. */
  private async refresh(): Promise<void> {
    if (this.busy || !this.draw) return;
    this.setBusy(true);
    try {
      const draw = UserDataMgr.Instance.refreshCatDraw(this.draw.id);
      app.event.emit(NoticeName.HuobiRefresh);
      await this.showCards(draw);
      if (!this.shown) return;
      this.schedule.after(REFRESH_REST, () => this.setBusy(false));
    } catch (e) {
      showFailure(RecruitText.actionLog, e, RecruitText.actionFallback);
      this.setBusy(false);
    }
  }

  /** "确认选择": the chosen cat joins; the dialog closes and the cat arrives with its payoff. */
  private async takeIn(): Promise<void> {
    const draw = this.draw;
    if (this.busy || !draw) return;
    this.setBusy(true);
    const candidate = draw.candidates[this.selected];
    // Home shows the cat in its cell from the moment it is told: its look is built first
    const rig = candidate ? await buildJoinerRig(candidate.catID) : undefined;
    if (!this.shown || this.draw !== draw) {
      rig?.destroy({ children: true });
      return;
    }
    try {
      const mgr = UserDataMgr.Instance;
      const before = mgr.myCat.length;
      const cat = mgr.confirmCatDraw(draw.id, this.selected);
      this.draw = undefined;
      this.hide(true);
      welcomeCat(cat, before, rig);
      app.event.emit(NoticeName.HomeNotice);
      app.ui.showTolk(fmt(RecruitText.taken, { name: cat.catName }));
      if (NewbieGuideController.advance(NewbieGuideStep.ConfirmCat, NewbieGuideStep.NewDay)) NewbieGuideController.refreshHome();
    } catch (e) {
      rig?.destroy({ children: true });
      showFailure(RecruitText.actionLog, e, RecruitText.actionFallback);
      if (this.shown) this.setBusy(false);
    }
  }

  /** The guide's step on this dialog: the row of cards to choose from, then the confirmation. */
  private offerGuide(): void {
    const step = NewbieGuideController.step;
    if (step === NewbieGuideStep.SelectCandidate) void NewbieGuideController.offer(step, this.find('UI/Cards'));
    else if (step === NewbieGuideStep.ConfirmCat) void NewbieGuideController.offer(step, this.find('UI/SureBtn'), () => this.takeIn());
  }

  /** A skill's details, above its button. */
  private async showSkill(button: Container, slot: number): Promise<void> {
    const card = Number(/Card(\d)/.exec(button.parent?.parent?.label ?? '')?.[1]) - 1;
    const id = this.draw?.candidates[card]?.catSkill[slot];
    if (id === undefined) return;
    const view = await openSkillDesc(id, button);
    if (view) return;
    app.log.err(RecruitText.skillLog);
    app.ui.showTolk(RecruitText.skillFailed);
  }

  private async openHelp(): Promise<void> {
    const view = await app.ui.showUI(ResUrl.ShouliuTipView);
    if (!view) app.ui.showTolk(RecruitText.helpFailed);
  }

  /** Keeps the coin and the refresh price centred together under the caption. */
  private centrePrice(): void {
    const coin = this.find('UI/RefreshBtn/Price/Coin');
    const label = this.label('UI/RefreshBtn/Price/Label');
    if (!coin || !label) return;
    centreCoinAndFigure(coin, label, 8);
  }

  /** Busy: the cards take no taps and both buttons are disabled (the cards keep their look, to be read meanwhile). */
  private setBusy(on: boolean): void {
    this.busy = on;
    for (const path of ['UI/RefreshBtn', 'UI/SureBtn']) {
      const b = this.find<Button>(path);
      if (b) b.interactable = !on;
    }
  }
}

registerLayoutView(ResUrl.HomeSanxuanView, HomeSanxuanView);
