// The importer: during champion select it asks the service for the draft's advice and writes its rune
// page, item set and summoner spells into the game client. What it wrote is remembered per game and
// per part (by signature), so a change the player makes in the client is recognised and left alone.
import { esPaginaPropia, esEntero, cuerpoHechizos, PREFIJO_PAGINA, type ClienteLcu, type ResultadoEscritura } from './lcu.js';
import { resumirSeleccion } from './seleccion.js';
import { igual } from './cuenta-cliente.js';
import { paresValidos } from './hechizos.js';
import { hechizosCliente, type EntradaPar } from '../../motor/hechizos.js';
import { cuerpoDirecto, type CuerpoDirectoPeticion } from '../../renderer/comun/directo.js';
import type {
  EstadoLcu, Seleccion, Importacion, ParteImportada, RunasImportadas, HechizosImportados,
  EstadoImportacion, MotivoImportacion,
} from '../../renderer/comun/estado-lcu.js';
import { campo, esObjeto } from '../../renderer/comun/valores.js';
import type { RespuestaApi } from '../../renderer/comun/contrato.js';
import { COLAS_CLIENTE } from '../../renderer/comun/colas.js';

export { PREFIJO_PAGINA };

/** The page's list, the same constant: the two change together. */
export const COLAS_IMPORTAR: readonly number[] = COLAS_CLIENTE;
export const UID_CONJUNTO = 'orvi';
export const POSICIONES2: readonly string[] = Object.freeze(['TOP', 'JUNGLE', 'MIDDLE', 'BOTTOM', 'UTILITY']);

const RUTA_PAGINAS = '/lol-perks/v1/pages';
const RUTA_PAGINA_ACTUAL = '/lol-perks/v1/currentpage';
const RUTA_INVENTARIO = '/lol-perks/v1/inventory';
const RUTA_INVOCADOR = '/lol-summoner/v1/current-summoner';
const RUTA_SESION = '/lol-champ-select/v1/session';
const RUTA_MI_SELECCION = '/lol-champ-select/v1/session/my-selection';

export function ok(r: ResultadoEscritura | null | undefined): boolean {
  return !!r && typeof r.estado === 'number' && r.estado >= 200 && r.estado <= 299;
}

// What the importer reads of the service's answer.

export interface PaginaRunas {
  nombre: string;
  principal: number;
  secundaria: number;
  perks: number[];
}

export interface BloqueObjetos {
  titulo: string;
  objetos: number[];
}

export interface ObjetosBuild {
  titulo: string;
  bloques: BloqueObjetos[];
}

export interface ImportarBuild {
  runas?: unknown;
  alternativas?: unknown;
  objetos?: unknown;
  hechizos?: unknown;
}

export function runasValidas(r: unknown): r is PaginaRunas {
  const perks = campo(r, 'perks');
  return typeof campo(r, 'nombre') === 'string' && esEntero(campo(r, 'principal')) && esEntero(campo(r, 'secundaria'))
    && Array.isArray(perks) && perks.length === 9 && perks.every(esEntero);
}

export function objetosValidos(o: unknown): o is ObjetosBuild {
  const bloques = campo(o, 'bloques');
  return typeof campo(o, 'titulo') === 'string' && Array.isArray(bloques) && bloques.length > 0
    && bloques.every((b: unknown) => {
      const ids = campo(b, 'objetos');
      return typeof campo(b, 'titulo') === 'string' && Array.isArray(ids) && ids.length > 0 && ids.every(esEntero);
    });
}

/** A part's outcome as the part functions give it; `firma` is what to remember, when anything. */
export interface ResultadoParte {
  estado: EstadoImportacion;
  nombre?: string;
  motivo?: MotivoImportacion;
  firma?: string;
}

/** A spell outcome; `base` is the importer's own memory and never leaves it. */
export interface ResultadoHechizos extends HechizosImportados {
  base?: Array<[number, number]>;
}

/** The service's answer to the importer's live-advice request. */
export type RespuestaDirecto = RespuestaApi;

export interface AjustesImportar {
  riotId?: unknown;
  plataforma?: unknown;
  importarRunas?: unknown;
  importarObjetos?: unknown;
  importarHechizos?: unknown;
}

// Signatures: what the importer wrote, compared with what stands in the client.

function numeros(v: unknown): number[] {
  return Array.isArray(v) ? v.map((x) => Number(x)) : [];
}

