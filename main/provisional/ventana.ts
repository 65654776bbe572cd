// Stand-in of the main window's creation: the window host's window with the app's size and
// look, and what its closing does. Held by the main process as `ventana` while it exists.
import type { Anfitrion, Ventana } from '../../plataforma/ventanas.js';

export interface VentanaApp {
  /** the page's first load; rejects when the window goes first */
  readonly cargada: Promise<void>;
  readonly cerrada: boolean;
  mostrar(): Promise<void>;
  cerrar(): Promise<void>;
  empujar(canal: string, ...args: unknown[]): void;
}

export interface OpcionesVentanaApp {
  anfitrion: Anfitrion;
  ancho: number;
  alto: number;
  /** created hidden: test and capture modes, or no display */
  oculta: boolean;
  /** background throttling off: test and capture modes */
  sinFrenos: boolean;
  /** the window is gone, for whatever reason (also when it could not be created) */
  alCerrar: () => void;
  error: (e: unknown) => void;
  /** the page's renderer died */
  alCaerPagina: (motivo: string) => void;
}

export function crearVentanaApp(o: OpcionesVentanaApp): VentanaApp {
  let cerrada = false;
  const cerrar = () => {
    if (cerrada) return;
    cerrada = true;
    o.alCerrar();
  };
  const creando: Promise<Ventana> = o.anfitrion.crearVentana({
    ancho: o.ancho,
    alto: o.alto,
    anchoMinimo: 1040,
    altoMinimo: 680,
    fondo: '#0d1017',
    titulo: 'Orvi',
    oculta: o.oculta,
    sinFrenos: o.sinFrenos,
  });
  creando.then(
    (v) => {
      v.alCerrar(cerrar);
      v.alCaerPagina((c) => o.alCaerPagina(c.motivo));
    },
    (e: unknown) => {
      o.error(e);
      cerrar();
    },
  );
  const cargada = creando.then((v) => v.cargada);
  cargada.catch(() => undefined);
  return {
    cargada,
    get cerrada() {
      return cerrada;
    },
    mostrar: () => creando.then((v) => v.mostrar()),
    cerrar: () => creando.then((v) => v.cerrar(), () => undefined),
    empujar(canal, ...args) {
      void creando.then((v) => v.empujar(canal, ...args), () => undefined);
    },
  };
}
