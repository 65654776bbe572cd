// What the service stand-in keeps of each request it receives, read by its routes (the diagnostics and
// beta ones too) and by the tests.
export interface PeticionRegistrada {
  metodo: string;
  /** Path and query as received. */
  ruta: string;
  camino: string;
  consulta: Record<string, string>;
  cabeceras: Record<string, string>;
  /** The body parsed as JSON, the raw text when it is not JSON, or null without a body. */
  cuerpo: unknown;
  /** The body as received ("" without one). */
  texto: string;
  t: number;
}
