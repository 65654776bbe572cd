// What the boot loader fixes about packages when it loads: whether they are used, the watchdog's
// time and the signing keys (the build's, or ORVI_CLAVE_PUBLICA through the development gate).
import type { Puerta } from './dev.js';
import { CLAVES_PUBLICAS } from './construccion.js';

export interface AjustesPaquetes {
  /** packages are chosen and confirmed */
  readonly ACTIVAS: boolean;
  /** how long an unconfirmed package may run (ms) */
  readonly VIGIA: number;
  readonly claves: readonly string[];
}

export function ajustesPaquetes(puerta: Puerta, prueba: string | undefined, captura: string | undefined, integradas: readonly string[] = CLAVES_PUBLICAS): AjustesPaquetes {
  const feed = puerta.dev('ORVI_ACTUALIZACIONES');
  const variable = puerta.dev('ORVI_CLAVE_PUBLICA');
  return {
    ACTIVAS: (puerta.empaquetada && !prueba && !captura) || Boolean(feed),
    VIGIA: prueba ? 8000 : 60000,
    // Set at all, the variable is the list: split at every comma, nothing trimmed ("" verifies nothing).
    claves: variable === undefined ? [...integradas] : variable.split(','),
  };
}
