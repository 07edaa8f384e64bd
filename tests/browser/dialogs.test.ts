/** The confirmation and skill dialogs by touch, opened the way their callers open them, and bare. */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openGame, type Box, type GameSession } from './support/game';
import { auditLook } from './support/lookAudit';

const P = 'UI/DialogTest';
const T = 'UI/TipView';
const S = 'UI/SkillDescView';
/**
 * The path is relative, so the tests have to run from the project root. The table is keyed by
 * skill id as a string, which is why the numeric ids in SKILL_OF go through String() before a
 * lookup.
 */
const SKILLS = JSON.parse(readFileSync('data/Tab/Jineng.json', 'utf8')) as Record<string, { skill: string; description: string }>;
/** The page's skill buttons and the skills they show. */
const SKILL_OF = { SkillLeft: 4, SkillMid: 1, SkillRight: 7, SkillTop: 6 } as const;

/**
 * Resolves once the node at the path no longer counts as visible, and fails after 3 seconds. It
 * would also pass for a dialog that had not opened yet, so callers open and settle the dialog
 * first.
 */
const hidden = (game: GameSession, path: string) =>
  game.page.waitForFunction((p) => !(window as any).__game.nodeVisible(p), path, { timeout: 3000 });

/** Waits until the dialog has faded and popped in, so boxes are final. */
async function settled(game: GameSession, path: string): Promise<void> {
  await game.waitForNode(path);
  // Full opacity is waited for before stillness, and both before any caller measures: a box read
  // in mid-animation would put later taps and position checks off.
  await game.page.waitForFunction((p) => (window as any).__game.nodeAlpha(p) === 1, path, { timeout: 5000 });
  await game.waitForStill(path);
}

/**
 * Reads the whole session's log, so one check at the end of a group also covers the tests before
 * it.
 */
const errorsIn = (game: GameSession) => game.logs.filter((l) => l.includes('pageerror') || l.includes('【错误】'));

