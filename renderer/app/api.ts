// The page's one gateway to the Orvi service over the bridge, with the hold after a refused sync.
import { orvi } from './puente.js';
import { S, type EstadoCuenta, type FilaPartida } from './estado.js';
import { errorDe, mensajeLimite, type ErrorApi } from '../comun/errores.js';
import { pasajero } from '../comun/fases.js';
import { esObjeto } from '../comun/valores.js';
import { plat, rid } from '../vistas/piezas/comunes.js';

/** The hold on starting a sync after a 429 with a wait. */
const limite = { hasta: 0, motivo: '' };

const sinPuente = (): ErrorApi => Object.assign(new Error('No se puede conectar con el servidor de Orvi.'), { estado: 0 });

export async function api<T = unknown>(ruta: string, cuerpo?: unknown): Promise<T> {
  if (ruta === '/v1/sincronizar' && Date.now() < limite.hasta) {
    throw Object.assign(new Error(mensajeLimite((limite.hasta - Date.now()) / 1000, limite.motivo)), { estado: 429 }) as ErrorApi;
  }
  if (!orvi) throw sinPuente();
  let r: Awaited<ReturnType<typeof orvi.api>>;
  try {
    r = await (cuerpo === undefined ? orvi.api(ruta) : orvi.api(ruta, cuerpo));
  } catch {
    // A bridge that fails counts as no answer: the caller still gets an ErrorApi.
    throw errorDe({ ok: false, estado: 0, datos: null });
  }
  if (r.estado === 429 && typeof r.espera === 'number') {
    limite.hasta = Date.now() + r.espera * 1000;
    const e = esObjeto(r.datos) ? r.datos['error'] : undefined;
    limite.motivo = typeof e === 'string' ? e : '';
  }
  if (!r.ok) throw errorDe(r);
  return r.datos as T;
}

export function consultaCuenta(): string {
  return `?riotId=${rid()}&plataforma=${plat()}`;
}

/** The account state and the games list, read together. */
export function leerCuenta(): Promise<[EstadoCuenta, FilaPartida[]]> {
  const q = consultaCuenta();
  return Promise.all([api<EstadoCuenta>(`/v1/estado${q}`), api<FilaPartida[]>(`/v1/partidas${q}`)]);
}

export function causaError(estado: number, codigo?: string, mensaje = ''): { titulo: string; frase: string | null } {
  if (codigo === 'riot-lento') return { titulo: 'Riot está tardando en responder', frase: 'No es tu cuenta ni tu conexión.' };
  if (estado === 0) return { titulo: 'No se puede conectar con Orvi', frase: 'Comprueba tu conexión a internet. Si tu conexión va bien, el fallo es del servidor de Orvi.' };
  if (pasajero(estado) && mensaje.includes('servidor de Orvi no responde')) return { titulo: 'El servidor de Orvi no responde', frase: 'No es tu cuenta ni tu conexión.' };
  return { titulo: 'No se puede abrir tu cuenta ahora', frase: null };
}

/** The Riot ID the operations below were started for. */
export const cuentaActual = (): string => S.ajustes?.riotId ?? '';

/** True while the hold after a refused sync still runs. */
export const limiteActivo = (): boolean => Date.now() < limite.hasta;
