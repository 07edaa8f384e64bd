/*
 * Exercises the UI manager from loading a view to hiding it. Small views and prefabs are
 * registered under Dev paths, and a fresh setup supplies the manager, a canvas with its layers,
 * the log lines and the per-frame callbacks. Showing a view loads or reuses its instance, places
 * it on a layer, enables it and fades it in, with onShow at the end of the fade. Tests move time
 * by hand through updateTweens and let promise callbacks run before checking results, so the order
 * of those two steps matters.
 */
import { describe, expect, it } from 'vitest';
import { uiSetup } from './uiSetup';
import { updateTweens } from '../../../src/framework/engine/tween';
import { registerView } from '../../../src/framework/ui/registerView';
import { UIView } from '../../../src/framework/ui/UIView';
import { registerPrefab } from '../../../src/framework/res/Prefab';
import { Container } from 'pixi.js';

/**
 * Counts its own lifecycle calls. The init, show and hide counters belong to the instance, so they
 * start at zero when a view is rebuilt, while the build counter is shared.
 */
class ProbeView extends UIView {
  static override bundles = ['Game'];
  static built = 0;
  inits = 0;
  shows = 0;
  hides = 0;
  build(): void {
    // Names the base class, so builds of subclasses land in the same counter. Tests that read it
    // set it to zero first.
    ProbeView.built++;
    // addChild returns the child it was given, which nests Btn1 under BtnLayout.
    this.node.addChild(new Container({ label: 'BtnLayout' })).addChild(new Container({ label: 'Btn1' }));
  }
  override onInit(): void {
    this.inits++;
  }
  override onShow(): void {
    this.shows++;
  }
  override onHide(): void {
    this.hides++;
  }
}
registerView('Dev/Probe', ProbeView);

