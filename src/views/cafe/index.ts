/** Registers the street, cafe, build and cafe-level screens. */
export {};
