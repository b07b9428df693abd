/**
 * Gives the compiler signatures for two font modules, so their imports type-check; it emits no
 * code.
 */
declare module 'subset-font' {
  export default function subsetFont(font: Buffer, text: string, options?: { targetFormat?: 'sfnt' | 'woff' | 'woff2'; noLayoutClosure?: boolean }): Promise<Buffer>
}
declare module 'fontverter' {
  const fontverter: { convert(font: Buffer, format: 'sfnt' | 'woff' | 'woff2'): Promise<Buffer> }
  export default fontverter
}
