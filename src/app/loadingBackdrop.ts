/**
 * The Loading screen's backdrop that index.html draws before any script has arrived
 * (tools/loadingBackdrop.ts writes it). It stands above the game's canvas, so it goes once the
 * canvas has drawn its first frame.
 */

/** The backdrop element's id in index.html. */
export const BACKDROP_ID = 'loading-backdrop';

/** Removes the page's backdrop (a page without one, such as a test page, has nothing to remove). */
export function removeLoadingBackdrop(): void {
  document.getElementById(BACKDROP_ID)?.remove();
}
