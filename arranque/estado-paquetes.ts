// The package state file `actualizaciones.json`: start counts and discarded versions (boot
// loader), feed reads, the rollout bucket and the last shell notice (updater). Members this
// version does not know survive every rewrite.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { esObjeto } from '../renderer/comun/valores.js';
import { leerRegularSync, MAXIMO_ESTADO } from '../plataforma/archivos.js';
import { escribirDatosSync } from '../plataforma/escritura.js';

export const ARCHIVO_ESTADO = 'actualizaciones.json';

export interface Intento {
  n: number;
  error?: string;
  [otro: string]: unknown;
}

export interface Descartada {
  hora: string;
  motivo: string;
}

export interface EstadoPaquetes {
  intentos: Record<string, Intento>;
  descartadas: Record<string, Descartada>;
  comprobada?: number;
  sinFeed?: number;
  numero?: number;
  avisada?: string;
  /** SHA-256 of the last feed envelope whose signature no key of this copy accepted (counted once) */
  rechazada?: string;
  [otro: string]: unknown;
}

/** Never throws: a missing, unreadable or foreign file reads as the empty state. */
export function leerEstado(datos: string): EstadoPaquetes {
  let e: unknown;
  try {
    e = JSON.parse(leerRegularSync(join(datos, ARCHIVO_ESTADO), MAXIMO_ESTADO));
  } catch {
    e = undefined;
  }
  if (!esObjeto(e)) return { intentos: {}, descartadas: {} };
  const intentos = esObjeto(e['intentos']) ? (e['intentos'] as Record<string, Intento>) : {};
  const descartadas = esObjeto(e['descartadas']) ? (e['descartadas'] as Record<string, Descartada>) : {};
  return { ...e, intentos, descartadas };
}

/** Applies `cambio` to a fresh read and writes the result whole (a temporary file and a rename). */
export function cambiarEstado(datos: string, cambio: (e: EstadoPaquetes) => void): EstadoPaquetes {
  const e = leerEstado(datos);
  cambio(e);
  mkdirSync(datos, { recursive: true });
  escribirDatosSync(datos, join(datos, ARCHIVO_ESTADO), JSON.stringify(e, null, 1), { temporal: `${ARCHIVO_ESTADO}.${process.pid}.tmp` });
  return e;
}

/** The start count of a version (0 without an entry). */
export function intentosDe(e: EstadoPaquetes, version: string): number {
  const i = Object.hasOwn(e.intentos, version) ? e.intentos[version] : undefined;
  return i && Number.isInteger(i.n) ? i.n : 0;
}

export function descartada(e: EstadoPaquetes, version: string): boolean {
  return Object.hasOwn(e.descartadas, version);
}
