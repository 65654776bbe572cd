// The account state's sub-records that the improvement screens and the games list read, each field
// read for its own type (anything else counts as absent), and the small helpers those screens share.
import { esc, conNbsp } from '../../comun/pagina.js';
import { num } from '../../comun/formatos.js';
import { primeraMinuscula } from '../../comun/frases.js';
import { esObjeto, numeroFinito } from '../../comun/valores.js';
import { ico } from './comunes.js';

type Dato = Record<string, unknown>;

/** A text field; anything else as "". */
export const txt = (v: unknown): string => (typeof v === 'string' ? v : '');
/** A finite number; anything else (a numeric text too) as undefined. */
export const numero = numeroFinito;
const bool = (v: unknown): boolean | undefined => (typeof v === 'boolean' ? v : undefined);
const obj = (v: unknown): Dato => (esObjeto(v) ? v : {});

/** A list as it is; any other truthy value as a one-item list; else empty. */
export function comoLista(v: unknown): unknown[] {
  if (Array.isArray(v)) return v;
  return v ? [v] : [];
}

const registros = (v: unknown): Dato[] => comoLista(v).filter(esObjeto);

export interface Serie { op: number; ok: number | undefined; fecha: string; campeon: string; partida: string }
export interface FalloReciente { texto: string; partida: string; fecha: string; campeon: string; minuto: string }
export interface Titulado { titulo: string }
export interface Separa {
  id: string; tu: number | null; ref: number | undefined; rango: string; nivel: string; titulo: string;
  campeones: Array<{ texto: string }>;
  seVera: string; tarea: string; honesto: string; texto: string; azar: string; muestra: string; puente: string;
}
export interface Revision { regla: string; titulo: string; plan: string; serie: Serie[]; fallos: FalloReciente[]; tarea: string; frecuencia: string; separa: Separa | null }
export interface SinDeber {
  caso: string; minimoPartidas: number; partidasEvaluadas: number; tasas: TasaPlan[];
  /** undefined: not sent; null: sent as null (it counts as present) */
  rolMasJugado: { rol: string; partidas: number } | null | undefined;
  brechaMinima: number; motivo: string; minimoRol: number;
}
export interface DeberVigente {
  titulo: string; regla: string; deber: string; unidad: string;
  acumulado: { partidas: number | undefined; oportunidades: number | undefined; aciertos: number | undefined; tasa: number | undefined };
  objetivo: number | undefined; estadoProgreso: string;
  faltan: { partidas: number; oportunidades: number };
  contramedida: string; serie: Serie[]; desdeFoco: Serie[]; fallos: FalloReciente[];
  porQue: string; mecanismo: string; medida: string; comoSeElige: string; comoSeSupera: string; referencia: string;
}
export interface TasaPlan {
  regla: string; titulo: string; lectura: string; tuTasa: number | undefined; referencia: number | undefined; unidad: string;
  oportunidades: number; fueraDeFoco: boolean; sinFallo: boolean; azar: boolean;
}
export interface FilaFrente {
  id: string; titulo: string; lectura: string; tu: number | undefined; ref: number | undefined; refActual: number | undefined;
  d: number | undefined; dActual: number | undefined; partidas: number | undefined; dudosa: boolean;
}
export interface FrenteAlRango {
  estado: string; rango: { nombre: string; tier: string }; actual: { nombre: string; tier: string; referencia: string };
  filas: FilaFrente[]; partidas: number | undefined; minimo: number | undefined; medidas: Titulado[]; sinCambio: Titulado[]; dudosa: string;
}
export interface MarcaEjercicio { partida: string; cumplido: boolean; hechos: number | undefined; de: number | undefined; valor: number | undefined; fecha: string }
export interface AvanceEjercicio { casillas: string[]; texto: string; accesible: string; motivo: string; mismo: boolean; estado: string; partidas: MarcaEjercicio[] }
export interface Ejercicio {
  texto: string; tipo: string; regla: string; medida: string; meta: number | undefined; partidas: number; todas: boolean;
  progreso: AvanceEjercicio | null; ultimas: MarcaEjercicio[]; resultado: { texto: string; cumplido: boolean | undefined } | null; puente: string;
}
export interface Como {
  titulo: string; ejercicio: Ejercicio | null; pasos: string[];
  medido: { texto: string; medida: string; muestra: string; tipo: string; tu: number | undefined; valor: number | undefined; rangoNombre: string } | null;
  criterio: string; campeon: { texto: string; nombre: string } | null;
}
export interface RegistroDeber { evento: 'superado' | 'estancado'; fecha: string; regla: string; partidas: number | undefined }

