/** Registers Home and its top bar. */
import './Home';
export { TopUI } from './TopUI';
export { topUILayout, TOP_BAR_BOTTOM, type TopUIOptions } from './TopUILayout';
export { TAB_BAR_TOP } from './HomeLayout';
