// Orders that walk the game-client stand-in through a champion select (under `npm start`):
//   seleccion          the prepared draft, in its ban phase (the player is cell 2, middle)
//   seleccion rival    the enemy mid picks Lux
//   seleccion diez     every other cell picks, the draft closes
//   seleccion fijar    the player locks Ahri (then `jugar solo` starts the game)
//   seleccion salir    back to the lobby
import { fijarAhri, sesionDePrueba, type EstadoClienteFalso, type Miembro } from './datos.js';

export const AYUDA_SELECCION = 'Selección: «seleccion» (entra), «seleccion rival», «seleccion diez», «seleccion fijar», «seleccion salir».';

type Sesion = { myTeam: Miembro[]; theirTeam: Miembro[]; actions: Array<Array<Record<string, unknown>>> };
const MIOS = [86, 64, 0, 222, 412];
const SUYOS = [122, 254, 99, 51, 53];

/** Runs one "seleccion …" order on the stand-in's state; answers what to print, or null when the line is another order. */
export function ordenSeleccion(estado: EstadoClienteFalso, linea: string): string | null {
  const [orden, paso = ''] = linea.trim().split(/\s+/);
  if (orden !== 'seleccion') return null;
  const s = estado.seleccion as unknown as Sesion | null;
  if (paso === '') {
    estado.seleccion = sesionDePrueba();
    estado.fase = 'ChampSelect';
    return 'cliente: en la selección de campeones';
  }
  if (paso === 'salir') {
    estado.fase = 'Lobby';
    return 'cliente: en la sala';
  }
  if (!s || estado.fase !== 'ChampSelect') return `cliente: primero «seleccion». ${AYUDA_SELECCION}`;
  const elegir = (m: Miembro, id: number) => {
    Object.assign(m, { championId: id });
    const a = s.actions.flat().find((x) => x['type'] === 'pick' && x['actorCellId'] === m.cellId);
    if (a) Object.assign(a, { championId: id, completed: true });
  };
  if (paso === 'rival') { elegir(s.theirTeam[2]!, SUYOS[2]!); return 'cliente: su mid elige Lux'; }
  if (paso === 'diez') {
    s.myTeam.forEach((m, i) => { if (MIOS[i]) elegir(m, MIOS[i]!); });
    s.theirTeam.forEach((m, i) => elegir(m, SUYOS[i]!));
    return 'cliente: los demás eligen';
  }
  if (paso === 'fijar') { fijarAhri(estado); return 'cliente: fijas a Ahri'; }
  return `cliente: orden desconocida «${linea.trim()}». ${AYUDA_SELECCION}`;
}