function leerSerie(v: unknown): Serie[] {
  return registros(v).flatMap((s) => {
    const op = numero(s['op']);
    return op !== undefined && op > 0 ? [{ op, ok: numero(s['ok']), fecha: txt(s['fecha']), campeon: txt(s['campeon']), partida: txt(s['partida']) }] : [];
  });
}

function leerFallos(v: unknown): FalloReciente[] {
  return registros(v).map((f) => ({ texto: txt(f['texto']), partida: txt(f['partida']), fecha: txt(f['fecha']), campeon: txt(f['campeon']), minuto: txt(f['minuto']) }));
}

const titulados = (v: unknown): Titulado[] => registros(v).map((x) => ({ titulo: txt(x['titulo']) }));

export function leerSepara(v: unknown): Separa | null {
  if (!esObjeto(v)) return null;
  const tu = numero(v['tu']);
  const t = (k: string) => txt(v[k]);
  return {
    id: t('id'), tu: tu ?? null, ref: numero(v['ref']), rango: t('rango'), nivel: t('nivel'), titulo: t('titulo'),
    campeones: registros(v['campeones']).map((c) => ({ texto: txt(c['texto']) })),
    seVera: t('seVera'), tarea: t('tarea'), honesto: t('honesto'), texto: t('texto'), azar: t('azar'), muestra: t('muestra'), puente: t('puente'),
  };
}

/** The separation counts only with its measure and the player's value. */
export const separaCompleta = (s: Separa | null): s is Separa & { tu: number } => s !== null && s.id !== '' && s.tu !== null;

export function leerRevision(e: unknown): Revision | null {
  const r = campoObj(e, 'revision');
  if (!r) return null;
  return {
    regla: txt(r['regla']), titulo: txt(r['titulo']), plan: txt(r['plan']), serie: leerSerie(r['serie']), fallos: leerFallos(r['fallos']),
    tarea: txt(r['tarea']), frecuencia: txt(r['frecuencia']), separa: leerSepara(r['separa']),
  };
}

/** Games needed to fix a focus: 20 unless a positive number came (0 would divide by zero). */
export function minimoDe(v: unknown): number {
  const n = numero(v);
  return n !== undefined && n > 0 ? n : 20;
}

function leerTasas(v: unknown): TasaPlan[] {
  return registros(v).map((p) => ({
    regla: txt(p['regla']), titulo: txt(p['titulo']), lectura: txt(p['lectura']), tuTasa: numero(p['tuTasa']), referencia: numero(p['referencia']),
    unidad: txt(p['unidad']), oportunidades: numero(p['oportunidades']) ?? 0,
    fueraDeFoco: p['fueraDeFoco'] === true, sinFallo: p['sinFallo'] === true, azar: p['azar'] === true,
  }));
}

export function leerSinDeber(e: unknown): SinDeber | null {
  const s = campoObj(e, 'sinDeber');
  if (!s) return null;
  const rmj = s['rolMasJugado'];
  return {
    caso: txt(s['caso']),
    minimoPartidas: minimoDe(s['minimoPartidas']),
    partidasEvaluadas: Math.max(0, numero(s['partidasEvaluadas']) ?? 0),
    tasas: leerTasas(s['tasas']),
    rolMasJugado: rmj === null ? null : esObjeto(rmj) ? { rol: txt(rmj['rol']), partidas: Math.max(0, numero(rmj['partidas']) ?? 0) } : undefined,
    brechaMinima: numero(s['brechaMinima']) ?? 7,
    motivo: txt(s['motivo']),
    minimoRol: Math.max(0, numero(s['minimoRol']) ?? 0),
  };
}

