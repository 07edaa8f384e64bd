/** Whether a view is the one the dev parameter `?view=` opened the page on. */
import { DEV_TOOLS, readDevParams } from '../../app/devParams';

/**
 * True in dev and test builds when the page was opened straight on this view path, so a view
 * that normally gets its data from the screen that opens it can fill itself from the save.
 */
export function isDevEntry(path: string): boolean {
  return DEV_TOOLS && typeof location !== 'undefined' && readDevParams(location.search, true).view === path;
}
