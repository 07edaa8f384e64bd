/** Registers the Loading screen and its click effect. */
export {};