export function leerDeber(e: unknown): DeberVigente | null {
  const d = campoObj(e, 'deberVigente');
  if (!d) return null;
  const t = (k: string) => txt(d[k]);
  const ac = obj(d['acumulado']);
  const fa = obj(d['faltan']);
  const falta = (v: unknown) => Math.max(0, numero(v) ?? 0);
  return {
    titulo: t('titulo'), regla: t('regla'), deber: t('deber'), unidad: t('unidad') || 'ocasiones',
    acumulado: { partidas: numero(ac['partidas']), oportunidades: numero(ac['oportunidades']), aciertos: numero(ac['aciertos']), tasa: numero(ac['tasa']) },
    objetivo: numero(d['objetivo']), estadoProgreso: t('estadoProgreso'),
    faltan: { partidas: falta(fa['partidas']), oportunidades: falta(fa['oportunidades']) },
    contramedida: t('contramedida'), serie: leerSerie(d['serie']), desdeFoco: leerSerie(d['desdeFoco']), fallos: leerFallos(d['fallos']),
    porQue: t('porQue'), mecanismo: t('mecanismo'), medida: t('medida'), comoSeElige: t('comoSeElige'), comoSeSupera: t('comoSeSupera'), referencia: t('referencia'),
  };
}

/** The plans with their rates; `tasas` of `sinDeber` only when `planes` was not sent (an empty list stays empty). */
export function leerPlanes(e: unknown): TasaPlan[] {
  const p = esObjeto(e) ? e['planes'] : undefined;
  if (p == null) return leerSinDeber(e)?.tasas ?? [];
  return leerTasas(p);
}

export function leerFrente(e: unknown): FrenteAlRango | null {
  const f = campoObj(e, 'frenteAlRango');
  if (!f) return null;
  const rango = obj(f['rango']);
  const actual = obj(f['actual']);
  return {
    estado: txt(f['estado']),
    rango: { nombre: txt(rango['nombre']), tier: txt(rango['tier']) },
    actual: { nombre: txt(actual['nombre']), tier: txt(actual['tier']), referencia: txt(actual['referencia']) },
    filas: registros(f['filas']).map((r) => ({
      id: txt(r['id']), titulo: txt(r['titulo']), lectura: txt(r['lectura']), tu: numero(r['tu']), ref: numero(r['ref']), refActual: numero(r['refActual']),
      d: numero(r['d']), dActual: numero(r['dActual']), partidas: numero(r['partidas']), dudosa: r['dudosa'] === true,
    })),
    partidas: numero(f['partidas']), minimo: numero(f['minimo']), medidas: titulados(f['medidas']), sinCambio: titulados(f['sinCambio']), dudosa: txt(f['dudosa']),
  };
}

/** Marks of the exercise; an entry without a boolean `cumplido` is skipped. */
export function leerMarcas(v: unknown): MarcaEjercicio[] {
  return registros(v).flatMap((m) => {
    const cumplido = bool(m['cumplido']);
    if (cumplido === undefined) return [];
    return [{ partida: comoClave(m['partida']), cumplido, hechos: numero(m['hechos']), de: numero(m['de']), valor: numero(m['valor']), fecha: txt(m['fecha']) }];
  });
}

const comoClave = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

const CASILLAS: ReadonlySet<string> = new Set(['cumplida', 'no-cumplida', 'pendiente']);

