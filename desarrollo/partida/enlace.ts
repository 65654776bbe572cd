// Keeps the game client's stand-in in step with the live game's: while a script plays, the client
// is in the game (its queue, its game id, its account), then at the end of the game; idle, back in
// the lobby with its prepared account.
import type { ClienteFalso } from '../cliente/servidor.js';
import type { PartidaFalsa } from './servidor.js';

export function enlazarCliente(partida: PartidaFalsa, cliente: ClienteFalso): void {
  const invocador = cliente.estado.invocador ? { ...cliente.estado.invocador } : null;
  const juego = cliente.estado.partida ? { ...cliente.estado.partida } : null;
  partida.alCambiarFase((fase, guion) => {
    if (fase === 'Ninguna' || !guion) {
      cliente.estado.fase = 'Lobby';
      cliente.estado.invocador = invocador && { ...invocador };
      cliente.estado.partida = juego && { ...juego };
      return;
    }
    cliente.estado.fase = fase;
    cliente.estado.invocador = invocador && { ...invocador, gameName: guion.cuenta.gameName, tagLine: guion.cuenta.tagLine };
    cliente.estado.partida = { gameId: guion.juegoId, queue: { id: guion.cola, type: guion.cola === 420 ? 'RANKED_SOLO_5x5' : 'OTRA' }, isCustomGame: false };
  });
}
