/** Registers every view's prefab; importing this module makes them openable by path. */
import './dev/ShellTestView';
import './dev/WidgetTestView';
import './dev/GalleryView';
