import type { Texture } from 'pixi.js';
import type { AssetKind } from '../../../tools/bundles';
import { messageOf, type BundleMgr } from './BundleMgr';
import { Parser } from './Parser';
import { Prefab, hasPrefab } from './Prefab';
import { SPRITE_FRAME } from './ImageUrl';

/** (finished, total, current item). */
export type ResProgress = (finished: number, total: number, item?: unknown) => void;
/** (error, asset). */
export type ResComplete<T> = (err: Error | null, asset?: T) => void;

type Log = { err(...parts: unknown[]): void };

/** What `loadResByType` can ask for. */
export type ResType = AssetKind | 'prefab' | 'texture';

/** Loads resources by "<bundle>/<inner path>", loading the bundle on demand. */
export class ResMgr {
  constructor(
    private readonly bundles: BundleMgr,
    private readonly log: Log,
  ) {}

  /** Loads any resource: a prefab, a picture (".../spriteFrame"), JSON, a sound's bytes, a rig. */
  async loadRes<T = unknown>(path: string, progress?: ResProgress, complete?: ResComplete<T>): Promise<T> {
    try {
      const asset = (await this.fetch(path, progress)) as T;
      complete?.(null, asset);
      return asset;
    } catch (e) {
      this.log.err(`加载资源失败: ${path}`, messageOf(e));
      complete?.(toError(e));
      throw e;
    }
  }

  /** Loads a resource and checks it is of the asked type. */
  async loadResByType<T = unknown>(path: string, type: ResType, progress?: ResProgress, complete?: ResComplete<T>): Promise<T> {
    try {
      const asset = await this.fetch(path, progress);
      const kind = this.kindOf(path, asset);
      const ok = type === kind || (type === 'texture' && (kind === 'image' || kind === 'frame'));
      if (!ok) throw new Error(`资源类型不符: ${path} 是 ${kind}，需要 ${type}`);
      complete?.(null, asset as T);
      return asset as T;
    } catch (e) {
      this.log.err(`加载资源失败: ${path}`, messageOf(e));
      complete?.(toError(e));
      throw e;
    }
  }

  /** Loads a picture by its image path. */
  async getSpriteFrame(imagePath: string, progress?: ResProgress, complete?: ResComplete<Texture>): Promise<Texture> {
    try {
      const tex = await this.loadRes<Texture>(imagePath + SPRITE_FRAME, progress);
      complete?.(null, tex);
      return tex;
    } catch (e) {
      this.log.err(`加载资源失败: ${imagePath}`, messageOf(e));
      complete?.(toError(e));
      throw e;
    }
  }

  /** Loads every asset under a directory; "Tab" loads the whole table bundle. */
  async loadResDir(path: string, progress?: ResProgress, complete?: ResComplete<unknown[]>): Promise<Array<{ name: string; path: string; asset: unknown }>> {
    const { bundle: name, inner } = Parser.path(path);
    try {
      const bundle = await this.bundles.getBundle(name);
      if (!bundle) throw new Error(`分包 ${name} 不可用`);
      let list;
      try {
        list = await bundle.loadDir(inner, (f, t) => progress?.(f, t));
      } catch (e) {
        this.log.err(`从分包加载目录 ${inner} 失败`, messageOf(e));
        throw e;
      }
      complete?.(null, list);
      return list;
    } catch (e) {
      this.log.err(`加载目录失败: ${path}`, messageOf(e));
      complete?.(toError(e));
      throw e;
    }
  }

  /** Whether the manifest or the prefab registry knows the path (screens test pictures this way). */
  exists(path: string): boolean {
    return this.bundles.lookup(stripFrame(path)) !== undefined || hasPrefab(path);
  }

  /** Releases one asset of a loaded bundle. */
  releaseRes(path: string): void {
    const { bundle, inner } = Parser.path(path);
    if (!this.bundles.isLoaded(bundle)) this.log.err(`分包 ${bundle} 未找到，无法释放资源 ${inner}。`);
  }

  /** Releases a bundle and forgets it. */
  releaseBundle(name: string): void {
    if (!this.bundles.forget(name)) this.log.err(`分包 ${name} 未找到，无法移除。`);
  }

  /** Nothing in the game releases everything; kept for completeness. */
  releaseAll(): void {}

  private kindOf(path: string, asset: unknown): ResType {
    if (asset instanceof Prefab) return 'prefab';
    const entry = this.bundles.lookup(stripFrame(path));
    return entry?.kind ?? 'json';
  }

  private async fetch(path: string, progress?: ResProgress): Promise<unknown> {
    const { bundle: name, inner } = Parser.path(path);
    const bundle = await this.bundles.getBundle(name);
    if (!bundle) throw new Error(`分包 ${name} 不可用`);
    const target = stripFrame(inner);
    try {
      progress?.(0, 1);
      const asset = await bundle.load(target);
      progress?.(1, 1, asset);
      return asset;
    } catch (e) {
      this.log.err(`从分包加载资源 ${inner} 失败`, messageOf(e));
      throw e;
    }
  }
}

function stripFrame(path: string): string {
  return path.endsWith(SPRITE_FRAME) ? path.slice(0, -SPRITE_FRAME.length) : path;
}

function toError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}
