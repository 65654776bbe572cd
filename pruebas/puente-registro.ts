// Test fixture: a full set of bridge handlers that write down which one ran with which arguments
// and answer a record naming themselves.
import { CANALES, type RellenoPuente } from '../main/puente.js';

export interface Llamada {
  readonly canal: string;
  readonly args: unknown[];
}

export function registroPuente(): { relleno: RellenoPuente; llamadas: Llamada[] } {
  const llamadas: Llamada[] = [];
  const relleno: Record<string, unknown> = {};
  for (const [nombre, c] of CANALES) {
    const f = (...args: unknown[]) => {
      llamadas.push({ canal: nombre, args });
      return c.tipo === 'aviso' ? undefined : { eco: nombre, args };
    };
    if (c.grupo === undefined) relleno[c.miembro] = f;
    else relleno[c.grupo] = { ...(relleno[c.grupo] as object | undefined), [c.miembro]: f };
  }
  return { relleno: relleno as RellenoPuente, llamadas };
}
