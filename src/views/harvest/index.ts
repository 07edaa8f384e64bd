/** Registers the harvest screen and its settlement. */
export {};
