/*
 * Tests when a texture sheet's GPU copy may be dropped. The first group checks the bare counting
 * of holders per sheet; the second applies it to a Pixi stage, where a screen is held when opened
 * and released when closed. Unload events on fake sheets show what was freed. A sheet must survive
 * while another holder or a node on stage still uses it.
 */
import '../../support/nodeDom';
import { describe, expect, it } from 'vitest';
import { Container, Sprite, Texture, TextureSource } from 'pixi.js';
import { SheetHolds } from '../../../src/framework/res/SheetHolds';
import { SheetResidency } from '../../../src/framework/res/SheetResidency';

describe('SheetHolds', () => {
  // For a release the list is the expected result, the sheets freed by it, and not an input.
  type Step = ['hold', string, string[]] | ['release', string, string[]];
  // The last column gives holder counts after all steps. In the second case fx ends at 1: tab and
  // home both held it, and releasing tab frees cafe alone.
  const cases: Array<[string, Step[], Record<string, number>]> = [
    ['a sheet two holders share is freed by the last release only', [['hold', 'home', ['common', 'cats']], ['hold', 'tab', ['common', 'cafe']], ['release', 'tab', ['cafe']], ['release', 'home', ['common', 'cats']]], { common: 0, cats: 0, cafe: 0 }],
    ['holding a sheet twice counts once', [['hold', 'tab', ['cafe']], ['hold', 'tab', ['cafe', 'fx']], ['hold', 'home', ['fx']], ['release', 'tab', ['cafe']]], { cafe: 0, fx: 1 }],
    ['releasing a holder that holds nothing frees nothing', [['hold', 'home', ['common']], ['release', 'dialog', []]], { common: 1 }],
    ['a holder released and held again counts again', [['hold', 'tab', ['street']], ['release', 'tab', ['street']], ['hold', 'tab', ['street']], ['hold', 'home', ['street']], ['release', 'tab', []]], { street: 1 }],
  ];
  it.each(cases)('%s', (_name, steps, after) => {
    const holds = new SheetHolds<string>();
    const holders = new Map<string, object>();
    // Holders are told apart by object identity, so a name must map to the same object throughout
    // a case.
    const holder = (name: string) => holders.get(name) ?? holders.set(name, {}).get(name)!;
    for (const [op, who, sheets] of steps) {
      if (op === 'hold') holds.hold(holder(who), sheets);
      else expect(holds.release(holder(who))).toEqual(sheets);
    }
    for (const [sheet, n] of Object.entries(after)) {
      expect(holds.holders(sheet), sheet).toBe(n);
      expect(holds.isHeld(sheet), sheet).toBe(n > 0);
    }
  });
});

describe('SheetResidency', () => {
  /** A sheet whose GPU copy is dropped when unloaded; every texture source here counts as a sheet. */
  function sheet(): TextureSource & { unloads: number } {
    const s = new TextureSource({ width: 4, height: 4 }) as TextureSource & { unloads: number };
    s.unloads = 0;
    s.on('unload', () => s.unloads++);
    return s;
  }
  // Each picture gets its own Texture over the given source, so sharing can be recognised by
  // source only.
  const picture = (source: TextureSource) => new Sprite(new Texture({ source }));
  function scene() {
    const stage = new Container();
    // The last argument accepts any source as a sheet, and the logger discards errors.
    const residency = new SheetResidency(() => stage, { err: () => {} }, () => true);
    return { stage, residency };
  }
  function screen(stage: Container, ...sources: TextureSource[]) {
    const node = new Container();
    for (const s of sources) node.addChild(picture(s));
    stage.addChild(node);
    return node;
  }

  it('a tab that closes gives its own sheets up and keeps the ones the screen under it shows', () => {
    const { stage, residency } = scene();
    const [common, cafe] = [sheet(), sheet()];
    const home = screen(stage, common);
    residency.hold(home, home);
    // The tab hangs inside home, so home's subtree also contains the tab's pictures while it
    // closes.
    const tab = screen(home, common, cafe);
    residency.hold(tab, tab);
    // the tab is still hung on the stage while it is taken down
    residency.release(tab, tab);
    expect([common.unloads, cafe.unloads]).toEqual([0, 1]);
  });

  it('counts the pictures a screen was given while it was open', () => {
    const { stage, residency } = scene();
    const [head, badge] = [sheet(), sheet()];
    const dialog = screen(stage, head);
    residency.hold(dialog, dialog);
    // Added after the hold, so the release has to look at the node again to find this sheet.
    dialog.addChild(picture(badge));
    dialog.removeFromParent();
    residency.release(dialog, dialog);
    expect([head.unloads, badge.unloads]).toEqual([1, 1]);
  });

  it('never takes a sheet from a node still on stage, held or not', () => {
    const { stage, residency } = scene();
    const fx = sheet();
    const toast = screen(stage, fx);
    const dialog = screen(stage, fx);
    residency.hold(dialog, dialog);
    dialog.removeFromParent();
    residency.release(dialog, dialog);
    expect(fx.unloads).toBe(0);
    // Destroys the toast's sprite but not the shared source, which the next screen needs.
    toast.destroy({ children: true });
    const again = screen(stage, fx);
    residency.hold(again, again);
    again.removeFromParent();
    residency.release(again, again);
    // With the toast gone, the same open and close that freed nothing before now drops the sheet
    // once.
    expect(fx.unloads).toBe(1);
  });
});