/** The two secondary runes may stand in either order; every other position counts. */
export function firmaPagina(p: unknown): string {
  const perks = numeros(campo(p, 'selectedPerkIds'));
  const secundarias = perks.slice(4, 6).sort((a, b) => a - b);
  return JSON.stringify([
    campo(p, 'name') ?? null, Number(campo(p, 'primaryStyleId')), Number(campo(p, 'subStyleId')),
    ...perks.slice(0, 4), ...secundarias, ...perks.slice(6),
  ]);
}

export function firmaConjunto(s: unknown): string {
  const bloques = campo(s, 'blocks');
  return JSON.stringify([
    campo(s, 'title') ?? null,
    campo(s, 'associatedChampions') ?? null,
    campo(s, 'associatedMaps') ?? null,
    ...(Array.isArray(bloques) ? bloques : []).map((b: unknown) => {
      const items = campo(b, 'items');
      return [campo(b, 'type') ?? null, ...(Array.isArray(items) ? items : []).map((i: unknown) => [String(campo(i, 'id')), Number(campo(i, 'count'))])];
    }),
  ]);
}

export function cuerpoPagina(r: PaginaRunas) {
  return {
    name: r.nombre.startsWith(PREFIJO_PAGINA) ? r.nombre : PREFIJO_PAGINA + r.nombre,
    primaryStyleId: r.principal,
    subStyleId: r.secundaria,
    selectedPerkIds: [...r.perks],
    current: true,
    isTemporary: false,
  };
}

function contar(ids: readonly number[]): Array<{ id: string; count: number }> {
  const cuentas = new Map<string, number>();
  for (const id of ids) cuentas.set(String(id), (cuentas.get(String(id)) ?? 0) + 1);
  return [...cuentas].map(([id, count]) => ({ id, count }));
}

export function cuerpoConjunto(o: ObjetosBuild, campeonId: number) {
  return {
    uid: UID_CONJUNTO,
    title: o.titulo.slice(0, 75),
    associatedChampions: [campeonId],
    associatedMaps: [11],
    blocks: o.bloques.map((b) => ({ type: b.titulo, items: contar(b.objetos), hideIfSummonerSpell: '', showIfSummonerSpell: '' })),
    map: 'any',
    mode: 'any',
    type: 'custom',
    sortrank: 0,
    startedFrom: 'blank',
    preferredItemSlots: [],
  };
}

function tuya(nombre: unknown): ResultadoParte {
  return typeof nombre === 'string' ? { estado: 'tuya', nombre } : { estado: 'tuya' };
}

/** Writes the rune page unless the client already holds it or the player changed the app's page. */
export async function importarRunas(c: ClienteLcu, r: PaginaRunas, firma: string): Promise<ResultadoParte> {
  const cuerpo = cuerpoPagina(r);
  const nueva = firmaPagina(cuerpo);
  const exito: ResultadoParte = { estado: 'hecha', nombre: cuerpo.name, firma: nueva };

  const paginas = await c.leer(RUTA_PAGINAS);
  if (!Array.isArray(paginas)) return { estado: 'error' };
  const propia: unknown = paginas.find(esPaginaPropia);

  if (propia !== undefined && firma === nueva) {
    const corregidas = campo(propia, 'autoModifiedSelections');
    // The client rejected or altered this very page: writing it again would loop.
    if (campo(propia, 'isValid') === false || (Array.isArray(corregidas) && corregidas.length > 0)) return { estado: 'error', motivo: 'invalida' };
  }

  const firmaPropia = propia === undefined ? null : firmaPagina(propia);
  if (firmaPropia === nueva) return exito;
  if (firma !== '' && firma !== firmaPropia) return tuya(campo(propia, 'name'));

  let destino: unknown;
  let enSuSitio: boolean;
  if (propia !== undefined) {
    destino = campo(propia, 'id');
    enSuSitio = true;
  } else {
    let saltar = campo(await c.leer(RUTA_INVENTARIO), 'canAddCustomPage') === false;
    if (!saltar) {
      const creada = await c.escribir('POST', RUTA_PAGINAS, cuerpo);
      const mensaje = campo(creada.datos, 'message');
      if (creada.estado === 400 && typeof mensaje === 'string' && mensaje.toLowerCase().includes('max pages')) saltar = true;
      else if (!ok(creada)) return { estado: 'error', firma: '' };
      else destino = campo(creada.datos, 'id');
    }
    enSuSitio = saltar;
    if (saltar) {
      const actual = campo(await c.leer(RUTA_PAGINA_ACTUAL), 'id');
      const pisables = paginas.filter((p: unknown) => campo(p, 'isTemporary') !== true && campo(p, 'isEditable') !== false && esEntero(campo(p, 'id')));
      const elegida: unknown = pisables.find((p: unknown) => campo(p, 'id') === actual) ?? pisables[0];
      if (elegida === undefined) return { estado: 'sin-hueco' };
      destino = campo(elegida, 'id');
    }
  }

  if (enSuSitio) {
    const escrita = await c.escribir('PUT', RUTA_PAGINAS + '/' + String(destino), { id: destino, ...cuerpo, isRecommendationOverride: false });
    if (!ok(escrita)) return { estado: 'error' };
  }
  if (esEntero(destino) && campo(await c.leer(RUTA_PAGINA_ACTUAL), 'id') !== destino) {
    await c.escribir('PUT', RUTA_PAGINA_ACTUAL, destino);
  }
  return exito;
}

