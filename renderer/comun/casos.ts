// A case table that runs unchanged in Node and in the page, to show both give the same output.
export interface Caso {
  readonly nombre: string;
  readonly obtener: () => unknown;
  readonly esperado: unknown;
}
