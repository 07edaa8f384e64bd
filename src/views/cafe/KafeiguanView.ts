/**
 * The cafe page (Home's tab "咖啡馆"): the furnished cafe as a scene wider than the screen, with
 * the keeper's cats living in it, the build button with its red dot, the build effect after a
 * build, the play pass, and the cobwebs the newbie guide has the player sweep away first.
 */
import { Container, Graphics, Sprite, Texture } from 'pixi.js';
import { app } from '../../app/app';
import { NoticeName, type HomeBuildRefreshPayload } from '../../app/NoticeName';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../framework/engine/design';
import { BUILD_REVEAL_SECONDS, RigPath } from '../../framework/anim';
import { ResUrl } from '../../framework/res/ResUrl';
import { stopTweensOf, tweenTo } from '../../framework/engine/tween';
import { ScrollView } from '../../framework/widgets/ScrollView';
import { NewbieGuideStep, UserDataMgr } from '../../model';
import { NewbieGuideController } from '../guide/NewbieGuideController';
import { TopUI } from '../home/TopUI';
import { LayoutView, fmt, loadPicture, registerLayoutView } from '../ui';
import { Schedule, wait } from '../ui/delay';
import { BUILD_EFFECT_POSITIONS, CAFE_SCENE_HEIGHT, CAFE_SCENE_WIDTH, COBWEBS, FacilitySlots, cobwebPath, facilitiesOnShow, toNode, type Cobweb, type ScenePoint } from './cafeScene';
import { CafeCats } from './cafeCats';
import { CafeLife } from './cafeLife';
import { EffectPlayer, buildPayoff } from './effects';
import { KAFEIGUAN_LAYOUT, PLAY_PASS_CLOSE } from './KafeiguanLayout';
import type { KafeiguanBuildView } from './KafeiguanBuildView';
import { materialsComplete } from './materials';
import { PlayPass } from './playPass';
import { showFailure } from './failure';
import { CafeText } from './texts';

/** The scene fills the page's height; it is wider than the screen and scrolls sideways. */
export const SCENE_SCALE = DESIGN_HEIGHT / CAFE_SCENE_HEIGHT;
const SCROLL_SECONDS = 0.3;
const SCROLL_SETTLE_SECONDS = 0.32;
const FADE_IN_SECONDS = 0.45;
const BUILD_EFFECT = { scale: 0.9, minSeconds: 2.8 } as const;
const SWEEP_MIN_SECONDS = 1.9;

/** The scroll fraction that centres scene x, as far as the scene allows; undefined when it does not scroll. */
function centringFraction(x: number): number | undefined {
  // d: how much wider the scene is than the screen, in scene units
  const d = CAFE_SCENE_WIDTH - DESIGN_WIDTH / SCENE_SCALE;
  return d > 0 ? Math.min(1, Math.max(0, (x + d / 2) / d)) : undefined;
}

const isCobwebStep = (step: number) => COBWEBS.some((w) => w.step === step);

export class KafeiguanView extends LayoutView {
  static override bundles = ['Game'];
  static override layout = KAFEIGUAN_LAYOUT;

  /** Callbacks scheduled by this page, cancelled when it is hidden. */
  readonly schedule = new Schedule();
  /** A tap on "建造" is opening the build screen. */
  private opening = false;
  /** Bumped on every reload and when hidden; older picture loads and waits are dropped. */
  private renderVersion = 0;
  /** A cobweb is being swept. */
  private sweeping = false;
  private readonly effects = new EffectPlayer();
  private readonly playPass = new PlayPass(this, PLAY_PASS_CLOSE);
  private scroll!: ScrollView;
  private facilityLayer!: Container;
  /** The facilities' signs of use (steam, the lamp's light), above them. */
  private lifeLayer!: Container;
  /** The keeper's cats, in front of the facilities and their signs of use. */
  private catsLayer!: Container;
  private guideLayer!: Container;
  private life: CafeLife | undefined;
  private cats: CafeCats | undefined;
  private slots!: FacilitySlots;

