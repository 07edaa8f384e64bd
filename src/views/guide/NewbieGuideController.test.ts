import '../../../tests/unit/support/pixiInNode';
import { Container } from 'pixi.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// the overlay's load is held until the test lets it finish, so offers can overtake each other
const loads: Array<() => void> = [];
const presented: Array<{ step: number; target: Container; text?: string }> = [];
const cleared = { count: 0 };
const overlay = {
  presentStep: (step: number, target: Container, _action?: unknown, text?: string) => void presented.push({ step, target, text }),
  clear: () => void cleared.count++,
};
const stage = new Container({ label: 'Main' });
const state = { step: 12 };

vi.mock('../../app/app', () => ({
  app: {
    ui: { showGuideUI: () => new Promise((resolve) => loads.push(() => resolve(overlay))), showUI: vi.fn() },
    tabMgr: { ready: Promise.resolve() },
    log: { err: vi.fn() },
  },
  engine: { pixi: { stage } },
}));
vi.mock('../../model/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../model/core')>()),
  UserDataMgr: {
    Instance: {
      get newbieGuideStep() {
        return state.step;
      },
      advanceNewbieGuide: (from: number, to: number) => {
        if (state.step !== from) return false;
        state.step = to;
        return true;
      },
    },
  },
}));

const { NewbieGuideController } = await import('./NewbieGuideController');

const control = (label: string) => {
  const c = new Container({ label });
  stage.addChild(c);
  return c;
};
const finishLoads = async () => {
  for (const done of loads.splice(0)) done();
  await new Promise((r) => setTimeout(r, 0));
};

beforeEach(() => {
  loads.length = 0;
  presented.length = 0;
  cleared.count = 0;
  state.step = 12;
});

describe('offering a step', () => {
  it('of two offers in quick succession only the second is presented', async () => {
    const a = control('A');
    const b = control('B');
    void NewbieGuideController.offer(12, a, () => undefined);
    void NewbieGuideController.offer(12, b, () => undefined, '继续选择猫牌');
    await finishLoads();
    expect(presented.map((p) => [p.step, p.target.label, p.text])).toEqual([[12, 'B', '继续选择猫牌']]);
  });

  it('a clear while the overlay loads cancels the pending offer', async () => {
    void NewbieGuideController.offer(12, control('A'));
    NewbieGuideController.clear();
    await finishLoads();
    expect(presented).toEqual([]);
  });

  it.each([
    ['a step that is not the current one', 13, () => control('A')],
    ['a target out of the scene', 12, () => new Container({ label: 'Loose' })],
    ['a hidden target', 12, () => Object.assign(control('Hidden'), { visible: false })],
  ])('shows nothing for %s', async (_, step, target) => {
    void NewbieGuideController.offer(step, target());
    await finishLoads();
    expect(presented).toEqual([]);
  });

  it('drops an offer whose step was advanced while the overlay loaded', async () => {
    void NewbieGuideController.offer(12, control('A'));
    expect(NewbieGuideController.advance(12, 13)).toBe(true);
    await finishLoads();
    expect(presented).toEqual([]);
  });
});

describe('advancing', () => {
  it('moves on only from the current step, and clears the overlay when it does', async () => {
    void NewbieGuideController.offer(12, control('A'));
    await finishLoads();
    const before = cleared.count;
    expect(NewbieGuideController.advance(11, 12)).toBe(false);
    expect(cleared.count).toBe(before);
    expect(NewbieGuideController.advance(12, 13)).toBe(true);
    expect(cleared.count).toBe(before + 1);
    expect(NewbieGuideController.step).toBe(13);
  });
});
