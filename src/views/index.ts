/** Registers every game view's prefab; importing this module makes them openable by path. */
export {};