  /** Whether the page is on screen. */
  get shown(): boolean {
    return this.enabledInHierarchy && !this.node.destroyed;
  }

  override build(): void {
    super.build();
    const k = SCENE_SCALE;
    // the view is the whole design area, which the engine's letterbox already bounds: no mask to
    // draw at every frame of the scene's steam and lamp light
    this.scroll = new ScrollView({ label: 'ScrollView', width: DESIGN_WIDTH, height: DESIGN_HEIGHT, direction: 'horizontal', clip: false });
    const scene = new Container({ label: 'Scene' });
    scene.scale.set(k);
    scene.position.set((CAFE_SCENE_WIDTH * k) / 2, (CAFE_SCENE_HEIGHT * k) / 2);
    this.facilityLayer = new Container({ label: 'Facility' });
    this.lifeLayer = new Container({ label: 'Life' });
    this.catsLayer = new Container({ label: 'Cats' });
    this.guideLayer = new Container({ label: 'Guide' });
    scene.addChild(this.facilityLayer, this.lifeLayer, this.catsLayer, this.guideLayer);
    this.slots = new FacilitySlots(this.facilityLayer);
    this.scroll.content.addChild(scene);
    this.scroll.setContentSize(CAFE_SCENE_WIDTH * k, CAFE_SCENE_HEIGHT * k);
    this.node.addChildAt(this.scroll, 0);
    this.scrollToFraction(0.5, 0);
  }

  override onLoad(): void {
    super.onLoad();
    TopUI.attach(this.find('TopUI'), this);
  }

  override onEnable(): void {
    super.onEnable();
    this.listen(NoticeName.HomeBuildRefresh, (p?: HomeBuildRefreshPayload) => void this.onFacilitiesChanged(p));
    this.listen(NoticeName.HomeNotice, () => this.syncCats());
    this.playPass.unlocking = false;
    this.playPass.close();
    this.playPass.refresh();
    this.life?.destroy();
    this.life = new CafeLife(this.lifeLayer);
    void this.life.start();
    this.cats?.destroy();
    // the cats come in with the furniture: a cat in an empty room would read as a fault
    this.catsLayer.visible = false;
    this.cats = new CafeCats(this.catsLayer, this.scroll);
    this.syncCats();
    void this.reloadUI();
  }

  override onDisable(): void {
    this.renderVersion++;
    this.schedule.cancelAll();
    this.effects.finish();
    this.life?.destroy();
    this.life = undefined;
    this.cats?.destroy();
    this.cats = undefined;
    super.onDisable();
  }

  override btnClick(command: string): void {
    if (command === CafeText.build) void this.openBuild();
    else this.playPass.command(command);
  }

  /** The cats follow the roster; one that cannot be read leaves the cafe without cats (logged). */
  private syncCats(): void {
    try {
      this.cats?.sync();
    } catch (e) {
      app.log.warn(CafeText.cafeCatsFailed, e);
    }
  }

  /** The facilities are on show: the cats, hidden till then, start living among them. */
  private showCats(): void {
    if (!this.cats) return;
    this.catsLayer.visible = true;
    this.cats.start();
  }

  private current(version: number): boolean {
    return version === this.renderVersion && this.shown;
  }

