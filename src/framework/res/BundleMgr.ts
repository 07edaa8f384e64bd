import type { AssetManifest, ManifestAsset } from '../../../tools/bundles';
import { Bundle, type EntryLoader } from './Bundle';
import { prefabsInBundle } from './Prefab';

type Log = { err(...parts: unknown[]): void };

/** Progress of a bundle preload, as the fraction loaded (0–1). */
export type BundleProgress = (fraction: number) => void;

/** Asset bundles by name, from the build's manifest. */
export class BundleMgr {
  private readonly loaded = new Map<string, Bundle>();
  private readonly byAlias = new Map<string, ManifestAsset>();
  private current: AssetManifest;

  constructor(
    manifest: AssetManifest,
    private readonly loadEntry: (entry: ManifestAsset, lookup: (alias: string) => ManifestAsset | undefined) => Promise<unknown>,
    private readonly log: Log,
  ) {
    this.current = manifest;
    this.index();
  }

  /** The manifest in use. */
  get manifest(): AssetManifest {
    return this.current;
  }

  /** Puts the build's manifest in place (start-up fetches it before any bundle is asked for). */
  install(manifest: AssetManifest): void {
    this.current = manifest;
    this.index();
  }

  private index(): void {
    this.byAlias.clear();
    for (const list of Object.values(this.current.bundles)) for (const e of list) this.byAlias.set(e.alias, e);
  }

  /** The manifest entry for an alias, in any bundle. */
  lookup(alias: string): ManifestAsset | undefined {
    return this.byAlias.get(alias);
  }

  /** The bundle, loaded on first request; with a progress callback every asset in it is loaded first. */
  async getBundle(name: string, progress?: BundleProgress): Promise<Bundle | undefined> {
    let bundle = this.loaded.get(name);
    if (!bundle) {
      const entries = this.current.bundles[name];
      if (!entries && prefabsInBundle(name).length === 0) {
        this.log.err(`分包 ${name} 加载失败`, `未知的分包 ${name}`);
        return undefined;
      }
      const loader: EntryLoader = (e) => this.loadEntry(e, (a) => this.lookup(a));
      bundle = new Bundle(name, entries ?? [], loader);
      this.loaded.set(name, bundle);
    }
    if (progress) {
      try {
        await this.preload(bundle, progress);
      } catch (e) {
        this.log.err(`分包 ${name} 加载失败`, messageOf(e));
        return undefined;
      }
    }
    return bundle;
  }

  /** Whether a bundle has been loaded. */
  isLoaded(name: string): boolean {
    return this.loaded.has(name);
  }

  /** Forgets a loaded bundle; false when it was not loaded. */
  forget(name: string): boolean {
    return this.loaded.delete(name);
  }

  private async preload(bundle: Bundle, progress: BundleProgress): Promise<void> {
    const all = bundle.entries;
    if (all.length === 0) {
      progress(1);
      return;
    }
    let done = 0;
    await Promise.all(
      all.map(async (e) => {
        await bundle.load(e.alias.slice(bundle.name.length + 1));
        progress(++done / all.length);
      }),
    );
  }
}

/** The message of an error-like value. */
export function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
