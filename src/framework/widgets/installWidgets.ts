/**
 * The framework's global patches and hooks, installed once at start-up (before any screen):
 * the button window with its click sound, the zIndex sibling order, widget frame updates on the
 * game loop, the canvas edit boxes sit over, and framework log lines through the app's logger.
 */
import { setFrameworkLog, type FrameworkLogger } from '../format/frameworkLog';
import { ButtonExtend, type ClickSoundPlayer } from './ButtonExtend';
import { setEditBoxCanvas } from './editBoxCanvas';
import { setFrameHook, type FrameHook } from './frameLoop';
import { ZIndexExtend } from './ZIndexExtend';

export interface WidgetHost {
  /** app.audio: plays the click sound. */
  audio: ClickSoundPlayer;
  /** app.log. */
  log: FrameworkLogger;
  /** The engine's per-frame hook (dt in seconds), so widgets pause with the game loop. */
  onUpdate: FrameHook;
  /** The game's canvas element. */
  canvas: () => HTMLCanvasElement | null;
}

/** Applies every global widget patch; safe to call once. */
export function installWidgets(host: WidgetHost): void {
  setFrameworkLog(host.log);
  ButtonExtend.install(host.audio);
  ZIndexExtend.install();
  setFrameHook(host.onUpdate);
  setEditBoxCanvas(host.canvas);
}
