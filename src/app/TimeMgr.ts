interface TimerTask {
  callback: () => void;
  interval: number;
  repeat: boolean;
  elapsed: number;
}

/** Milliseconds added to every task per tick. */
export const updateInterval = 1000;

/** One wall-clock tick per second drives every task, so tasks fire on whole seconds. */
export class TimeMgr {
  private nextId = 0;
  private readonly tasks = new Map<number, TimerTask>();
  private handle: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly log: { err(...parts: unknown[]): void } = { err: (...p) => console.log('【错误】', ...p) }) {}

  /** Adds a task; returns its id. */
  addTimer(callback: () => void, interval: number, repeat = false): number {
    const id = this.nextId++;
    this.tasks.set(id, { callback, interval: Math.max(1, interval), repeat, elapsed: 0 });
    return id;
  }

  /** Removes a task; unknown ids are ignored. */
  removeTimer(id: number): void {
    this.tasks.delete(id);
  }

  /** Starts the one-second tick once the scene is up. */
  onSceneLaunched(): void {
    if (this.handle === undefined) this.handle = setInterval(() => this.tick(), updateInterval);
  }

  /** One tick: exposed so tests can step time without a real clock. */
  tick(): void {
    const done: number[] = [];
    // A task added by a callback waits for the next tick; one removed by a callback is skipped.
    for (const [id, task] of [...this.tasks]) {
      if (this.tasks.get(id) !== task) continue;
      task.elapsed += updateInterval;
      if (task.elapsed < task.interval) continue;
      if (task.repeat) task.elapsed %= task.interval;
      else done.push(id);
      try {
        task.callback();
      } catch (e) {
        // One failing task must not stop the others or keep a one-shot task alive.
        this.log.err('定时任务执行失败', e);
      }
    }
    for (const id of done) this.tasks.delete(id);
  }
}
