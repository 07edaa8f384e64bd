/** Registers the cat tag selection. */
import './SelectMaopaiView';
