// Loading the page and its start-up: the push handlers in their order, the first reads, then the
// account opened, or the connection screen.
import { orvi } from './puente.js';
import { S, SISTEMA, sinIcono } from './estado.js';
import { olvidarPintado, pintar2 } from './pintar.js';
import { vistaTrasCliente } from './rutas.js';
import { abrir2, cargarTodo, entrar, informeDelFondo, leerAhora, reglasLista, seleccionCambia, sinAbrir } from './cuenta.js';
import { leerCuenta } from './api.js';
import { deRed } from './anuncios.js';
import { escuchar, pintarCuentaCliente } from './eventos.js';
import { actualizaciones } from '../actualizaciones.js';
import { beta } from '../beta.js';
import { permiso } from '../permiso.js';
import { cambioLista } from '../vistas/ajustes/lista.js';
import type { ErrorApi } from '../comun/errores.js';
import type { EstadoLcuPublicado } from '../comun/estado-lcu.js';

const igualSinCaso = (a?: string, b?: string) => (a ?? '').toLowerCase() === (b ?? '').toLowerCase();

function alConexion(caida: boolean): void {
  if (caida === S.sinConexion) return;
  S.sinConexion = caida;
  if (!caida && deRed(S.error) && S.ajustes?.riotId && S.vista !== 'conexion') {
    void cargarTodo(false).catch((e: Error) => { S.error = e.message; pintar2(); });
  }
  pintar2();
}

async function alCliente(e: EstadoLcuPublicado): Promise<void> {
  const r = vistaTrasCliente(S.vista, S.anterior, S.lcu?.fase ?? null, e.fase);
  if (r.vista !== S.vista) { S.vista = r.vista; S.busqueda = null; }
  S.anterior = r.anterior;
  S.lcu = e;
  await seleccionCambia();
  await leerAhora();
  // On the connection screen only the Riot ID field and its help follow, so typing is not disturbed.
  if (S.vista === 'conexion') pintarCuentaCliente(); else pintar2();
}

async function arrancar(): Promise<void> {
  if (!orvi) { pintar2(); return; }
  const o = orvi;
  o.informe.alCambiar(() => { void informeDelFondo(); });
  o.conexion.alCambiar(alConexion);
  void o.conexion.leer().then(alConexion, () => undefined);
  o.cuenta.alCambiar(() => {
    if (S.ajustes === null) return;
    const antes = S.ajustes;
    void o.ajustes.leer().then((a) => {
      S.ajustes = a;
      if (!igualSinCaso(a.riotId, antes.riotId) || (a.plataforma ?? '') !== (antes.plataforma ?? '') || S.vista === 'cerrada') void entrar();
    }, () => undefined);
  });
  for (const el of document.querySelectorAll('[data-equipo]')) el.textContent = SISTEMA.equipo;
  beta(o.beta);
  permiso(o.minimapa);
  actualizaciones(o.actualizacion);
  pintar2();
  // The first reads go out together; only the account's own waits for the settings that name it.
  const lecturas = Promise.all([
    o.ddragon().catch(() => S.dd),
    o.lcu.actual().catch(() => null),
    o.inicio.leer().catch(() => null),
    o.minimapa.leer().catch(() => null),
  ]);
  // Unreadable settings start the page as a first run: no account, no server.
  try { S.ajustes = await o.ajustes.leer(); } catch { S.ajustes = { riotId: '', plataforma: '', api: '' }; }
  const pedida = S.ajustes.riotId ? leerCuenta() : undefined;
  pedida?.catch(() => undefined);
  const [dd, lcu, inicio, minimapa] = await lecturas;
  S.dd = dd;
  S.lcu = lcu;
  S.inicio = inicio;
  S.minimapa = minimapa;
  const refrescar = () => { if (S.vista === 'ajustes') void leerAhora().then(pintar2); };
  addEventListener('focus', refrescar);
  document.addEventListener('orvi:beta', refrescar);
  o.lcu.alCambiar((e) => { void alCliente(e); });
  if (pedida) {
    try {
      await abrir2(pedida);
      return;
    } catch (e) {
      if (sinAbrir(e as ErrorApi)) return;
    }
  }
  S.vista = 'conexion';
  pintar2();
}

/** Loads the page: the picture-error listener, the state, the delegated listeners, the start-up. */
export function cargarPagina(): void {
  const app = document.getElementById('app');
  if (!app) return;
  app.addEventListener('error', (ev) => {
    const img = ev.target;
    if (!(img instanceof HTMLImageElement) || !img.classList.contains('avatar')) return;
    const id = Number(img.getAttribute('data-icono'));
    if (Number.isFinite(id)) sinIcono.add(id);
    olvidarPintado();
    pintar2();
  }, true);
  // The settings' champion list checks each change before the save.
  reglasLista.cambio = cambioLista;
  escuchar(app);
  void arrancar();
}
