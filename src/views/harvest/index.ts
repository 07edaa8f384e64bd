/** Registers the harvest screen and its settlement. */
import './BackPageView';
