/**
 * What every part of the warehouse screen asks of its host (`ChangkuView` implements it): the
 * screen's nodes and the one way failures are worded. Each part adds what else it needs in its
 * own host interface, naming a sibling part only by the members it calls, so no part imports the
 * view or another part's class.
 */
import type { ScreenNodes } from '../ui';

export interface WarehouseScreen extends ScreenNodes {
  /** Logs the error under the label and toasts its message (or the label with "，请重试"). */
  reportError(label: string, e: unknown): void;
}
