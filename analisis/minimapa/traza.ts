// The part of a game's trace the position worker reads and writes: the game key, the players'
// champions and teams, and the position rows. Every other field goes back as it was read.
import { esObjeto } from '../../renderer/comun/valores.js';
import type { Capturas, FilaPosicion } from './capturas.js';

export function anadirATraza(traza: unknown, c: Capturas, pos: readonly FilaPosicion[]): Record<string, unknown> {
  if (!esObjeto(traza)) throw new Error('la traza no es un objeto');
  const partida = traza['partida'];
  if (partida !== c.partida) throw new Error(`la traza es de ${String(partida)} y las capturas, de ${c.partida}`);
  const jugadores = Array.isArray(traza['jugadores']) ? traza['jugadores'] : [];
  const indices = c.jugadores.map((j) =>
    jugadores.findIndex(
      (t) => esObjeto(t) && t['equipo'] === j.equipo && typeof t['campeon'] === 'string' && t['campeon'].toLowerCase() === j.campeon.toLowerCase(),
    ),
  );
  if (indices.some((i) => i < 0)) throw new Error('la traza no tiene los mismos campeones que las capturas');
  // Assigning keeps an earlier field's place; a new one comes last.
  return { ...traza, posiciones: pos.map(([t, j, x, y]) => [t, indices[j]!, x, y]) };
}
