// The game being played as the game client and the settings tell it (`partidaEnCurso`): the game
// key, the queue and the account fingerprint; none for a game of another account.
import { createHash } from 'node:crypto';
import { idPartida } from '../../renderer/comun/partida.js';
import type { EstadoLcu } from '../../renderer/comun/estado-lcu.js';
import type { PartidaEnCurso } from './grabador.js';

/** The first 16 hexadecimal characters of the SHA-256 of the Riot ID, trimmed and lower-cased. */
export function huellaCuenta(riotId: string): string {
  return createHash('sha256').update(riotId.trim().toLowerCase(), 'utf8').digest('hex').slice(0, 16);
}

export interface AjustesPartida {
  riotId: string;
  plataforma: string;
}

export function partidaEnCurso(cliente: Pick<EstadoLcu, 'cuenta' | 'cola' | 'juegoId'>, ajustes: AjustesPartida): PartidaEnCurso | null {
  const partida = idPartida(ajustes.plataforma, cliente.juegoId);
  if (partida === undefined) return null;
  const riotId = typeof ajustes.riotId === 'string' ? ajustes.riotId.trim() : '';
  const cuentaCliente = typeof cliente.cuenta === 'string' ? cliente.cuenta.trim() : '';
  if (riotId !== '' && cuentaCliente !== '' && riotId.toLowerCase() !== cuentaCliente.toLowerCase()) return null;
  const cola = typeof cliente.cola === 'number' && Number.isSafeInteger(cliente.cola) ? cliente.cola : null;
  const r: PartidaEnCurso = { partida, cola };
  if (riotId !== '') r.cuenta = huellaCuenta(riotId);
  return r;
}

/** `partida()` for the recorder: the client state and the settings read at the same time. */
export function crearPartida(o: { leerCliente: () => Promise<EstadoLcu>; leerAjustes: () => Promise<AjustesPartida> }): () => Promise<PartidaEnCurso | null> {
  return async () => {
    const [cliente, ajustes] = await Promise.all([o.leerCliente(), o.leerAjustes()]);
    return partidaEnCurso(cliente, ajustes);
  };
}
