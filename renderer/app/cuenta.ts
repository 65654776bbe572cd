// Opening, loading and leaving the account, the report notices, live advice in champion select, and
// where a failed opening leads (closed beta, updating, error with its retry, connection screen).
import { orvi } from './puente.js';
import { S, borradorVacio, type EstadoCuenta, type FilaPartida } from './estado.js';
import { api, consultaCuenta, leerCuenta } from './api.js';
import { pintar2 } from './pintar.js';
import type { ErrorApi } from '../comun/errores.js';
import { sincronizarCuenta } from '../comun/sincronizar.js';
import { cuerpoDirecto } from '../comun/directo.js';
import { jugando } from '../comun/fases.js';
import { esperaSync, textoProgreso } from '../vistas/piezas/carga.js';
import { leerEstadoCuenta, type CambioDeLista } from './cuenta-estado.js';
import { esObjeto } from '../comun/valores.js';
import { errorDe } from '../comun/errores.js';
import { mismaCuenta } from './anuncios.js';
import { acotarInforme } from '../vistas/informe/tope.js';

let sincronia = 0;
let pedidoInforme = 0;
let pedido = 0;
let aManoDicho = '';
let reintento: ReturnType<typeof setTimeout> | undefined;
export let syncDesde = 0;
export const REINTENTO_DIRECTO_MS = 10000;
const REINTENTO_ERROR_MS = 30000;

const dormir = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export function cancelarReintento(): void {
  clearTimeout(reintento);
  reintento = undefined;
}

export function olvidarCuenta(): void {
  S.estado = null; S.informe = null; S.nuevo = null; S.partidas = [];
  S.error = ''; S.nota = '';
  sincronia++; S.sync = null;
  pedido++; pedidoInforme++;
  S.directo = null; S.rival = null; S.miPos = null; S.clave = ''; S.directoFallo = false;
  S.abiertos.clear(); S.cerrados.clear();
  S.borradorLista = borradorVacio();
  // The old account's search result must not show under the new one.
  S.busqueda = null;
}

/** The account as the operations below compare it: the Riot ID and the platform. */
const claveCuenta = (): string => `${S.ajustes?.riotId ?? ''}\n${S.ajustes?.plataforma || 'euw1'}`;

/** Games of the list as the service sends them: records with a text id, anything else left out. */
export function leerPartidas(v: unknown): FilaPartida[] {
  return Array.isArray(v) ? v.filter((f): f is FilaPartida => esObjeto(f) && typeof f['id'] === 'string') : [];
}

export function aConexion(nota = '', borrado = false): void {
  olvidarCuenta();
  S.nota = nota;
  S.borrado = borrado;
  S.plataformaElegida = '';
  S.vista = 'conexion';
  pintar2();
}

export function aCerrada(): void {
  S.error = '';
  S.vista = 'cerrada';
  pintar2();
}

/** Shows what a failed opening means; false for a 404, which the caller answers with the connection screen. */
export function sinAbrir(e: ErrorApi): boolean {
  if (e.codigo === 'beta-cerrada') { aCerrada(); return true; }
  if (e.estado === 404) return false;
  if (e.estado === 426) {
    S.vista = 'cargando';
    S.cargando = e.message;
    pintar2();
    return true;
  }
  S.error = e.message;
  S.fallo = { estado: e.estado, codigo: e.codigo };
  S.vista = 'error';
  pintar2();
  cancelarReintento();
  reintento = setTimeout(() => { if (S.vista === 'error') void reintentar(); }, REINTENTO_ERROR_MS);
  return true;
}

