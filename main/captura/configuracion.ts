// What a capture run is told by its variables, read once and checked before the run deletes or
// writes anything: a JSON value that does not parse stops the start with its variable's name.
import { esObjeto } from '../../renderer/comun/valores.js';

export const ESCENARIOS = ['seleccion', 'fuera', 'entrada', 'partidas', 'ajustes', 'informe', 'foco'] as const;
export type Escenario = (typeof ESCENARIOS)[number];

export interface ConfigCaptura {
  /** one scenario, or none for the full tour */
  solo: Escenario | undefined;
  estado: string;
  libre: boolean;
  acciones: boolean;
  anonima: boolean;
  largo: boolean;
  beta: boolean;
  permiso: boolean;
  espera: boolean;
  cambio: boolean;
  /** ORVI_RIOTID, read straight from the environment */
  riotId: string;
  escribir: string | undefined;
  partida: string | undefined;
  filas: string[];
  esperarSel: string | undefined;
  momentoExtras: string;
  lcuFalso: string | undefined;
  luego: string | undefined;
  caida: string;
  lockfile: string | undefined;
  /** a file with an accessibility checker's source (axe-core) to run on every photo's page */
  axe: string | undefined;
  /** fields laid over the made-up update state of the settings scenario; absent without the variable */
  actualizacion: Record<string, unknown> | undefined;
}

export const CAIDA_POR_DEFECTO = 'http://127.0.0.1:9';
export const PATRON_PARTIDA = /^[A-Z0-9]+_\d+$/;
export const PATRON_FILA = /^fila-[\w-]+$/;

function objetoJson(nombre: string, valor: string | undefined): Record<string, unknown> | undefined {
  if (valor === undefined) return undefined;
  let v: unknown;
  try {
    v = JSON.parse(valor);
  } catch (e) {
    throw new Error(`${nombre} no es JSON válido: ${(e as Error).message}`);
  }
  if (!esObjeto(v)) throw new Error(`${nombre} debe ser un objeto JSON.`);
  return v;
}

/** Reads every variable of the run; `dev` is the development gate, `env` the process environment. */
export function leerConfigCaptura(dev: (nombre: string) => string | undefined, env: NodeJS.ProcessEnv = process.env): ConfigCaptura {
  const si = (n: string) => dev(n) === '1';
  const solo = dev('ORVI_CAPTURA_SOLO');
  const texto = (n: string) => dev(n) || undefined;
  // The status-line layer is read on every status read; a bad one is refused here, before the seed.
  objetoJson('ORVI_CAPTURA_AHORA', dev('ORVI_CAPTURA_AHORA'));
  return {
    solo: (ESCENARIOS as readonly string[]).includes(solo ?? '') ? (solo as Escenario) : undefined,
    estado: dev('ORVI_CAPTURA_ESTADO') ?? '',
    libre: si('ORVI_CAPTURA_LIBRE'),
    acciones: si('ORVI_CAPTURA_ACCIONES'),
    anonima: si('ORVI_CAPTURA_ANONIMA'),
    largo: si('ORVI_CAPTURA_LARGO'),
    beta: si('ORVI_CAPTURA_BETA'),
    permiso: si('ORVI_CAPTURA_PERMISO'),
    espera: si('ORVI_CAPTURA_ESPERA'),
    cambio: si('ORVI_CAPTURA_CAMBIO'),
    riotId: env['ORVI_RIOTID'] ?? '',
    escribir: dev('ORVI_CAPTURA_ESCRIBIR'),
    partida: texto('ORVI_CAPTURA_PARTIDA'),
    filas: (dev('ORVI_CAPTURA_FILAS') ?? '').split(',').filter((f) => PATRON_FILA.test(f)),
    esperarSel: texto('ORVI_CAPTURA_ESPERAR'),
    momentoExtras: dev('ORVI_CAPTURA_EXTRAS') ?? 'fijado',
    lcuFalso: texto('ORVI_LCU_FALSO'),
    luego: texto('ORVI_LCU_FALSO_LUEGO'),
    caida: texto('ORVI_CAPTURA_CAIDA') ?? CAIDA_POR_DEFECTO,
    lockfile: texto('ORVI_LOCKFILE'),
    axe: texto('ORVI_CAPTURA_AXE'),
    actualizacion: objetoJson('ORVI_CAPTURA_ACTUALIZACION', dev('ORVI_CAPTURA_ACTUALIZACION')),
  };
}

/** The next fake client states of the champion-select scenario, then one final empty entry. */
export function estadosSeleccion(luego: string | undefined): string[] {
  return [...(luego ?? '').split(',').filter((r) => r !== ''), ''];
}
