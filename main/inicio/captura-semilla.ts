// Capture mode's start: the userdata folder inside the capture folder, a fresh feedback
// state and the seeded settings; and the window size a capture run asks for.
import { mkdir, rm } from 'node:fs/promises';
import { escribirDatos } from '../../plataforma/escritura.js';
import { join } from 'node:path';
import { fusionar } from './ajustes.js';
import { ALTO_VENTANA, ANCHO_VENTANA, type Tamano } from '../ventana/ventana.js';
import { esObjeto } from '../../renderer/comun/valores.js';

/** The user-data folder of a capture run. */
export function datosCaptura(captura: string): string {
  return join(captura, 'userdata');
}

export interface EntradaSemilla {
  /** ORVI_RIOTID, read straight from the environment. */
  riotId: string | undefined;
  /** ORVI_CAPTURA_DEJADA through the gate. */
  dejada: string | undefined;
  /** ORVI_CAPTURA_AJUSTES through the gate (default "{}"). */
  ajustes: string | undefined;
}

/**
 * The seeded settings, fields in this order: riotId, plataforma, arrancada, dejada, then the
 * object of ORVI_CAPTURA_AJUSTES over them. Throws a readable error when that value is not a
 * JSON object.
 */
export function ajustesCaptura(e: EntradaSemilla): Record<string, unknown> {
  let extra: unknown;
  try {
    extra = JSON.parse(e.ajustes ?? '{}');
  } catch (x) {
    throw new Error(`ORVI_CAPTURA_AJUSTES no es JSON válido: ${(x as Error).message}`);
  }
  if (!esObjeto(extra)) throw new Error('ORVI_CAPTURA_AJUSTES debe ser un objeto JSON.');
  const semilla = {
    riotId: e.riotId ?? '',
    plataforma: 'euw1',
    arrancada: Boolean(e.riotId),
    dejada: e.dejada ?? '',
  };
  return fusionar<Record<string, unknown>>(semilla, extra);
}

export interface OpcionesSembrar extends EntradaSemilla {
  /** The capture folder. */
  captura: string;
}

/** Runs before anything else of the ready sequence in capture mode; rejects on a bad seed. */
export async function sembrarCaptura(o: OpcionesSembrar): Promise<void> {
  // The seed is checked first, so a bad value deletes nothing.
  const semilla = JSON.stringify(ajustesCaptura(o));
  const datos = datosCaptura(o.captura);
  await mkdir(datos, { recursive: true });
  await rm(join(datos, 'opinion.json'), { force: true });
  await rm(join(o.captura, 'bienvenida.txt'), { force: true });
  await escribirDatos(datos, join(datos, 'ajustes.json'), semilla);
}

function lado(pieza: string | undefined, defecto: number): number {
  const n = pieza === undefined ? NaN : Number(pieza);
  return Number.isFinite(n) && n > 0 ? Math.round(n) : defecto;
}

/** "<width>x<height>", lower-case x; a missing, zero or non-numeric side keeps its default. */
export function leerTamano(valor: string | undefined): Tamano {
  const piezas = (valor ?? '').split('x');
  return { ancho: lado(piezas[0], ANCHO_VENTANA), alto: lado(piezas[1], ALTO_VENTANA) };
}

/** The window's size: ORVI_CAPTURA_TAMANO counts only in capture mode. */
export function tamanoVentana(captura: string | undefined, valor: string | undefined): Tamano {
  return captura ? leerTamano(valor) : { ancho: ANCHO_VENTANA, alto: ALTO_VENTANA };
}
