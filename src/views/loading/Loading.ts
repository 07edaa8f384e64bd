/**
 * The first screen: privacy consent once, the store SDK's start and login with its verdicts,
 * the tables and the Home preload behind one bar, then Home opens and this screen goes away.
 * It also installs the click effect for the rest of the run.
 */
import type { Container, NineSliceSprite, Text } from 'pixi.js';
import { app, engine } from '../../app/app';
import { tweenTo } from '../../framework/engine/tween';
import { frameworkPrint } from '../../framework/format/frameworkLog';
import { ResUrl } from '../../framework/res/ResUrl';
import { onFrame } from '../../framework/widgets/frameLoop';
import type { Button } from '../../framework/widgets/Button';
import type { ScrollView } from '../../framework/widgets/ScrollView';
import { sdk_ctr } from '../../platform';
import { UserDataMgr } from '../../model/core';
import { LayoutView, fmt, registerLayoutView, setText } from '../ui';
import { installClickEffect } from './ClickEffectNode';
import { BAR, LOADING_LAYOUT } from './LoadingLayout';
import { homeStep, loginReaction, tableStep } from './loadingSteps';
import { PictureBar } from './PictureBar';
import { preloadPrefab } from './preloadPrefab';
import { warmPrefab, warmState } from './warmUp';
import { PRIVACY_AGREED, PRIVACY_KEY, consentStored } from './consent';
import { LoadingLog, LoadingText, LoadingToast } from './texts';

/** The share of the page's time the Loading screen's frames may take. */
const LOADING_FRAME_SHARE = 0.5;

/** Resolves on the next tick of the game loop. */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const stop = onFrame(() => {
      stop();
      resolve();
    });
  });
}

export class Loading extends LayoutView {
  static override bundles = ['Loading'];
  static override layout = LOADING_LAYOUT;

  /** The status text. */
  textLab!: Text;
  /** The progress bar, 0–1. */
  pro!: PictureBar;
  /** The login button, shown after a refused or failed login. */
  loginBtn!: Button;
  /** Tries the privacy panel again; shown when it could not be loaded. */
  retryBtn!: Button;
  /** The privacy panel with the policy's pages and "同意"/"拒绝", once a first visit built it. */
  privacyPanel: Container | undefined;
  /** The loading group, shown whenever the login button is not. */
  mask!: Container;
  /** The policy's pages. */
  pages: ScrollView | undefined;
  private panelBuilt: Promise<Container> | undefined;
  private started = false;
  /** Consent given in this run (it holds even when the device refused to store it). */
  private agreed = false;
  private loading = false;

  override build(): void {
    super.build();
    this.textLab = this.label('mask/textLab')!;
    this.mask = this.find('mask')!;
    this.loginBtn = this.find<Button>('loginBtn')!;
    this.retryBtn = this.find<Button>('retryBtn')!;
    this.pro = new PictureBar(this.find('mask/pro')!, this.find<NineSliceSprite>('mask/pro/fill')!, this.label('mask/pro/percent'), BAR.fillW, BAR.slice);
  }

  override onEnable(): void {
    super.onEnable();
    if (this.started) return;
    this.started = true;
    this.checkPrivacy();
    sdk_ctr.setLaunchBgVisible(false);
    void installClickEffect();
  }

  override onShow(): void {
    // the screen as it stands once faded in is drawn at once, however dear the frames before it
    this.pace();
  }

  /**
   * While only the fade-in, the bar and the status move: on a phone whose drawing holds the page
   * up (a software GPU, read back every frame) they move in fewer, larger steps rather than
   * slowing the loads and the login they show. The privacy panel and the buttons are drawn at
   * the full rate.
   */
  private pace(): void {
    const loading = this.alive && this.mask.visible && !this.privacyPanel?.visible;
    engine.paceFrames(loading ? LOADING_FRAME_SHARE : undefined);
  }

  override onDisable(): void {
    engine.paceFrames(undefined);
    super.onDisable();
  }

  override btnClick(command: string): void {
    if (command === LoadingText.agree || command === LoadingText.refuse) this.privateBtnClick(undefined, command);
    else if (command === 'login') this.loginBtnClick();
    else if (command === 'retry') this.retryPrivacy();
  }

  /** The privacy buttons: "同意" stores the consent and goes on, "拒绝" only tells why nothing happens. */
  privateBtnClick(_event: unknown, action: string): void {
    if (!this.alive) return;
    if (action === LoadingText.refuse) {
      app.ui.showTolk(LoadingToast.privacyRefused);
      return;
    }
    if (action !== LoadingText.agree) return;
    this.agreed = true;
    if (!app.data.setData(PRIVACY_KEY, PRIVACY_AGREED)) app.log.err(LoadingLog.consentNotStored);
    this.checkPrivacy();
  }

  /** Starts a login; the login button and the SDK's start callback both come here. */
  loginBtnClick(): void {
    if (!this.alive || this.loading) return;
    this.pro.progress = 0;
    setText(this.textLab, LoadingText.loggingIn);
    sdk_ctr.showLoginUI((code) => this.onLoginResult(code));
  }