  /** Redraws the scene from the rules: red dot, facilities on show, cobwebs or the guide's offer. */
  async reloadUI(fadeIn = false, refreshGuide = true): Promise<void> {
    const red = this.find('UI/BuildBtn/Red');
    if (red) red.visible = false;
    const v = ++this.renderVersion;
    try {
      await app.tabMgr.ready;
      if (!this.current(v)) return;
      const mgr = UserDataMgr.Instance;
      const facilities = mgr.getFacilities();
      const counts = mgr.getBuildMaterialCounts();
      if (red) red.visible = facilities.some((f) => f.canBuild && materialsComplete(f.materials, counts));
      for (const c of this.facilityLayer.children.filter((c) => c.label.startsWith('Web'))) c.destroy({ children: true });
      const failed = await this.slots.show(facilitiesOnShow(facilities), loadPicture, () => this.current(v));
      if (!this.current(v)) return;
      for (const path of failed) app.log.warn(fmt(CafeText.scenePictureFailed, { path }));
      this.life?.show((type) => this.slots.shown(type) !== undefined);
      this.showCats();
      const step = NewbieGuideController.step;
      if (isCobwebStep(step)) {
        this.guideLayer.visible = true;
        this.setUpCobwebs(v);
        return;
      }
      this.removeCobwebs();
      if (fadeIn) this.fadeInFacilities();
      if (step === NewbieGuideStep.BuildEntry) void NewbieGuideController.offer(step, this.find('UI/BuildBtn'), () => this.openBuild());
      if (refreshGuide) NewbieGuideController.refreshHome();
    } catch (e) {
      app.log.err(CafeText.sceneRefreshLog, e);
    }
  }

  private fadeInFacilities(): void {
    for (const layer of [this.facilityLayer, this.lifeLayer, this.catsLayer]) {
      stopTweensOf(layer);
      layer.alpha = 0;
      void tweenTo(layer, { alpha: 1 }, FADE_IN_SECONDS);
    }
  }

  /** A facility was built, put on show or its materials changed (a favourite alone changes nothing here). */
  private async onFacilitiesChanged(p: HomeBuildRefreshPayload | undefined): Promise<void> {
    if (!p || !(p.inventoryChanged || p.appearanceChanged || p.builtFacilityId)) return;
    if (p.builtFacilityType) {
      try {
        await this.playBuildEffect(p.builtFacilityType, p.builtFacilityId);
      } catch (e) {
        app.log.warn(CafeText.buildEffectFailed, e);
      }
    }
    if (!this.shown) return;
    await this.reloadUI(false, !p.guideBuildCompleted);
    if (p.guideBuildCompleted) NewbieGuideController.refreshHome();
  }

  private async playBuildEffect(type: number, facilityId: number | undefined): Promise<void> {
    const at = BUILD_EFFECT_POSITIONS[type];
    if (!at) return;
    const v = this.renderVersion;
    await this.scrollTo(at);
    if (!this.current(v)) return;
    const payoff = facilityId ? buildPayoff(facilityId, BUILD_REVEAL_SECONDS) : undefined;
    // the steam, the lamp's light and the cats would play over the effect
    this.lifeLayer.visible = this.catsLayer.visible = false;
    try {
      await this.effects.play(this.facilityLayer, RigPath.Build, toNode(at), BUILD_EFFECT.scale, BUILD_EFFECT.minSeconds, payoff);
    } finally {
      this.lifeLayer.visible = this.catsLayer.visible = true;
    }
  }

  /** Centres a scene point horizontally as far as the scene allows, then lets the scroll settle. */
  private async scrollTo(p: ScenePoint): Promise<void> {
    const fraction = centringFraction(p.x);
    if (fraction === undefined) return;
    this.scrollToFraction(fraction, SCROLL_SECONDS);
    await wait(SCROLL_SETTLE_SECONDS);
  }

  private scrollToFraction(fraction: number, seconds: number): void {
    this.scroll.scrollToOffset(fraction * this.scroll.getMaxScrollOffset().x, 0, seconds);
  }

  // ---- the cobwebs of the guide's first three steps

  private removeCobwebs(): void {
    for (const c of [...this.guideLayer.children]) c.destroy({ children: true });
  }

  private cobwebNode(web: Cobweb): Container | undefined {
    return this.guideLayer.children.find((c) => c.label === `Web${web.n}`) as Container | undefined;
  }

