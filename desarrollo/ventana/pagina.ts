// Development fixture (tests, the page's photographs and its benchmark): the app's real page in its window on the window host (hidden Chromium), with a bridge
// answered by a small stand-in main process: settings and client state the test chooses, server calls
// forwarded to the service stand-in, pictures from the Data Dragon stand-in.
import { abrirApp, type AppDePrueba } from './app.js';
import { sustituirParte } from './registro.js';
import { iniciarServicio, type Servicio } from '../servicio/servicio.js';
import { iniciarDdragonFalso, type DdragonFalso } from '../ddragon/servidor.js';
import { VERSIONES } from '../ddragon/datos.js';
import { DESCONECTADO } from '../../renderer/comun/estado-lcu.js';
import type { InicioApp, Ajustes, EstadoActualizacion, EstadoInforme, EstadoLcuPublicado, EstadoMinimapa, RespuestaApi } from '../../renderer/comun/contrato.js';
import type { Ventana } from '../../plataforma/ventanas.js';
import type { Tamano } from '../../main/ventana/ventana.js';
import { esperar } from '../esperar.js';
import { esperaDe } from '../../main/servicio/api.js';

/** What the stand-in main process answers; a test changes it and reloads the page. */
export interface Mundo {
  ajustes: Ajustes;
  lcu: EstadoLcuPublicado;
  actualizacion: EstadoActualizacion;
  conexion: boolean;
  informe: EstadoInforme;
  minimapa: EstadoMinimapa;
  campeones: Record<string, string>;
  /** open-at-login and the first-run welcome; absent: on, welcome already seen */
  inicio?: InicioApp;
}

/** Settings as the main process keeps them: an empty Riot ID is a first run. */
export function ajustesDe(riotId = '', plataforma = 'euw1'): Ajustes {
  return { riotId, plataforma, api: 'http://127.0.0.1:8787' };
}

export interface PaginaEnVentana {
  app: AppDePrueba;
  w: Ventana;
  servicio: Servicio;
  dd: DdragonFalso;
  mundo: Mundo;
  /** server calls the page made, as "GET /v1/estado" */
  rutas: string[];
  evaluar<T = unknown>(script: string): Promise<T>;
  /** loads the page again with the world as it is now */
  recargar(): Promise<void>;
  esperarTexto(selector: string, texto: string): Promise<void>;
  cerrar(): Promise<void>;
}

export const CAMPEONES = { Ahri: 'Ahri', Orianna: 'Orianna', Syndra: 'Syndra', Zed: 'Zed', Yasuo: 'Yasuo', Garen: 'Garen', LeeSin: 'Lee Sin', Jinx: 'Jinx', Thresh: 'Thresh', Darius: 'Darius' };

export function mundoInicial(riotId = 'Ñandú Veloz#EUW'): Mundo {
  return {
    ajustes: ajustesDe(riotId),
    lcu: { ...DESCONECTADO, seleccion: null },
    actualizacion: { version: '1.4.0', activas: true, fase: 'al-dia', nueva: null, urgente: false, ocupada: false, instalador: false },
    conexion: false,
    informe: { buscando: false, nuevo: null, noLlego: false },
    minimapa: { activo: true, mac: false, permiso: true, beta: false, preguntar: false },
    campeones: CAMPEONES,
  };
}

