/** The look audit against a page of planted faults: it must name each one, and nothing that is fine. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openGame, type GameSession } from './support/game';
import { readLook } from './support/lookAudit';

const P = 'UI/LookAuditTest';
const ROW = `${P}/Panel/ListHost/ScrollView/view/content`;

describe('look audit', () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame({ params: { view: 'Dev/LookAuditTest' } });
    await game.waitForNode(`${P}/Panel/Good`);
  });
  afterAll(() => game?.close());

  it('names each planted fault, and passes what is fine or behind the dim', async () => {
    const { findings, probe } = await readLook(game);
    expect(probe.settled).toBe(true);
    expect(findings.sort()).toEqual(
      [
        `size: ${P}/Panel/Small "太小的字" is 18.0 units (at least 24)`,
        expect.stringMatching(new RegExp(`^contrast: ${P}/Panel/Faint "金色签" is 1\\.[0-4]\\d : 1 \\(at least 4.5 : 1\\)$`)),
        `cut: picture ${ROW}/Row0/Bg is clipped by ${P}/Panel/ListHost/ScrollView at its top edge`,
        `cut: text ${ROW}/Row0/Name is clipped by ${P}/Panel/ListHost/ScrollView at its top edge`,
        `cut: picture ${P}/Panel/Medal/Icon is covered by ${P}/Panel/Cover`,
        `overlap: ${P}/Panel/BtnA overlaps ${P}/Panel/BtnB`,
        `edge: ${P}/EdgeBtn spans 10–110 × 1490–1590 (keep 24 units inside 720 × 1600)`,
      ].sort(),
    );
    // what passes is still measured: dark ink on cream, an outline on a pale chip, large text at 3 : 1
    const contrast = (name: string) => probe.texts.find((t) => t.path === `${P}/Panel/${name}`)!.contrast;
    expect(contrast('Good')).toBeGreaterThan(7);
    expect(contrast('Outlined')).toBeGreaterThan(4.5);
    expect(contrast('Large')).toBeGreaterThan(3);
    expect(contrast('Large')).toBeLessThan(4.5);
    expect(probe.texts.some((t) => t.path.endsWith('/Behind'))).toBe(false);
    // a list inside a list: only what both views show is measured; the rows below the outer one are not
    const nested = probe.texts.filter((t) => t.path.startsWith(`${P}/Panel/NestHost/`)).map((t) => t.text);
    expect(nested).toEqual(['第1项', '第2项']);
  });
});