  /** Shows the cobwebs still to sweep, scrolls to the current one and offers it to the guide. */
  private setUpCobwebs(v: number): void {
    const step = NewbieGuideController.step;
    for (const web of COBWEBS) {
      const existing = this.cobwebNode(web);
      if (web.step < step) {
        existing?.destroy({ children: true });
        continue;
      }
      (existing ?? this.createCobweb(web)).visible = true;
    }
    const web = COBWEBS.find((w) => w.step === step);
    if (!web) return;
    this.scrollToFraction(centringFraction(web.at.x) ?? 0.5, SCROLL_SECONDS);
    this.schedule.after(SCROLL_SETTLE_SECONDS, () => {
      const target = this.cobwebNode(web);
      if (!this.current(v) || NewbieGuideController.step !== step || !target) return;
      void NewbieGuideController.offer(step, target, () => this.sweep(web));
    });
  }

  /**
   * A cobweb is only a picture: the guide's overlay takes the press on it and runs the sweep, so
   * nothing but the focused cobweb can be swept, and only once the focus has settled.
   */
  private createCobweb(web: Cobweb): Container {
    const c = new Container({ label: `Web${web.n}` });
    c.eventMode = 'none';
    const { x, y } = toNode(web.at);
    c.position.set(x, y);
    // its box is the cobweb's from the start, picture loaded or not: the guide focuses on it
    const box = new Graphics({ label: 'Box' }).rect(-web.w / 2, -web.h / 2, web.w, web.h).fill({ color: 0, alpha: 0 });
    const pic = new Sprite({ texture: Texture.EMPTY, anchor: 0.5, label: 'Picture' });
    c.addChild(box, pic);
    void loadPicture(cobwebPath(web.n)).then((tex) => {
      if (pic.destroyed) return;
      if (!tex) return app.log.warn(fmt(CafeText.cobwebPictureFailed, { n: web.n }));
      pic.texture = tex;
      pic.width = web.w;
      pic.height = web.h;
    });
    this.guideLayer.addChild(c);
    return c;
  }

  /** Sweeps a cobweb with its animation, then moves the guide on. */
  private async sweep(web: Cobweb): Promise<void> {
    const target = this.cobwebNode(web);
    if (this.sweeping || !target || NewbieGuideController.step !== web.step) return;
    this.sweeping = true;
    // the scene holds still under the broom; the cobwebs inside stay tappable
    this.scroll.eventMode = 'passive';
    try {
      const at = toNode({ x: web.at.x + web.sweep.x, y: web.at.y + web.sweep.y });
      await this.effects.play(this.guideLayer, RigPath.Sweep, at, web.sweepScale, SWEEP_MIN_SECONDS);
    } catch (e) {
      app.log.warn(CafeText.sweepFailed, e);
    } finally {
      this.scroll.eventMode = 'static';
      this.sweeping = false;
    }
    if (!target.destroyed) target.destroy({ children: true });
    if (!this.shown || NewbieGuideController.step !== web.step) return;
    try {
      if (!NewbieGuideController.advance(web.step, web.step + 1)) return;
    } catch (e) {
      app.log.err(CafeText.sceneRefreshLog, e);
      return;
    }
    if (web.step + 1 === NewbieGuideStep.Street) {
      this.scrollToFraction(0.5, SCROLL_SECONDS);
      await this.reloadUI(true);
    } else {
      this.setUpCobwebs(this.renderVersion);
    }
  }

  // ---- the build button

  /** Opens the build screen; during the guide it moves on to the coffee machine tab there. */
  private async openBuild(): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      const view = await app.ui.showUI<KafeiguanBuildView>(ResUrl.KafeiguanBuildView);
      if (!view) throw new Error(CafeText.buildOpenFailed);
      if (NewbieGuideController.advance(NewbieGuideStep.BuildEntry, NewbieGuideStep.CoffeeMachineTab)) view.refreshGuide();
    } catch (e) {
      showFailure(CafeText.buildOpenLog, e, CafeText.buildOpenFallback);
    } finally {
      this.opening = false;
    }
  }
}

registerLayoutView(ResUrl.KafeiguanView, KafeiguanView);
