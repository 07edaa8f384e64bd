/*
 * Exercises the table manager's loading and lookups, mostly with small in-memory documents and
 * finally with JSON files on disk. The in-memory cases build their own manager and log, so nothing
 * loaded in one can satisfy another. Lookups answer only once a load has resolved, which is why
 * cases await `init` before reading.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { diskLoader, loadTablesFromDisk, loadTablesFromDiskSync } from '../../tools/headless/tables';
import type { TableReader } from './ports';
import { TableName, TabMgr, tabMgr, type TabLoader, type TabLogger } from './TabMgr';

interface Line { level: 'info' | 'err'; parts: unknown[] }

/**
 * The returned `lines` is the very array both methods push to, so a case can empty it with `length
 * = 0` and go on recording.
 */
function recordingLog(): TabLogger & { lines: Line[] } {
  const lines: Line[] = [];
  return { lines, info: (...parts) => void lines.push({ level: 'info', parts }), err: (...parts) => void lines.push({ level: 'err', parts }) };
}

/**
 * A function rather than a constant, so a case can change its copy without affecting others.
 */
const docs = (): Record<string, unknown> => ({
  Maopai: { '1': { maopai: '木制猫牌', price: 49000 }, '10': { maopai: '传说猫牌', price: 8000000 }, '2': { maopai: '铜制猫牌', price: 126000 } },
  Cangku: { '1': { price: 0 }, '2': { price: 85000 } },
});

/** A loader whose documents and outcome the test decides per call. */
function scriptedLoader(...results: (Record<string, unknown> | Error)[]): TabLoader {
  return async (onProgress) => {
    // Results are used up in order, one per `init`. An extra load rejects instead of quietly
    // repeating the last documents.
    const next = results.shift();
    if (!next) throw new Error('loader called too often');
    // Progress is reported before the outcome is decided, so a scripted failure also reports 1 of
    // 1 first.
    onProgress?.(1, 1);
    if (next instanceof Error) throw next;
    return next;
  };
}

function manager(...results: (Record<string, unknown> | Error)[]) {
  const log = recordingLog();
  return { mgr: new TabMgr({ loader: scriptedLoader(...results), log }), log };
}

describe('TabMgr lookups', () => {
  it('orders records by numeric id and adds the id as a number', async () => {
    const { mgr } = manager(docs());
    await mgr.init();
    const tags = mgr.getAllData(TableName.Maopai)!;
    // As text, "10" would sort before "2"; the ids must compare as numbers.
    expect(tags.map((r) => r.id)).toEqual([1, 2, 10]);
    expect(tags.every((r) => typeof r.id === 'number')).toBe(true);
    expect(tags[2]).toEqual({ id: 10, maopai: '传说猫牌', price: 8000000 });
  });

  it('sorts numerically even when the member order is not the numeric one', async () => {
    // "02" and "-1" are not array-index keys, so the document hands them over after "1" and "10".
    const { mgr } = manager({ Cangku: { '10': { price: 10 }, '02': { price: 2 }, '1': { price: 1 }, '-1': { price: -1 } } });
    await mgr.init();
    expect(mgr.getAllData<{ id: number; price: number }>(TableName.Cangku)!.map((r) => [r.id, r.price])).toEqual([[-1, -1], [1, 1], [2, 2], [10, 10]]);
    // The record was stored under "02". Both the member name and the looked-up text become the
    // number 2, so they meet.
    expect(mgr.getDataById(TableName.Cangku, '2')?.id).toBe(2);
  });

  // Blank text needs its own rows because `Number('')` is 0, not NaN; the lookup turns it away
  // before converting.
  it.each([
    [2, 2], ['2', 2], ['10', 10], [10, 10],
    [3, undefined], ['3', undefined], ['', undefined], ['  ', undefined], ['abc', undefined], [NaN, undefined], [0, undefined],
  ])('getDataById(%j) finds record %j', async (id, expected) => {
    const { mgr } = manager(docs());
    await mgr.init();
    expect(mgr.getDataById(TableName.Maopai, id)?.id).toBe(expected);
  });

  it('returns the same record for text and number ids', async () => {
    const { mgr } = manager(docs());
    await mgr.init();
    expect(mgr.getDataById(TableName.Maopai, '2')).toBe(mgr.getDataById(TableName.Maopai, 2));
    // `Number([2])` is 2 and `Number(true)` is 1, both existing ids here, so only the lookup's
    // type check keeps these values from finding a record.
    for (const junk of [undefined, null, {}, [2], true]) expect(mgr.getDataById(TableName.Maopai, junk as unknown as number)).toBeUndefined();
  });

  it('reports tables that are not loaded', async () => {
    const { mgr } = manager(docs());
    for (const name of Object.values(TableName)) expect(mgr.getAllData(name)).toBeUndefined();
    expect(mgr.ready).toBeUndefined();
    await mgr.init();
    // A load may bring fewer tables than the enum names; the absent ones stay undefined rather
    // than becoming empty lists.
    expect(mgr.getAllData(TableName.Wupin)).toBeUndefined();
    expect(mgr.getDataById(TableName.Wupin, 1)).toBeUndefined();
    expect(mgr.getAllData('NoSuchTable')).toBeUndefined();
  });

  it('hands out read-only records and leaves the loader\'s objects untouched', async () => {
    const source = { Didian: { '1': { name: '街头巷角', lvAsk: [1, 2, 3] } } };
    const { mgr } = manager(source);
    await mgr.init();
    const list = mgr.getAllData<{ id: number; lvAsk: number[] }>(TableName.Didian)!;
    expect(() => list.push(list[0])).toThrow(TypeError);
    // Freezing has to reach nested values: a frozen record alone would still let its `lvAsk` array
    // grow.
    expect(() => list[0].lvAsk.push(4)).toThrow(TypeError);
    expect(() => { (list[0] as { id: number }).id = 5; }).toThrow(TypeError);
    // The source has gained no `id`, which shows that the stamping and freezing happened on a
    // copy.
    expect(source.Didian['1']).toEqual({ name: '街头巷角', lvAsk: [1, 2, 3] });
  });
});

