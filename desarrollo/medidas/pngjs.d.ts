// The calls of pngjs the benchmarks make (the package ships no types): the minimap benchmark reads,
// the capture benchmark writes a screen with every row's best filter, as capture tools do.
declare module 'pngjs' {
  interface Png {
    width: number;
    height: number;
    data: Buffer;
  }
  export const PNG: {
    new (o: { width: number; height: number }): Png;
    sync: { read(datos: Buffer): Png; write(png: Png, o?: { filterType?: number }): Buffer };
  };
}
