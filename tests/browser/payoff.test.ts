/**
 * The shared payoff moment on its dev page, by touch: each kind shows its moment and card with the
 * figures counted to their end and starts its sound; a tap skips it without pressing the button
 * beneath; left alone it ends by itself and the button takes taps again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openGame, type GameSession } from './support/game';
import { MOMENT, skipPayoff, waitForNoPayoff, waitForPayoff } from './support/payoff';
import { probeSounds, waitForSound } from './support/sounds';

const V = 'UI/PayoffTest';
const STATUS = `${V}/Status`;

const waitForText = (game: GameSession, path: string, text: string) =>
  game.page.waitForFunction(([p, t]) => (window as any).__game.nodeText(p) === t, [path, text] as const, { timeout: 15000 });

describe('the payoff moment, held at its last pose until tapped', () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame({ params: { view: 'Dev/PayoffTest', payoff: 'hold' }, beforeStart: probeSounds });
    await game.waitForNode(`${V}/Play1`);
  });
  afterAll(async () => {
    await game?.close();
  });

  const kinds = [
    { n: 1, kind: 'settle', sound: 'Music/获得金币', title: undefined, figures: [], counted: '经验 +18941' },
    { n: 2, kind: 'build', sound: 'Music/猫叫3', title: '木制柜台', figures: ['环境分+200', '每日好评+75'] },
    { n: 3, kind: 'cafeLevel', sound: 'Music/咖啡馆升级', title: '邻里熟店', figures: ['最大猫咪收容数量：4'] },
    { n: 4, kind: 'catLevel', sound: 'Music/猫叫2', title: '团子升级了', figures: ['等级 2'] },
    { n: 5, kind: 'recruit', sound: 'Music/猫叫4', title: '新伙伴', figures: [] },
  ];
  it.each(kinds)('$kind: its moment, card and sound; a tap skips it and presses nothing beneath', async (c) => {
    await game.tap(`${V}/Play${c.n}`);
    await waitForPayoff(game);
    await waitForSound(game.page, c.sound);
    if (c.title) expect(await game.text(`${MOMENT}/Card/Title`)).toBe(c.title);
    else expect(await game.children(MOMENT)).not.toContain('Card');
    // held at its last pose (it stops moving), every figure has reached its end
    await game.waitForStill(MOMENT);
    for (const [i, f] of c.figures.entries()) await waitForText(game, `${MOMENT}/Card/Figure${i + 1}`, f);
    if (c.counted) await waitForText(game, `${V}/Sample`, c.counted);
    await game.screenshot(`test-results/payoff-${c.kind}.png`);
    // the tap lands on the button under the moment's middle: only the payoff takes it
    await skipPayoff(game, await game.centre(`${V}/Under`));
    await waitForText(game, STATUS, `按下:0 结束:${c.n} 跳过:${c.n}`);
  });

  it('with no payoff on screen the button beneath takes the tap', async () => {
    await game.tap(`${V}/Under`);
    await waitForText(game, STATUS, '按下:1 结束:5 跳过:5');
  });
});

describe('the payoff moment left alone', () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame({ params: { view: 'Dev/PayoffTest' } });
    await game.waitForNode(`${V}/Play2`);
  });
  afterAll(async () => {
    await game?.close();
  });

  it('ends by itself with its figures at their end, and leaves nothing behind', async () => {
    await game.tap(`${V}/Play1`);
    await waitForNoPayoff(game);
    await waitForText(game, STATUS, '按下:0 结束:1 跳过:0');
    expect(await game.text(`${V}/Sample`)).toBe('经验 +18941');
    expect(await game.children('Effect')).toEqual([]);
  });
});
