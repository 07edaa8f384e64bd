/** Registers the shared tip, detail and result dialogs. */
export {};
