// The orders a person types to the live-game stand-in (alone, or under `npm start`):
//   jugar <guion> [ritmo]   plays a script, `ritmo` game seconds per real second (1 by default)
//   parar                   no game any more
import { GUIONES } from './guiones.js';
import type { PartidaFalsa } from './servidor.js';

export const AYUDA = `Órdenes: «jugar <guion> [ritmo]» (guiones: ${Object.keys(GUIONES).join(', ')}; ritmo en segundos de partida por segundo, 1 por defecto) o «parar».`;

/** Runs one order line; answers what to print. */
export async function ordenPartida(partida: PartidaFalsa, linea: string): Promise<string> {
  const [orden, guion, ritmoTexto] = linea.trim().split(/\s+/);
  if (!orden) return '';
  if (orden === 'parar') {
    await partida.parar();
    return 'partida: sin partida';
  }
  if (orden === 'jugar' && guion) {
    const ritmo = ritmoTexto === undefined ? 1 : Number(ritmoTexto);
    if (!Number.isFinite(ritmo) || ritmo <= 0) return `partida: ritmo no válido «${ritmoTexto}». ${AYUDA}`;
    try {
      // The clock waits for Orvi's first look, so even a fast game is seen from its start and recorded.
      await partida.jugar(guion, { ritmo, esperarLectura: true });
    } catch (e) {
      return `partida: ${e instanceof Error ? e.message : String(e)}`;
    }
    return `partida: jugando «${guion}» a ${ritmo} s de partida por segundo, desde que Orvi la lee por primera vez`;
  }
  return `partida: orden desconocida «${linea.trim()}». ${AYUDA}`;
}
