/*
 * Wires a real UIMgr, ResMgr and BundleMgr together over a fake engine, so UI tests run the actual
 * loading and layering code without a renderer. Assets come from the `load` argument, errors
 * collect in `lines`, and a test plays the frames itself by calling the functions in `updates`.
 */
import '../../support/nodeDom';
import { Container } from 'pixi.js';
import type { AssetManifest, ManifestAsset } from '../../../tools/bundles';
import { LAYER_NAMES } from '../../../src/framework/engine/design';
import type { Engine } from '../../../src/framework/engine/Engine';
import { BundleMgr } from '../../../src/framework/res/BundleMgr';
import { ResMgr } from '../../../src/framework/res/ResMgr';
import { UIMgr } from '../../../src/framework/ui/UIMgr';

/** A UI manager over a scene of plain containers and a manifest whose assets resolve to fake values. */
export function uiSetup(manifest: AssetManifest = { bundles: {} }, load: (e: ManifestAsset) => Promise<unknown> = async (e) => ({ loaded: e.alias })) {
  const lines: string[] = [];
  // An Error is reduced to its message and the parts are joined by blanks, so tests can compare
  // whole lines.
  const log = { err: (...p: unknown[]) => lines.push(p.map((x) => (x instanceof Error ? x.message : String(x))).join(' ')) };
  const canvas = new Container({ label: 'Canvas' });
  // Children draw in the order they are added, so later names in the list lie on top.
  for (const l of LAYER_NAMES) canvas.addChild(new Container({ label: l }));
  const updates: Array<(dt: number) => void> = [];
  const engine = {
    canvas,
    onUpdate(cb: (dt: number) => void) {
      updates.push(cb);
      // Looks the position up at removal time, since earlier removals shift the entries.
      return () => updates.splice(updates.indexOf(cb), 1);
    },
  } as unknown as Engine;
  const bundles = new BundleMgr(manifest, (e) => load(e), log);
  const res = new ResMgr(bundles, log);
  const ui = new UIMgr(engine, res, bundles, log);
  ui.onSceneLaunched();
  return { ui, res, bundles, canvas, lines, updates };
}
