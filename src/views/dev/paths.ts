/**
 * The dev and test views' paths, apart from the views themselves: the start-up registers each
 * path lazily, so a test build loads the dev views' code only when one of them is opened and
 * otherwise starts with the same code as a production build. A new dev view's path goes here and
 * into `DEV_VIEW_PATHS` (a unit test checks that every registered dev view is listed).
 */
/** Path of the bag-lock test page. */
export const BAG_LOCKS_TEST_PATH = 'Dev/BagLocks';
/** Path of the cats' room test page (`?view=Dev/CatRoomTest&save=catroom`): the room alone, with the roster's happiness. */
export const CAT_ROOM_TEST_PATH = 'Dev/CatRoomTest';
/** Path of the dialog test page. */
export const DIALOG_TEST_PATH = 'Dev/DialogTest';
/** Path the dev parameter `?gallery=1` opens. */
export const GALLERY_PATH = 'Dev/Gallery';
/** Path of the kit's sample page (`?view=Dev/KitTest`): every layout piece once, for a look and a smoke test. */
export const KIT_TEST_PATH = 'Dev/KitTest';
/** Path of the look audit's test page, which plants one fault of each kind. */
export const LOOK_AUDIT_TEST_PATH = 'Dev/LookAuditTest';
/** Path of the payoff test page. */
export const PAYOFF_TEST_PATH = 'Dev/PayoffTest';
/** Path of the shell's self-test view (dev and test builds open it with `?view=Dev/ShellTest`). */
export const SHELL_TEST_PATH = 'Dev/ShellTest';
/** Path of the widget self-test view (dev and test builds open it with `?view=Dev/WidgetTest`). */
export const WIDGET_TEST_PATH = 'Dev/WidgetTest';

/** Every dev view's path. */
export const DEV_VIEW_PATHS: readonly string[] = [BAG_LOCKS_TEST_PATH, CAT_ROOM_TEST_PATH, DIALOG_TEST_PATH, GALLERY_PATH, KIT_TEST_PATH, LOOK_AUDIT_TEST_PATH, PAYOFF_TEST_PATH, SHELL_TEST_PATH, WIDGET_TEST_PATH];
