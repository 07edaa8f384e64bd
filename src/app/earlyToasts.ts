/**
 * The game's toasts before their presenter is in: its code (the layer, the pill, the fading) is
 * fetched with the first toast of a run, so a run without one never loads it. Toasts raised while
 * it loads are shown, in order, as soon as it is in.
 */

/** What shows a toast once loaded. */
export interface ToastPresenter {
  show(text: unknown): void;
}

export class EarlyToasts {
  private presenter: ToastPresenter | undefined;
  private waiting: unknown[] = [];

  constructor(
    private readonly load: () => Promise<ToastPresenter>,
    private readonly log: { err(...parts: unknown[]): void },
  ) {}

  /** Shows a text as a toast, at once when the presenter is in. */
  show(text: unknown): void {
    if (this.presenter) return this.presenter.show(text);
    this.waiting.push(text);
    if (this.waiting.length > 1) return;
    this.load().then(
      (presenter) => {
        this.presenter = presenter;
        for (const t of this.waiting.splice(0)) presenter.show(t);
      },
      (e: unknown) => {
        // as for a toast whose picture could not load: these are dropped, the next one tries again
        this.log.err('提示框加载失败', this.waiting.splice(0), e);
      },
    );
  }
}