describe('TabMgr loading', () => {
  it('passes progress through, stores the load as ready and logs "文件加载完成"', async () => {
    const { mgr, log } = manager(docs());
    const progress: [number, number][] = [];
    const load = mgr.init((done, total) => progress.push([done, total]));
    // Compared before awaiting, because `ready` must already hold the new load when `init`
    // returns.
    expect(mgr.ready).toBe(load);
    await load;
    expect(progress).toEqual([[1, 1]]);
    expect(log.lines).toEqual([{ level: 'info', parts: ['文件加载完成'] }]);
  });

  it('replaces every list on a second load instead of appending', async () => {
    const second = docs();
    (second.Cangku as Record<string, unknown>)['3'] = { price: 140000 };
    const { mgr } = manager(docs(), second);
    const first = mgr.init();
    await first;
    const before = mgr.getAllData(TableName.Maopai);
    const again = mgr.init();
    expect(mgr.ready).toBe(again);
    expect(again).not.toBe(first);
    await again;
    // A new list object with equal content proves the table was rebuilt; appending would have
    // given six records instead of three.
    expect(mgr.getAllData(TableName.Maopai)).not.toBe(before);
    expect(mgr.getAllData(TableName.Maopai)).toEqual(before);
    expect(mgr.getAllData(TableName.Cangku)!.map((r) => r.id)).toEqual([1, 2, 3]);
  });

  // In the document cases `Maopai` is valid and comes before the bad `Cangku`, so installing
  // tables one at a time would already have replaced it. In the last row "1" and "01" both become
  // id 1.
  it.each([
    ['the group fails', new Error('network down')],
    ['one document is not an object', { ...docs(), Cangku: [1, 2] }],
    ['a member name is not an id', { ...docs(), Cangku: { one: { price: 0 } } }],
    ['a record is not an object', { ...docs(), Cangku: { '1': 5 } }],
    ['two members name the same id', { ...docs(), Cangku: { '1': { price: 0 }, '01': { price: 5 } } }],
  ])('replaces nothing when %s, fails ready and logs "配置表加载失败"', async (_case, bad) => {
    const good = { Maopai: { '1': { maopai: '木制猫牌', price: 49000 } }, Cangku: { '1': { price: 0 } } };
    const { mgr, log } = manager(good, bad);
    await mgr.init();
    const maopai = mgr.getAllData(TableName.Maopai);
    const cangku = mgr.getAllData(TableName.Cangku);
    // Drops the first load's success line, so the count below covers the failed load alone.
    log.lines.length = 0;
    await expect(mgr.init()).rejects.toThrow();
    await expect(mgr.ready).rejects.toThrow();
    // `toBe` rather than `toEqual`: the old list itself must survive, not a rebuilt lookalike.
    expect(mgr.getAllData(TableName.Maopai)).toBe(maopai);
    expect(mgr.getAllData(TableName.Cangku)).toBe(cangku);
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0].level).toBe('err');
    expect(log.lines[0].parts[0]).toBe('配置表加载失败');
    expect(log.lines[0].parts[1]).toBeInstanceOf(Error);
  });

  it('fails and logs when no loader was handed in', async () => {
    const log = recordingLog();
    const mgr = new TabMgr({ log });
    // The missing loader surfaces as a rejected promise, not as an exception thrown by the call
    // itself.
    await expect(mgr.init()).rejects.toThrow();
    expect(log.lines.map((l) => [l.level, l.parts[0]])).toEqual([['err', '配置表加载失败']]);
    mgr.setLoader(scriptedLoader(docs()));
    await mgr.init();
    expect(mgr.getAllData(TableName.Cangku)).toHaveLength(2);
  });

  it('does not let an older, slower load overwrite a newer one', async () => {
    // Replaced by the real `resolve` as soon as the first load calls its loader, which happens
    // inside `init` before it returns.
    let releaseOld: (docs: Record<string, unknown>) => void = () => undefined;
    const calls: TabLoader[] = [
      () => new Promise((resolve) => { releaseOld = resolve; }),
      async () => ({ Cangku: { '1': { price: 1 } } }),
    ];
    const mgr = new TabMgr({ loader: (p) => calls.shift()!(p), log: recordingLog() });
    const old = mgr.init();
    await mgr.init();
    releaseOld({ Cangku: { '1': { price: 999 } } });
    // The older load is number 1 and the newer, number 2, has already been installed. Since 1 is
    // not above 2, price 999 is dropped, yet the older promise still resolves.
    await old;
    expect(mgr.getDataById<{ id: number; price: number }>(TableName.Cangku, 1)?.price).toBe(1);
  });

  it('exports one shared instance that serves as the rules\' table reader', () => {
    const reader: TableReader = tabMgr;
    expect(reader).toBeInstanceOf(TabMgr);
    expect(Object.values(TableName)).toEqual(Object.keys(TableName));
    expect(Object.values(TableName)).toHaveLength(13);
  });
});

