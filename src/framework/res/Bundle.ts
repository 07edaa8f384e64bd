import type { ManifestAsset } from '../../../tools/bundles';
import { hasPrefab, prefabsInBundle, resolvePrefab } from './Prefab';

/** Loads one asset entry of the manifest. */
export type EntryLoader = (entry: ManifestAsset) => Promise<unknown>;

/** One asset bundle: the manifest's entries plus the prefabs registered in code under its name. */
export class Bundle {
  private readonly byAlias = new Map<string, ManifestAsset>();

  constructor(
    readonly name: string,
    readonly entries: readonly ManifestAsset[],
    private readonly loadEntry: EntryLoader,
  ) {
    for (const e of entries) this.byAlias.set(e.alias, e);
  }

  /** The manifest entry of an inner path. */
  entry(inner: string): ManifestAsset | undefined {
    return this.byAlias.get(`${this.name}/${inner}`);
  }

  /** Whether the inner path names an asset or a prefab of this bundle. */
  has(inner: string): boolean {
    return this.entry(inner) !== undefined || hasPrefab(`${this.name}/${inner}`);
  }

  /** Every inner path in the bundle, prefabs included. */
  list(): string[] {
    const prefix = this.name.length + 1;
    return [...this.entries.map((e) => e.alias.slice(prefix)), ...prefabsInBundle(this.name)];
  }

  /** Loads one asset (or returns a prefab) by inner path. */
  async load(inner: string): Promise<unknown> {
    const prefab = await resolvePrefab(`${this.name}/${inner}`);
    if (prefab) return prefab;
    const entry = this.entry(inner);
    if (!entry) throw new Error(`资源不存在: ${this.name}/${inner}`);
    return this.loadEntry(entry);
  }

  /** Loads every asset under a directory ("" is the whole bundle), reporting (finished, total). */
  async loadDir(dir: string, onProgress?: (finished: number, total: number) => void): Promise<Array<{ name: string; path: string; asset: unknown }>> {
    const prefix = dir === '' ? `${this.name}/` : `${this.name}/${dir.replace(/\/$/, '')}/`;
    const picked = this.entries.filter((e) => e.alias.startsWith(prefix) && e.kind !== 'frame');
    let finished = 0;
    const total = picked.length;
    if (total === 0) onProgress?.(0, 0);
    return Promise.all(
      picked.map(async (e) => {
        const asset = await this.loadEntry(e);
        onProgress?.(++finished, total);
        return { name: e.alias.slice(e.alias.lastIndexOf('/') + 1), path: e.alias, asset };
      }),
    );
  }
}
