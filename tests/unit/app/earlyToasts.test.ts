/*
 * Drives a toast queue whose presenter arrives through a promise that the test settles by hand.
 * Each case raises toasts, resolves or rejects a pending fetch, waits for the promise callbacks to
 * run, then looks at what was shown or logged.
 */
import { describe, expect, it, vi } from 'vitest';
import { EarlyToasts, type ToastPresenter } from '../../../src/app/earlyToasts';

/** A presenter fetch the test finishes (or fails) when it says so. */
function held() {
  const shown: unknown[] = [];
  const presenter: ToastPresenter = { show: (t) => void shown.push(t) };
  // One entry per call to `load`, in call order, so `fetches[1]` exists only after a second fetch
  // has begun.
  const fetches: { resolve: () => void; reject: () => void }[] = [];
  const load = vi.fn(() => new Promise<ToastPresenter>((resolve, reject) => fetches.push({ resolve: () => resolve(presenter), reject: () => reject(new Error('offline')) })));
  const errors: unknown[][] = [];
  const toasts = new EarlyToasts(load, { err: (...parts) => void errors.push(parts) });
  return { shown, load, fetches, errors, toasts };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the queue has handled the settled
 * fetch by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('toasts raised before the presenter is in', () => {
  it('are shown in order once it loads, with one fetch; later ones show at once', async () => {
    const { shown, load, fetches, toasts } = held();
    toasts.show('存档已恢复');
    toasts.show(42);
    expect(shown).toEqual([]);
    fetches[0].resolve();
    await settle();
    expect(shown).toEqual(['存档已恢复', 42]);
    toasts.show('已收纳');
    expect(shown).toEqual(['存档已恢复', 42, '已收纳']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a fetch that fails drops its toasts with a log line, and the next toast fetches again', async () => {
    const { shown, load, fetches, errors, toasts } = held();
    toasts.show('一');
    fetches[0].reject();
    await settle();
    expect(errors).toHaveLength(1);
    // The second logged part carries the dropped toasts, so the log tells which messages were
    // lost.
    expect(errors[0][1]).toEqual(['一']);
    toasts.show('二');
    expect(load).toHaveBeenCalledTimes(2);
    fetches[1].resolve();
    await settle();
    expect(shown).toEqual(['二']);
  });
});
