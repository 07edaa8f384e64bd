// Type shapes of the two font packages the font build uses; neither ships its own.

declare module 'fontverter' {
  type FontFormat = 'sfnt' | 'truetype' | 'woff' | 'woff2';
  const fontverter: {
    /** Converts a font between sfnt, WOFF and WOFF2; the source format is detected when omitted. */
    convert(buffer: Buffer, toFormat: FontFormat, fromFormat?: FontFormat): Promise<Buffer>;
    /** The format of a font buffer, by its signature. */
    detectFormat(buffer: Buffer): FontFormat;
  };
  export default fontverter;
}

declare module 'subset-font' {
  interface SubsetOptions {
    targetFormat?: 'sfnt' | 'truetype' | 'woff' | 'woff2';
    preserveNameIds?: number[];
    keepFeatures?: string[];
    noLayoutClosure?: boolean;
    glyphNames?: boolean;
    noHinting?: boolean;
    dropTables?: string[];
  }
  /** Cuts a font down to the glyphs needed for the given text. */
  function subsetFont(buffer: Buffer, text: string, options?: SubsetOptions): Promise<Buffer>;
  export default subsetFont;
}
