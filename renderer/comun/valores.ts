// Readers of values that come from outside (the service, the game client, files): what they are
// before anything trusts their fields.

/** A JSON object: not null, not a list. */
export function esObjeto(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A field of an object; undefined for anything that is not one. */
export function campo(v: unknown, nombre: string): unknown {
  return esObjeto(v) ? v[nombre] : undefined;
}

/** Any value as text; null and undefined as "". */
export function comoTexto(v: unknown): string {
  return v == null ? '' : String(v);
}

/** A number, or a text that holds one, as a finite number; anything else (blank text included) as undefined. */
export function comoNumero(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** A finite number as it came (a text holding one does not count); anything else as undefined. */
export function numeroFinito(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}
