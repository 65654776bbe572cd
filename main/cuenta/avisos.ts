// The app's system notices: silent, a title and a body, a click action. In test mode each notice
// is a line of avisos.jsonl in the test folder instead, with whether the main window exists.
import { join } from 'node:path';
import { crearNotificaciones, sumideroJsonl } from '../../plataforma/notificaciones.js';
import { ID_APP } from '../../plataforma/carpetas.js';

export interface AvisoSistema {
  titulo: string;
  cuerpo: string;
}

/** Shows a notice; false when the system offers none. `datos` go to the test log only. */
export type Avisar = (aviso: AvisoSistema, alPulsar?: () => unknown, datos?: Record<string, unknown>) => Promise<boolean>;

export interface OpcionesAvisos {
  prueba: string | undefined;
  ventana(): boolean;
  alError(e: unknown): void;
}

export function crearAvisar(o: OpcionesAvisos): Avisar {
  const notificaciones = crearNotificaciones({
    idApp: ID_APP,
    alError: o.alError,
    ...(o.prueba ? { sumidero: sumideroJsonl({ archivo: join(o.prueba, 'avisos.jsonl'), despues: () => ({ ventana: o.ventana() }) }) } : {}),
  });
  return (aviso, alPulsar, datos) => notificaciones.mostrar({
    titulo: aviso.titulo,
    cuerpo: aviso.cuerpo,
    ...(alPulsar ? { alPulsar } : {}),
    ...(datos ? { datos } : {}),
  });
}
