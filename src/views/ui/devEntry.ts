/** What the dev parameters ask of the screens: the view the page opened on, the timing holds. */
import { DEV_TOOLS, readDevParams, type DevParams } from '../../app/devParams';

/** The page's dev parameters (none in production builds or outside a page). */
export function devParams(): DevParams {
  return readDevParams(typeof location === 'undefined' ? '' : location.search, DEV_TOOLS && typeof location !== 'undefined');
}

/**
 * True in dev and test builds when the page was opened straight on this view path, so a view
 * that normally gets its data from the screen that opens it can fill itself from the save.
 */
export function isDevEntry(path: string): boolean {
  return devParams().view === path;
}