/** Writes the app's item set in place (or last), leaving every other set and field as the client has it. */
export async function importarObjetos(c: ClienteLcu, o: ObjetosBuild, campeonId: number, firma: string): Promise<ResultadoParte> {
  const cuerpo = cuerpoConjunto(o, campeonId);
  const nueva = firmaConjunto(cuerpo);
  const exito: ResultadoParte = { estado: 'hecha', nombre: cuerpo.title, firma: nueva };

  const id = campo(await c.leer(RUTA_INVOCADOR), 'summonerId');
  if (!esEntero(id)) return { estado: 'error' };
  const ruta = `/lol-item-sets/v1/item-sets/${id}/sets`;
  const respuesta = await c.leer(ruta);
  const conjuntos = campo(respuesta, 'itemSets');
  if (!esObjeto(respuesta) || !Array.isArray(conjuntos)) return { estado: 'error' };

  const sitio = conjuntos.findIndex((s: unknown) => campo(s, 'uid') === UID_CONJUNTO);
  const propio: unknown = sitio >= 0 ? conjuntos[sitio] : undefined;
  const firmaPropia = propio === undefined ? null : firmaConjunto(propio);
  if (firmaPropia === nueva) return exito;
  if (firma !== '' && firma !== firmaPropia) return tuya(campo(propio, 'title'));

  const lista = sitio >= 0 ? conjuntos.map((s: unknown, i) => (i === sitio ? cuerpo : s)) : [...conjuntos, cuerpo];
  const escrita = await c.escribir('PUT', ruta, { ...respuesta, itemSets: lista });
  return ok(escrita) ? exito : { estado: 'error' };
}

function mismoPar(a: readonly number[], b: readonly number[]): boolean {
  return a[0] === b[0] && a[1] === b[1];
}

function copiaEntrada(e: EntradaPar): [[number, number], number] {
  return [[e[0][0], e[0][1]], e[1]];
}

/** Sets the advised pair unless the player changed the spells since the importer saw or set them. */
export async function importarHechizos(
  c: ClienteLcu, pares: readonly EntradaPar[], actual: [number, number], posicion: string, base: ReadonlyArray<readonly [number, number]>,
): Promise<ResultadoHechizos> {
  if (!base.some((p) => mismoPar(p, actual))) return { estado: 'tuya' };
  const d = hechizosCliente(pares, actual, posicion);
  if ('ya' in d) return { estado: 'hecha', motivo: 'ya', par: copiaEntrada(d.ya) };
  if ('motivo' in d) {
    if (d.motivo === 'lectura') return { estado: 'error' };
    if (d.motivo === 'sin-datos') return { estado: 'sin-datos' };
    return { estado: 'sin-datos', motivo: d.motivo };
  }
  const escrita = await c.escribir('PATCH', RUTA_MI_SELECCION, cuerpoHechizos(d.escribir));
  if (ok(escrita)) return { estado: 'hecha', cambio: [d.antes, d.ahora], par: copiaEntrada(d.par), base: [[...d.escribir]] };
  // Neither pair counts as the player's change, so the next pass tries again.
  return { estado: 'error', base: [[actual[0], actual[1]], [...d.escribir]] };
}

/** Whether this client state calls for an import at all. */
export function tocaImportar(e: EstadoLcu, riotId: unknown): boolean {
  const s = e.seleccion;
  return e.conectado === true && e.fase === 'ChampSelect' && !!s && s.fijado === true && s.miCampeonId > 0
    && s.fase !== 'GAME_STARTING' && typeof riotId === 'string' && riotId !== '' && igual(e.cuenta, riotId);
}

export interface OpcionesImportador {
  /** The settings record. */
  ajustes(): AjustesImportar | Promise<AjustesImportar>;
  /** The importer's live-advice request. */
  pedir(cuerpo: CuerpoDirectoPeticion): Promise<RespuestaDirecto>;
}

