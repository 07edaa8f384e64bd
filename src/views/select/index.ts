/** Registers the cat tag selection. */
export {};