export async function abrirPaginaApp(mundo: Mundo = mundoInicial(), tamano?: Tamano): Promise<PaginaEnVentana> {
  const [servicio, dd] = await Promise.all([iniciarServicio(), iniciarDdragonFalso()]);
  const app = abrirApp(tamano, dd.url);
  const rutas: string[] = [];
  let token = '';
  const llamar = async (ruta: string, cuerpo?: unknown, metodo?: string): Promise<RespuestaApi> => {
    rutas.push(`${metodo ?? (cuerpo === undefined ? 'GET' : 'POST')} ${ruta.split('?')[0]}`);
    if (!token) token = ((await (await fetch(`${servicio.url}/v1/sesion`, { method: 'POST' })).json()) as { token: string }).token;
    let r: Response;
    let texto: string;
    try {
      r = await fetch(servicio.url + ruta, {
        method: metodo ?? (cuerpo === undefined ? 'GET' : 'POST'),
        headers: { authorization: `Bearer ${token}`, ...(cuerpo === undefined ? {} : { 'content-type': 'application/json' }) },
        ...(cuerpo === undefined ? {} : { body: JSON.stringify(cuerpo) }),
      });
      texto = await r.text();
    } catch {
      // A connection cut without an answer, as the main process reports it.
      return { ok: false, estado: 0, datos: null };
    }
    const datos = texto === '' ? null : JSON.parse(texto) as unknown;
    // The main process turns the service's 426 into its own text.
    if (r.status === 426) return { ok: false, estado: 426, datos: { error: 'Actualizando Orvi…' } };
    const espera = esperaDe(r.headers.get('retry-after') ?? undefined);
    return { ok: r.ok, estado: r.status, datos, ...(espera === undefined ? {} : { espera }) };
  };
  const cuentaDe = () => `?riotId=${encodeURIComponent(mundo.ajustes.riotId)}&plataforma=${encodeURIComponent(mundo.ajustes.plataforma)}`;
  sustituirParte(app.sustituir, {
    api: (ruta, cuerpo) => llamar(ruta, cuerpo ?? undefined),
    ddragon: () => ({ version: VERSIONES[0]!, campeones: mundo.campeones, objetos: {}, runas: {}, base: `${dd.url}/cdn` }),
    ajustes: { leer: () => mundo.ajustes, guardar: (p) => Object.assign(mundo.ajustes, p) },
    lcu: { actual: () => mundo.lcu },
    informe: { actual: () => mundo.informe },
    inicio: { leer: () => mundo.inicio ?? { activo: true, bienvenida: false }, vista: () => { if (mundo.inicio) mundo.inicio.bienvenida = false; }, cambiar: (si) => { mundo.inicio = { bienvenida: false, ...mundo.inicio, activo: si }; return si; } },
    minimapa: { leer: () => mundo.minimapa },
    conexion: { leer: () => mundo.conexion },
    actualizacion: { leer: () => mundo.actualizacion, buscar: () => mundo.actualizacion },
    estado: { leer: () => ({ titulo: 'Orvi está lista para tu próxima partida de Solo/Dúo', detalle: '', ok: true, lista: true }) },
    equipo: { leer: () => ({ trazas: 0, bytes: 0, capturas: 0 }) },
    beta: { leer: () => ({ pendiente: false, activa: false }) },
    diagnostico: { leer: () => true },
    importar: { aMano: () => undefined },
    // The main process deletes the local data, then the account on the service, and forgets the Riot ID.
    borrarDatos: async () => {
      const r = await llamar(`/v1/cuenta${cuentaDe()}`, undefined, 'DELETE');
      if (r.ok) mundo.ajustes = { ...mundo.ajustes, riotId: '' };
      return r;
    },
    cuenta: {
      solicitarAcceso: async () => {
        const r = await llamar('/v1/beta/solicitud', { riotId: mundo.ajustes.riotId, plataforma: mundo.ajustes.plataforma });
        if (r.ok) mundo.ajustes = { ...mundo.ajustes, solicitada: mundo.ajustes.riotId };
        return r;
      },
    },
  });
  const v = app.principal.crearVentana();
  await v.cargada;
  const w = v.anfitriona()!;
  const evaluar = <T>(script: string) => w.evaluar<T>(script);
  return {
    app, w, servicio, dd, mundo, rutas, evaluar,
    // A reload is done once the new document has loaded: until then a wait could read the old page.
    async recargar() {
      rutas.length = 0;
      const cargada = new Promise<void>((r) => w.alCargar(r));
      await w.recargar();
      await cargada;
    },
    async esperarTexto(selector, texto) {
      const q = JSON.stringify(selector);
      await esperar(`${selector} con «${texto}»`, async () => ((await evaluar<string>(`document.querySelector(${q})?.textContent ?? ''`)) ?? '').includes(texto));
    },
    async cerrar() {
      await app.cerrar();
      await Promise.all([servicio.cerrar(), dd.cerrar()]);
    },
  };
}
