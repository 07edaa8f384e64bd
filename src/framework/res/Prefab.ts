import type { Container } from 'pixi.js';
import { Parser } from './Parser';

/** Builds a fresh node tree; views attach their component inside. */
export type PrefabFactory = () => Container;

/** A prefab built in code and addressed by its resource path. */
export class Prefab {
  constructor(
    /** Full path, e.g. "Game/Home/Home". */
    readonly path: string,
    private readonly factory: PrefabFactory,
    /** Bundles that must be loaded before an instance is built. */
    readonly bundles: readonly string[] = [],
    /** Loads what an instance shows at once (its pictures), so it never pops in half-drawn. */
    readonly prepare?: () => Promise<void>,
    /**
     * Loads what an instance shows that follows from the game's state (the cats of the roster),
     * once an instance is really being built: a preload of the prefab alone does not run it.
     */
    readonly prepareBuild?: () => Promise<void>,
  ) {}

  /** The prefab's name: the last segment of its path. */
  get name(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }

  /** A new instance; its root is labelled with the prefab name unless the factory named it. */
  instantiate(): Container {
    const node = this.factory();
    if (!node.label) node.label = this.name;
    prefabOf.set(node, this.name);
    return node;
  }
}

const prefabOf = new WeakMap<Container, string>();

/** The name of the prefab a node was made from, for pooling. */
export function prefabName(node: Container): string {
  return prefabOf.get(node) ?? node.label;
}

const registry = new Map<string, Prefab>();

/** Registers a prefab factory under its resource path (later registrations replace earlier ones). */
export function registerPrefab(path: string, factory: PrefabFactory, bundles: readonly string[] = [], prepare?: () => Promise<void>, prepareBuild?: () => Promise<void>): Prefab {
  const prefab = new Prefab(path, factory, bundles, prepare, prepareBuild);
  registry.set(path, prefab);
  deferred.delete(path);
  return prefab;
}

/** Prefabs whose code is fetched on first use; the module loaded registers the real prefab. */
const deferred = new Map<string, () => Promise<unknown>>();
const loading = new Map<string, Promise<unknown>>();

/** Names a prefab whose code loads on first use, so screens not needed at start stay out of the first download. */
export function registerLazyPrefab(path: string, load: () => Promise<unknown>): void {
  if (!registry.has(path)) deferred.set(path, load);
}

/** The registered prefab at a path (a lazily loaded one only once its code is in). */
export function findPrefab(path: string): Prefab | undefined {
  return registry.get(path);
}

/** Whether a prefab is registered at a path, loaded or not. */
export function hasPrefab(path: string): boolean {
  return registry.has(path) || deferred.has(path);
}

/** The prefab at a path, loading its code first when it is lazy. */
export async function resolvePrefab(path: string): Promise<Prefab | undefined> {
  const ready = registry.get(path);
  if (ready) return ready;
  const load = deferred.get(path);
  if (!load) return undefined;
  let pending = loading.get(path);
  if (!pending) {
    pending = load().finally(() => loading.delete(path));
    loading.set(path, pending);
  }
  await pending;
  return registry.get(path);
}

/** Inner paths of the prefabs registered in a bundle. */
export function prefabsInBundle(bundle: string): string[] {
  const out: string[] = [];
  for (const path of new Set([...registry.keys(), ...deferred.keys()])) {
    const p = Parser.path(path);
    if (p.bundle === bundle) out.push(p.inner);
  }
  return out;
}
