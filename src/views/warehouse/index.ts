/** Registers the warehouse screen. */
export {};
