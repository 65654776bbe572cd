// The tray's exercise: the current exercise's first sentence cut into menu lines, its progress
// signs (menu line and macOS title) and a spoken-style tooltip, read from the service on a few
// triggers only and never shown while a game is on.
import { primeraFrase, sinVentana } from '../../renderer/comun/frases.js';
import { ROL_PROSA } from '../../renderer/comun/constantes.js';
import { comoNumero, comoTexto, esObjeto } from '../../renderer/comun/valores.js';
import { conCuenta, textoRuta, type RespuestaApi } from '../servicio/api.js';

export const SIGNO = { 'cumplida': '●', 'no-cumplida': '⊘', 'pendiente': '◌' } as const;
export type EstadoCasilla = keyof typeof SIGNO;

/** Widest menu line, in UTF-16 code units. */
export const ANCHO_LINEA = 64;
/**
 * What a tray menu can show of the exercise: a real first sentence takes two or three lines and
 * an exercise runs over a handful of games. Beyond these the service's text or list is cut.
 */
export const MAXIMO_LINEAS = 6;
export const MAXIMO_CASILLAS = 20;
/** A word longer than a line stands alone, uncut, up to this many code units. */
export const MAXIMO_PALABRA = 2 * ANCHO_LINEA;
const CORTE = '…';
/** A tooltip longer than this is cut too: systems show only its start. */
const MAXIMO_DICHO = 256;

export interface VistaBandeja {
  readonly titulo: string;
  readonly descripcion: string;
  readonly lineas: readonly string[];
}

export const VISTA_VACIA: VistaBandeja = Object.freeze({ titulo: '', descripcion: 'Orvi', lineas: Object.freeze([]) as readonly string[] });

export interface LecturaEjercicio {
  readonly texto?: unknown;
  readonly progreso?: unknown;
  readonly falta?: readonly string[] | undefined;
}

const APERTURA_MINUSCULA = /^En tus? (?:\d+ )?próximas? partidas?, \p{Ll}/u;

function anadirPorPalabras(lineas: string[], trozo: string): void {
  for (const palabra of trozo.split(' ')) {
    const i = lineas.length - 1;
    const ultima = lineas[i];
    if (ultima !== undefined && ultima.length + 1 + palabra.length <= ANCHO_LINEA) lineas[i] = `${ultima} ${palabra}`;
    else lineas.push(palabra);
  }
}

export function lineasTexto(t: unknown): string[] {
  // A text that is not text is no text: never "[object Object]" in the menu.
  if (typeof t !== 'string') return [];
  const texto = t;
  let frase = primeraFrase(sinVentana(texto))[0].trim();
  if (!frase) return [];
  // The opening was dropped and the next letter capitalised; after "Tu ejercicio:" it reads lower case again.
  if (APERTURA_MINUSCULA.test(texto)) frase = frase.charAt(0).toLocaleLowerCase('es') + frase.slice(1);
  const trozos = `Tu ejercicio: ${frase}`.split(/(?<=,) /);
  const lineas: string[] = [];
  for (const trozo of trozos) {
    const ultima = lineas[lineas.length - 1];
    if (ultima !== undefined && ultima.length + 1 + trozo.length > ANCHO_LINEA && trozo.length <= ANCHO_LINEA) lineas.push(trozo);
    else anadirPorPalabras(lineas, trozo);
    if (lineas.length > MAXIMO_LINEAS) break;
  }
  return acotar(lineas);
}

/** At most MAXIMO_LINEAS lines of at most MAXIMO_PALABRA code units; what is cut ends in "…". */
function acotar(lineas: string[]): string[] {
  const r = lineas.slice(0, MAXIMO_LINEAS).map((l) => (l.length > MAXIMO_PALABRA ? l.slice(0, MAXIMO_PALABRA - 1) + CORTE : l));
  const i = r.length - 1;
  if (lineas.length > MAXIMO_LINEAS && r[i] !== undefined && !r[i]!.endsWith(CORTE)) {
    r[i] = (r[i]!.length < ANCHO_LINEA ? r[i]! : r[i]!.slice(0, ANCHO_LINEA - 1)) + CORTE;
  }
  return r;
}

function esCasilla(v: unknown): v is EstadoCasilla {
  return v === 'cumplida' || v === 'no-cumplida' || v === 'pendiente';
}

export function vistaBandeja(d: LecturaEjercicio | null | undefined): VistaBandeja {
  if (!d) return VISTA_VACIA;
  const progreso = esObjeto(d.progreso) ? d.progreso : {};
  const casillas = Array.isArray(progreso['casillas'])
    ? (progreso['casillas'] as unknown[]).filter(esCasilla).slice(0, MAXIMO_CASILLAS)
    : [];
  const lineas = lineasTexto(d.texto);
  const hechas = casillas.filter((c) => c === 'cumplida').length;
  const porJugar = casillas.filter((c) => c === 'pendiente').length;
  const signos = casillas.map((c) => SIGNO[c]).join('');
  if (casillas.length > 0) {
    lineas.push(`${signos} ${hechas} de ${casillas.length} partidas cumplidas${porJugar > 0 ? ` · ${porJugar} por jugar` : ''}`);
  } else if (lineas.length === 0 && Array.isArray(d.falta)) {
    lineas.push(...d.falta.slice(0, MAXIMO_LINEAS).filter((l): l is string => typeof l === 'string'));
  }
  if (casillas.length === 0) return { titulo: '', descripcion: 'Orvi', lineas };
  const accesible = progreso['accesible'];
  const jugadas = casillas.length - porJugar;
  const dicho = typeof accesible === 'string'
    ? (accesible.length > MAXIMO_DICHO ? accesible.slice(0, MAXIMO_DICHO - 1) + CORTE : accesible)
    : `Tu ejercicio: ${jugadas} de ${casillas.length} partidas jugadas, ${hechas} ${hechas === 1 ? 'cumplida' : 'cumplidas'}`;
  return { titulo: signos, descripcion: `Orvi · ${dicho}`, lineas };
}

