// Generated games for the page's prepared accounts: seeded, so every run prepares the same ones.
import { partida, type PartidaPreparada, type Semilla } from './cuenta.js';

const CAMPEONES: ReadonlyArray<readonly [string, string]> = [
  ['Ahri', 'Ahri'], ['Orianna', 'Orianna'], ['Syndra', 'Syndra'], ['Viktor', 'Viktor'], ['Annie', 'Annie'],
  ['Lux', 'Lux'], ['Kaisa', "Kai'Sa"], ['MonkeyKing', 'Wukong'],
];
const RIVALES: ReadonlyArray<readonly [string, string]> = [['Zed', 'Zed'], ['Yasuo', 'Yasuo'], ['Syndra', 'Syndra'], ['Akali', 'Akali'], ['Sylas', 'Sylas']];

/** A small seeded generator, so every run prepares the same games. */
function generador(semilla: number): () => number {
  let x = semilla >>> 0;
  return () => {
    x = (Math.imul(x, 1664525) + 1013904223) >>> 0;
    return x / 2 ** 32;
  };
}

/** `n` games over about `dias` days, newest first, numbered from `base` down. */
export function partidasGeneradas(n: number, base: number, dias: number, semilla: number, ahora: number): PartidaPreparada[] {
  const azar = generador(semilla);
  const elegir = <T>(l: readonly T[]): T => l[Math.floor(azar() * l.length)]!;
  const lista: PartidaPreparada[] = [];
  for (let i = 0; i < n; i++) {
    const [campeon, campeonNombre] = elegir(CAMPEONES);
    const [rc, rn] = elegir(RIVALES);
    const victoria = azar() < 0.55;
    const min = 22 + Math.floor(azar() * 14);
    const s: Semilla = {
      numero: base - i,
      hace: 0.05 + (i / Math.max(1, n - 1)) * dias,
      campeon, campeonNombre,
      rival: { campeon: rc, nombre: rn },
      victoria,
      k: Math.floor(azar() * 12), d: 1 + Math.floor(azar() * 8), a: Math.floor(azar() * 15),
      duracion: `${min}:${String(Math.floor(azar() * 60)).padStart(2, '0')}`,
      cumplido: azar() < 0.6,
    };
    lista.push(partida(s, ahora));
  }
  return lista;
}
