// The post-game report as the service sends it, read field by field for its own type: a missing or
// mistyped piece leaves out only what it fed, and nothing here throws on a partial report. Texts come
// as "" when absent, numbers and booleans as undefined, lists as empty lists, records as undefined.
// Lists the service may send as one record (`muertes`, `situaciones`, the moment's `detalle`) are
// taken as a list of one; list entries that are not records are dropped.
//
// The report view reads the record once per paint with `leerInforme(S.informe)` (the same object gives
// the same result without reading it again) and, before building its sections, hands the replay its
// material with `prepararJugadas(S.informe, S.dd)` from renderer/jugada/jugada.ts; the replay's entry
// controls (`botonJugada`, `horaJugada`, `tJugada`, `htmlMapaMuertes`) then answer for that report.
import { esObjeto, numeroFinito } from '../../comun/valores.js';
import { cifraClave } from '../../comun/formatos.js';
import { leerMapa, type Mapa } from '../../../motor/mapa.js';
import { inicioDe } from '../piezas/fecha-inicio.js';
import { segundos } from '../piezas/origen.js';

export { segundos };
export type { Mapa };

export type Registro = Record<string, unknown>;

export const POSICIONES: readonly string[] = Object.freeze(['TOP', 'JUNGLE', 'MIDDLE', 'BOTTOM', 'UTILITY']);

export interface YoInforme { campeon: string; rol: string; nombre: string; kda: string; cs?: number; csMin?: number; visionScore?: number }
export interface PartidaInforme { id: string; resultado: string; duracion: string; fecha: string; lado: string; cola: string; parche: string }
export interface RivalDirecto { campeon: string; nombre: string; visionScore?: number }
export interface CompraPartida { objeto: string; tiempo: string }
export interface MarcaCs { minuto?: number; cs?: number; referencia?: number; cumplida?: boolean; tolerancia?: number }
export interface DetallePlan { deducida?: boolean; causa: string; indicio: string; momento: string }
export interface HechoSinTi { momento: string; indicio: string; texto: string; nota: string }
export interface PlanPartida {
  regla: string; titulo: string; oportunidades?: number; aciertos?: number; unidad: string;
  marcas: MarcaCs[]; fallos: string[]; detalle: DetallePlan[]; hechos: HechoSinTi[];
}
export interface PosibleCausa { titulo: string; causa: string; sinApoyo?: boolean; apoyo: string[]; marcador: string }
export interface QueProbarConcreto { enEsta: string; proxima: string; criterio: string }
export interface Muerte {
  tiempo: string; lectura: string; causa: string; posibleCausa?: PosibleCausa; apoyo: string[]; asesinos: string[];
  cuenta: string; noCuentaPor: string; queProbarConcreto?: QueProbarConcreto; queProbar: string; tuyo: string;
  objetivoEnemigoDist: Readonly<Record<string, number>>; matasAntes: string[];
  /** the record as it came, for the shared rewriter's distances and earlier kills */
  crudo: Registro;
}
export interface DetalleMomento {
  momento: string; causa: string; causaId: string; marcador: string; correccion: string;
  queProbarConcreto?: QueProbarConcreto; indicio: string; practica: string;
}
export interface ComoMomento {
  pasos: string[]; medido?: { texto: string; muestra: string }; campeon?: { nombre: string; campeon: string; texto: string };
}
export interface MomentoARevisar { detalle?: DetalleMomento; porQue: string; titulo: string; tuyo: string; como?: ComoMomento }
export interface RepeticionCausa {
  n?: number; k?: number; rol: string;
  campeon?: { nombre: string; n?: number; partidas?: number }; rango: string;
}
export interface ContextoCuenta { rol: string; versionReglas: string; rangoReferencia?: { nombre: string; texto: string }; parche: string }
export interface PrimeroPartida { fuente: string; cumplida?: boolean; texto: string }
export interface ReglaTitulada { regla: string; titulo: string }
export interface ComoPartida { regla: string; ejercicio?: Registro }
export interface Situacion {
  id: string; titulo: string; momento?: number; hora: string; texto: string; consejo: string; ward: boolean;
  tuyo: string; aFavor: 'si' | 'no' | ''; quien: string[]; quienIds: number[];
}
export interface ObjetivoPartida { equipo: string; objetivo: string; tiempo: string; cantidad?: number }
export interface LadoComparativa { oro?: number; cs?: number; nivel?: number }
export interface PuntoComparativa { minuto?: number; difOro?: number; difCs?: number; yo: LadoComparativa; rival: LadoComparativa }