/** Lines shown when the service has no exercise yet because the player's role is not settled. */
export function faltaEjercicio(sd: unknown): string[] | undefined {
  if (!esObjeto(sd) || sd['caso'] !== 'sinRol') return undefined;
  const lineas = ['Sin ejercicio hasta que Orvi fije tu rol'];
  const mas = esObjeto(sd['rolMasJugado']) ? sd['rolMasJugado'] : {};
  const rol = mas['rol'];
  const prosa = typeof rol === 'string' && Object.hasOwn(ROL_PROSA, rol) ? ROL_PROSA[rol] : undefined;
  const n = comoNumero(mas['partidas']);
  if (prosa && n !== undefined && n !== 0) lineas.push(`Llevas ${n} ${n === 1 ? 'partida' : 'partidas'} de ${prosa}, tu rol más jugado`);
  return lineas;
}

export interface OpcionesEjercicioBandeja {
  enPartida(): boolean;
  leer(): Promise<LecturaEjercicio | null | undefined>;
  aplicar(vista: VistaBandeja): void;
}

export interface EjercicioBandeja {
  vista(): VistaBandeja;
  refrescar(): Promise<boolean>;
  ocultar(): void;
}

export function crearEjercicioBandeja(o: OpcionesEjercicioBandeja): EjercicioBandeja {
  let actual: VistaBandeja = VISTA_VACIA;
  let ocultado = 0;
  return {
    vista: () => actual,
    async refrescar() {
      if (o.enPartida()) return false;
      const marca = ocultado;
      let lectura: LecturaEjercicio | null | undefined;
      try {
        lectura = await o.leer();
      } catch {
        return false;
      }
      // A game that started, or a clearing that came, while the service answered wins over the reading.
      if (o.enPartida() || ocultado !== marca) return false;
      actual = vistaBandeja(lectura);
      o.aplicar(actual);
      return true;
    },
    ocultar() {
      ocultado++;
      actual = VISTA_VACIA;
      o.aplicar(actual);
    },
  };
}

export interface AjustesEjercicio {
  readonly riotId?: unknown;
  readonly plataforma?: unknown;
  readonly progresoEjercicio?: unknown;
}

export type RespuestaEstado = Pick<RespuestaApi, 'ok' | 'estado' | 'datos'>;

export interface OpcionesLectorEjercicio {
  leerAjustes(): AjustesEjercicio | Promise<AjustesEjercicio>;
  /** The measured server call, GET when no body is given. */
  llamar(ruta: string): Promise<RespuestaEstado>;
}

/** The reader of the tray exercise: the account's exercise from `/v1/estado`, or none. */
export function crearLectorEjercicio(o: OpcionesLectorEjercicio): () => Promise<LecturaEjercicio | undefined> {
  return async () => {
    const a = await o.leerAjustes();
    const riotId = comoTexto(a.riotId);
    if (!riotId || a.progresoEjercicio === false) return undefined;
    const r = await o.llamar(textoRuta(conCuenta('/v1/estado', a)));
    if (!r.ok) throw new Error(`/v1/estado: ${r.estado}`);
    const datos = esObjeto(r.datos) ? r.datos : {};
    const como = esObjeto(datos['como']) ? datos['como'] : {};
    const ej = esObjeto(como['ejercicio']) ? como['ejercicio'] : undefined;
    return { texto: ej?.['texto'], progreso: ej?.['progreso'], falta: ej ? undefined : faltaEjercicio(datos['sinDeber']) };
  };
}

export interface OpcionesCambioEjercicio<A extends object> {
  leerAjustes(): A | Promise<A>;
  /** Applies the change over the latest saved record; answers the record as saved. */
  guardarAjustes(cambio: { progresoEjercicio: boolean }): A | Promise<A>;
  ejercicio: Pick<EjercicioBandeja, 'refrescar' | 'ocultar'>;
}

/** The exercise switch (the bridge has already made it a boolean): saves `progresoEjercicio`, then refreshes (on) or clears (off) the tray. */
export function crearCambioEjercicio<A extends object>(o: OpcionesCambioEjercicio<A>): (si: boolean) => Promise<A> {
  return async (si) => {
    const guardados = await o.guardarAjustes({ progresoEjercicio: si });
    if (si) void o.ejercicio.refrescar();
    else o.ejercicio.ocultar();
    return guardados;
  };
}
