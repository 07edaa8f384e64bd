/** Registers the Loading screen and its click effect. */
import './ClickEffectNode';
import './Loading';
