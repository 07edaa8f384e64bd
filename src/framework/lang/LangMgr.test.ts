/*
 * Runs LangMgr against in-memory storage, a table loader and an event bus that record what reaches
 * them. setup wires these up and returns the records beside the manager, so a test can check which
 * paths were fetched and which events went out as well as the texts. The last test builds its own
 * manager with a loader whose promises are resolved by hand, which lets it choose the order in
 * which loads finish.
 */
import { describe, expect, it } from 'vitest';
import { LangMgr } from './LangMgr';

/**
 * Stored seeds the storage map and tables maps full table paths to their content. onSceneLaunched
 * has already run on return, so the language is taken from stored and later edits to map do not
 * change it.
 */
function setup(stored: Record<string, string> = {}, tables: Record<string, unknown> = {}) {
  const map = new Map(Object.entries(stored));
  const emitted: string[] = [];
  const loads: string[] = [];
  const mgr = new LangMgr({
    storage: { getText: (k) => map.get(k), setData: (k, v) => (map.set(k, String(v)), true) },
    loader: {
      loadRes: async <T,>(path: string) => {
        loads.push(path);
        // The path is recorded before this throw, so failed fetches count in loads too.
        if (!(path in tables)) throw new Error('missing ' + path);
        return tables[path] as T;
      },
    },
    event: { emit: (k) => void emitted.push(k) },
  });
  mgr.onSceneLaunched();
  return { mgr, map, emitted, loads };
}

describe('LangMgr', () => {
  it('starts in the stored language, else "zh"; changing to the current one does nothing', async () => {
    expect(setup({ language: 'en' }).mgr.lang).toBe('en');
    const { mgr, emitted, map, loads } = setup();
    expect(mgr.lang).toBe('zh');
    await mgr.changeLang('zh');
    // The size of 0 also shows that falling back to "zh" does not write the default into storage.
    expect([emitted, loads, map.size]).toEqual([[], [], 0]);
  });

  it('merges tables per language, later keys winning, and reloads loaded bundles on a change', async () => {
    const { mgr, emitted, map, loads } = setup({}, {
      'Game/Res/Lang/Lable/zh': { hello: '你好', bye: '再见' },
      'Loading/Res/Lang/Lable/zh': { hello: '您好' },
      'Game/Res/Lang/Lable/en': { hello: 'Hello' },
    });
    await mgr.loadLanguageData('Game');
    await mgr.loadLanguageData('Loading');
    await mgr.loadLanguageData('Game'); // already loaded
    expect([mgr.getLanguage('hello'), mgr.getLanguage('bye'), mgr.getLanguage('none', '默认')]).toEqual(['您好', '再见', '默认']);
    await mgr.changeLang('en');
    // The first two loads are the "zh" tables; had the repeated "Game" load fetched again, a third
    // "zh" path would show up here. Sorting keeps the check independent of the order in which the
    // bundles reload.
    expect(loads.slice(2).sort()).toEqual(['Game/Res/Lang/Lable/en', 'Loading/Res/Lang/Lable/en']);
    // "Loading" has no "en" table, so that load fails quietly and the change still completes.
    // "bye" exists only in "zh", and getLanguage looks in the current language alone, hence the
    // empty default.
    expect([mgr.getLanguage('hello'), mgr.getLanguage('bye')]).toEqual(['Hello', '']);
    expect(map.get('language')).toBe('en');
    expect(emitted).toEqual(['langChange']);
  });

  it('a missing table keeps the old texts and can be tried again', async () => {
    const { mgr, loads } = setup({}, { 'Game/Res/Lang/Lable/zh': { a: '甲' } });
    await mgr.loadLanguageData('Game');
    await mgr.loadLanguageData('Game', 'fr');
    await mgr.loadLanguageData('Game', 'fr');
    expect(mgr.getLanguage('a')).toBe('甲');
    // A failed load leaves no mark in loadedBundles and its pending entry is dropped, so the
    // second call fetches again.
    expect(loads.filter((l) => l.endsWith('/fr'))).toHaveLength(2);
    expect(mgr.loadedBundles).toEqual({ Game: ['zh'] });
  });

  it('two loads of one table at once fetch it once and mark it once', async () => {
    const { mgr, loads } = setup({}, { 'Game/Res/Lang/Lable/zh': { a: '甲' } });
    // The second call starts before the first has settled, so it finds the pending promise and
    // waits on that.
    await Promise.all([mgr.loadLanguageData('Game'), mgr.loadLanguageData('Game')]);
    expect(loads).toEqual(['Game/Res/Lang/Lable/zh']);
    expect(mgr.loadedBundles).toEqual({ Game: ['zh'] });
    expect(mgr.getLanguage('a')).toBe('甲');
  });

  it('of two quick changes the later one is stored, even when the earlier one loads last', async () => {
    // Table path to the function that finishes its load.
    const gates: Record<string, () => void> = {};
    const map = new Map<string, string>();
    const emitted: string[] = [];
    const mgr = new LangMgr({
      storage: { getText: (k) => map.get(k), setData: (k, v) => (map.set(k, String(v)), true) },
      loader: { loadRes: <T,>(path: string) => new Promise<T>((r) => (gates[path] = () => r({ k: path } as T))) },
      event: { emit: (k) => void emitted.push(k) },
    });
    mgr.onSceneLaunched();
    // "Game" must be marked as loaded first, because changeLang reloads only bundles in
    // loadedBundles; without it both changes would finish without waiting for a gate.
    const first = mgr.loadLanguageData('Game');
    gates['Game/Res/Lang/Lable/zh']();
    await first;
    const toEn = mgr.changeLang('en');
    const toFr = mgr.changeLang('fr');
    // "fr" finishes while it is current, so it is stored and announced. When "en" finishes
    // afterwards it finds currLang is "fr" and stops, leaving a single event.
    gates['Game/Res/Lang/Lable/fr']();
    await toFr;
    gates['Game/Res/Lang/Lable/en']();
    await toEn;
    expect([mgr.lang, map.get('language'), emitted]).toEqual(['fr', 'fr', ['langChange']]);
    expect(mgr.getLanguage('k')).toBe('Game/Res/Lang/Lable/fr');
  });
});
