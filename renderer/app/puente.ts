// The page's one way to the main process: the bridge `orvi` the window places on the page. Its type and
// the records it carries come from the bridge contract, so a member renamed on either side fails the
// build here too. No other page module reads the global object for it.
import type { Contrato, Orvi, Respuesta } from '../comun/contrato.js';

export type {
  Ajustes, Ahora, DatosEquipo, DdragonPagina, EstadoActualizacion, EstadoBeta, EstadoInforme, EstadoLcuPublicado,
  EstadoMinimapa, InicioApp, Orvi, RespuestaApi, TablasDdragon,
} from '../comun/contrato.js';

/** The update group, as the update block takes it. */
export type GrupoActualizacion = Orvi['actualizacion'];

/** What `ddragon` answers: the tables with the picture base in use. */
export type RespuestaDdragon = Respuesta<Contrato['ddragon']>;

/** The bridge, or undefined where the page runs without one (a test page). */
export const orvi: Orvi | undefined = (globalThis as { orvi?: Orvi }).orvi;
