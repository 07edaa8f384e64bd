/** Registers the settings dialog. */
import './HomeSetView';