export async function cargarTodo(sincronizarAntes: boolean, pedida?: Promise<[EstadoCuenta, FilaPartida[]]>): Promise<unknown> {
  const cuenta = claveCuenta();
  const otra = () => claveCuenta() !== cuenta;
  S.error = '';
  const previa = S.vista === 'cargando' ? 'partidas' : S.vista;
  let final: unknown = null;
  let aviso = '';
  if (sincronizarAntes) {
    const n = ++sincronia;
    const actual = () => n === sincronia && !otra();
    let maxHechas = 0;
    S.sync = { hechas: 0, de: null };
    syncDesde = Date.now();
    esperaSync.ms = 0;
    if (S.partidas.length === 0) { S.vista = 'cargando'; S.cargando = textoProgreso(S.sync); }
    pintar2();
    try {
      final = await sincronizarCuenta({
        riotId: S.ajustes?.riotId ?? '',
        plataforma: S.ajustes?.plataforma || 'euw1',
        pedir: (ruta, cuerpo) => api(ruta, cuerpo),
        esperar: dormir,
        seguir: actual,
        alAvanzar: (p) => {
          if (!actual()) return;
          S.sync = p;
          esperaSync.ms = Date.now() - syncDesde;
          S.cargando = textoProgreso(p);
          if (typeof p.hechas === 'number' && p.hechas > maxHechas) {
            maxHechas = p.hechas;
            // The games analysed so far show while the rest are still on their way.
            void api(`/v1/partidas${consultaCuenta()}`).then((l) => {
              if (Array.isArray(l) && actual()) { S.partidas = leerPartidas(l); pintar2(); }
            }, () => undefined);
          }
          pintar2();
        },
      });
    } catch (x) {
      if (!actual()) return undefined;
      const e = x as ErrorApi;
      if (e.estado !== 429) {
        S.sync = null;
        if (S.vista === 'cargando') S.vista = previa;
        throw e;
      }
      aviso = e.message;
    }
    if (!actual()) return undefined;
    S.sync = null;
  }
  let par: [EstadoCuenta, FilaPartida[]];
  try {
    par = await (pedida ?? leerCuenta());
  } catch (e) {
    if (otra()) return undefined;
    if (S.vista === 'cargando') S.vista = previa;
    throw aviso ? new Error(aviso) : e;
  }
  if (otra()) return undefined;
  S.estado = leerEstadoCuenta(par[0]);
  S.partidas = leerPartidas(par[1]);
  S.error = aviso;
  if (S.vista === 'cargando' || S.vista === 'conexion') S.vista = S.lcu?.fase === 'ChampSelect' ? 'seleccion' : 'partidas';
  pintar2();
  await seleccionCambia();
  pintar2();
  return final;
}

export async function abrirInforme(id: string): Promise<void> {
  const n = ++pedidoInforme;
  const cuenta = claveCuenta();
  // A late answer counts only for the last opening of the account it was asked for.
  const vigente = () => n === pedidoInforme && claveCuenta() === cuenta;
  S.informe = null; S.todasSituaciones = false; S.todasFilas = false; S.todasClaves = false;
  S.idInforme = id; S.busqueda = null;
  for (const a of [...S.abiertos]) if (a.startsWith('informe-') || a.startsWith('fila-')) S.abiertos.delete(a);
  S.vista = 'informe';
  pintar2();
  scrollTo(0, 0);
  let informe: Record<string, unknown>;
  try {
    informe = await api(`/v1/partida${consultaCuenta()}&id=${encodeURIComponent(id)}`);
  } catch (e) {
    // A stale opening's failure says nothing: the report opened last stands.
    if (!vigente()) return;
    if (S.vista === 'informe') S.vista = 'partidas';
    throw e;
  }
  if (!vigente()) return;
  // Long lists are cut once, here, at the bounds the report states.
  S.informe = acotarInforme(informe);
  if (S.vista === 'informe') { pintar2(); scrollTo(0, 0); }
}

export async function informeDelFondo(): Promise<void> {
  if (S.estado === null || !orvi) return;
  let r;
  try { r = await orvi.informe.actual(); } catch { return; }
  const termino = S.buscando && !r.buscando && !r.nuevo;
  S.buscando = r.buscando === true;
  S.noLlego = r.noLlego === true && !r.buscando && !r.nuevo;
  if (termino) {
    const cuenta = claveCuenta();
    try {
      const e = await api<unknown>(`/v1/estado${consultaCuenta()}`);
      if (claveCuenta() === cuenta && S.estado !== null) S.estado = leerEstadoCuenta(e);
    } catch { /* the old state stands */ }
  }
  if (r.nuevo) {
    try {
      await cargarTodo(false);
      S.nuevo = r.nuevo;
      if (S.lcu?.fase !== 'ChampSelect') await abrirInforme(r.nuevo);
    } catch { /* the list keeps what it had */ }
  }
  await leerAhora();
  if (S.vista !== 'conexion') pintar2();
}

