/** What Home and its parts wait on (the tables, the next frame), and how they word an error. */
import type { Container } from 'pixi.js';
import { app, engine } from '../../app/app';
import { findNode } from '../../framework/engine/nodePath';

/** Resolves when the configuration tables are in. */
export function tablesReady(): Promise<void> {
  return app.tabMgr.ready ?? Promise.resolve();
}

/** Resolves on the next frame. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const stop = engine.onUpdate(() => {
      stop();
      resolve();
    });
  });
}

/** An error's own message, empty when it has none. */
export const messageOf = (e: unknown): string => (e instanceof Error ? e.message : typeof e === 'string' ? e : '');

/** A descendant of `root` by label path. */
export function findIn<T extends Container = Container>(root: Container, path: string): T | undefined {
  return findNode(root, path) as T | undefined;
}
