// The boot proper: choose the code, publish the boot record, load the chosen main-process entry.
// A downloaded package runs under a watchdog until the main process confirms it healthy; an
// uncaught failure or no confirmation in time records the failure and relaunches the app.
import { appendFileSync } from 'node:fs';
import { join } from 'node:path';
import { confirmarPaquete, elegirPaquete, type Eleccion } from './eleccion.js';
import { cambiarEstado } from './estado-paquetes.js';
import { ENTRADA } from './paquetes.js';
import type { BrevantoArranque } from './registro.js';

export interface OpcionesArranque {
  datos: string;
  /** the folder holding `paquetes/` (on Windows the local one); the user-data folder unless given */
  basePaquetes?: string;
  /** the shell's own version */
  fabrica: string;
  claves: readonly string[];
  /** packages are in use */
  activas: boolean;
  /** how long an unconfirmed package may run (ms) */
  vigiaMs: number;
  /** the test folder, where the boot log is written */
  prueba: string | undefined;
  /** loads the shell's own main-process entry */
  cargarArmazon(): Promise<unknown>;
  /** loads a package's main-process entry from its file path */
  cargar(archivo: string): Promise<unknown>;
  /** hooks `fn` to failures that reach the top level uncaught; answers the unhook */
  alFalloSinCapturar(fn: (e: unknown) => void): () => void;
  /** a new start of the app once this process ends, and the end at once */
  relanzar(): void;
  terminar(codigo: number): void;
  publicar(r: BrevantoArranque): void;
  consola?: (...a: unknown[]) => void;
  elegir?: (datos: string, fabrica: string, claves: readonly string[]) => Eleccion;
  pid?: number;
}

const LARGO_ERROR = 300;

/** "Kind: message", as the state file records a failed start. */
export function textoFallo(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  if (typeof e === 'object' && e !== null) {
    const o = e as { name?: unknown; message?: unknown };
    return `${typeof o.name === 'string' ? o.name : 'Error'}: ${typeof o.message === 'string' ? o.message : String(e)}`;
  }
  return `Error: ${String(e)}`;
}

export async function arrancar(o: OpcionesArranque): Promise<BrevantoArranque> {
  const consola = o.consola ?? ((...a: unknown[]) => console.error(...a));
  const pid = o.pid ?? process.pid;
  const registrar = (linea: Record<string, unknown>) => {
    if (!o.prueba) return;
    try {
      appendFileSync(join(o.prueba, 'arranques.jsonl'), JSON.stringify(linea) + '\n');
    } catch {
      // the boot log is a test aid only
    }
  };

  let eleccion: Eleccion = { elegido: undefined, descartes: [] };
  if (o.activas) {
    try {
      eleccion = o.elegir ? o.elegir(o.datos, o.fabrica, o.claves) : elegirPaquete(o.datos, o.fabrica, o.claves, Date.now(), o.basePaquetes ?? o.datos);
    } catch (e) {
      consola('Arranque:', e);
      eleccion = { elegido: undefined, descartes: [] };
    }
  }
  const elegido = eleccion.elegido;
  const version = elegido?.version ?? o.fabrica;

  let confirmado = false;
  let vigia: NodeJS.Timeout | undefined;
  let quitarGancho: (() => void) | undefined;

  function fallo(e: unknown): void {
    if (confirmado) return;
    confirmado = true;
    clearTimeout(vigia);
    consola(`El paquete ${version} no ha arrancado:`, e);
    try {
      cambiarEstado(o.datos, (x) => {
        const i = Object.hasOwn(x.intentos, version) ? x.intentos[version] : undefined;
        if (i) i.error = textoFallo(e).slice(0, LARGO_ERROR);
      });
    } catch {
      // the relaunch matters more than the record
    }
    o.relanzar();
    o.terminar(1);
  }

  const registro: BrevantoArranque = {
    version,
    descargado: elegido !== undefined,
    claves: [...o.claves],
    descartes: eleccion.descartes,
    confirmar() {
      if (confirmado) return;
      confirmado = true;
      clearTimeout(vigia);
      quitarGancho?.();
      if (o.activas) {
        try {
          confirmarPaquete(o.datos, version, o.fabrica, o.basePaquetes ?? o.datos);
        } catch (e) {
          consola('Arranque:', e);
        }
      }
      registrar({ pid, version, sano: true });
    },
  };
  o.publicar(registro);
  registrar({ pid, version });

  if (!elegido) {
    await o.cargarArmazon();
    return registro;
  }
  quitarGancho = o.alFalloSinCapturar(fallo);
  vigia = setTimeout(() => fallo(new Error(`no ha arrancado sano en ${Math.round(o.vigiaMs / 1000)} s`)), o.vigiaMs);
  try {
    await o.cargar(join(elegido.dir, ENTRADA));
  } catch (e) {
    fallo(e);
  }
  return registro;
}