export function decirAMano(): void {
  const par = S.lcu?.fase === 'ChampSelect' ? [S.rival, S.miPos] : [null, null];
  const texto = JSON.stringify(par);
  if (texto === aManoDicho || !orvi) return;
  aManoDicho = texto;
  void orvi.importar.aMano(par[0] as number | null, par[1] as string | null).catch(() => undefined);
}

export async function seleccionCambia(): Promise<void> {
  const sel = S.lcu?.fase === 'ChampSelect' ? S.lcu.seleccion : null;
  const riotId = S.ajustes?.riotId ?? '';
  // Advice is asked for the account that is open: loaded, or still in its first sync while the game
  // client plays that same account.
  const abierta = S.estado !== null || (S.sync !== null && mismaCuenta(S.lcu?.cuenta, riotId));
  if (!sel || !riotId || !abierta) {
    pedido++;
    S.directo = null; S.rival = null; S.miPos = null; S.clave = ''; S.directoFallo = false;
    if (!jugando(S.lcu?.fase)) {
      for (const a of [...S.abiertos]) if (/^(detalle|plan-completo|aviso-)/.test(a)) S.abiertos.delete(a);
    }
    decirAMano();
    return;
  }
  if (S.rival !== null && !sel.enemigos.some((e) => e.campeonId === S.rival)) S.rival = null;
  decirAMano();
  const cuerpo = cuerpoDirecto(riotId, S.ajustes?.plataforma || 'euw1', sel, S.rival, S.miPos);
  const clave = JSON.stringify(cuerpo);
  if (clave === S.clave) return;
  S.clave = clave;
  const n = ++pedido;
  let respuesta: Record<string, unknown> | undefined;
  try { respuesta = await api<Record<string, unknown>>('/v1/directo', cuerpo); } catch { respuesta = undefined; }
  if (n !== pedido || cuerpo.riotId !== (S.ajustes?.riotId ?? '')) return;
  S.directoFallo = respuesta === undefined;
  if (respuesta !== undefined) {
    S.directo = respuesta;
    S.cuerpoDirecto = cuerpo;
    return;
  }
  S.clave = '';
  setTimeout(() => {
    if (n !== pedido) return;
    void seleccionCambia().then(() => { if (S.vista === 'seleccion') pintar2(); });
  }, REINTENTO_DIRECTO_MS);
}

/** Opens the account: a running sync is joined, an empty account is synced first. */
export async function abrir2(pedida: Promise<[EstadoCuenta, FilaPartida[]]> = leerCuenta()): Promise<void> {
  const enCurso = api<{ estado?: unknown }>(`/v1/sincronizar${consultaCuenta()}`).then((r) => r?.estado === 'en-curso', () => false);
  pedida.catch(() => undefined);
  let vacia: boolean;
  try {
    const [, partidas] = await pedida;
    vacia = !Array.isArray(partidas) || partidas.length === 0;
  } catch (e) {
    if ((e as ErrorApi).codigo !== 'cuenta-no-ligada') throw e;
    vacia = true;
  }
  if (vacia) {
    await cargarTodo(true);
  } else {
    await cargarTodo(false, pedida);
    if (await enCurso) {
      void cargarTodo(true).catch((e: Error) => { S.error = e.message; pintar2(); });
    }
  }
  void informeDelFondo();
}

export async function entrar(): Promise<void> {
  cancelarReintento();
  olvidarCuenta();
  if (!S.ajustes?.riotId) { aConexion(); return; }
  S.vista = 'cargando';
  S.cargando = 'Abriendo tu cuenta…';
  pintar2();
  try {
    await cargarTodo(true);
    void informeDelFondo();
  } catch (e) {
    if (!sinAbrir(e as ErrorApi)) aConexion();
  }
}

export async function reintentar(): Promise<void> {
  cancelarReintento();
  S.vista = 'cargando';
  S.cargando = 'Abriendo tu cuenta…';
  pintar2();
  try {
    await abrir2(leerCuenta());
  } catch (e) {
    if (!sinAbrir(e as ErrorApi)) aConexion();
  }
}

