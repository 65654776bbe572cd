// The one call of pngjs the minimap benchmark makes (the package ships no types).
declare module 'pngjs' {
  export const PNG: { sync: { read(datos: Buffer): { width: number; height: number; data: Buffer } } };
}