/** Lets promise callbacks (the fade's completion) run. */
async function flush(): Promise<void> {
  // Five microtask turns let a chain of awaits move on without real time passing.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
registerPrefab('Dev/Plain', () => new Container());

describe('UIMgr.showUI', () => {
  it('gives one instance, attached once, for two calls before the load completes', async () => {
    const { ui, canvas } = uiSetup({ bundles: { Game: [] } });
    ProbeView.built = 0;
    // Neither call is awaited before the other starts, so the second meets a load still in
    // progress and has to join it.
    const [a, b] = await Promise.all([ui.showUI<ProbeView>('Dev/Probe'), ui.showUI<ProbeView>('Dev/Probe')]);
    expect(a).toBe(b);
    expect(ProbeView.built).toBe(1);
    expect(ui.openList).toEqual([a]);
    const layer = canvas.getChildByLabel('UI')!;
    expect(layer.children.filter((c) => c.label === 'Probe')).toHaveLength(1);
    expect(layer.getChildByLabel('Probe')!.getChildByLabel('BtnLayout')!.getChildByLabel('Btn1')).toBeTruthy();
  });

  it('fades a view in over 0.2 s and only then calls onShow', async () => {
    const { ui } = uiSetup({ bundles: { Game: [] } });
    const v = (await ui.showUI<ProbeView>('Dev/Probe'))!;
    expect(v.node.alpha).toBe(0);
    // 100 of the 200 ms have passed, hence an alpha near 0.5.
    updateTweens(100);
    expect(v.node.alpha).toBeCloseTo(0.5, 1);
    expect(v.shows).toBe(0);
    // Brings the total to 250 ms, past the end of the fade. onShow follows in a promise callback,
    // so the turns below are needed before it can be seen.
    updateTweens(150);
    await Promise.resolve();
    await Promise.resolve();
    expect(v.node.alpha).toBe(1);
    expect(v.shows).toBe(1);
  });

  it('calls onShow only for a fade that finishes while the view is still enabled', async () => {
    const { ui } = uiSetup({ bundles: { Game: [] } });
    const v = (await ui.showUI<ProbeView>('Dev/Probe'))!;
    updateTweens(100);
    v.hide(); // closed half-way through its fade
    // Runs well past the old fade's end; the closed view must still get no onShow.
    updateTweens(300);
    await flush();
    expect(v.shows).toBe(0);
    await ui.showUI('Dev/Probe');
    updateTweens(100);
    v.hide();
    await ui.showUI('Dev/Probe'); // reopened mid-fade: only the newest fade counts
    // Both fades together have now had 200 ms. A count of 0 and an alpha near 0.5 show that the
    // reopened view began again from zero.
    updateTweens(100);
    await flush();
    expect(v.shows).toBe(0);
    expect(v.node.alpha).toBeCloseTo(0.5, 1);
    // The newest fade reaches 250 ms and completes. Of the three started, it alone leads to
    // onShow.
    updateTweens(150);
    await flush();
    expect(v.shows).toBe(1);
    expect(v.node.alpha).toBe(1);
  });

  it('brings an open view to the front without enabling it again', async () => {
    const { ui, canvas } = uiSetup({ bundles: { Game: [] } });
    const v = (await ui.showUI<ProbeView>('Dev/Probe'))!;
    // Puts another view on top, so that the next call has something to bring the probe in front
    // of.
    await ui.showUI('Dev/Plain');
    const layer = canvas.getChildByLabel('UI')!;
    expect(layer.children.at(-1)!.label).toBe('Plain');
    await ui.showUI('Dev/Probe');
    expect(layer.children.at(-1)).toBe(v.node);
    expect(v.node.alpha).toBe(0); // no second fade started from scratch beyond the first
    expect(v.inits).toBe(1);
  });

  it('loads again after the cached view was destroyed, running onInit again', async () => {
    const { ui } = uiSetup({ bundles: { Game: [] } });
    const first = (await ui.showUI<ProbeView>('Dev/Probe'))!;
    first.hide(true);
    expect(first.node.destroyed).toBe(true);
    // Hiding with destroy still runs onHide, once.
    expect(first.hides).toBe(1);
    expect(ui.isUIShowing('Dev/Probe')).toBe(false);
    const second = (await ui.showUI<ProbeView>('Dev/Probe'))!;
    expect(second).not.toBe(first);
    // A count of 1 on a different object means onInit ran for the new instance, not a second time
    // on the old one.
    expect(second.inits).toBe(1);
  });

  it('keeps a view cached and open when it hides without destroy', async () => {
    const { ui } = uiSetup({ bundles: { Game: [] } });
    const v = (await ui.showUI<ProbeView>('Dev/Probe'))!;
    v.hide();
    expect(v.node.parent).toBeNull();
    // Being listed as open does not mean being on stage: the hidden view has no parent yet stays
    // in the list.
    expect(ui.openList).toContain(v);
    expect(await ui.showUI('Dev/Probe')).toBe(v);
    expect(v.node.parent?.label).toBe('UI');
  });

  it('logs a path that does not exist, returns nothing, and tries again next time', async () => {
    const { ui, lines } = uiSetup({ bundles: { Game: [] } });
    // A failed load resolves to undefined and does not reject, so callers have to check the
    // result.
    expect(await ui.showUI('Game/Home/Nope')).toBeUndefined();
    expect(lines.some((l) => l.startsWith('显示 Game/Home/Nope UI时发生错误:'))).toBe(true);
    const count = lines.length;
    expect(await ui.showUI('Game/Home/Nope')).toBeUndefined();
    expect(lines.length).toBeGreaterThan(count);
    // The failed load must leave no entry behind, or later calls would be handed the same failure.
    expect(ui.loadingMap.size).toBe(0);
  });

  it('keeps the record of a newer load when a caller of a failed one reports its failure', async () => {
    let broken = true;
    let built = 0;
    registerPrefab('Dev/Flaky', () => {
      if (broken) throw new Error('坏了');
      built++;
      return new Container();
    });
    const { ui, lines } = uiSetup();
    let retry: Promise<unknown> | undefined;
    // Keeps the real push, since the next statement replaces it on the same array.
    const push = lines.push.bind(lines);
    // The log write serves as a hook: it runs while the first caller handles the failure, just
    // when a new load could be overwritten or removed by the second caller.
    lines.push = (...items: string[]) => {
      // The first caller reports the failure and at once tries again, before the second caller hears of it.
      if (!retry) {
        // Has to be cleared before the retry, which would otherwise fail as well.
        broken = false;
        retry = ui.showUI('Dev/Flaky');
      }
      return push(...items);
    };
    const [a, b] = await Promise.all([ui.showUI('Dev/Flaky'), ui.showUI('Dev/Flaky')]);
    // Both original callers get the failure, even though a newer load is already under way.
    expect([a, b]).toEqual([undefined, undefined]);
    // The last call must join the retry. Had the second caller's clean-up removed the newer
    // record, this call would start its own load and the build count would be 2.
    const [c, d] = await Promise.all([retry, ui.showUI('Dev/Flaky')]);
    expect(c).toBeDefined();
    expect(d).toBe(c);
    expect(built).toBe(1);
  });

  it('refuses a view whose bundle is unknown', async () => {
    // ProbeView asks for the Game bundle, which this setup does not know.
    const { ui, lines } = uiSetup({ bundles: {} });
    expect(await ui.showUI('Dev/Probe')).toBeUndefined();
    expect(lines.some((l) => l.includes('分包 Game 加载失败'))).toBe(true);
  });

  it.each([
    ['the screen layer', 'UI', (ui: ReturnType<typeof uiSetup>['ui']) => ui.showUI('Dev/Plain'), '画布根节点 Canvas/UI 未找到或已丢失'],
    ['the guide layer', 'Guide', (ui: ReturnType<typeof uiSetup>['ui']) => ui.showGuideUI('Dev/Plain'), '引导根节点 Canvas/Guide 未找到'],
  ])('logs a lost %s, still returns the unplaced view, and finds a new layer node again', async (_what, layer, open, line) => {
    const { ui, canvas, lines } = uiSetup();
    canvas.getChildByLabel(layer)!.destroy();
    const v = (await open(ui))!;
    expect(v).toBeDefined();
    // Losing the layer does not fail the load: the view exists but hangs nowhere.
    expect(v.node.parent).toBeNull();
    expect(lines).toEqual([line]);
    // A different node with the same label. The cached view must land on it, so the destroyed one
    // may not be kept as the target.
    canvas.addChild(new Container({ label: layer }));
    expect(await open(ui)).toBe(v);
    expect(v.node.parent?.label).toBe(layer);
  });

  it('does nothing when hiding a path with no open view', () => {
    const { ui } = uiSetup();
    expect(() => ui.hideUIByPath('Dev/Probe', true)).not.toThrow();
  });
});

describe('UIMgr.prepareUI', () => {
  // Adds a count of onEnable calls, which separates a view that is merely built from one put on
  // screen.
  class PreparedView extends ProbeView {
    enables = 0;
    override onEnable(): void {
      this.enables++;
      super.onEnable();
    }
  }
  registerView('Dev/Prepared', PreparedView);

  it('builds and inits a view without showing it; the next showUI puts that instance on screen', async () => {
    const { ui, canvas } = uiSetup({ bundles: { Game: [] } });
    ProbeView.built = 0;
    expect(await ui.prepareUI('Dev/Prepared')).toBe(true);
    expect(ProbeView.built).toBe(1);
    expect(ui.isUIShowing('Dev/Prepared')).toBe(false);
    const layer = canvas.getChildByLabel('UI')!;
    expect(layer.getChildByLabel('Prepared')).toBeNull();
    const cached = ui.cacheList.get('Dev/Prepared') as PreparedView;
    // Preparing runs onInit but not onEnable.
    expect([cached.inits, cached.enables]).toEqual([1, 0]);
    const shown = await ui.showUI<PreparedView>('Dev/Prepared');
    expect(shown).toBe(cached);
    expect(ProbeView.built).toBe(1);
    expect([shown!.inits, shown!.enables]).toEqual([1, 1]);
    expect(layer.getChildByLabel('Prepared')).toBe(shown!.node);
    // Preparing a view that already exists reports success and builds nothing.
    expect(await ui.prepareUI('Dev/Prepared')).toBe(true);
    expect(ProbeView.built).toBe(1);
  });

  it('hands a build still running to showUI, which shows it once', async () => {
    const { ui } = uiSetup({ bundles: { Game: [] } });
    ProbeView.built = 0;
    // Preparing comes first, so showUI finds the build unfinished and has to wait for it.
    const [ready, shown] = await Promise.all([ui.prepareUI('Dev/Prepared'), ui.showUI<PreparedView>('Dev/Prepared')]);
    expect(ready).toBe(true);
    expect(ProbeView.built).toBe(1);
    expect(shown!.enables).toBe(1);
    expect(ui.openList).toEqual([shown]);
  });

  it("builds only once the view's state-dependent load has settled, and a failed one fails the build", async () => {
    const { ui, lines } = uiSetup({ bundles: { Game: [] } });
    let settle!: (ok: boolean) => void;
    class RosterView extends ProbeView {
      /**
       * Each call makes a new promise and points settle at it, so settle steers the latest load
       * only.
       */
      static prepareBuild = () => new Promise<void>((resolve, reject) => (settle = (ok) => (ok ? resolve() : reject(new Error('猫咪图片加载失败')))));
    }
    registerView('Dev/Roster', RosterView);
    ProbeView.built = 0;
    const ready = ui.prepareUI('Dev/Roster');
    // Lets the manager get as far as calling prepareBuild; until then settle is unassigned.
    await flush();
    expect(ProbeView.built).toBe(0);
    settle(false);
    expect(await ready).toBe(false);
    expect(lines.some((l) => l.startsWith('预先构建 Dev/Roster 时发生错误:') && l.includes('猫咪图片加载失败'))).toBe(true);
    // The failed preparation is not kept: showing calls prepareBuild again, and the later
    // settle(true) resolves this second promise.
    const shown = ui.showUI('Dev/Roster');
    await flush();
    expect(ProbeView.built).toBe(0);
    settle(true);
    expect((await shown)?.enabledInHierarchy).toBe(true);
    expect(ProbeView.built).toBe(1);
  });

  it('logs a view that cannot be built and leaves showUI to try again', async () => {
    const { ui, lines } = uiSetup({ bundles: { Game: [] } });
    expect(await ui.prepareUI('Game/Home/Nope')).toBe(false);
    expect(lines.some((l) => l.startsWith('预先构建 Game/Home/Nope 时发生错误:'))).toBe(true);
    expect(await ui.showUI('Game/Home/Nope')).toBeUndefined();
    expect(lines.some((l) => l.startsWith('显示 Game/Home/Nope UI时发生错误:'))).toBe(true);
  });
});

describe('UIMgr.showGuideUI', () => {
  it('puts the view on the guide layer, unlisted as open, one instance for concurrent calls', async () => {
    const { ui, canvas } = uiSetup({ bundles: { Game: [] } });
    ProbeView.built = 0;
    const [a, b] = await Promise.all([ui.showGuideUI('Dev/Probe'), ui.showGuideUI('Dev/Probe')]);
    expect(a).toBe(b);
    expect(ProbeView.built).toBe(1);
    expect(canvas.getChildByLabel('Guide')!.children).toHaveLength(1);
    // The view is on the guide layer, yet this query answers false because guide views stay out of
    // the open list.
    expect(ui.isUIShowing('Dev/Probe')).toBe(false);
  });

  it('logs its own line when the prefab is missing', async () => {
    const { ui, lines } = uiSetup();
    expect(await ui.showGuideUI('Game/Home/Nope')).toBeUndefined();
    expect(lines.some((l) => l.startsWith('显示引导UI Game/Home/Nope 时发生错误:'))).toBe(true);
  });
});

describe('per-frame updates', () => {
  it('are attached while a view is enabled and detached when it closes', async () => {
    class Ticking extends UIView {
      ticks = 0;
      build(): void {}
      update(): void {
        this.ticks++;
      }
    }
    registerView('Dev/Ticking', Ticking);
    const { ui, updates } = uiSetup();
    const v = (await ui.showUI<Ticking>('Dev/Ticking'))!;
    // The array is the live list of frame callbacks: one entry while the view is enabled, none
    // after it is hidden.
    expect(updates).toHaveLength(1);
    updates[0](0.016);
    expect(v.ticks).toBe(1);
    ui.hideUI(v);
    expect(updates).toHaveLength(0);
  });
});

describe('view subscriptions', () => {
  it('are made with the view as owner on enable and dropped by the base disable handler', async () => {
    const { EventMgr } = await import('../../../src/app/EventMgr');
    const { setViewBus } = await import('../../../src/framework/ui/UIView');
    const bus = new EventMgr();
    // Must be set before the view is shown, because the subscription is made during onEnable.
    setViewBus(bus);
    class Listening extends UIView {
      heard = 0;
      build(): void {}
      override onEnable(): void {
        super.onEnable();
        // No matching removal is written here; the inherited disable handling has to do it.
        this.listen('HomeNotice', () => this.heard++);
      }
    }
    registerView('Dev/Listening', Listening);
    const { ui } = uiSetup();
    const v = (await ui.showUI<Listening>('Dev/Listening'))!;
    bus.emit('HomeNotice');
    v.hide();
    bus.emit('HomeNotice');
    await ui.showUI('Dev/Listening');
    bus.emit('HomeNotice');
    // Three events, two heard: one before hiding, none while hidden, one after reopening. A
    // leftover subscription would push the count higher.
    expect(v.heard).toBe(2);
  });
});