export interface Informe {
  yo: YoInforme;
  partida: PartidaInforme;
  /** the game's start in epoch ms (`inicioMs`, else `fecha` of the game), or null */
  inicio: number | null;
  rivalDirecto?: RivalDirecto;
  aliados: string[];
  enemigos: string[];
  compras: CompraPartida[];
  planes: PlanPartida[];
  atipica: Registro[];
  muertes: Muerte[];
  momentoARevisar?: MomentoARevisar;
  repeticionCausa?: RepeticionCausa;
  contexto?: ContextoCuenta;
  primero?: PrimeroPartida;
  metaDeHoy?: { momentos: string[] };
  deberEvaluado?: ReglaTitulada;
  revision?: ReglaTitulada;
  como?: ComoPartida;
  /** read in full by the key-figures builders */
  bien: Registro[];
  claves: Registro[];
  situaciones: Situacion[];
  avisos: string[];
  mapa?: Mapa;
  objetivos: ObjetivoPartida[];
  comparativaRival: PuntoComparativa[];
  /** read in full by the game-data tables */
  resumenObjetivos?: Registro;
  vision?: Registro;
}

// ---- readers of one value ----

export const texto = (v: unknown): string => (typeof v === 'string' ? v : '');
export const numero = numeroFinito;
export const logico = (v: unknown): boolean | undefined => (typeof v === 'boolean' ? v : undefined);
const reg = (v: unknown): Registro | undefined => (esObjeto(v) ? v : undefined);
const textos = (v: unknown): string[] => (Array.isArray(v) ? v.filter((s): s is string => typeof s === 'string') : []);

/** The records of a list; one record alone counts as a list of one. */
export function registrosDe(v: unknown): Registro[] {
  if (esObjeto(v)) return [v];
  return Array.isArray(v) ? v.filter(esObjeto) : [];
}

/** The records of a list; anything else (one record too) as empty. */
export function soloLista(v: unknown): Registro[] {
  return Array.isArray(v) ? v.filter(esObjeto) : [];
}

/** A record's field read by `leer`, or undefined when the field is not a record. */
function sub<T>(v: unknown, leer: (r: Registro) => T): T | undefined {
  const r = reg(v);
  return r ? leer(r) : undefined;
}

function tuyoDe(v: unknown): string {
  return texto(reg(v)?.['texto']);
}

// ---- the shared interfaces ----

const LINEA_EQUIPO = /^(\S.*) \(([A-Z]*)\) (\d+\/\d+\/\d+)$/;

/** Team lines "Key (ROLE) k/d/a" to records; any other form dropped. */
export function equipoDe(lista: unknown): Array<{ id: string; rol: string; kda: string }> {
  const r: Array<{ id: string; rol: string; kda: string }> = [];
  for (const l of Array.isArray(lista) ? lista : []) {
    const m = typeof l === 'string' ? LINEA_EQUIPO.exec(l) : null;
    if (m) r.push({ id: m[1]!, rol: m[2]!, kda: m[3]! });
  }
  return r;
}

/** A death counts as a fault when its `cuenta` begins with "fallo". */
export function esFallo(cuenta: unknown): boolean {
  return typeof cuenta === 'string' && cuenta.startsWith('fallo');
}

/** The rule shown as the focus in this game: the evaluated focus, else the plan under review, else none. */
export function focoDeLaPartida(inf: Pick<Informe, 'deberEvaluado' | 'revision'>): { regla: string; titulo: string; foco: boolean } | undefined {
  if (inf.deberEvaluado && inf.deberEvaluado.regla !== '') return { ...inf.deberEvaluado, foco: true };
  if (inf.revision && inf.revision.regla !== '') return { ...inf.revision, foco: false };
  return undefined;
}

/** Every run of four or more digits standing alone (no digit, point, comma or colon beside it) gets thousands points. */
export function conMiles(t: string): string {
  return t.replace(/(?<![\d.,:])\d{4,}(?![\d.,:])/g, (d) => cifraClave(Number(d)));
}

/** "No es fallo: {reason}." for a death that is not a fault with a cause title and has a reason; else "". */
export function porQueNoCuenta(m: Pick<Muerte, 'cuenta' | 'noCuentaPor'> & { posibleCausa?: Pick<PosibleCausa, 'titulo'> }): string {
  if ((esFallo(m.cuenta) && (m.posibleCausa?.titulo ?? '') !== '') || m.noCuentaPor.trim() === '') return '';
  return `No es fallo: ${conMiles(m.noCuentaPor.trim()).replace(/\.$/, '')}.`;
}

// ---- the records ----

