// A stand-in for the Windows helper's client: records every order as the app sent it and answers
// with what the test prepared, so the Windows branches run on any machine.
import type { ClienteAyudante, Mensaje, Orden } from '../plataforma/ayudante-windows.js';

export interface AyudanteFalso {
  cliente: ClienteAyudante;
  /** every order, asked or sent, as the app gave it */
  ordenes: Orden[];
  /** an event from the helper */
  emitir(e: Mensaje): void;
  /** the helper ends; `apagar`: and stays off (a second death) */
  morir(motivo?: string, apagar?: boolean): void;
  cerrado: boolean;
}

/** `responder` answers each asked order: a record, or a throw for the helper's error; by default `{ok: true}`. */
export function crearAyudanteFalso(responder: (o: Orden) => Mensaje | Promise<Mensaje> = () => ({ ok: true })): AyudanteFalso {
  const ordenes: Orden[] = [];
  const eventos = new Set<(e: Mensaje) => void>();
  const muertes = new Set<(m: string) => void>();
  let apagado = false;
  const falso: AyudanteFalso = {
    ordenes,
    cerrado: false,
    emitir: (e) => [...eventos].forEach((fn) => fn(e)),
    morir(motivo = 'terminó con el código 1', apagar = false) {
      if (apagar) apagado = true;
      [...muertes].forEach((fn) => fn(motivo));
    },
    cliente: {
      async pedir(o) {
        ordenes.push(o);
        if (apagado) throw new Error('orvi-ayudante está apagado');
        return responder(o);
      },
      enviar: (o) => void ordenes.push(o),
      alEvento(fn) {
        eventos.add(fn);
        return () => void eventos.delete(fn);
      },
      alMorir(fn) {
        muertes.add(fn);
        return () => void muertes.delete(fn);
      },
      apagado: () => apagado,
      cerrar: () => void (falso.cerrado = true),
    },
  };
  return falso;
}
