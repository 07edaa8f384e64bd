/**
 * One writing tab per device. Two tabs of the game over one storage would each write their own
 * progress over the other's, so only the tab holding the writer role stores anything; another tab
 * is told and may take the role over, after which it starts again from what is stored.
 *
 * The role is a Web Lock where the browser has them (released by itself when a tab closes, and
 * taken from the holder with `steal`, which tells the holder at once). Without Web Locks the
 * newest tab takes the role and announces it on a BroadcastChannel, or failing that through the
 * storage event of a claim key.
 */

/** The lock's name, and the channel's. */
const ROLE = 'vesko_writer';
/** Marks a page started by a take-over, so it claims the role instead of asking for it. */
const TAKE_OVER_FLAG = 'vesko_take_over';
/** Asks again this often, this many times, before telling the player another tab has the game. */
const RELOAD_RETRIES = 3;
const RELOAD_RETRY_MS = 100;
/** Storage key whose changes announce a claim where no BroadcastChannel exists. */
const CLAIM_KEY = 'vesko_writer_claim';

/** What the tab lock uses of the page (the real globals in the game). */
export interface TabLockEnv {
  locks?: { request(name: string, options: { ifAvailable?: boolean; steal?: boolean }, cb: (lock: unknown) => Promise<unknown> | unknown): Promise<unknown> };
  makeChannel?: (name: string) => { postMessage(m: unknown): void; onmessage: ((e: { data: unknown }) => void) | null };
  session: { getItem(k: string): string | null; setItem(k: string, v: string): void; removeItem(k: string): void };
  local?: { setItem(k: string, v: string): void };
  onStorage?: (cb: (key: string | null) => void) => void;
  reload(): void;
  log: { warn(...parts: unknown[]): void; info(...parts: unknown[]): void };
}

/** The tab's role, decided at start and lost when another tab takes over. */
export class TabLock {
  /** True while this tab may store the save. */
  writer = false;
  private lostListeners: (() => void)[] = [];
  private readonly id = `${Date.now()}-${Math.random()}`;
  private channel: ReturnType<NonNullable<TabLockEnv['makeChannel']>> | undefined;

  constructor(private readonly env: TabLockEnv) {}

  /** Decides the role; resolves with it. */
  async start(): Promise<boolean> {
    const takingOver = this.env.session.getItem(TAKE_OVER_FLAG) === '1';
    this.env.session.removeItem(TAKE_OVER_FLAG);
    if (this.env.locks) {
      this.writer = await this.requestLock(takingOver);
      // a reload of this very tab may find the role still held by the page it replaces for a moment
      for (let i = 0; !this.writer && i < RELOAD_RETRIES; i++) {
        await new Promise((r) => setTimeout(r, RELOAD_RETRY_MS));
        this.writer = await this.requestLock(false);
      }
      return this.writer;
    }
    // newest wins: claim, and give the role up when a newer tab claims
    this.listenForClaims();
    this.claim();
    this.writer = true;
    return true;
  }

  /** Calls back once the role is lost to another tab. */
  onLost(cb: () => void): void {
    this.lostListeners.push(cb);
  }

  /** Takes the role from the other tab and starts this page again from what is stored. */
  takeOver(): void {
    this.env.session.setItem(TAKE_OVER_FLAG, '1');
    this.env.reload();
  }

  private lose(): void {
    if (!this.writer) return;
    this.writer = false;
    this.env.log.warn('存档写入已交给其他页面');
    for (const cb of this.lostListeners) cb();
  }

  private requestLock(steal: boolean): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const held = this.env.locks!.request(ROLE, steal ? { steal: true } : { ifAvailable: true }, (lock) => {
        if (!lock) {
          resolve(false);
          return undefined;
        }
        resolve(true);
        // held for the life of the page
        return new Promise(() => undefined);
      });
      held.catch((e: unknown) => {
        // another tab stole the role (or the request itself failed: then store as the only tab would)
        if (e instanceof Error && e.name === 'AbortError') this.lose();
        else {
          this.env.log.warn('页面锁不可用', e);
          resolve(true);
        }
      });
    });
  }

  private listenForClaims(): void {
    const make = this.env.makeChannel;
    if (make) {
      this.channel = make(ROLE);
      this.channel.onmessage = (e) => {
        if (e.data !== this.id) this.lose();
      };
      return;
    }
    this.env.onStorage?.((key) => {
      if (key === CLAIM_KEY) this.lose();
    });
  }

  private claim(): void {
    if (this.channel) this.channel.postMessage(this.id);
    else this.env.local?.setItem(CLAIM_KEY, this.id);
  }
}

/** The page's own tab lock. */
export function pageTabLock(log: TabLockEnv['log']): TabLock {
  const nav = globalThis.navigator as Navigator & { locks?: TabLockEnv['locks'] };
  return new TabLock({
    locks: nav?.locks,
    makeChannel: typeof BroadcastChannel === 'function' ? (name) => new BroadcastChannel(name) as never : undefined,
    session: sessionStorage,
    local: localStorage,
    onStorage: (cb) => addEventListener('storage', (e) => cb(e.key)),
    reload: () => location.reload(),
    log,
  });
}
