// What must not roam with a Windows profile (the window's browser profile, caches and temporary
// files, the minimap captures) lives in the local application-data folder. An older install kept
// it in the user-data folder: each entry is moved once, and while its move fails the old place
// serves, so that nothing it holds is lost.
import { mudar, type Mudanza, type OpcionesMudanza } from '../../plataforma/mudanza.js';

/** The browser's profile decides where the browser runs; its throwaway folders go along when they can. */
export const PERFIL_NAVEGADOR = 'navegador';
const DE_PASO: readonly string[] = ['navegador-temporal', 'navegador-informes', 'navegador-cache'];

export interface OpcionesLocal {
  datos: string;
  local: string;
  alError: (e: unknown) => void;
  mudar?: (nombre: string, o: OpcionesMudanza) => Mudanza;
}

/** The folder `nombre` lives under for this run: the local one once the old entry has moved. */
export function carpetaDe(nombre: string, o: OpcionesLocal): string {
  if (o.local === o.datos) return o.datos;
  try {
    (o.mudar ?? mudar)(nombre, { desde: o.datos, hasta: o.local });
    return o.local;
  } catch (e) {
    o.alError(e);
    return o.datos;
  }
}

/** The folder the browser's files go under for this run. */
export function carpetaNavegador(o: OpcionesLocal): string {
  const base = carpetaDe(PERFIL_NAVEGADOR, o);
  if (base === o.local) for (const n of DE_PASO) carpetaDe(n, o);
  return base;
}
