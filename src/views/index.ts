/** Registers every game view's prefab; importing this module makes them openable by path. */
import './loading';
import './home';
import './settings';
import './dialogs';
import './select';
import './harvest';
import './warehouse';
import './cafe';