  /** The loading steps after a successful login. */
  async startLoadingPipeline(): Promise<void> {
    if (!this.alive || this.loading) return;
    this.loading = true;
    try {
      this.showLoginButton(false);
      // Home's cats come in while the bar runs; building Home waits for them
      warmState(ResUrl.Home);
      if (!(await this.loadTables())) return;
      // a save that could not be played is settled (a backup restored, or a new start) before Home
      // reads it; the question's code is fetched only then
      if (UserDataMgr.Instance.pendingRecovery) await (await import('../saves/startUpRecovery')).settleSaveRecovery();
      if (!this.alive) return;
      await this.preloadHome();
      if (!this.alive) return;
      this.setStatus(LoadingText.ready);
      // Home is built while the bar fills, so it only has to be put on screen once the bar is full
      const built = app.ui.prepareUI(ResUrl.Home);
      await Promise.all([tweenTo(this.pro, { progress: 1 }, 0.2).done, built]);
      if (!this.alive) return;
      // Home's first frame is drawn as soon as it is in
      engine.paceFrames(undefined);
      // a Home that does not open leaves this screen as it is; the UI manager logged why
      const home = await app.ui.showUI(ResUrl.Home);
      if (!home || !this.alive) return;
      frameworkPrint(fmt(LoadingLog.entered, { path: ResUrl.Home }));
      this.hide(true);
    } catch (e) {
      app.log.err(LoadingLog.pipelineFailed, e);
      if (this.alive) this.showLoginButton(true);
    } finally {
      this.loading = false;
    }
  }

  private get alive(): boolean {
    return !this.node.destroyed;
  }

  private hasConsent(): boolean {
    return this.agreed || consentStored();
  }

  private checkPrivacy(): void {
    if (!this.hasConsent()) {
      void this.showPrivacy();
      return;
    }
    if (this.privacyPanel) this.privacyPanel.visible = false;
    this.pace();
    // Home's code and pictures come in while the SDK starts and logs in; the bar's Home phase
    // then waits for the same loads
    warmPrefab(ResUrl.Home);
    sdk_ctr.initQorinSdk(() => this.loginBtnClick());
  }

  /** Shows the panel once its code and pictures are in, so it never appears with blank pages. */
  private async showPrivacy(): Promise<void> {
    // the panel's code and its scroll view's are fetched only for a player who has not agreed yet
    this.panelBuilt ??= Promise.all([import('./privacyPanel'), import('../../framework/widgets/ScrollView')]).then(async ([privacy, { ScrollView }]) => {
      await privacy.preloadPrivacyPictures();
      const { panel, pages } = privacy.buildPrivacyPanel(ScrollView, (command) => this.btnClick(command));
      this.pages = pages;
      this.privacyPanel = panel;
      // below the health notice, which reads the same on every page of this screen
      const notice = this.find('Health');
      this.node.addChildAt(panel, notice ? this.node.getChildIndex(notice) : this.node.children.length);
      return panel;
    });
    let panel: Container;
    try {
      panel = await this.panelBuilt;
    } catch (e) {
      this.panelBuilt = undefined;
      app.log.err(LoadingLog.privacyFailed, e);
      if (!this.alive || this.hasConsent()) return;
      // without the panel there is no consent, no SDK start and no login: the player tries again
      this.showRetry(true);
      app.ui.showTolk(LoadingToast.privacyFailed);
      return;
    }
    if (!this.alive || this.hasConsent()) return;
    panel.visible = true;
    this.pace();
  }

  /** "重试": loads the privacy panel again. */
  private retryPrivacy(): void {
    if (!this.alive || !this.retryBtn.visible) return;
    this.showRetry(false);
    this.checkPrivacy();
  }

  /** The retry button stands where the loading group does. */
  private showRetry(show: boolean): void {
    this.retryBtn.visible = show;
    this.mask.visible = !show;
    this.pace();
  }

  private onLoginResult(code: number): void {
    app.log.info(LoadingLog.loginCallback, code);
    if (!this.alive) return;
    const reaction = loginReaction(code);
    if (reaction.kind === 'enter') {
      void this.startLoadingPipeline();
      app.log.info(LoadingLog.loginOk);
      return;
    }
    if (reaction.kind === 'retry') this.showLoginButton(true);
    app.ui.showTolk(reaction.toast);
  }

  /** Tables with progress (0–0.2); false when they did not all load (the table manager logged it). */
  private async loadTables(): Promise<boolean> {
    this.pro.progress = 0;
    this.setStatus(tableStep(0, 0).text);
    await nextFrame();
    let all = false;
    try {
      await app.tabMgr.init((done, total) => {
        if (!this.alive) return;
        const step = tableStep(done, total);
        this.pro.progress = step.bar;
        this.setStatus(step.text);
        if (done === total) all = true;
      });
    } catch {
      return false;
    }
    return all && this.alive;
  }

  /** The Home prefab with everything it shows first (0.2–0.95); throws when it cannot load. */
  private async preloadHome(): Promise<void> {
    this.setStatus(LoadingText.resources);
    await preloadPrefab(ResUrl.Home, (done, total) => {
      if (!this.alive) return;
      const step = homeStep(done, total);
      this.pro.progress = step.bar;
      this.setStatus(step.text);
    });
  }

  private setStatus(text: string): void {
    setText(this.textLab, text);
  }

  /** The login button and "mask" always show the other way round. */
  private showLoginButton(show: boolean): void {
    this.loginBtn.visible = show;
    this.mask.visible = !show;
    this.pace();
  }
}

registerLayoutView(ResUrl.Loading, Loading);
