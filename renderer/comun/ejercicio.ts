// The short figure quoted after one game's exercise result: times out of times, or value against target.

import { UNIDAD_CIFRA } from './constantes.js';
import { num, cifraFrente } from './formatos.js';
import { comoTexto } from './valores.js';

/** One game's mark of the exercise, as the service sends it. */
export interface MarcaEjercicio {
  readonly partida?: string;
  readonly cumplido?: boolean;
  readonly hechos?: number;
  readonly de?: number;
  readonly valor?: number;
}

/** The exercise fields that the figure reads. */
export interface EjercicioCifra {
  readonly tipo?: string;
  readonly medida?: string;
  readonly meta?: number;
}

/** The service's data is read as it comes: any field may hold anything. */
type Leido<T> = { readonly [K in keyof T]?: unknown };

function presente(x: unknown): x is number {
  return typeof x === 'number' && Number.isFinite(x);
}

export function cifraEjercicio(marca?: Leido<MarcaEjercicio> | null, ejercicio?: Leido<EjercicioCifra> | null): string {
  const { hechos, de, valor } = marca ?? {};
  if (presente(hechos) && presente(de) && de !== 0) {
    return `lo hiciste ${String(hechos)} de ${String(de)} ${de === 1 ? 'vez' : 'veces'}`;
  }
  if (!presente(valor)) return '';
  const { tipo, medida, meta } = ejercicio ?? {};
  const id = comoTexto(medida);
  const formato = (v: number): string => (tipo === 'frente' ? cifraFrente(id, v) : num(v));
  let figura = formato(valor);
  if (presente(meta)) figura += ` de ${formato(meta)}`;
  if (Object.hasOwn(UNIDAD_CIFRA, id)) figura += ` ${UNIDAD_CIFRA[id]}`;
  return figura;
}
