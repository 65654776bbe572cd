// The page's prepared accounts: deterministic generated records, one account per state the page must
// show (a new account, a first sync under way, 40 analysed games over several days, no focus yet,
// closed beta, and an opening that fails with each error the page routes).
import { clave, cuentaPreparada, estado, partida, type CuentaPagina, type PartidaPreparada, type Semilla } from './cuenta.js';
import { directoConRutas as directo } from './directos.js';
import { cuentasJugada } from './jugadas.js';
import { cuentasInforme } from './informes.js';
import { cuentasMejorar } from './cuentas-mejorar.js';
import { partidasGeneradas } from './partidas-generadas.js';

function sinFoco(partidas: PartidaPreparada[], caso = 'faltanPartidas'): Record<string, unknown> {
  const { deberVigente: _d, como: _c, ...resto } = estado(partidas);
  return { ...resto, sinDeber: { caso, minimoPartidas: 20, partidasEvaluadas: partidas.length }, planes: [] };
}

const conCuenta = (riotId: string, falla?: CuentaPagina['falla']): CuentaPagina => ({
  riotId, plataforma: 'euw1', partidas: [], estado: () => ({}), directo, ...(falla ? { falla } : {}),
});

/** Every prepared account beside the default one, by Riot ID in lower case. */
export function cuentasPagina(ahora: number = Date.now()): CuentaPagina[] {
  const cuarenta = partidasGeneradas(40, 7012346099, 9, 40, ahora);
  const doce = partidasGeneradas(12, 7012346299, 4, 12, ahora);
  const primera = partidasGeneradas(6, 7012346399, 2, 6, ahora);
  const cuentas: CuentaPagina[] = [
    { riotId: 'Cuenta Nueva#EUW', plataforma: 'euw1', partidas: [], estado: () => sinFoco([]), directo },
    { riotId: 'Primera Vez#EUW', plataforma: 'euw1', partidas: [], estado: () => sinFoco([]), directo, primeraSync: { polls: 4, partidas: primera } },
    {
      riotId: 'Cuarenta Partidas#EUW', plataforma: 'euw1', partidas: cuarenta, directo,
      estado: () => ({ ...estado(cuarenta), rango: { actual: 'Platino III, 72 LP', lpHastaMeta: 128, meta: 'Esmeralda IV' }, icono: 5201 }),
    },
    { riotId: 'Sin Foco#EUW', plataforma: 'euw1', partidas: doce, directo, estado: () => ({ ...sinFoco(doce), rango: { actual: 'Maestro, 120 LP' } }) },
    { ...conCuenta('Beta Cerrada#EUW', { estado: 403, cuerpo: { error: 'Orvi está en beta cerrada y tu cuenta aún no tiene plaza.', codigo: 'beta-cerrada' } }) },
    { ...conCuenta('Falla Servidor#EUW', { estado: 500, cuerpo: { error: 'Error interno.' } }) },
    { ...conCuenta('Sin Respuesta#EUW', { estado: 503, cuerpo: null }) },
    { ...conCuenta('Riot Lento#EUW', { estado: 503, cuerpo: { error: 'Riot está tardando en responder. Prueba otra vez en unos minutos.', codigo: 'riot-lento' } }) },
    { ...conCuenta('Version Vieja#EUW', { estado: 426, cuerpo: { error: 'Esta versión de Orvi ya no funciona.' } }) },
    ...cuentasLista(ahora),
    ...cuentasJugada(ahora),
    ...cuentasInforme(ahora),
    ...cuentasMejorar(ahora),
  ];
  return cuentas;
}

const DIA_MS = 24 * 60 * 60 * 1000;

/** One game started at `inicio` (epoch ms), with its row's fields changed by `cambios`. */
function partidaEn(numero: number, inicio: number, ahora: number, base: Partial<Semilla>, cambios: Record<string, unknown> = {}): PartidaPreparada {
  const s: Semilla = {
    numero, hace: (ahora - inicio) / DIA_MS, campeon: 'Ahri', campeonNombre: 'Ahri', rival: { campeon: 'Zed', nombre: 'Zed' },
    victoria: true, k: 1, d: 1, a: 1, duracion: '28:00', cumplido: true, ...base,
  };
  const p = partida(s, ahora);
  const fila: Record<string, unknown> = { ...p.fila, ...cambios };
  for (const [k, v] of Object.entries(cambios)) if (v === undefined) delete fila[k];
  return { fila, informe: p.informe };
}

