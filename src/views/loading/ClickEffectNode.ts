/**
 * The click effect: a short burst at every touch point, drawn above everything under
 * "Canvas/Effect" for the rest of the run. It listens to the page's pointer events rather than
 * to Pixi hits, and its nodes take no hits at all, so every touch reaches whatever is below.
 */
import { Container, Point } from 'pixi.js';
import { app, engine } from '../../app/app';
import { RigPath, EFFECT_ANIMATION, loadRig, RigPlayer, type RigData } from '../../framework/anim';
import { registerPrefab } from '../../framework/res/Prefab';
import { ResUrl } from '../../framework/res/ResUrl';
import { addComponent, getComponent } from '../../framework/ui/components';
import { UIComp } from '../../framework/ui/UIComp';
import { onFrame } from '../../framework/widgets/frameLoop';
import { LoadingLog } from './texts';
import { preloadPrefab } from './preloadPrefab';

/** Seconds an effect stays before it goes back to the pool. */
export const EFFECT_SECONDS = 0.7;
const NODE_NAME = 'ClickEffectNode';

interface Live {
  node: RigPlayer;
  age: number;
}

export class ClickEffectNode extends UIComp {
  /** The template every effect is cloned from (taken out of the scene on load). */
  clickEffectNode: RigPlayer | undefined;
  /** Finished effects kept for reuse. */
  readonly pool: RigPlayer[] = [];
  private readonly live: Live[] = [];
  private stopFrame: (() => void) | undefined;
  private unlisten: (() => void) | undefined;

  constructor(node: Container, template: RigPlayer) {
    super(node);
    this.clickEffectNode = template;
  }

  /** Takes the template out, starts listening to touches and ageing the effects. */
  override onLoad(): void {
    this.clickEffectNode?.removeFromParent();
    this.clickEffectNode?.stop();
    const canvas = engine.pixi.canvas;
    const down = (e: PointerEvent) => this.onTouchStart(e.clientX, e.clientY);
    // passive, never stopped or prevented: the touch goes on to the game untouched
    canvas.addEventListener('pointerdown', down, { passive: true });
    this.unlisten = () => canvas.removeEventListener('pointerdown', down);
    this.stopFrame = onFrame((dt) => this.update(dt));
  }

  override onDestroy(): void {
    this.unlisten?.();
    this.stopFrame?.();
  }

  /** Plays one effect at a page position. */
  onTouchStart(clientX: number, clientY: number): void {
    const template = this.clickEffectNode;
    if (!template || this.node.destroyed) return;
    const fx = this.pool.pop() ?? this.clone(template);
    const at = new Point();
    engine.pixi.renderer.events.mapPositionToPoint(at, clientX, clientY);
    this.node.toLocal(at, undefined, at);
    fx.position.copyFrom(at);
    fx.visible = true;
    this.node.addChild(fx);
    fx.play(EFFECT_ANIMATION, false);
    this.live.push({ node: fx, age: 0 });
  }

  private clone(template: RigPlayer): RigPlayer {
    const fx = new RigPlayer(template.data, (image) => app.res.getSpriteFrame(image));
    fx.label = 'click';
    fx.eventMode = 'none';
    return fx;
  }

  private update(dt: number): void {
    for (let i = this.live.length - 1; i >= 0; i--) {
      const e = this.live[i];
      e.age += dt;
      if (e.age < EFFECT_SECONDS) continue;
      this.live.splice(i, 1);
      e.node.stop();
      e.node.removeFromParent();
      if (!e.node.destroyed) this.pool.push(e.node);
    }
  }
}

/** The effect's rig, loaded (with its pictures) when the prefab is prepared. */
let rig: RigData | undefined;

registerPrefab(
  ResUrl.ClickEffectNode,
  () => {
    if (!rig) throw new Error('点击特效的骨骼动画未加载');
    const root = new Container({ label: NODE_NAME });
    // the root covers the screen but takes no hits, nor does anything under it
    root.eventMode = 'none';
    const template = new RigPlayer(rig, (image) => app.res.getSpriteFrame(image));
    template.label = 'clickEffectNode';
    root.addChild(template);
    addComponent(new ClickEffectNode(root, template));
    return root;
  },
  ['Loading'],
  async () => {
    if (rig) return;
    const player = await loadRig(app.res, RigPath.ClickEffect);
    rig = player.data;
    player.destroy({ children: true });
  },
);

/**
 * Installs the click effect under "Canvas/Effect" once per run; a failure is only a warning and
 * the game goes on without it.
 */
export async function installClickEffect(): Promise<void> {
  try {
    const layer = engine.layer('Effect');
    if (!layer || layer.getChildByLabel(NODE_NAME)) return;
    const prefab = await preloadPrefab(ResUrl.ClickEffectNode);
    if (layer.getChildByLabel(NODE_NAME)) return;
    const node = prefab.instantiate();
    layer.addChild(node);
    getComponent(node, ClickEffectNode)?.onLoad();
  } catch (e) {
    app.log.warn(LoadingLog.effectFailed, e);
  }
}