function leerConcreto(v: unknown): QueProbarConcreto | undefined {
  const r = reg(v);
  // used only when both sentences are texts
  if (!r || typeof r['enEsta'] !== 'string' || typeof r['proxima'] !== 'string') return undefined;
  return { enEsta: r['enEsta'], proxima: r['proxima'], criterio: texto(r['criterio']) };
}

function leerDistancias(v: unknown): Record<string, number> {
  const r: Record<string, number> = {};
  const d = reg(v);
  if (d) for (const [k, x] of Object.entries(d)) { const n = numero(x); if (n !== undefined) r[k] = n; }
  return r;
}

export function leerMuerte(m: Registro): Muerte {
  return {
    tiempo: texto(m['tiempo']),
    lectura: texto(m['lectura']),
    causa: texto(m['causa']),
    posibleCausa: sub(m['posibleCausa'], (p) => ({
      titulo: texto(p['titulo']), causa: texto(p['causa']), sinApoyo: logico(p['sinApoyo']),
      apoyo: textos(p['apoyo']), marcador: texto(p['marcador']),
    })),
    apoyo: textos(m['apoyo']),
    asesinos: textos(m['asesinos']),
    cuenta: texto(m['cuenta']),
    noCuentaPor: texto(m['noCuentaPor']),
    queProbarConcreto: leerConcreto(m['queProbarConcreto']),
    queProbar: texto(m['queProbar']),
    tuyo: tuyoDe(m['tuyo']),
    objetivoEnemigoDist: leerDistancias(m['objetivoEnemigoDist']),
    matasAntes: textos(m['matasAntes']),
    crudo: m,
  };
}

function leerPlan(p: Registro): PlanPartida {
  return {
    regla: texto(p['regla']), titulo: texto(p['titulo']),
    oportunidades: numero(p['oportunidades']), aciertos: numero(p['aciertos']), unidad: texto(p['unidad']),
    marcas: soloLista(p['marcas']).map((m) => ({
      minuto: numero(m['minuto']), cs: numero(m['cs']), referencia: numero(m['referencia']),
      cumplida: logico(m['cumplida']), tolerancia: numero(m['tolerancia']),
    })),
    fallos: textos(p['fallos']),
    detalle: soloLista(p['detalle']).map((d) => ({
      deducida: logico(d['deducida']), causa: texto(d['causa']), indicio: texto(d['indicio']), momento: texto(d['momento']),
    })),
    hechos: soloLista(p['hechos']).map((h) => ({
      momento: texto(h['momento']), indicio: texto(h['indicio']), texto: texto(h['texto']), nota: texto(h['nota']),
    })),
  };
}

function leerMomento(m: Registro): MomentoARevisar {
  const d = registrosDe(m['detalle'])[0];
  return {
    detalle: d && {
      momento: texto(d['momento']), causa: texto(d['causa']), causaId: texto(d['causaId']), marcador: texto(d['marcador']),
      correccion: texto(d['correccion']), queProbarConcreto: leerConcreto(d['queProbarConcreto']),
      indicio: texto(d['indicio']), practica: texto(d['practica']),
    },
    porQue: texto(m['porQue']),
    titulo: texto(m['titulo']),
    tuyo: tuyoDe(m['tuyo']),
    como: sub(m['como'], (c) => ({
      pasos: textos(reg(c['tecnica'])?.['pasos']),
      medido: sub(c['medido'], (x) => ({ texto: texto(x['texto']), muestra: texto(x['muestra']) })),
      campeon: sub(c['campeon'], (x) => ({ nombre: texto(x['nombre']), campeon: texto(x['campeon']), texto: texto(x['texto']) })),
    })),
  };
}

function leerSituacion(s: Registro): Situacion {
  const a = s['aFavor'];
  return {
    id: texto(s['id']), titulo: texto(s['titulo']), momento: numero(s['momento']), hora: texto(s['hora']),
    texto: texto(s['texto']), consejo: texto(s['consejo']), ward: reg(s['medida'])?.['ward'] === true,
    tuyo: tuyoDe(s['tuyo']), aFavor: a === 'si' || a === 'no' ? a : '',
    quien: textos(s['quien']),
    quienIds: (Array.isArray(s['quienIds']) ? s['quienIds'] : []).filter((n): n is number => Number.isInteger(n) && n >= 1 && n <= 10),
  };
}

const lado = (v: unknown): LadoComparativa => {
  const r = reg(v) ?? {};
  return { oro: numero(r['oro']), cs: numero(r['cs']), nivel: numero(r['nivel']) };
};

