// At the end of a scripted Solo/Duo game played with the service's prepared account, the service
// stand-in publishes that game (champion, result, duration and the user's deaths from the script,
// the rival the champion select set when the game followed one) with a prepared report, so the app's
// report search finds it as it would after a real game.
import type { PartidaFalsa } from './servidor.js';
import { resumenGuion } from './guiones.js';
import { partidaJugada } from '../servicio/informes.js';
import { CAMPEONES_DIRECTO } from '../servicio/directos.js';
import type { Servicio } from '../servicio/servicio.js';

type Reg = Record<string, unknown>;
const esReg = (v: unknown): v is Reg => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The champion facing the player's position in a champion-select session, when one was picked. */
export function rivalDelBorrador(seleccion: unknown): { campeon: string; nombre: string } | undefined {
  if (!esReg(seleccion) || !Array.isArray(seleccion['myTeam']) || !Array.isArray(seleccion['theirTeam'])) return undefined;
  const mios = (seleccion['myTeam'] as unknown[]).filter(esReg);
  const suyos = (seleccion['theirTeam'] as unknown[]).filter(esReg);
  const i = mios.findIndex((m) => m['cellId'] === seleccion['localPlayerCellId']);
  const posicion = mios[i]?.['assignedPosition'];
  // The client hides the other side's positions: the one in the player's slot plays the same one.
  const rival = (typeof posicion === 'string' && posicion !== '' ? suyos.find((m) => m['assignedPosition'] === posicion) : undefined) ?? suyos[i];
  const c = typeof rival?.['championId'] === 'number' ? CAMPEONES_DIRECTO[rival['championId']] : undefined;
  return c ? { campeon: c[0], nombre: c[1] } : undefined;
}

/** `seleccion`: the game client's champion-select session (read as the game starts). */
export function publicarAlTerminar(partida: PartidaFalsa, servicio: Pick<Servicio, 'cuenta' | 'publicarPartida'>, ahora: () => number = Date.now, seleccion: () => unknown = () => null): void {
  let rival: { campeon: string; nombre: string } | undefined;
  partida.alCambiarFase((fase, guion) => {
    if (fase === 'InProgress') rival = rivalDelBorrador(seleccion());
    if (fase !== 'EndOfGame' || !guion || guion.cola !== 420) return;
    const cuenta = `${guion.cuenta.gameName}#${guion.cuenta.tagLine}`.toLowerCase();
    if (cuenta !== servicio.cuenta.riotId.toLowerCase()) return;
    servicio.publicarPartida(partidaJugada({ numero: guion.juegoId, ...resumenGuion(guion), ...(rival ? { rival } : {}) }, ahora()));
  });
}
