/** Registers Home and its top bar. */
export {};
