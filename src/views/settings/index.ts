/** Registers the settings dialog. */
export {};
