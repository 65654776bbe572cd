// The one-line status `ahora`: what the app is doing now, for the tray menu and the page's settings.
import { CAPTURA, dev } from '../inicio/dev.js';
import { esObjeto } from '../../renderer/comun/valores.js';
import type { Ahora } from '../../renderer/comun/contrato.js';

export interface EntradaEstado {
  /** The recorder is recording a game. */
  grabando: boolean;
  /** A report search runs. */
  buscando: boolean;
  /** The game client answers. */
  conectado: boolean;
  /** The Riot ID open in the game client. */
  cuentaCliente: string | null | undefined;
  /** The settings' Riot ID as last read or saved. */
  cuentaApp: string | null | undefined;
}

export type { Ahora };

export const GRABANDO: Ahora = { titulo: 'Apuntando tu partida', detalle: 'Mientras juegas, no enseña nada nuevo.', ok: true };
export const BUSCANDO: Ahora = {
  titulo: 'Buscando el informe de tu partida…',
  detalle: 'Orvi te avisa cuando tenga el informe. Riot suele tardar unos minutos en publicar tu partida.',
  ok: false,
};
export const SIN_CUENTA: Ahora = { titulo: 'Sin cuenta conectada', detalle: 'Sin ella no hay informes.', ok: false };
export const SIN_CLIENTE: Ahora = { titulo: 'Esperando a que abras League of Legends', detalle: '', ok: false };
export const OTRA_CUENTA = { titulo: 'Tu cliente de LoL tiene abierta otra cuenta', detalle: 'Con esa cuenta no se guarda nada.', ok: false } as const;
export const LISTA: Ahora = {
  titulo: 'Orvi está lista para tu próxima partida de Solo/Dúo',
  detalle: 'Graba sola y te avisa cuando el informe está listo.',
  ok: true,
  lista: true,
};

function cuenta(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

export function estadoOrvi(e: EntradaEstado): Ahora {
  const app = cuenta(e.cuentaApp);
  const cliente = cuenta(e.cuentaCliente);
  const otra = app !== '' && cliente !== '' && app.toLowerCase() !== cliente.toLowerCase();
  if (e.grabando === true && !otra) return { ...GRABANDO };
  if (e.buscando === true) return { ...BUSCANDO };
  if (app === '') return { ...SIN_CUENTA };
  if (e.conectado !== true) return { ...SIN_CLIENTE };
  if (otra) return { ...OTRA_CUENTA, otra: typeof e.cuentaCliente === 'string' ? e.cuentaCliente : cliente };
  return { ...LISTA };
}

export interface OpcionesEstadoAhora {
  grabando: () => boolean;
  buscando: () => boolean;
  /** The last client record read: its `conectado` and `cuenta`. */
  cliente: () => { conectado?: unknown; cuenta?: unknown } | null | undefined;
  cuentaApp: () => string | null | undefined;
  /** Capture mode runs (defaults to the development gate's `CAPTURA`). */
  enCaptura?: boolean;
  /** Development variables, read through the gate. */
  variable?: (nombre: string) => string | undefined;
}

/** The JSON object of `ORVI_CAPTURA_AHORA` ("{}" when unset); anything that is not an object lays nothing. */
export function capaCaptura(valor: string | undefined): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(valor ?? '{}');
    return esObjeto(v) ? v : {};
  } catch {
    return {};
  }
}

export function crearEstadoAhora(o: OpcionesEstadoAhora): () => Ahora {
  const enCaptura = o.enCaptura ?? CAPTURA !== undefined;
  const variable = o.variable ?? dev;
  return function estadoAhora() {
    const c = o.cliente();
    let e: EntradaEstado = {
      grabando: o.grabando(),
      buscando: o.buscando(),
      conectado: c?.conectado === true,
      cuentaCliente: typeof c?.cuenta === 'string' ? c.cuenta : null,
      cuentaApp: o.cuentaApp(),
    };
    if (enCaptura) e = { ...e, ...capaCaptura(variable('ORVI_CAPTURA_AHORA')) } as EntradaEstado;
    return estadoOrvi(e);
  };
}
