// At the end of a scripted Solo/Duo game played with the service's prepared account, the service
// stand-in publishes that game (champion, result, duration and the user's deaths from the script)
// with a prepared report, so the app's report search finds it as it would after a real game.
import type { PartidaFalsa } from './servidor.js';
import { resumenGuion } from './guiones.js';
import { partidaJugada } from '../servicio/informes.js';
import type { Servicio } from '../servicio/servicio.js';

export function publicarAlTerminar(partida: PartidaFalsa, servicio: Pick<Servicio, 'cuenta' | 'publicarPartida'>, ahora: () => number = Date.now): void {
  partida.alCambiarFase((fase, guion) => {
    if (fase !== 'EndOfGame' || !guion || guion.cola !== 420) return;
    const cuenta = `${guion.cuenta.gameName}#${guion.cuenta.tagLine}`.toLowerCase();
    if (cuenta !== servicio.cuenta.riotId.toLowerCase()) return;
    servicio.publicarPartida(partidaJugada({ numero: guion.juegoId, ...resumenGuion(guion) }, ahora()));
  });
}