// These tests share one page and run in order. The second starts with the tip the first left open,
// and the count in Status carries over from test to test.
describe('tip and skill dialogs opened by their callers', () => {
  let game: GameSession;
  /** Page pixels per design unit. */
  let unit: number;

  beforeAll(async () => {
    game = await openGame({ params: { view: 'Dev/DialogTest', save: 'settings' } });
    await game.waitForNode(`${P}/TipBtn`);
    // Bg spans the 720-unit design width, so its measured width gives the scale: drawn 360 pixels
    // wide, it makes one unit 0.5 pixels.
    unit = ((await game.box(`${P}/Bg`)) as Box).width / 720;
  });
  afterAll(async () => {
    await game?.close();
  });

  const openTip = async () => {
    await game.tap(`${P}/TipBtn`);
    await settled(game, `${T}/UI`);
  };
  const status = () => game.text(`${P}/Status`);

  it('shows its question with "取消" and "确认"', async () => {
    await openTip();
    expect(await game.text(`${T}/UI/Title`)).toBe('提示');
    expect(await game.text(`${T}/UI/ContentLabel`)).toBe('要放弃这些走失的猫咪吗？放弃后它们就不会回来了。');
    expect(await game.text(`${T}/UI/Layout/CancelBtn`)).toBe('取消');
    expect(await game.text(`${T}/UI/Layout/SureBtn`)).toBe('确认');
    await game.screenshot('test-results/dialogs-tip.png');
    await auditLook(game, 'dialogs-tip');
  });

  it('"取消", the close button and the dim close it without running the action', async () => {
    await game.tap(`${T}/UI/Layout/CancelBtn`);
    await hidden(game, T);
    await openTip();
    // the close button takes touches over 88 x 88 units, more than its 72-unit picture
    const close = await game.centre(`${T}/UI/CloseBtn`);
    // Forty units from the centre lies between the picture's edge at 36 and the touch area's edge
    // at 44, so this tap closes the tip only if the larger area is live.
    await game.tapAt(close.x + 40 * unit, close.y + 40 * unit);
    await hidden(game, T);
    await openTip();
    const panel = (await game.box(`${T}/UI`)) as Box;
    // This offset is in page pixels, not design units; it puts the tap under the panel, on the
    // dim.
    await game.tapAt(panel.x + panel.width / 2, panel.y + panel.height + 150);
    await hidden(game, T);
    // Read after all three ways of closing, so an action run by any of them would show in the
    // count.
    expect(await status()).toBe('确认:0');
  });

  it('"确认" closes it and only then runs the action, once', async () => {
    await openTip();
    await game.tap(`${T}/UI/Layout/SureBtn`);
    // The count stands at 0 from the previous test, so one press must bring it to 1 and the second
    // round to 2.
    await game.page.waitForFunction((p) => (window as any).__game.nodeText(p) === '确认:1', `${P}/Status`, { timeout: 3000 });
    await hidden(game, T);
    await openTip();
    await game.tap(`${T}/UI/Layout/SureBtn`);
    await game.page.waitForFunction((p) => (window as any).__game.nodeText(p) === '确认:2', `${P}/Status`, { timeout: 3000 });
    await hidden(game, T);
  });

  // Opens a skill, checks its texts against the table and returns the boxes, measured only after
  // the bubble has settled. The bubble stays open, so a caller must run closeSkill before tapping
  // another button.
  const openSkill = async (button: keyof typeof SKILL_OF) => {
    await game.tap(`${P}/${button}`);
    await settled(game, `${S}/UI`);
    const skill = SKILLS[String(SKILL_OF[button])];
    expect(await game.text(`${S}/UI/NameLabel`)).toBe(skill.skill);
    expect(await game.text(`${S}/UI/DescLabel`)).toBe(skill.description);
    return { bubble: (await game.box(`${S}/UI`)) as Box, anchor: (await game.box(`${P}/${button}`)) as Box, view: (await game.box(`${P}/Bg`)) as Box };
  };
  const closeSkill = async () => {
    const b = (await game.box(`${S}/UI`)) as Box;
    // Taps 120 units below the bubble, or the same distance above it when that point would reach
    // page pixel 900. At 0.5 pixels a unit, a bottom edge at 700 gives a tap at 760; one at 860
    // would give 920, so the tap goes 60 pixels above the top instead.
    await game.tapAt(b.x + b.width / 2, b.y + b.height + 120 * unit < 900 ? b.y + b.height + 120 * unit : b.y - 120 * unit);
    await hidden(game, S);
  };

  it('a skill shows its name and description in a bubble standing 20 units above the tapped control', async () => {
    const { bubble, anchor } = await openSkill('SkillMid');
    // the tail's tip is the bubble's lowest point
    expect(bubble.y + bubble.height).toBeCloseTo(anchor.y - 20 * unit, -0.5);
    // A precision of -0.5 accepts a difference below 10^0.5 / 2, about 1.6 page pixels, which
    // leaves room for rounding.
    expect(bubble.x + bubble.width / 2).toBeCloseTo(anchor.x + anchor.width / 2, -0.5);
    await game.screenshot('test-results/dialogs-skill.png');
    await auditLook(game, 'dialogs-skill');
    await closeSkill();
  });

  it('near the left and right edges the bubble stays on screen', async () => {
    for (const name of ['SkillLeft', 'SkillRight'] as const) {
      const { bubble, anchor, view } = await openSkill(name);
      // The bubble keeps 24 units from each side of the view, with one pixel of slack. Its centre
      // is not compared with the button's here, since staying on screen may shift it sideways.
      expect(bubble.x).toBeGreaterThanOrEqual(view.x + 24 * unit - 1);
      expect(bubble.x + bubble.width).toBeLessThanOrEqual(view.x + view.width - 24 * unit + 1);
      expect(bubble.y + bubble.height).toBeCloseTo(anchor.y - 20 * unit, -0.5);
      await auditLook(game, `dialogs-skill-${name}`);
      if (name === 'SkillLeft') await game.screenshot('test-results/dialogs-skill-edge.png');
      await closeSkill();
    }
  });

  it('with no room above, the bubble hangs below the point', async () => {
    const { bubble, anchor } = await openSkill('SkillTop');
    // The anchor point is the same 20 units above the control, but now the bubble's top edge sits
    // there, and the next check has it reach past the control's bottom.
    expect(bubble.y).toBeCloseTo(anchor.y - 20 * unit, -0.5);
    expect(bubble.y + bubble.height).toBeGreaterThan(anchor.y + anchor.height);
    await game.screenshot('test-results/dialogs-skill-below.png');
    await auditLook(game, 'dialogs-skill-below');
    await closeSkill();
    expect(errorsIn(game)).toEqual([]);
  });
});

describe('dialogs opened bare by their path', () => {
  // Each test here opens its own session. The first closes its own and clears the variable, so
  // afterAll closes just the one still open.
  let game: GameSession | undefined;
  afterAll(async () => {
    await game?.close();
  });

  it('TipView shows a neutral question, and "确认" just closes it', async () => {
    game = await openGame({ params: { view: 'Game/Home/TipView' } });
    await settled(game, `${T}/UI`);
    expect(await game.text(`${T}/UI/ContentLabel`)).toBe('确定要继续吗？');
    await game.screenshot('test-results/dialogs-tip-bare.png');
    await auditLook(game, 'dialogs-tip-bare');
    await game.tap(`${T}/UI/Layout/SureBtn`);
    await hidden(game, T);
    expect(errorsIn(game)).toEqual([]);
    await game.close();
    game = undefined;
  });

  it('SkillDescView shows the first skill in the middle of the screen', async () => {
    game = await openGame({ params: { view: 'Game/Home/SkillDescView' } });
    await settled(game, `${S}/UI`);
    expect(await game.text(`${S}/UI/NameLabel`)).toBe(SKILLS['1'].skill);
    expect(await game.text(`${S}/UI/DescLabel`)).toBe(SKILLS['1'].description);
    await game.screenshot('test-results/dialogs-skill-bare.png');
    await auditLook(game, 'dialogs-skill-bare');
    // The bubble stands mid-screen, so a tap near the page's corner falls outside it.
    await game.tapAt(20, 20);
    await hidden(game, S);
    expect(errorsIn(game)).toEqual([]);
  });
});
