// A case table that runs unchanged in Node and in the page, to show both give the same output.
export interface Caso {
  readonly nombre: string;
  /** the value, or a promise of it */
  readonly obtener: () => unknown;
  readonly esperado: unknown;
}