/**
 * The games list's cases in one account: games just before and after midnight, one at 01:05, one
 * from another year and one without a start; games that do not count (one of them the game just
 * found); games with and without exercise marks; a support game and a short top game without a CS
 * figure; a focus that is still provisional.
 */
export function partidasVariadas(ahora: number): PartidaPreparada[] {
  const hoy = new Date(ahora); hoy.setHours(0, 0, 0, 0);
  const medianoche = hoy.getTime();
  const ayer = new Date(medianoche); ayer.setDate(ayer.getDate() - 1);
  const haceUnAno = new Date(ahora); haceUnAno.setFullYear(haceUnAno.getFullYear() - 1); haceUnAno.setHours(19, 30, 0, 0);
  const ausente = [{ id: 'ausente', equipo: 'tuyo', titulo: 'Un compañero se fue', cuenta: false }];
  const n = 7012347000;
  return [
    partidaEn(n + 9, Math.min(ahora - 60_000, medianoche + 20 * 60_000), ahora, { campeon: 'Syndra', campeonNombre: 'Syndra', k: 1, d: 1, a: 1 },
      { primero: { fuente: 'deber', regla: 'noPillado', titulo: 'Que no te pillen sin visión', texto: 'Mira el río: antes de adelantarte, busca un ward.' } }),
    partidaEn(n + 8, medianoche - 10 * 60_000, ahora, { victoria: false, k: 0, d: 9, a: 2, cumplido: false },
      { atipica: ausente }),
    partidaEn(n + 7, ayer.getTime() + 65 * 60_000, ahora, { campeon: 'Orianna', campeonNombre: 'Orianna', rival: { campeon: 'Yasuo', nombre: 'Yasuo' }, k: 4, d: 1, a: 12 },
      { primero: { fuente: 'deber', regla: 'farmeoLinea', titulo: 'Farmeo en línea', texto: 'Llegaste a 80 CS al minuto 10.' } }),
    partidaEn(n + 6, ayer.getTime() - 3 * 60 * 60_000, ahora, { victoria: false, cumplido: false },
      { rol: 'UTILITY', campeon: 'Thresh', campeonNombre: 'Thresh', farmeo: undefined, primero: null }),
    partidaEn(n + 5, ayer.getTime() - 5 * 60 * 60_000, ahora, { campeon: 'Garen', campeonNombre: 'Garen', rival: { campeon: 'Darius', nombre: 'Darius' }, duracion: '21:10' },
      { rol: 'TOP', farmeo: undefined, atipica: [{ id: 'remake', titulo: 'Partida corta', cuenta: false }] }),
    partidaEn(n + 4, ayer.getTime() - 26 * 60 * 60_000, ahora, { victoria: false, cumplido: false, duracion: '33:05' },
      { farmeo: { dato: 5.9, referencia: { normal: [6.5, 7.6], valor: 7.1, tipo: 'enfrentamiento' }, prueba: { rol: 'MIDDLE' } } }),
    partidaEn(n + 3, haceUnAno.getTime(), ahora, { campeon: 'Lux', campeonNombre: 'Lux', k: 11, d: 3, a: 7 },
      { farmeo: { dato: 8.1, referencia: { normal: [6.8, 7.9], valor: 7.3, tipo: 'rango-alto' }, prueba: { rol: 'MIDDLE', rangos: 'DIAMOND,MASTER' } } }),
    partidaEn(n + 2, 0, ahora, { campeon: 'Viktor', campeonNombre: 'Viktor' }, { inicioMs: undefined, fecha: undefined }),
  ];
}

