/** How the recruitment dialogs report a refused or failed action. */
import { app } from '../../app/app';

/** Logs the failure under `log` and shows its message as a toast, or `fallback` when it has none. */
export function showFailure(log: string, e: unknown, fallback: string): void {
  app.log.err(log, e);
  app.ui.showTolk((e instanceof Error && e.message) || fallback);
}
