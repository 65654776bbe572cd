// Where the window's browser keeps its profile, caches and temporary files: on Windows in the
// local application-data folder, which does not roam with the user's profile. An older install
// kept them in the user-data folder: they are moved once, and while a move fails the old place
// serves, so that nothing the profile holds is lost.
import { mudar, type Mudanza, type OpcionesMudanza } from '../../plataforma/mudanza.js';

/** The profile decides where the browser runs; its temporary folder goes along when it can. */
export const PERFIL_NAVEGADOR = 'navegador';
const DE_PASO: readonly string[] = ['navegador-temporal', 'navegador-informes', 'navegador-cache'];

export interface OpcionesLocal {
  datos: string;
  local: string;
  alError: (e: unknown) => void;
  mudar?: (nombre: string, o: OpcionesMudanza) => Mudanza;
}

/** The folder the browser's files go under for this run. */
export function carpetaNavegador(o: OpcionesLocal): string {
  if (o.local === o.datos) return o.datos;
  const mover = o.mudar ?? mudar;
  try {
    mover(PERFIL_NAVEGADOR, { desde: o.datos, hasta: o.local });
  } catch (e) {
    o.alError(e);
    return o.datos;
  }
  for (const n of DE_PASO) {
    try {
      mover(n, { desde: o.datos, hasta: o.local });
    } catch (e) {
      o.alError(e);
    }
  }
  return o.local;
}