describe('tables from disk', () => {
  it('loads every shipped table, asynchronously and synchronously alike', async () => {
    const mgr = await loadTablesFromDisk();
    const sync = loadTablesFromDiskSync();
    for (const name of Object.values(TableName)) {
      expect(mgr.getAllData(name)?.length, name).toBeGreaterThan(0);
      // Compared by content, since each manager holds its own record objects.
      expect(sync.getAllData(name), name).toEqual(mgr.getAllData(name));
    }
    await expect(sync.ready).resolves.toBeUndefined();
  });

  it('reports progress per file and fails as a whole on one broken file', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tab-'));
    writeFileSync(join(dir, 'Cangku.json'), JSON.stringify({ '1': { price: 0 } }));
    writeFileSync(join(dir, 'Maopai.json'), JSON.stringify({ '1': { maopai: '木制猫牌', price: 49000 } }));
    const log = recordingLog();
    const mgr = new TabMgr({ loader: diskLoader(dir), log });
    const progress: [number, number][] = [];
    await mgr.init((done, total) => progress.push([done, total]));
    // The first report, 0 of 2, comes before any file is finished.
    expect(progress).toEqual([[0, 2], [1, 2], [2, 2]]);
    expect(mgr.getAllData(TableName.Cangku)).toEqual([{ id: 1, price: 0 }]);

    // `Cangku.json` stays valid, so the failures below come from this one file.
    writeFileSync(join(dir, 'Maopai.json'), '{ broken');
    expect(() => loadTablesFromDiskSync(dir, log)).toThrow();
    await expect(loadTablesFromDisk(dir, log)).rejects.toThrow();
    // Both loads write to the same log, so one failure line from each is expected.
    expect(log.lines.filter((l) => l.level === 'err').map((l) => l.parts[0])).toEqual(['配置表加载失败', '配置表加载失败']);
  });
});
