// The figures the benchmarks print: one way of reading a median and a percentile for all of them.
import { readFileSync } from 'node:fs';

/** The nearest-rank percentile `p` (0–1) of `v`; NaN for no values. */
export function percentil(v: readonly number[], p: number): number {
  const s = [...v].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(p * s.length) - 1))] ?? NaN;
}

export const mediana = (v: readonly number[]): number => percentil(v, 0.5);

/** The median time in milliseconds of `veces` runs of `f`. */
export function medianaDe(f: () => unknown, veces: number): number {
  const t: number[] = [];
  for (let i = 0; i < veces; i++) {
    const a = performance.now();
    f();
    t.push(performance.now() - a);
  }
  return mediana(t);
}

/** CPU time of the children this process has waited for, in ms (Linux; 0 elsewhere). */
export function cpuHijosMs(): number {
  try {
    const campos = readFileSync('/proc/self/stat', 'utf8').replace(/^.*\) /s, '').split(' ');
    // cutime and cstime, the 14th and 15th fields after the command, in clock ticks of 10 ms.
    return (Number(campos[13]) + Number(campos[14])) * 10;
  } catch {
    return 0;
  }
}
