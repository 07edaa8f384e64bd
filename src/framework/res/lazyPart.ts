/**
 * A part of the game's code fetched on its first use. Calls made while it loads wait for it and run in
 * the order they were made; once it is in, calls run at once, so answers to what the part asked
 * (a native host's, say) keep their order and timing.
 */
export interface LazyPart<M> {
  /** Runs `use` with the part, now if it is in; `failed` instead when it cannot be fetched. */
  run(use: (part: M) => void, failed: (error: unknown) => void): void;
  /** Fetches the part now. */
  load(): Promise<M>;
}

export function lazyPart<M>(fetch: () => Promise<M>): LazyPart<M> {
  let part: M | undefined;
  let pending: Promise<M> | undefined;
  const waiting: { use: (part: M) => void; failed: (error: unknown) => void }[] = [];
  const load = (): Promise<M> => {
    if (part) return Promise.resolve(part);
    pending ??= fetch().then(
      (m) => {
        part = m;
        for (const w of waiting.splice(0)) {
          try {
            w.use(m);
          } catch (e) {
            w.failed(e);
          }
        }
        return m;
      },
      (e: unknown) => {
        // a later call tries again
        pending = undefined;
        for (const w of waiting.splice(0)) w.failed(e);
        throw e;
      },
    );
    return pending;
  };
  return {
    run(use, failed) {
      if (part) return use(part);
      waiting.push({ use, failed });
      load().catch(() => undefined);
    },
    load,
  };
}
