// The page's prepared accounts: deterministic generated records, one account per state the page must
// show (a new account, a first sync under way, 40 analysed games over several days, no focus yet,
// closed beta, and an opening that fails with each error the page routes).
import { cuentaPreparada, directo, estado, partida, type PartidaPreparada, type Semilla } from './cuenta.js';

const CAMPEONES: ReadonlyArray<readonly [string, string]> = [
  ['Ahri', 'Ahri'], ['Orianna', 'Orianna'], ['Syndra', 'Syndra'], ['Viktor', 'Viktor'], ['Annie', 'Annie'],
  ['Lux', 'Lux'], ['Kaisa', "Kai'Sa"], ['MonkeyKing', 'Wukong'],
];
const RIVALES: ReadonlyArray<readonly [string, string]> = [['Zed', 'Zed'], ['Yasuo', 'Yasuo'], ['Syndra', 'Syndra'], ['Akali', 'Akali'], ['Sylas', 'Sylas']];

/** A small seeded generator, so every run prepares the same games. */
function generador(semilla: number): () => number {
  let x = semilla >>> 0;
  return () => {
    x = (Math.imul(x, 1664525) + 1013904223) >>> 0;
    return x / 2 ** 32;
  };
}

/** `n` games over about `dias` days, newest first, numbered from `base` down. */
export function partidasGeneradas(n: number, base: number, dias: number, semilla: number, ahora: number): PartidaPreparada[] {
  const azar = generador(semilla);
  const elegir = <T>(l: readonly T[]): T => l[Math.floor(azar() * l.length)]!;
  const lista: PartidaPreparada[] = [];
  for (let i = 0; i < n; i++) {
    const [campeon, campeonNombre] = elegir(CAMPEONES);
    const [rc, rn] = elegir(RIVALES);
    const victoria = azar() < 0.55;
    const min = 22 + Math.floor(azar() * 14);
    const s: Semilla = {
      numero: base - i,
      hace: 0.05 + (i / Math.max(1, n - 1)) * dias,
      campeon, campeonNombre,
      rival: { campeon: rc, nombre: rn },
      victoria,
      k: Math.floor(azar() * 12), d: 1 + Math.floor(azar() * 8), a: Math.floor(azar() * 15),
      duracion: `${min}:${String(Math.floor(azar() * 60)).padStart(2, '0')}`,
      cumplido: azar() < 0.6,
    };
    lista.push(partida(s, ahora));
  }
  return lista;
}

/** How an account answers what the page asks. */
export interface CuentaPagina {
  riotId: string;
  plataforma: string;
  partidas: PartidaPreparada[];
  estado(): Record<string, unknown>;
  directo(cuerpo?: unknown): Record<string, unknown>;
  /** every account route answers this failure */
  falla?: { estado: number; cuerpo: unknown };
  /** the first sync: polls that still report progress before the games appear */
  primeraSync?: { polls: number; partidas: PartidaPreparada[] };
}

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
  ];
  return cuentas;
}

/** The default account in the same shape. */
export function cuentaPrincipal(ahora: number = Date.now()): CuentaPagina {
  return cuentaPreparada(ahora);
}
