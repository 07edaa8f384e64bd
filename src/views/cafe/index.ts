/** Registers the street, cafe, build and cafe-level screens. */
import './JieDaoView';
import './KafeiguanView';
import './KafeiguanBuildView';
import './KafeiguanUpLevelView';
