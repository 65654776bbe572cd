// The makers' signing keys as the publishing tool keeps them: which public halves the packaged
// builds trust (desarrollo/empaquetar/claves-publicas.json: the current key, then the reserve)
// and which of them a private key answers to.
import { createPublicKey, type KeyObject } from 'node:crypto';
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { leerClaves } from '../empaquetar/claves.js';

/** What a new key pair becomes in the list. */
export type Papel = 'actual' | 'reserva' | 'rotar';

export interface CambioLista {
  claves: string[];
  /** the key a rotation takes out of the list */
  retirada?: string;
}

/**
 * The list after a new key: `actual` replaces the current key (the reserve stays), `reserva`
 * replaces the reserve, `rotar` makes the old reserve the current key and the new one the
 * reserve, so the old current key leaves the list.
 */
export function cambiarLista(lista: readonly string[], nueva: string, papel: Papel): CambioLista {
  if (lista.includes(nueva)) throw new Error('La clave nueva ya está en la lista.');
  if (papel === 'actual') return { claves: [nueva, ...lista.slice(1, 2)] };
  if (papel === 'reserva') {
    if (lista.length === 0) throw new Error('La lista no tiene clave actual: crea primero la actual (--actual).');
    return { claves: [lista[0]!, nueva] };
  }
  if (lista.length < 2) throw new Error('Para rotar hacen falta la clave actual y la de reserva en la lista.');
  return { claves: [lista[1]!, nueva], retirada: lista[0]! };
}

/** Writes the list into the committed file, keeping its other members (the note). */
export function escribirLista(archivo: string, claves: readonly string[]): void {
  let d: Record<string, unknown> = {};
  try {
    const x = JSON.parse(readFileSync(archivo, 'utf8')) as unknown;
    if (typeof x === 'object' && x !== null && !Array.isArray(x)) d = x as Record<string, unknown>;
  } catch {
    // a missing or broken file becomes a new one
  }
  const tmp = `${archivo}.tmp`;
  writeFileSync(tmp, `${JSON.stringify({ ...d, claves }, null, 2)}\n`);
  renameSync(tmp, archivo);
}

/** Base64 of the SubjectPublicKeyInfo DER of a private key's public half, as the lists hold it. */
export function publicaDe(privada: KeyObject): string {
  return createPublicKey(privada).export({ format: 'der', type: 'spki' }).toString('base64');
}

/** Which key of the list a public key is: the current one, the reserve, or none of them. */
export function papelEnLista(lista: readonly string[], publica: string): 'actual' | 'reserva' | undefined {
  const i = lista.indexOf(publica);
  return i === 0 ? 'actual' : i === 1 ? 'reserva' : undefined;
}

export { leerClaves };