/** The prepared account state reads every row's `primero` and start: the odd rows pass with neutral ones. */
const paraEstado = (partidas: PartidaPreparada[]): PartidaPreparada[] =>
  partidas.map((p) => ({ ...p, fila: { ...p.fila, primero: p.fila['primero'] ?? { fuente: 'otra' }, inicioMs: p.fila['inicioMs'] ?? 0 } }));

function estadoVariado(partidas: PartidaPreparada[]): Record<string, unknown> {
  const { deberVigente: _d, ...resto } = estado(paraEstado(partidas));
  const ids = partidas.map((p) => p.fila['id'] as string);
  const marcas = [
    { partida: ids[0], cumplido: true, hechos: 2, de: 3, fecha: '2026-12-31 00:20' },
    { partida: ids[2], cumplido: false, hechos: 1, de: 3, fecha: '2026-12-30 01:05' },
    { partida: ids[5], cumplido: false, hechos: 0, de: 3, fecha: '2026-12-29 19:00' },
  ];
  const como = resto['como'] as Record<string, unknown>;
  return {
    ...resto,
    revision: {
      regla: 'farmeoLinea', titulo: 'Farmeo en línea', plan: 'Llega a 80 CS al minuto 10.',
      separa: { id: 'csMin', tu: 6.4, ref: 7.3, rango: 'Platino', nivel: 'lejos', titulo: 'CS por minuto' },
    },
    sinDeber: { caso: 'faltanPartidas', minimoPartidas: 20, partidasEvaluadas: 13 },
    como: { ...como, ejercicio: { texto: 'En tus 3 próximas partidas, llega al 60 % de tus oleadas sin perder CS. Cuenta las que pierdes.', tipo: 'medida', medida: 'csMin', meta: 60, ultimas: marcas } },
  };
}

/** An account without a fixed role: games of three positions, a most played one still short of the minimum. */
export function partidasSinRol(ahora: number): PartidaPreparada[] {
  const n = 7012348000;
  const roles: Array<[string, string, string]> = [['JUNGLE', 'LeeSin', 'Lee Sin'], ['TOP', 'Garen', 'Garen'], ['JUNGLE', 'Vi', 'Vi'], ['MIDDLE', 'Ahri', 'Ahri'], ['JUNGLE', 'LeeSin', 'Lee Sin']];
  return roles.map(([rol, campeon, nombre], i) => partidaEn(n - i, ahora - (0.2 + i * 0.7) * DIA_MS, ahora, { campeon, campeonNombre: nombre, victoria: i % 2 === 0, cumplido: i % 3 === 0 },
    { rol, primero: { fuente: 'otra' }, atipica: i === 1 ? [{ id: 'ausente', equipo: 'rival', cuenta: false }] : [] }));
}

function estadoSinRol(partidas: PartidaPreparada[]): Record<string, unknown> {
  const { deberVigente: _d, como: _c, contexto, ...resto } = estado(paraEstado(partidas));
  return {
    ...resto,
    contexto: { ...(contexto as Record<string, unknown>), rol: 'NINGUNO' },
    sinDeber: { caso: 'sinRol', minimoPartidas: 20, partidasEvaluadas: 0, minimoRol: 5, rolMasJugado: { rol: 'JUNGLE', partidas: 3 } },
    planes: [],
  };
}

/** The games list's prepared accounts, by Riot ID. */
export function cuentasLista(ahora: number): CuentaPagina[] {
  const variadas = partidasVariadas(ahora);
  const sinRol = partidasSinRol(ahora);
  return [
    { riotId: 'Lista Variada#EUW', plataforma: 'euw1', partidas: variadas, directo, estado: () => estadoVariado(variadas) },
    { riotId: 'Sin Rol#EUW', plataforma: 'euw1', partidas: sinRol, directo, estado: () => estadoSinRol(sinRol) },
  ];
}

/** The key of the game the variety account's report search finds: it does not count, and stays among the counting rows. */
export const NUEVA_VARIADA = clave(7012347008);

/** The default account in the same shape. */
export function cuentaPrincipal(ahora: number = Date.now()): CuentaPagina {
  return cuentaPreparada(ahora);
}