/** The settings view's data, all five read together; only while the settings show. */
export async function leerAhora(): Promise<void> {
  if (S.vista !== 'ajustes' || !orvi) return;
  try {
    const [ahora, equipo, beta, diagnostico, minimapa] = await Promise.all([
      orvi.estado.leer(),
      S.partidas[0] ? orvi.equipo.leer(S.partidas[0].id) : orvi.equipo.leer(),
      orvi.beta.leer(),
      orvi.diagnostico.leer(),
      orvi.minimapa.leer(),
    ]);
    Object.assign(S, { ahora, equipo, beta, diagnostico, minimapa });
  } catch { /* the next read tries again */ }
}

/** The request for a closed-beta place; one at a time, only from the closed-beta screen. */
export async function solicitar(): Promise<void> {
  if (S.solicitando || S.vista !== 'cerrada' || !orvi) return;
  S.solicitando = true;
  S.error = '';
  pintar2();
  let ok = false;
  try {
    const r = await orvi.cuenta.solicitarAcceso();
    if (r.ok) {
      ok = true;
      // Still under way until the settings say it was sent: a second press meanwhile sends nothing.
      try { S.ajustes = await orvi.ajustes.leer(); } catch { /* the next settings push brings it */ }
    } else {
      S.error = errorDe(r).message;
    }
  } catch {
    S.error = errorDe({ ok: false, estado: 0, datos: null }).message;
  }
  S.solicitando = false;
  pintar2();
  document.querySelector<HTMLElement>(ok ? '#solicitud-enviada' : '#app [data-accion="solicitar"]')?.focus();
}

export const FALLO_LISTA = 'No se ha guardado el cambio. Tu lista sigue como estaba. ';

/** Posts one position's whole champion list; gives the service's lists, or the failure's message. */
export async function enviarLista(riotId: string, posicion: string, campeones: readonly string[]): Promise<{ campeones: Record<string, string[]> | undefined } | { mensaje: string }> {
  try {
    const r = await api<{ campeones?: unknown }>('/v1/campeones', { riotId, plataforma: S.ajustes?.plataforma || 'euw1', posicion, campeones: [...campeones] });
    // A reply without lists leaves the account without a champion record (the card then goes).
    return { campeones: leerEstadoCuenta({ campeones: r?.campeones }).campeones as Record<string, string[]> | undefined };
  } catch (e) {
    return { mensaje: FALLO_LISTA + (e as Error).message };
  }
}

export type ReglaLista = (listas: unknown, posicion: string, campeon: string, quitar: boolean, nombres: Readonly<Record<string, string>>) => CambioDeLista;

/** The champion-list card brings the rule that checks a change; until then the buttons do nothing. */
export const reglasLista: { cambio: ReglaLista | null } = { cambio: null };

/** An addition or a removal of the settings' champion list, saved on the service. */
export async function cambiarLista(b: Element): Promise<void> {
  const cambio = reglasLista.cambio;
  if (S.borradorLista.guardando || S.estado?.campeones === undefined || !cambio) return;
  const riotId = S.ajustes?.riotId ?? '';
  const cuenta = claveCuenta();
  const quitar = b.getAttribute('data-accion') === 'lista-quitar';
  const campo = (n: string) => document.querySelector<HTMLSelectElement>(`#app [name="${n}"]`)?.value ?? '';
  const posicion = quitar ? b.getAttribute('data-posicion') ?? '' : campo('lista-posicion');
  const campeon = quitar ? b.getAttribute('data-campeon') ?? '' : campo('lista-campeon');
  const r = cambio(S.estado.campeones, posicion, campeon, quitar, S.dd.campeones);
  S.borradorLista.mensaje = r.mensaje ?? '';
  if (r.lista) {
    S.borradorLista.guardando = true;
    pintar2();
    const g = await enviarLista(riotId, posicion, r.lista);
    S.borradorLista.guardando = false;
    if (claveCuenta() !== cuenta || S.estado === null) return;
    if ('campeones' in g) {
      const { campeones: _antes, ...resto } = S.estado;
      S.estado = g.campeones === undefined ? resto : { ...resto, campeones: g.campeones };
      S.borradorLista.mensaje = '';
      if (r.anuncio) S.borradorLista.anuncio = r.anuncio;
    } else {
      S.borradorLista.mensaje = g.mensaje;
    }
  }
  pintar2();
  if (quitar) document.querySelector<HTMLElement>('#app [name="lista-campeon"]')?.focus();
}
