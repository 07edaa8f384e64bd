/** Registers the cats' house and its release / give-away confirmation. */
import './MyCatView';
import './DeleteCatTipView';
