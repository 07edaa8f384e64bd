import { ResUrl } from '../framework/res/ResUrl';

/** What `Main` needs from the engine: one touch at a time, the hide/show events, pause and resume. */
export interface MainEngine {
  disableMultiTouch(): void;
  onHide(cb: () => void): void;
  onShow(cb: () => void): void;
  pause(): void;
  resume(): void;
}

/** What `Main` needs from the services object. */
export interface MainServices {
  tabMgr: { init(onProgress?: (finished: number, total: number) => void): Promise<void> };
  ui: { showUI(path: string): Promise<unknown> };
  log: { info(...parts: unknown[]): void };
}

/** The scene's root component: one touch at a time, pause/resume, the table load, then Loading. */
export class Main {
  constructor(
    private readonly services: MainServices,
    private readonly engine: MainEngine,
    /** Starts one server-time synchronisation without waiting for it. */
    private readonly syncServerTime: () => void,
    /** The first view opened once the tables are in (a dev parameter may pick another). */
    private readonly entry: string = ResUrl.Loading,
  ) {}

  /** The scene's load step: multi-touch off, hide pauses, show resumes and re-syncs the time, one sync now. */
  onLoad(): void {
    this.engine.disableMultiTouch();
    this.engine.onHide(() => this.engine.pause());
    this.engine.onShow(() => {
      this.engine.resume();
      this.syncServerTime();
    });
    this.syncServerTime();
  }

  /** The scene's start step: loads the tables and then opens the Loading screen. */
  async start(): Promise<void> {
    let allLoaded = false;
    try {
      await this.services.tabMgr.init((finished, total) => {
        if (finished === total) allLoaded = true;
      });
    } catch {
      // The table manager already logged "配置表加载失败"; the scene stays empty.
      return;
    }
    // Only once the tables are installed: a set that arrived but failed its checks opens nothing.
    if (!allLoaded) return;
    this.services.log.info('表加载完成');
    await this.Main_UI();
  }

  /** Opens the Loading screen. */
  Main_UI(): Promise<unknown> {
    return this.services.ui.showUI(this.entry);
  }
}
