/**
 * The behaviour every button shares: one 200 ms window across all buttons (a press inside it is
 * cancelled, even on a button that is not interactable) and the click sound on every accepted press
 * of an interactable button. `Button` asks here on every touch end.
 */
import { MusicUrl } from '../audio/MusicUrl';
import { frameworkPrint } from '../format/frameworkLog';

/** What the button behaviour needs from the audio manager. */
export interface ClickSoundPlayer {
  playEffect(path: string): unknown;
}

export class ButtonExtend {
  /** Minimum gap between two accepted presses on any buttons. */
  static readonly WINDOW_MS = 200;
  private static lastAccepted = Number.NEGATIVE_INFINITY;
  private static clock: () => number = () => performance.now();
  private static playClick: () => void = () => {};

  /** Installs the click sound (start-up passes app.audio); `clock` is for tests. */
  static install(audio: ClickSoundPlayer | null, clock?: () => number): void {
    ButtonExtend.playClick = audio ? () => void Promise.resolve(audio.playEffect(MusicUrl.ClickEffec)).catch(() => undefined) : () => {};
    if (clock) ButtonExtend.clock = clock;
  }

  /** Forgets the last press and restores the real clock (tests). */
  static reset(): void {
    ButtonExtend.lastAccepted = Number.NEGATIVE_INFINITY;
    ButtonExtend.clock = () => performance.now();
    ButtonExtend.playClick = () => {};
  }

  /**
   * Called when a touch ends on a button; false when the press falls in the window and is cancelled.
   * `at` is the input's own time stamp when known, so a busy frame does not stretch the gap.
   */
  static acceptTouchEnd(interactable: boolean, at?: number): boolean {
    const now = at !== undefined && Number.isFinite(at) ? at : ButtonExtend.clock();
    if (now - ButtonExtend.lastAccepted < ButtonExtend.WINDOW_MS) {
      frameworkPrint('按钮冷却中');
      return false;
    }
    ButtonExtend.lastAccepted = now;
    if (interactable) ButtonExtend.playClick();
    return true;
  }
}
