// Time for the collectors: the clock and timers that never keep the app from quitting.

export interface Reloj {
  /** ms since the epoch */
  ahora(): number;
  /** runs `fn` once after `ms`; answers how to cancel it */
  despues(fn: () => void, ms: number): () => void;
  /** runs `fn` every `ms`; answers how to stop it */
  cada(fn: () => void, ms: number): () => void;
}

export const RELOJ_REAL: Reloj = {
  ahora: () => Date.now(),
  despues(fn, ms) {
    const t = setTimeout(fn, ms);
    t.unref();
    return () => clearTimeout(t);
  },
  cada(fn, ms) {
    const t = setInterval(fn, ms);
    t.unref();
    return () => clearInterval(t);
  },
};

/** ISO 8601 in UTC with milliseconds and a closing "Z". */
export const iso = (ms: number): string => new Date(ms).toISOString();
/** The UTC date, YYYY-MM-DD. */
export const diaUtc = (ms: number): string => iso(ms).slice(0, 10);
/** The UTC year and month, YYYY-MM. */
export const mesUtc = (ms: number): string => iso(ms).slice(0, 7);
