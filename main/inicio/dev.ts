// The main process's view of the development gate and its mode flags, computed once at load.
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { raizArmazon } from '../../plataforma/instalacion.js';
import { crearPuerta, modosArranque, activo, variableDev, type Puerta } from '../../arranque/dev.js';

export { variableDev, activo };

/** The app's own folder (dist/ or an installed package): the packager leaves the marker `empaquetada` in it. */
export const RAIZ_APP = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * A downloaded package carries no marker: whether the build is packaged is the shell's word, read
 * beside the boot loader that started this process.
 */
export function estaEmpaquetada(raiz: string = raizArmazon(RAIZ_APP)): boolean {
  return existsSync(join(raiz, 'empaquetada'));
}

export interface Modos {
  readonly CAPTURA: string | undefined;
  readonly PRUEBA: string | undefined;
  readonly SIN_VER: boolean;
  readonly conSistema: boolean;
}

export function calcularModos(puerta: Puerta): Modos {
  const { CAPTURA, PRUEBA } = modosArranque(puerta);
  return {
    CAPTURA,
    PRUEBA,
    SIN_VER: PRUEBA !== undefined || CAPTURA !== undefined,
    conSistema: puerta.empaquetada && PRUEBA === undefined && CAPTURA === undefined,
  };
}

const puerta = crearPuerta(estaEmpaquetada());
export const EMPAQUETADA = puerta.empaquetada;
export const dev = puerta.dev;
export const { CAPTURA, PRUEBA, SIN_VER, conSistema } = calcularModos(puerta);

/** Path of the fake client-state file; capture mode reassigns it during a run. */
export let lcuFalso: string | undefined = dev('ORVI_LCU_FALSO') || undefined;
export function fijarLcuFalso(ruta: string | undefined): void {
  lcuFalso = ruta;
}