const reglaTitulada = (r: Registro): ReglaTitulada => ({ regla: texto(r['regla']), titulo: texto(r['titulo']) });

function leer(v: Registro): Informe {
  const yo = reg(v['yo']) ?? {};
  const p = reg(v['partida']) ?? {};
  const rol = texto(yo['rol']);
  return {
    yo: {
      campeon: texto(yo['campeon']), rol: POSICIONES.includes(rol) ? rol : '', nombre: texto(yo['nombre']), kda: texto(yo['kda']),
      cs: numero(yo['cs']), csMin: numero(yo['csMin']), visionScore: numero(yo['visionScore']),
    },
    partida: {
      id: texto(p['id']), resultado: texto(p['resultado']), duracion: texto(p['duracion']), fecha: texto(p['fecha']),
      lado: texto(p['lado']), cola: texto(p['cola']), parche: texto(p['parche']),
    },
    inicio: inicioDe({ inicioMs: v['inicioMs'], fecha: p['fecha'] }),
    rivalDirecto: sub(v['rivalDirecto'], (r) => ({ campeon: texto(r['campeon']), nombre: texto(r['nombre']), visionScore: numero(r['visionScore']) })),
    aliados: textos(v['aliados']),
    enemigos: textos(v['enemigos']),
    compras: soloLista(v['compras']).map((c) => ({ objeto: texto(c['objeto']), tiempo: texto(c['tiempo']) })),
    planes: soloLista(v['planes']).map(leerPlan),
    atipica: soloLista(v['atipica']),
    muertes: registrosDe(v['muertes']).map(leerMuerte),
    momentoARevisar: sub(v['momentoARevisar'], leerMomento),
    repeticionCausa: sub(v['repeticionCausa'], (r) => ({
      n: numero(r['n']), k: numero(r['k']), rol: texto(r['rol']),
      campeon: sub(r['campeon'], (c) => ({ nombre: texto(c['nombre']), n: numero(c['n']), partidas: numero(c['partidas']) })),
      rango: texto(reg(r['rango'])?.['texto']),
    })),
    contexto: sub(v['contexto'], (c) => ({
      rol: POSICIONES.includes(texto(c['rol'])) ? texto(c['rol']) : '',
      versionReglas: texto(c['versionReglas']),
      rangoReferencia: sub(c['rangoReferencia'], (r) => ({ nombre: texto(r['nombre']), texto: texto(r['texto']) })),
      parche: texto(reg(c['parche'])?.['parche']),
    })),
    primero: sub(v['primero'], (r) => ({ fuente: texto(r['fuente']), cumplida: logico(r['cumplida']), texto: texto(r['texto']) })),
    metaDeHoy: sub(v['metaDeHoy'], (r) => ({ momentos: textos(r['momentos']) })),
    deberEvaluado: sub(v['deberEvaluado'], reglaTitulada),
    revision: sub(v['revision'], reglaTitulada),
    como: sub(v['como'], (r) => ({ regla: texto(r['regla']), ejercicio: reg(r['ejercicio']) })),
    bien: soloLista(v['bien']),
    claves: soloLista(v['claves']),
    situaciones: registrosDe(v['situaciones']).map(leerSituacion),
    avisos: textos(v['avisos']),
    mapa: mapaDe(v['mapa']),
    objetivos: soloLista(v['objetivos']).map((o) => ({
      equipo: texto(o['equipo']), objetivo: texto(o['objetivo']), tiempo: texto(o['tiempo']), cantidad: numero(o['cantidad']),
    })),
    comparativaRival: soloLista(v['comparativaRival']).map((c) => ({
      minuto: numero(c['minuto']), difOro: numero(c['difOro']), difCs: numero(c['difCs']), yo: lado(c['yo']), rival: lado(c['rival']),
    })),
    resumenObjetivos: reg(v['resumenObjetivos']),
    vision: reg(v['vision']),
  };
}

const leidos = new WeakMap<object, Informe>();
/** The replay's material is most of a long game's record: a copy of the record that keeps it is not read again. */
const mapasLeidos = new WeakMap<object, Mapa | undefined>();

function mapaDe(v: unknown): Mapa | undefined {
  if (!esObjeto(v)) return leerMapa(v);
  if (!mapasLeidos.has(v)) mapasLeidos.set(v, leerMapa(v));
  return mapasLeidos.get(v);
}

/** The report record read for its types; the same object gives the same (shared, unchanged) result. */
export function leerInforme(v: unknown): Informe {
  const r = reg(v) ?? {};
  let inf = leidos.get(r);
  if (!inf) { inf = leer(r); leidos.set(r, inf); }
  return inf;
}
