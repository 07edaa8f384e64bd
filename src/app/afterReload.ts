/** A toast kept across a reload the game itself asks for (after an import), shown once the page is back. */
export const AFTER_RELOAD_NOTICE_KEY = 'vesko_after_reload_notice';

/** Shows and forgets the kept toast, if any. */
export function showAfterReloadNotice(toast: (text: string) => void): void {
  let text: string | null;
  try {
    text = sessionStorage.getItem(AFTER_RELOAD_NOTICE_KEY);
    sessionStorage.removeItem(AFTER_RELOAD_NOTICE_KEY);
  } catch {
    return;
  }
  if (text) toast(text);
}