export function leerAvance(v: unknown): AvanceEjercicio | null {
  if (!esObjeto(v)) return null;
  const texto = txt(v['texto']);
  return {
    casillas: comoLista(v['casillas']).filter((c): c is string => typeof c === 'string' && CASILLAS.has(c)),
    texto, accesible: txt(v['accesible']) || texto, motivo: txt(v['motivo']),
    mismo: v['mismo'] !== false, estado: txt(v['estado']), partidas: leerMarcas(v['partidas']),
  };
}

/** The exercise; absent unless it has a text. */
export function leerEjercicio(v: unknown): Ejercicio | null {
  if (!esObjeto(v) || txt(v['texto']) === '') return null;
  const partidas = numero(v['partidas']);
  const res = v['resultado'];
  return {
    texto: txt(v['texto']), tipo: txt(v['tipo']), regla: txt(v['regla']), medida: txt(v['medida']), meta: numero(v['meta']),
    partidas: partidas !== undefined && partidas > 0 ? partidas : 3, todas: v['todas'] === true,
    progreso: leerAvance(v['progreso']), ultimas: leerMarcas(v['ultimas']),
    resultado: esObjeto(res) ? { texto: txt(res['texto']), cumplido: bool(res['cumplido']) } : null,
    puente: txt(v['puente']),
  };
}

export function leerComo(e: unknown): Como | null {
  const c = campoObj(e, 'como');
  if (!c) return null;
  const medido = esObjeto(c['medido']) ? c['medido'] : null;
  const unCampeon = (x: unknown) => (esObjeto(x) && txt(x['texto']) !== '' ? { texto: txt(x['texto']), nombre: txt(x['nombre']) || txt(x['campeon']) } : null);
  return {
    titulo: txt(c['titulo']) || 'Cómo hacerlo',
    ejercicio: leerEjercicio(c['ejercicio']),
    pasos: comoLista(obj(c['tecnica'])['pasos']).filter((p): p is string => typeof p === 'string'),
    medido: medido && {
      texto: txt(medido['texto']), medida: txt(medido['medida']), muestra: txt(medido['muestra']), tipo: txt(medido['tipo']),
      tu: numero(medido['tu']), valor: numero(medido['valor']), rangoNombre: txt(medido['rangoNombre']),
    },
    criterio: txt(c['criterio']),
    campeon: unCampeon(c['campeon']) ?? unCampeon(registros(c['campeones'])[0]),
  };
}

export function leerRegistro(e: unknown): RegistroDeber[] {
  return registros(esObjeto(e) ? e['registroDeberes'] : undefined).flatMap((r) => {
    const evento = r['evento'];
    return evento === 'superado' || evento === 'estancado'
      ? [{ evento, fecha: txt(r['fecha']), regla: txt(r['regla']), partidas: numero(r['partidas']) }] : [];
  });
}

function campoObj(e: unknown, nombre: string): Dato | null {
  if (!esObjeto(e)) return null;
  const v = e[nombre];
  return esObjeto(v) ? v : null;
}

// ── The shared helpers ──

export function parrafo(texto: string, cls?: string): string {
  if (!texto) return '';
  return `<p${cls ? ` class="${esc(cls)}"` : ''}>${conNbsp(esc(texto))}</p>`;
}

export function pct(n: number): string {
  return `${esc(num(n, 0))}\u00a0%`;
}

export function esFarmeo(regla: string): boolean {
  return regla === 'farmeoLinea' || regla === 'tempoFarmeo';
}

export const deTus = (unidad: string): string => `de tus ${unidad}`;

const SINGULAR: ReadonlyMap<string, string> = new Map([
  ['marcas de CS', 'marca de CS'], ['tramos de 5 min', 'tramo de 5 min'], ['tramos del early', 'tramo del early'],
  ['objetivos', 'objetivo'], ['peleas', 'pelea'], ['entradas a línea', 'entrada a línea'], ['ocasiones', 'ocasión'],
]);

export function cuenta(n: number, unidad: string): string {
  return `${n} ${n === 1 ? SINGULAR.get(unidad) ?? unidad : unidad}`;
}