export interface Importador {
  /** One pass for the state `e`, writing through the link that state was read through (none: nothing written). */
  vuelta(e: EstadoLcu, enlace: ClienteLcu | null): Promise<Importacion | null>;
  elegir(p: unknown): boolean;
  aMano(rival: unknown, posicion: unknown): void;
}

type Parte = 'runas' | 'objetos';
type Marca = { actualizada: true; rival?: string };

interface MemoriaHechizos {
  base: Array<[number, number]>;
  tuya: boolean;
  clave: string;
  hecha: HechizosImportados | null;
  veces: number;
}

function sinBase(r: ResultadoHechizos): HechizosImportados {
  const { base: _base, ...publico } = r;
  return publico;
}

function mismaPagina(a: unknown, p: unknown): boolean {
  const pa = campo(a, 'perks');
  const pp = campo(p, 'perks');
  return campo(a, 'principal') === campo(p, 'principal') && campo(a, 'secundaria') === campo(p, 'secundaria')
    && Array.isArray(pa) && Array.isArray(pp) && pa.length === pp.length && pa.every((x, i) => x === pp[i]);
}

export function crearImportador(o: OpcionesImportador): Importador {
  let partida: number | null = null;
  let campeon = 0;
  let cuerpo = '';
  let importar: ImportarBuild | null = null;
  let fallo = false;
  let mano: { rival: number | null; posicion: string | null } = { rival: null, posicion: null };
  let firmas: Record<Parte, string> = { runas: '', objetos: '' };
  let elegida: PaginaRunas | null = null;
  let cambios: Record<Parte, Marca | null> = { runas: null, objetos: null };
  const rivales: Record<Parte, string> = { runas: '', objetos: '' };
  let rival = '';
  let hz: MemoriaHechizos = { base: [], tuya: false, clave: '', hecha: null, veces: 0 };
  let ultimo: Importacion | null = null;
  let enCurso = false;

  function olvidarCampeon(): void {
    firmas = { runas: '', objetos: '' };
    elegida = null;
    cambios = { runas: null, objetos: null };
  }

  function nuevaPartida(id: number | null): void {
    partida = id;
    campeon = 0;
    cuerpo = '';
    importar = null;
    fallo = false;
    mano = { rival: null, posicion: null };
    olvidarCampeon();
    hz = { base: [], tuya: false, clave: '', hecha: null, veces: 0 };
    ultimo = null;
  }

  function guardar(r: Importacion): Importacion {
    ultimo = r;
    return r;
  }

  function publicar(parte: Parte, r: ResultadoParte): ParteImportada {
    const p: RunasImportadas = { estado: r.estado };
    if (r.nombre !== undefined && r.nombre !== '') p.nombre = r.nombre;
    if (r.motivo !== undefined) p.motivo = r.motivo;
    const marca = cambios[parte];
    if (r.estado === 'hecha' && marca) Object.assign(p, marca);
    if (parte === 'runas' && r.estado === 'hecha' && elegida) p.alternativa = [...elegida.perks];
    return p;
  }

  function marcar(parte: Parte, r: ResultadoParte): void {
    if (r.firma === undefined) return;
    if (r.firma !== '' && firmas[parte] !== '' && firmas[parte] !== r.firma) {
      cambios[parte] = rival !== '' && rivales[parte] === '' ? { actualizada: true, rival } : { actualizada: true };
    }
    if (r.firma !== '' && r.firma !== firmas[parte]) rivales[parte] = rival;
    firmas[parte] = r.firma;
  }

  async function hechizos(link: ClienteLcu, s: Seleccion, actual: [number, number] | null): Promise<HechizosImportados> {
    if (!actual) return { estado: 'error' };
    const clave = `${s.miCampeonId}:${s.miPosicion}`;
    if (hz.clave !== '' && hz.clave !== clave) {
      hz.base = [[actual[0], actual[1]]];
      hz.tuya = false;
      hz.hecha = null;
    }
    hz.clave = clave;
    const pares = campo(importar?.hechizos, 'pares');
    if (!paresValidos(pares)) return { estado: 'sin-datos' };
    if (hz.tuya) return { estado: 'tuya' };
    if (hz.hecha && hz.base.some((p) => mismoPar(p, actual))) return hz.hecha;
    const r = await importarHechizos(link, pares, actual, s.miPosicion, hz.base);
    if (r.base) hz.base = r.base;
    hz.tuya = r.estado === 'tuya';
    if (r.cambio) {
      hz.veces += 1;
      hz.hecha = hz.veces > 1 ? { ...sinBase(r), actualizada: true } : sinBase(r);
      return hz.hecha;
    }
    return sinBase(r);
  }

  async function pasada(e: EstadoLcu, s: Seleccion, link: ClienteLcu | null): Promise<Importacion | null> {
    const a = await o.ajustes();
    if (!tocaImportar(e, a.riotId)) return ultimo;
    if (s.miCampeonId !== campeon) {
      campeon = s.miCampeonId;
      olvidarCampeon();
    }

    const encendida = {
      runas: a.importarRunas !== false,
      objetos: a.importarObjetos !== false,
      hechizos: a.importarHechizos !== false,
    };
    if (!COLAS_IMPORTAR.includes(Number(e.cola)) || (!encendida.runas && !encendida.objetos && !encendida.hechizos)) {
      const parte = (si: boolean): ParteImportada => (si ? { estado: 'sin-datos', motivo: 'cola' } : { estado: 'apagada' });
      return guardar({ runas: parte(encendida.runas), objetos: parte(encendida.objetos), hechizos: parte(encendida.hechizos) });
    }

    if (!link) return ultimo;

    const texto = JSON.stringify(cuerpoDirecto(String(a.riotId), typeof a.plataforma === 'string' ? a.plataforma : '', { ...s, juegoId: null }, mano.rival, mano.posicion));
    if (texto !== cuerpo) {
      const r = await o.pedir(JSON.parse(texto) as CuerpoDirectoPeticion);
      fallo = r.ok !== true;
      if (!fallo) {
        cuerpo = texto;
        const build = campo(campo(r.datos, 'build'), 'importar');
        importar = esObjeto(build) ? build : null;
        const nombre = campo(campo(campo(campo(r.datos, 'tarjeta'), 'cabecera'), 'rival'), 'nombre');
        rival = typeof nombre === 'string' ? nombre : typeof nombre === 'number' ? String(nombre) : '';
      }
    }

    const sesion = await link.leer(RUTA_SESION);
    if (sesion === null || sesion === undefined || campo(campo(sesion, 'timer'), 'phase') === 'GAME_STARTING') return ultimo;

    let runas: ResultadoParte;
    const pagina = elegida ?? importar?.runas;
    if (!encendida.runas) runas = { estado: 'apagada' };
    else if (fallo) runas = { estado: 'error' };
    else if (!runasValidas(pagina)) runas = { estado: 'sin-datos' };
    else runas = await importarRunas(link, pagina, firmas.runas);

    let objetos: ResultadoParte;
    const conjunto = importar?.objetos;
    if (!encendida.objetos) objetos = { estado: 'apagada' };
    else if (fallo) objetos = { estado: 'error' };
    else if (!objetosValidos(conjunto)) objetos = { estado: 'sin-datos' };
    else objetos = await importarObjetos(link, conjunto, s.miCampeonId, firmas.objetos);

    marcar('runas', runas);
    marcar('objetos', objetos);

    let conjuros: HechizosImportados;
    if (!encendida.hechizos) conjuros = { estado: 'apagada' };
    else if (fallo) conjuros = { estado: 'error' };
    else conjuros = await hechizos(link, s, resumirSeleccion(sesion)?.misHechizos ?? null);

    return guardar({ runas: publicar('runas', runas), objetos: publicar('objetos', objetos), hechizos: conjuros });
  }

  async function vuelta(e: EstadoLcu, enlace: ClienteLcu | null): Promise<Importacion | null> {
    const s = e.conectado === true && e.fase === 'ChampSelect' ? e.seleccion ?? null : null;
    if (!s || s.juegoId !== partida) nuevaPartida(s?.juegoId ?? null);
    if (s?.misHechizos && hz.base.length === 0) hz.base = [[s.misHechizos[0], s.misHechizos[1]]];
    if (!s || enCurso) return ultimo;
    enCurso = true;
    try {
      return await pasada(e, s, enlace);
    } finally {
      enCurso = false;
    }
  }

  function elegir(p: unknown): boolean {
    const lista = Array.isArray(importar?.alternativas) ? importar.alternativas : [];
    const hallada: unknown = lista.find((a: unknown) => runasValidas(a) && mismaPagina(a, p));
    if (!runasValidas(hallada)) return false;
    const principal = importar?.runas;
    elegida = { ...hallada, perks: [...hallada.perks], nombre: runasValidas(principal) ? principal.nombre : hallada.nombre };
    // Writing the chosen page is neither the player's change nor an update of the advice.
    firmas.runas = '';
    cambios.runas = null;
    return true;
  }

  function aMano(r: unknown, posicion: unknown): void {
    mano = {
      rival: esEntero(r) ? r : null,
      posicion: typeof posicion === 'string' && POSICIONES2.includes(posicion) ? posicion : null,
    };
  }

  return { vuelta, elegir, aMano };
}
