// The day's-goal notice: in champion select with the window closed, the live advice is asked once
// per game, and a goal the player can act on becomes a system notice that opens the window. Only
// after the notice was shown does the same request go out again with the game id.
import { igual } from '../cliente/cuenta-cliente.js';
import { cuerpoDirecto } from '../../renderer/comun/directo.js';
import { mayuscula, primeraFrase } from '../../renderer/comun/frases.js';
import { esObjeto } from '../../renderer/comun/valores.js';
import type { EstadoLcu } from '../../renderer/comun/estado-lcu.js';
import type { Llamar } from '../servicio/api.js';
import type { Avisar, Aviso } from './avisos.js';
import { COLA } from './informe.js';

export const TITULO_META = 'Tu meta en esta partida';
const PREFIJO_META = /^Meta de hoy:\s*/;

export function avisoMeta(texto: string): Aviso {
  const [primera] = primeraFrase(texto);
  return { titulo: TITULO_META, cuerpo: primera !== '' ? primera : texto };
}

/** The game id to handle now, or none. */
export function partidaParaMeta(e: EstadoLcu, o: { ventana: boolean; riotId: unknown; hecha: number | null }): number | null {
  if (o.ventana || !e.conectado || e.fase !== 'ChampSelect' || e.cola !== COLA) return null;
  if (typeof o.riotId !== 'string' || !igual(e.cuenta, o.riotId)) return null;
  const s = e.seleccion;
  if (!s?.cerrada || typeof s.juegoId !== 'number' || s.juegoId === 0 || s.juegoId === o.hecha) return null;
  return s.juegoId;
}

const campo = (v: unknown, ...camino: string[]): unknown => camino.reduce<unknown>((x, k) => (esObjeto(x) ? x[k] : undefined), v);

/** The goal text to show, from the reply and a read of the client made after it arrived; or none. */
export function metaQueAvisar(directo: unknown, ahora: EstadoLcu, juegoId: number): string | null {
  if (ahora.fase !== 'ChampSelect' || ahora.seleccion?.juegoId !== juegoId) return null;
  const meta = campo(directo, 'tarjeta', 'foco', 'meta');
  const texto = campo(meta, 'texto');
  if (typeof texto !== 'string') return null;
  const rival = campo(meta, 'rival');
  if (rival !== undefined && rival !== null) {
    const tuRival = campo(directo, 'posiciones', 'tuRival');
    const confianza = tuRival === undefined || tuRival === null ? campo(directo, 'posiciones', 'rival') : tuRival;
    if (confianza !== 'alta') return null;
  }
  const limpio = mayuscula(texto.replace(PREFIJO_META, ''));
  return limpio === '' ? null : limpio;
}

export interface AjustesMeta {
  api: string;
  riotId?: unknown;
  plataforma?: unknown;
}

export interface OpcionesMeta {
  leerAjustes(): Promise<AjustesMeta>;
  hayVentana(): boolean;
  /** The measured server call. */
  llamarApi: Llamar;
  /** A fresh read of the game client (the development fake file honoured). */
  leerLcu(): Promise<EstadoLcu>;
  avisar: Avisar;
  mostrarVentana(): unknown;
}

/** `metaSinVentana(estado)`: started by the client watch in champion select while no window exists. */
export function crearMetaSinVentana(o: OpcionesMeta): (e: EstadoLcu) => Promise<void> {
  let metaPedida: number | null = null;
  return async function metaSinVentana(e) {
    const a = await o.leerAjustes();
    const juegoId = partidaParaMeta(e, { ventana: o.hayVentana(), riotId: a.riotId, hecha: metaPedida });
    if (juegoId === null) return;
    // Marked in the same turn as the test: overlapping passes handle a game once.
    metaPedida = juegoId;
    const riotId = String(a.riotId);
    const plataforma = typeof a.plataforma === 'string' ? a.plataforma : '';
    const s = e.seleccion!;
    const r = await o.llamarApi(a.api, '/v1/directo', cuerpoDirecto(riotId, plataforma, { ...s, juegoId: null }));
    if (!r.ok || o.hayVentana()) return;
    // The account may have changed while the request was under way: its late answer shows nothing.
    if ((await o.leerAjustes()).riotId !== a.riotId) return;
    const texto = metaQueAvisar(r.datos, await o.leerLcu(), juegoId);
    if (texto === null) return;
    const mostrado = await o.avisar(avisoMeta(texto), () => o.mostrarVentana(), { juegoId });
    if (mostrado) await o.llamarApi(a.api, '/v1/directo', cuerpoDirecto(riotId, plataforma, s));
  };
}