export function diaMes(fecha: unknown): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(txt(fecha));
  return m ? `${m[3]}-${m[2]}` : '';
}

export function enFrase(t: string): string {
  return t.startsWith('CS') ? t : primeraMinuscula(t);
}

export function conY(lista: readonly string[]): string {
  if (lista.length <= 1) return lista[0] ?? '';
  return `${lista.slice(0, -1).join(', ')} y ${lista[lista.length - 1]}`;
}

const MIRA: ReadonlyMap<string, string> = new Map([
  ['marcas de CS', 'tu CS a los 5/10/15 min'], ['tramos de 5 min', 'cada 5 min desde el 14'], ['tramos del early', 'cada 7 min hasta el 14'],
]);
export const mira = (unidad: string): string => MIRA.get(unidad) ?? '';

export const QUE_ES_UNIDAD: ReadonlyMap<string, string> = new Map([
  ['marcas de CS', 'Una marca de CS: tu CS al minuto 5, 10 o 15. La cumples si te faltan 4 o menos para lo normal.'],
  ['tramos de 5 min', 'Un tramo de 5 min: cada 5 minutos jugados desde el minuto 14.'],
  ['tramos del early', 'Un tramo del early: del minuto 0 al 7 o del 7 al 14.'],
]);

export const SIN_REFERENCIA = /^sin referencia/i;

export function hayComparativa(e: unknown): boolean {
  const estado = leerFrente(e)?.estado;
  return estado === 'hueco' || estado === 'sinHueco';
}

const glifo = (nombre: string) => `<span class="ico glifo ${nombre}" aria-hidden="true"></span>`;

export const ICONO_PLAN: ReadonlyMap<string, string> = new Map([
  ['vivoObj', ico('<path d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z"/>')],
  ['presObj', glifo('dragon')],
  ['noPillado', ico('<path d="M2.5 12s3.5-6 9.5-6 9.5 6 9.5 6-3.5 6-9.5 6-9.5-6-9.5-6z"/><circle cx="12" cy="12" r="2.8"/>')],
  ['peleas', ico('<path d="M4 4l11 11M15 15l-2 3M15 15l3-2M20 4L9 15M9 15l2 3M9 15l-3-2M4 20l3-3M20 20l-3-3"/>')],
  ['earlyMapa', ico('<circle cx="12" cy="12" r="8.5"/><path d="M15.5 8.5l-2 5-5 2 2-5z"/>')],
  ['entradaLinea', ico('<path d="M5 3v18M19 3v18"/><path d="M10 16V10a2 2 0 0 1 4 0v3"/><path d="M12 11l2 2 2-2"/>')],
  ['faseLineas', ico('<path d="M8 21h8M9 21V10h6v11M8 10l-1-4h2V4h2v2h2V4h2v2h2l-1 4z"/>')],
  ['farmeoLinea', glifo('subdito')],
  ['tempoFarmeo', glifo('subdito')],
]);

export function iconoPlan(regla: unknown): string {
  return typeof regla === 'string' ? ICONO_PLAN.get(regla) ?? '' : '';
}

/** The improvement view's fold; `clase` null wraps the body in a plain block. In the view's first frame
 *  (`primerCuadro`) the body is left for the next one: the folds sit below the sheet. */
export function plegadoVista(
  id: string, nombre: string, dentro: string, o: { abierto: (id: string) => string; primerCuadro?: boolean }, clase?: string | null,
): string {
  if (dentro.trim() === '') return '';
  const abre = o.abierto(id) !== '';
  let cuerpo = '';
  if (!o.primerCuadro) cuerpo = clase === null ? `<div>${dentro}</div>` : `<div class="tarjeta${clase ? ` ${esc(clase)}` : ''}">${dentro}</div>`;
  return `<details class="detalle" id="${esc(id)}"${abre ? ' open' : ''}><summary id="ver-${esc(id)}" aria-expanded="${abre}">${esc(nombre)}</summary>${cuerpo}</details>`;
}
