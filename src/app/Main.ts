import { ResUrl } from '../framework/res/ResUrl';
import { app, engine } from './app';

/** Hooks the scene's start-up work: one touch at a time, pause/resume, the table load, then Loading. */
export class Main {
  private readonly resumeHooks: Array<() => void> = [];

  /** The first view opened once the tables are in (a dev parameter may pick another). */
  constructor(private readonly entry: string = ResUrl.Loading) {}

  /** Runs on every return to the foreground, after the loop resumes (server-time sync). */
  addResumeHook(cb: () => void): void {
    this.resumeHooks.push(cb);
  }

  /** The scene's load step. */
  onLoad(): void {
    engine.disableMultiTouch();
    engine.onShow(() => {
      for (const cb of this.resumeHooks) cb();
    });
  }

  /** The scene's start step: loads the tables and then opens the Loading screen. */
  start(): Promise<void> {
    return app.tabMgr
      .init((finished, total) => {
        if (finished === total) {
          app.log.info('表加载完成');
          void this.Main_UI();
        }
      })
      .catch(() => {
        // The table manager already logged "配置表加载失败"; the scene stays empty.
      });
  }

  /** Opens the Loading screen. */
  Main_UI(): Promise<unknown> {
    return app.ui.showUI(this.entry);
  }
}
