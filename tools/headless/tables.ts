/**
 * Tables for tests, the benchmark and the simulator: a fresh TabMgr filled from the JSON files
 * in data/Tab through the same loading path the game uses.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { basename, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { TabMgr, type TabLoader, type TabLogger } from '../../src/model/TabMgr';

/** data/Tab of this checkout, independent of the working directory. */
export const DEFAULT_TAB_DIR = resolve(fileURLToPath(new URL('../../data/Tab', import.meta.url)));

/** Load lines stay out of test output; failures still reach stderr. */
const quietLog: TabLogger = {
  info: () => undefined,
  err: (...parts) => console.error('【错误】', ...parts),
};

function tableFiles(dir: string): string[] {
  return readdirSync(dir).filter((f) => f.endsWith('.json')).sort();
}

/** A loader reading every `<Table>.json` of `dir`, reporting one step per file. */
export function diskLoader(dir: string = DEFAULT_TAB_DIR): TabLoader {
  return async (onProgress) => {
    const files = tableFiles(dir);
    const docs: Record<string, unknown> = {};
    let finished = 0;
    onProgress?.(0, files.length);
    await Promise.all(files.map(async (file) => {
      docs[basename(file, '.json')] = JSON.parse(await readFile(join(dir, file), 'utf8'));
      onProgress?.(++finished, files.length);
    }));
    return docs;
  };
}

/** A fresh TabMgr loaded from the JSON files of `dir`. */
export async function loadTablesFromDisk(dir: string = DEFAULT_TAB_DIR, log: TabLogger = quietLog): Promise<TabMgr> {
  const mgr = new TabMgr({ loader: diskLoader(dir), log });
  await mgr.init();
  return mgr;
}

/** The same, synchronously, for test fixtures built at module level. */
export function loadTablesFromDiskSync(dir: string = DEFAULT_TAB_DIR, log: TabLogger = quietLog): TabMgr {
  const docs: Record<string, unknown> = {};
  try {
    for (const file of tableFiles(dir)) docs[basename(file, '.json')] = JSON.parse(readFileSync(join(dir, file), 'utf8'));
  } catch (error) {
    log.err('配置表加载失败', error);
    throw error;
  }
  const mgr = new TabMgr({ log });
  mgr.initFromDocuments(docs);
  return mgr;
}
