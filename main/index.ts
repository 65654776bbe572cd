// The main process: wiring at load, in a fixed order, and the start-up once the platform is ready.
// The app is a tray app: it lives on without a window until the tray, an update restart or the
// end of a capture run quits it. Every piece is made after what it uses; the few that reach a piece
// made later (diagnostics' error report, the beta programme, the updater, the tray) go through a
// `let` declared before them.
import { existsSync, mkdirSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { setTimeout as dormir } from 'node:timers/promises';
import { CAPTURA, PRUEBA, SIN_VER, conSistema, dev, EMPAQUETADA, RAIZ_APP, lcuFalso, fijarLcuFalso } from './inicio/dev.js';
import { AJUSTES_INICIALES, crearAjustes, type Ajustes } from './inicio/ajustes.js';
import { crearAlmacenSesion } from './inicio/sesion.js';
import { datosCaptura, sembrarCaptura, tamanoVentana } from './inicio/captura-semilla.js';
import { ID_APP, crearInicio, opcionesInicio, puenteInicio } from './inicio/inicio.js';
import { crearAccesoMenuInicio } from './inicio/menu-inicio.js';
import { crearMarcas, marcaVista } from './inicio/marcas.js';
import { crearSecuenciaLista } from './inicio/listo.js';
import { instalarGanchos, procesoIdo, type Proceso } from './inicio/ganchos.js';
import { crearSistema } from './inicio/sistema.js';
import { crearEscritorio, iconoBandeja } from './inicio/escritorio.js';
import { FEED_ACTUALIZACIONES } from './inicio/construccion.js';
import { crearPuente, crearEmpujes } from './ventana/puente.js';
import { crearVentanaPrincipal, opcionesAnfitrion, opcionesVentana } from './ventana/ventana.js';
import { crearMostrarVentana } from './ventana/mostrar.js';
import { canalesEstado } from './ventana/canales-estado.js';
import { crearBandejaApp, rutaIconoBandeja } from './ventana/bandeja.js';
import { crearEjercicioBandeja, crearLectorEjercicio, crearCambioEjercicio, type VistaBandeja } from './ventana/ejercicio.js';
import { crearCliente, crearLlamarApi, type Llamar } from './servicio/api.js';
import { pedirHttp } from './servicio/http.js';
import { crearConexion, probarSalud } from './servicio/conexion.js';
import { crearEstadoAhora } from './servicio/estado.js';
import { crearApiPagina, crearLimitePagina, sobreLimite } from './servicio/pagina-api.js';
import { puenteAjustes } from './cuenta/guardar-cuenta.js';
import { crearBusquedaInforme, crearSincronizarSola, ESPERAS_FIN, ESPERAS_FIN_CORTAS } from './cuenta/informe.js';
import { crearAdopcion } from './cuenta/adopcion.js';
import { crearSolicitud, ESPERA_SOLICITUD, ESPERA_SOLICITUD_CORTA } from './cuenta/solicitud.js';
import { crearBorrado } from './cuenta/borrar.js';
import { crearOpinion, juegoDe, RETRASO_OPINION, RETRASO_OPINION_CORTO } from './cuenta/opinion.js';
import { crearMetaSinVentana } from './cuenta/meta.js';
import { crearAvisar, notificacionesApp } from './cuenta/avisos.js';
import { crearDdragon, crearPedirJson, baseDdragon } from './cliente/ddragon.js';
import { crearLcu, opcionesLcu } from './cliente/lcu.js';
import { crearClienteJuego } from './cliente/cliente-juego.js';
import type { Bandeja as ModeloBandeja } from '../plataforma/bandeja.js';
import type { EstadoLcu } from '../renderer/comun/estado-lcu.js';
import { crearAnfitrion } from '../plataforma/anfitrion.js';
import { tomarPrevio } from '../plataforma/navegador-previo.js';
import { avisarSinNavegador, hayNavegador } from '../plataforma/sin-navegador.js';
import { pedirMoverAplicaciones } from '../plataforma/mover-aplicaciones.js';
import { jugando } from '../renderer/comun/fases.js';
import { leerRegistro } from '../arranque/registro.js';
import { leerVersionArmazon } from '../arranque/version.js';
import { crearDiagnostico } from './diagnostico/diagnostico.js';
import { crearBeta, type Beta } from './diagnostico/beta.js';
import { crearPuenteBeta } from './diagnostico/puente-beta.js';
import { iniciarActualizaciones, reinicioOculto, type Actualizaciones, type PaginaActualizacion } from './actualizacion/actualizador.js';
import { crearSucesos } from './actualizacion/sucesos.js';
import { crearAbrirExterno } from '../plataforma/externo.js';
import { cicloDelProceso } from '../plataforma/ciclo.js';
import { correr, ejecutarSistema } from '../plataforma/ejecutar.js';
import { crearBucle } from './grabacion/bucle.js';
import { capturadorPantalla, crearCapturaMinimapa, juegoDelante, procesarMinimapa, tocarPantalla } from './grabacion/minimapa.js';
import { crearPosiciones } from './grabacion/posiciones.js';
import { crearOpcionMinimapa, crearPermisoPantalla } from './grabacion/opcion-minimapa.js';
import { crearPantalla } from '../plataforma/pantalla.js';
import { crearPantallaAyudante } from '../plataforma/pantalla-ayudante.js';
import { crearPantallaWindows } from '../plataforma/pantalla-windows.js';
import { ayudanteDelProceso } from '../plataforma/ayudante-windows.js';
import { crearGrabador } from './grabacion/grabador.js';
import { crearPartida } from './grabacion/partida.js';
import { fuenteJuego } from './grabacion/fuente.js';
import { purgarTrazas } from './grabacion/trazas.js';
import { crearAvisoCarpetas } from '../plataforma/carpetas-datos.js';
import { barrerTemporales } from './inicio/temporales.js';
import { carpetaDe, carpetaNavegador } from './inicio/local.js';
import { crearLectorLcu } from './cliente/estado-lcu.js';
import { crearCaptura } from './captura/captura.js';
import { leerConfigCaptura, type ConfigCaptura } from './captura/configuracion.js';
import type { EstadoActualizacion } from '../renderer/comun/contrato.js';
import { atenderPruebas } from './inicio/control-prueba.js';
import { leerRegular, MAXIMO_CACHE } from '../plataforma/archivos.js';
import { escribirDatos } from '../plataforma/escritura.js';

// Made at start-up (steps 13 and 14), reached lazily before that. The updater hands over its page
// members (`actualizacion` of the bridge) when it is made, in the same turn that creates the window.
let beta: Beta | undefined;
let actualizaciones: Actualizaciones | undefined;
let paginaActualizacion: PaginaActualizacion | undefined;
let diagnosticoActivo = true;
// Until diagnostics exists (step 4) a fault is printed.
let error = (x: unknown, _proceso: Proceso = 'principal'): void => console.error('Orvi:', x);

// 1. The desktop platform; Windows groups the app's windows and notices under its own id. The mode
// flags come from ./inicio/dev.js, the development gate; then the user-data folder.
const escritorio = crearEscritorio({ sinAlmacenSeguro: SIN_VER, alError: (e) => error(e) });
const plataforma = escritorio.plataforma;
const marcar = crearMarcas(PRUEBA);
if (plataforma === 'win32') escritorio.fijarIdApp(ID_APP);
if (SIN_VER) escritorio.ocultarDock();
const DATOS = CAPTURA ? datosCaptura(CAPTURA) : PRUEBA ?? escritorio.carpetaDatos();

// 2. Settings, session and versions.
const ajustes = crearAjustes({ dir: DATOS });
const leerAjustes = () => ajustes.leerAjustes();
const guardarAjustes = (a: Partial<Ajustes>) => ajustes.guardarAjustes(a);
const almacen = crearAlmacenSesion({ dir: DATOS, cifrado: escritorio.cifrado() });
const registro = leerRegistro();
const ARMAZON = leerVersionArmazon(process.argv[1] ? dirname(dirname(process.argv[1])) : RAIZ_APP);
const PAQUETE = registro?.version ?? ARMAZON;
const SISTEMA = crearSistema();

// 3. The server API client; the settings' `api` is the one base that gets the token.
const baseApi = () => AJUSTES_INICIALES.api;
const cliente = crearCliente({
  almacen,
  pedir: pedirHttp,
  base: baseApi,
  version: `${ARMAZON}+${PAQUETE}`,
  alQuedarVieja: () => actualizaciones?.vieja(),
  beta: () => beta?.id(),
});
const llamarSinMedir: Llamar = cliente.llamar;

// 4. Diagnostics. Errors before its start are held by the collector itself. Process hooks: nothing
// ends the app, everything reaches diagnostics.
const diagnostico = crearDiagnostico({
  dir: DATOS,
  dirVolcados: escritorio.carpetaVolcados(DATOS),
  app: { armazon: ARMAZON, paquete: PAQUETE },
  sistema: { ...SISTEMA },
  alError: (e) => beta?.error(e),
  // Anonymous: no session token, no beta id, nothing but the monthly installation id names it.
  enviar: async (cuerpo) => (await cliente.llamarAnonima(baseApi(), '/v1/diagnostico', cuerpo)).estado,
  muestra: () => escritorio.metricas(),
  cuenta: () => ajustes.cuentaApp(),
});
error = (x, proceso = 'principal') => diagnostico.error(x, proceso);
instalarGanchos(process, error);

// 5. The bridge's channels, the window host (the page from renderer/, the bridge script) and the main
// window. Its handlers are handed over in step 11, before any window exists.
const puente = crearPuente({ error });
const DDRAGON = baseDdragon(dev);
// The boot loader holds the single-instance lock already: only this process moves an older
// install's browser files to where they must live.
const LOCAL = { datos: DATOS, local: CAPTURA || PRUEBA ? DATOS : escritorio.carpetaLocal(), alError: (e: unknown) => error(e) };
const NAVEGADOR = carpetaNavegador(LOCAL);
const anfitrion = crearAnfitrion(opcionesAnfitrion({
  raiz: RAIZ_APP,
  carpetaUsuario: NAVEGADOR,
  ddragon: DDRAGON,
  navegador: dev('ORVI_NAVEGADOR') || undefined,
  previo: tomarPrevio,
  atender: (ll) => puente.atender(ll.canal, ll.args),
  recibir: (ll) => puente.recibir(ll.canal, ll.args),
  alSalirNavegador: (s) => {
    if (!s.caido) return;
    const x = procesoIdo('child-process-gone', s.senal ?? `código ${s.codigo ?? '?'}`, 'navegador');
    if (x) error(x, 'auxiliar');
  },
}));

// Hidden in test and capture modes, and where there is no display to show it on.
const sinPantalla = plataforma === 'linux' && !process.env['DISPLAY'] && !process.env['WAYLAND_DISPLAY'];
if (sinPantalla && !SIN_VER) console.log('Orvi: no hay pantalla (ni DISPLAY ni WAYLAND_DISPLAY), así que la ventana se abre oculta.');
const principal = crearVentanaPrincipal({
  anfitrion: () => anfitrion,
  opciones: () => ({ ...opcionesVentana(SIN_VER, tamanoVentana(CAPTURA, dev('ORVI_CAPTURA_TAMANO'))), oculta: SIN_VER || sinPantalla }),
  plataforma,
  ocultarDock: () => escritorio.ocultarDock(),
  aplicarActualizacion: () => actualizaciones?.aplicar(),
  eventoBeta: (e) => beta?.evento(e),
  enviarBeta: () => void beta?.enviar().catch((e: unknown) => error(e)),
  error,
  alCaerPagina: (c) => {
    const x = procesoIdo('render-process-gone', c.motivo);
    if (x) error(x, 'ventana');
  },
});
const hayVentana = () => principal.ventana() !== undefined;
// Development only: the main process without its window host (the Windows road under wine, which
// has no Chromium-family browser for Windows): no window is ever made, everything else runs.
const SIN_ANFITRION = dev('ORVI_SIN_VENTANA') === '1';
// The updater checks soon after each new window.
const alNuevaVentana: Array<() => void> = [];
const crearVentana = () => {
  if (SIN_ANFITRION) return undefined;
  const v = principal.crearVentana();
  for (const fn of alNuevaVentana) fn();
  return v;
};
const mostrarVentana = crearMostrarVentana({
  SIN_VER,
  marcar,
  ventana: () => principal.ventana(),
  crearVentana,
  mostrarDock: () => escritorio.mostrarDock(),
});
const empujes = crearEmpujes({ principal: () => principal.ventana(), todas: () => anfitrion.ventanas() });

// The beta group of the bridge and the tray's switch; they wait for the collector made at start-up.
const puenteBeta = crearPuenteBeta({
  beta: () => beta,
  captura: CAPTURA !== undefined,
  dev,
  mostrarVentana: () => mostrarVentana(),
  preguntar: () => empujes.preguntarBeta(),
  error: (e) => error(e),
});

// 6. The connection watch, probing /v1/salud while the service is down, fed by every measured call.
const conexion = crearConexion({
  probar: probarSalud(llamarSinMedir, baseApi),
  alCambiar: (caida) => empujes.conexion(caida),
});
const llamarApi: Llamar = crearLlamarApi({
  llamar: llamarSinMedir,
  ver: (estado) => conexion.ver(estado),
  suceso: (nombre, d) => diagnostico.suceso(nombre, d),
  evento: (e) => beta?.evento(e),
});

// 7. Data Dragon (the publisher's, or a stand-in's through ORVI_DDRAGON) with its cache.
const cacheDdragon = join(DATOS, 'ddragon.json');
const ddragon = crearDdragon({
  pedirJson: crearPedirJson(DDRAGON),
  leerCache: () => leerRegular(cacheDdragon, MAXIMO_CACHE).catch(() => undefined),
  guardarCache: (texto) => escribirDatos(DATOS, cacheDdragon, texto),
});

// 8. The game client: the run's one link (with the development root, publisher's folder and lock
// file), the client watch with the importer and the live advice, and the recording. The watch hands
// each game's end to the report search, made in step 10 (it reads the watch).
const lcu = crearLcu(opcionesLcu({ raizCliente: dev('ORVI_RAIZ_CLIENTE'), carpetaEditor: dev('ORVI_CARPETA_EDITOR') }));
let alFinDePartida: ((e: EstadoLcu) => unknown) | undefined;
// The account follow and the day's-goal notice come with the account flows, after the report search.
let seguirCuenta: ((e: EstadoLcu) => Promise<void>) | undefined;
let metaSinVentana: ((e: EstadoLcu) => Promise<void>) | undefined;
const clienteJuego = crearClienteJuego({
  leerAjustes,
  guardarAjustes: (a) => guardarAjustes(a),
  llamarApi,
  hayVentana,
  empujar: (e) => empujes.lcu(e),
  campeonPorClave: () => ddragon.campeonPorClave,
  informeTrasPartida: (e) => alFinDePartida?.(e),
  seguirCuenta: (e) => seguirCuenta?.(e),
  metaSinVentana: (e) => metaSinVentana?.(e),
  error: (x) => error(x),
  lcu,
  lcuFalso: () => lcuFalso,
  lockfile: dev('ORVI_LOCKFILE') || undefined,
});
// The recording loop: one read of the live game per pass feeds the minimap capture, then the
// recorder (Solo/Duo games of the app's account become traces in trazas/); idle, the position
// worker turns finished captures in minimapa/ into positions. The game identity reads the client
// afresh (ORVI_LCU_FALSO itself, not the capture run's reassignments), and so does the day's-goal
// notice.
const dirTrazas = join(DATOS, 'trazas');
const dirMinimapa = join(carpetaDe('minimapa', LOCAL), 'minimapa');
// A data folder planted as a link is refused by every sweep, and said once.
const avisoCarpetas = crearAvisoCarpetas((e) => error(e));
const lectorPartida = crearLectorLcu();
const falsoPartida = dev('ORVI_LCU_FALSO') || undefined;
const leerClienteAhora = async () => falsoPartida
  ? lectorPartida.leerLcuFalso(falsoPartida)
  : lectorPartida.leerLcu(await lcu.clienteLcu(dev('ORVI_LOCKFILE') || undefined));
const partidaEnCurso = crearPartida({
  leerCliente: leerClienteAhora,
  leerAjustes,
});
const pantallaFalsa = Boolean(dev('ORVI_PANTALLA_FALSA'));
// Windows: the screen through the native helper, which writes whole-screen pictures only into the user-data folder.
const pantalla = plataforma === 'win32' && !pantallaFalsa ? crearPantallaWindows({ ayudante: ayudanteDelProceso(), datos: DATOS }) : crearPantalla({ plataforma, dev });
// A recorded game's pictures on macOS come from one helper that stays running.
const pantallaGrabacion = plataforma === 'darwin' && !pantallaFalsa ? crearPantallaAyudante({ plataforma }) : pantalla;
const posiciones = crearPosiciones({
  entrada: join(RAIZ_APP, 'analisis', 'minimapa', 'posiciones.js'),
  version: async () => {
    await ddragon.tablas().catch(() => undefined);
    return ddragon.versionDdragon();
  },
  ddragon: dev('ORVI_DDRAGON') || undefined,
  alSuceso: (s) => marcar(`posiciones:${s}`),
});
const forzarMinimapa = dev('ORVI_MINIMAPA');
const permisoPantalla = crearPermisoPantalla({
  mac: plataforma === 'darwin',
  captura: CAPTURA !== undefined,
  accesoConcedido: async () => (await pantalla.acceso()) === 'granted',
});
const grabacion = crearBucle({
  leer: fuenteJuego(),
  crearGrabador: (leer) => crearGrabador({
    leer,
    dir: dirTrazas,
    alRechazo: avisoCarpetas,
    alSuceso: (n) => diagnostico.suceso(n),
    // Whoever started Orvi from a terminal sees each game it recorded and where.
    alGuardar: (ruta) => console.log(`Orvi: partida grabada; su traza está en ${ruta}.`),
    campeones: () => ddragon.campeones(),
    partida: partidaEnCurso,
    cualquierCola: dev('ORVI_GRABAR') === 'todas',
  }),
  crearCaptura: () => crearCapturaMinimapa({
    capturar: capturadorPantalla({ pantalla: pantallaGrabacion, plataforma }),
    delante: juegoDelante({ plataforma, ...(plataforma === 'win32' ? { ayudante: ayudanteDelProceso() } : {}) }),
    dir: dirMinimapa,
    partida: partidaEnCurso,
    campeones: () => ddragon.campeones(),
    cualquierCola: forzarMinimapa === 'todas',
  }),
  forzarMinimapa: forzarMinimapa === '1' || forzarMinimapa === 'todas',
  purgar: () => purgarTrazas(dirTrazas, Date.now(), avisoCarpetas),
  cliente: () => clienteJuego.cliente(),
  primeraLectura: () => clienteJuego.primeraLectura(),
  faseCliente: () => clienteJuego.faseCliente(),
  procesar: () => procesarMinimapa(dirMinimapa, dirTrazas, posiciones.sacarPosiciones, (e) => error(e), avisoCarpetas),
  cortarPosiciones: () => posiciones.cortarPosiciones(),
  subirTrazas: () => void beta?.subirTrazas().catch((e: unknown) => error(e)),
  mac: plataforma === 'darwin',
  permisoPantalla,
  tocarPantalla: () => tocarPantalla(pantalla),
  error: (e) => error(e),
});
// Test mode only: the minimap option as on a Mac without the screen permission, the system's pane marked, not opened.
const minimapaComoMac = PRUEBA !== undefined && dev('ORVI_MINIMAPA_MAC') === '1';
const opcionMinimapa = crearOpcionMinimapa({
  leerAjustes,
  guardarAjustes: (a) => guardarAjustes(a),
  ponerMinimapa: (si) => grabacion.ponerMinimapa(si),
  cortarPosiciones: () => posiciones.cortarPosiciones(),
  borrarCapturas: () => rm(dirMinimapa, { recursive: true, force: true }),
  subirTrazas: () => void beta?.subirTrazas().catch((e: unknown) => error(e)),
  mac: plataforma === 'darwin' || minimapaComoMac,
  captura: CAPTURA !== undefined,
  capturaConPermiso: dev('ORVI_CAPTURA_CON_PERMISO') === '1',
  capturaPermiso: dev('ORVI_CAPTURA_PERMISO') === '1',
  accesoConcedido: async () => !minimapaComoMac && (await pantalla.acceso()) === 'granted',
  cliente: () => clienteJuego.cliente(),
  faseCliente: () => clienteJuego.faseCliente(),
  betaActiva: () => beta?.activa() ?? false,
  betaPendiente: () => beta?.pendiente() ?? false,
  tocarPantalla: () => (minimapaComoMac ? Promise.resolve() : tocarPantalla(pantalla)),
  abrirPanel: async (url) => (minimapaComoMac ? marcar(`panel-permiso:${url}`) : correr(ejecutarSistema, '/usr/bin/open', [url], { tiempoMs: 10000 })),
});

// 9. The login item and the diagnostics switch.
const inicio = crearInicio({
  conSistema,
  sistema: () => escritorio.inicioSistema(),
  INICIO: opcionesInicio(plataforma),
  alTrasladada: () => void pedirMoverAplicaciones().catch((e: unknown) => error(e)),
});

async function cambiarDiagnostico(si: boolean): Promise<void> {
  diagnosticoActivo = si;
  diagnostico.activar(si);
  await guardarAjustes({ diagnostico: si });
}

// 10. The tray exercise (the account's exercise from the service, never changed during a game), the
// report search and the status line, and the tray, whose menu is built on every click from the state
// of that moment. The exercise shows its line in the tray, made right after it.
let aplicarEnBandeja: ((v: VistaBandeja) => void) | undefined;
const ejercicioBandeja = crearEjercicioBandeja({
  enPartida: () => jugando(clienteJuego.faseCliente()) || grabacion.grabando(),
  leer: crearLectorEjercicio({ leerAjustes, llamar: (ruta) => llamarApi(baseApi(), ruta) }),
  aplicar: (v) => aplicarEnBandeja?.(v),
});

// Every system notice of the app; in test mode a line of avisos.jsonl. The report search after a
// game, its notices and marks; then the status line (what the app does now).
const avisar = crearAvisar(notificacionesApp({ prueba: PRUEBA, hayVentana, alError: (e) => error(e), canalMac: escritorio.canalAvisos(), decir: (l) => console.log(l) }));
const informe = crearBusquedaInforme({
  leerAjustes,
  llamarApi,
  esperas: PRUEBA || CAPTURA ? ESPERAS_FIN_CORTAS : ESPERAS_FIN,
  esperar: (ms, senal) => dormir(ms, undefined, { signal: senal }).catch(() => undefined),
  faseCliente: () => clienteJuego.faseCliente(),
  grabando: () => grabacion.grabando(),
  empujar: () => empujes.informe(),
  avisar,
  mostrarVentana: () => mostrarVentana(),
  refrescarEjercicio: () => ejercicioBandeja.refrescar(),
  suceso: (nombre, d) => diagnostico.suceso(nombre, d),
  // A finished game's trace goes to the beta programme before each sync (while taking part).
  subirTrazas: async () => beta?.subirTrazas(),
  error: (x) => error(x),
});
alFinDePartida = (e) => informe.informeTrasPartida(e);
const estadoAhora = crearEstadoAhora({
  grabando: () => grabacion.grabando(),
  buscando: () => informe.buscando(),
  cliente: () => clienteJuego.cliente(),
  cuentaApp: () => ajustes.cuentaApp(),
});
// Busy, for the updater: a report search, a recording, a game being played or champion select.
const ocupada = () => informe.buscando() || grabacion.grabando() || jugando(clienteJuego.faseCliente()) || clienteJuego.faseCliente() === 'ChampSelect';

// Account flows: following the client's account, the closed-beta request, the day's-goal notice,
// deleting the player's data and the feedback rules. A change of account ends what still runs for
// the old one (the report search and its marks, the frozen live advice and any answer still on its
// way); every flow checks the account again before acting on a late answer.
const sincronizarSola = crearSincronizarSola({ hayVentana, llamarApi });
function cuentaCambiada(): void {
  informe.cuentaAdoptada();
  clienteJuego.directo.pedidos.guardar(clienteJuego.directo.pedidos.siguiente());
  clienteJuego.borrarCongelada();
}
const solicitud = crearSolicitud<Ajustes>({
  leerAjustes,
  guardarAjustes,
  llamarApi,
  espera: PRUEBA || CAPTURA ? ESPERA_SOLICITUD_CORTA : ESPERA_SOLICITUD,
  ocupada: () => clienteJuego.cliente().fase === 'ChampSelect' || jugando(clienteJuego.faseCliente()) || grabacion.grabando(),
  hayVentana,
  empujar: () => empujes.cuenta(),
  sincronizarSola,
  avisar,
  mostrarVentana: () => mostrarVentana(),
  error: (x) => error(x),
});
seguirCuenta = crearAdopcion<Ajustes>({
  leerAjustes,
  guardarAjustes,
  cuentaCambiada,
  empujar: () => empujes.cuenta(),
  vigilarSolicitud: () => solicitud.vigilarSolicitud(),
  sincronizarSola,
  refrescarEjercicio: () => ejercicioBandeja.refrescar(),
  error: (x) => error(x),
});
metaSinVentana = crearMetaSinVentana({
  leerAjustes,
  hayVentana,
  llamarApi,
  leerLcu: leerClienteAhora,
  avisar,
  mostrarVentana: () => mostrarVentana(),
});
// Deletion stops the recording loop's work first; traces and captures go by their folders' names.
const borrado = crearBorrado<Ajustes>({
  dir: DATOS,
  dirLocal: dirname(dirMinimapa),
  pararTrabajo: () => posiciones.cortarPosiciones(),
  olvidarCongelada: () => clienteJuego.borrarCongelada(),
  leerAjustes,
  guardarAjustes,
  llamarApi,
  // Leaves the beta programme; its consent question comes again next time.
  retirarBeta: async () => {
    await beta?.retirar(true);
  },
  cerrarSesion: (base) => cliente.cerrarSesion(base),
  cuentaCliente: () => clienteJuego.cliente().cuenta,
  cuentaCambiada,
  error: (x) => error(x),
});
const opinion = crearOpinion({
  archivo: join(DATOS, 'opinion.json'),
  juego: () => juegoDe(clienteJuego.cliente(), clienteJuego.faseCliente(), grabacion.grabando()),
  captura: CAPTURA !== undefined,
  retraso: PRUEBA || CAPTURA ? RETRASO_OPINION_CORTO : RETRASO_OPINION,
  llamarApi,
  base: baseApi,
});

// Before quitting, whatever the cause: a report search never outlives the app (its late answers
// change nothing); diagnostics, then beta, save their state; the browser closes.
escritorio.antesDeSalir(() => {
  informe.cancelar();
  solicitud.parar();
});
// A position worker never outlives the app.
escritorio.antesDeSalir(() => posiciones.cortarPosiciones());
escritorio.antesDeSalir(async () => {
  await diagnostico.cerrar();
  await beta?.cerrar();
});
escritorio.antesDeSalir(() => anfitrion.cerrar());

let modeloBandeja: ModeloBandeja | undefined;
const bandeja = crearBandejaApp({
  plataforma,
  crearIcono: (ruta) => iconoBandeja((modeloBandeja = escritorio.crearBandeja(ruta))),
  rutaIcono: rutaIconoBandeja(join(RAIZ_APP, 'main'), plataforma),
  enSeleccion: () => clienteJuego.faseCliente() === 'ChampSelect',
  faseCliente: () => clienteJuego.faseCliente() ?? undefined,
  grabando: () => grabacion.grabando(),
  leerMinimapa: () => opcionMinimapa.estadoMinimapa(),
  estadoAhora,
  caida: () => conexion.caida(),
  lineasEjercicio: () => ejercicioBandeja.vista().lineas,
  menuActualizaciones: () => actualizaciones?.menu() ?? [],
  leerInicio: () => inicio.leer().catch(() => false),
  diagnosticoActivo: () => diagnosticoActivo,
  betaActiva: () => beta?.activa() ?? false,
  acciones: {
    abrir: () => mostrarVentana(),
    inicio: (marcada) => inicio.cambiar(marcada),
    diagnostico: (marcada) => cambiarDiagnostico(marcada),
    beta: (marcada) => puenteBeta.cambiarBeta(marcada),
    salir: () => escritorio.salir(0),
    buscar: () => actualizaciones?.acciones.buscar(),
    reiniciar: () => actualizaciones?.acciones.reiniciar(),
    descargar: () => actualizaciones?.acciones.descargar(),
  },
  refrescarEjercicio: () => ejercicioBandeja.refrescar(),
  error,
});
aplicarEnBandeja = (v) => bandeja.aplicar(v);

// 11. Every bridge member's handler, each group from the piece that owns it; the updater's reject
// the page's call until it exists.
function delActualizador(canal: string): PaginaActualizacion {
  if (!paginaActualizacion) throw new Error(`Todavía no hay quien atienda ${canal}`);
  return paginaActualizacion;
}
// Every page call that reaches the service goes through the same bounds (a page can flood the bridge).
const limitePagina = crearLimitePagina();
puente.conectar({
  errorVentana: (x) => error(x, 'ventana'),
  minimapa: opcionMinimapa.manejadores,
  api: crearApiPagina({ llamarApi, base: baseApi, directo: clienteJuego.directo, noLlego: informe.noLlego, eventoBeta: (e) => beta?.evento(e), limite: limitePagina }),
  // The page draws its pictures from the base in use (a stand-in's under ORVI_DDRAGON).
  ddragon: async () => ({ ...(await ddragon.tablas()), base: `${DDRAGON}/cdn` }),
  ...clienteJuego.manejadores,
  borrarDatos: () => limitePagina.acotar('cuenta:borrar', () => borrado.borrarDatos(), sobreLimite),
  cuenta: { solicitarAcceso: () => limitePagina.acotar('beta/solicitud', () => solicitud.solicitarAcceso(), sobreLimite) },
  opinion: {
    pedir: (clave) => opinion.pedir(clave),
    mostrada: (clave) => opinion.mostrada(clave),
    enviar: (envio) => limitePagina.acotar('opinion', () => opinion.enviar(envio), sobreLimite),
  },
  informe: { actual: () => informe.actual() },
  inicio: puenteInicio({ inicio, leerAjustes, guardarAjustes }),
  ajustes: puenteAjustes<Ajustes>({
    leerAjustes,
    guardarAjustes,
    cliente: () => clienteJuego.cliente(),
    primeraLectura: () => clienteJuego.primeraLectura(),
    // The report search, its marks and the live advice belong to the account they were started for.
    cuentaCambiada,
  }),
  diagnostico: {
    leer: () => diagnosticoActivo,
    cambiar: async (si) => {
      await cambiarDiagnostico(si);
      return diagnosticoActivo;
    },
  },
  beta: {
    ...puenteBeta.manejadores,
    responder: (si) => limitePagina.acotar('beta', () => puenteBeta.manejadores.responder(si), () => ({ ok: false })),
    evento: (x) => {
      beta?.deVentana(x);
      const e = x as { tipo?: unknown; vista?: unknown } | null;
      if (PRUEBA && e?.tipo === 'vista' && typeof e.vista === 'string') marcar(marcaVista(e.vista));
    },
  },
  actualizacion: {
    leer: () => delActualizador('actualizacion:leer').leer(),
    buscar: () => delActualizador('actualizacion:buscar').buscar(),
    reiniciar: () => delActualizador('actualizacion:reiniciar').reiniciar(),
    descargar: () => delActualizador('actualizacion:descargar').descargar(),
  },
  ejercicio: {
    cambiar: crearCambioEjercicio({ leerAjustes, guardarAjustes, ejercicio: ejercicioBandeja }),
  },
  ...canalesEstado({ conexion, estadoAhora, carpetaDatos: () => DATOS, carpetaMinimapa: () => dirMinimapa }),
});

if (PRUEBA) atenderPruebas({ ventana: () => principal.ventana(), bandeja: () => modeloBandeja, error, salir: () => escritorio.salir(0) });

// 12. One instance per user-data folder; a second start only brings this one's window up.
mkdirSync(DATOS, { recursive: true });
const unica = await escritorio.pedirBloqueo(DATOS);
if (!unica) escritorio.salir(0);
else escritorio.alSegundaInstancia(() => void mostrarVentana().catch((e: unknown) => error(e)));
// A macOS login item left pointing at a bundle that moved is pointed at this one, or removed.
if (unica && conSistema) void escritorio.inicioSistema().revisar?.().catch((e: unknown) => error(e));
// No window without a Chromium-family browser: the player is told in a dialog of the system, and the app quits.
const sinNavegador = unica && !SIN_ANFITRION && !hayNavegador(dev('ORVI_NAVEGADOR') || undefined, plataforma);
if (sinNavegador) {
  await avisarSinNavegador({ plataforma, sinDialogo: SIN_VER });
  escritorio.salir(1);
}
// A deletion cut short by the last run: its local data and its account go before the start-up reads
// the settings (only by the instance that holds the folder).
// Leftover temporary files of interrupted writes go first.
const despejado = unica
  ? Promise.all([borrado.despejarPendiente(), barrerTemporales(DATOS, avisoCarpetas)]).catch((e: unknown) => error(e))
  : Promise.resolve();

// What the capture run is told, read before its seed is written.
let configCaptura: ConfigCaptura | undefined;

// 13. The start-up sequence, run when the platform is ready (14). The last window closing quits nothing.
const secuenciaLista = crearSecuenciaLista({
  unica: () => unica && !sinNavegador,
  captura: CAPTURA,
  conSistema,
  plataforma,
  argv: process.argv,
  sembrarCaptura: () => {
    // Every capture variable is read and checked before the seed deletes anything.
    configCaptura = leerConfigCaptura(dev);
    return sembrarCaptura({
    captura: CAPTURA ?? '',
    riotId: process.env['ORVI_RIOTID'],
    dejada: dev('ORVI_CAPTURA_DEJADA'),
    ajustes: dev('ORVI_CAPTURA_AJUSTES'),
    });
  },
  falloCaptura: (e) => {
    console.error('Orvi: la captura no ha podido seguir:', e instanceof Error ? e.message : e);
    escritorio.salir(1);
  },
  crearBeta: () => {
    beta = crearBeta({
      dir: DATOS,
      dirTrazas,
      app: { armazon: ARMAZON, paquete: PAQUETE },
      sistema: { ...SISTEMA },
      llamar: (ruta, cuerpo, metodo) => llamarSinMedir(baseApi(), ruta, cuerpo, metodo),
      cuenta: async () => {
        const a = await leerAjustes();
        return { riotId: a.riotId, plataforma: a.plataforma };
      },
      alPreguntar: () => empujes.preguntarBeta(),
      // A trace waits for its positions while the game's capture folder is there.
      esperar: (partida) => existsSync(join(dirMinimapa, partida)),
      alRechazo: avisoCarpetas,
    });
  },
  leerAjustes: async () => {
    await despejado;
    return leerAjustes();
  },
  fijarCuentaApp: (r) => ajustes.fijarCuentaApp(r),
  guardarAjustes,
  cambiarInicio: (a) => inicio.cambiar(a),
  accesoMenuInicio: () => crearAccesoMenuInicio({ appData: escritorio.appData(), ejecutable: escritorio.ejecutable(), escritor: escritorio.escritorAccesos() })(),
  error,
  reinicioOculto: () => reinicioOculto(DATOS),
  abiertaAlIniciarSesion: () => escritorio.abiertaAlIniciarSesion(),
  crearBandeja: () => bandeja.crearBandeja(),
  ocultarDock: () => escritorio.ocultarDock(),
  // The page's first reads wait for the Data Dragon tables: they load while its browser still starts.
  crearVentana: () => {
    const v = crearVentana();
    void ddragon.cargarDdragon();
    return v;
  },
  capturar: (dir) => crearCaptura({
    config: configCaptura ?? leerConfigCaptura(dev),
    pagina: async () => {
      const v = principal.ventana();
      if (!v) throw new Error('La captura necesita la ventana y no hay ninguna.');
      const w = await v.abierta;
      await w.cargada;
      return w;
    },
    fijarLcuFalso,
    fijarApi: (base) => {
      AJUSTES_INICIALES.api = base;
    },
    empujarActualizacion: (e) => empujes.actualizacion(e as unknown as EstadoActualizacion),
    version: ARMAZON,
    salir: () => escritorio.salir(0),
  }).capturar(dir),
  vigilarLcu: () => clienteJuego.vigilarLcu(),
  vigilarSolicitud: () => solicitud.vigilarSolicitud(),
  grabarPartidas: (m) => grabacion.grabarPartidas(m),
  marcar,
  alReactivar: (fn) => escritorio.alReactivar(fn),
  mostrarVentana,
  fijarDiagnosticoActivo: (a) => {
    diagnosticoActivo = a;
  },
  arrancarDiagnostico: (ms, a) => diagnostico.arrancar(ms, a),
  arrancarBeta: (ms) => beta?.arrancar(ms),
  iniciarActualizaciones: () => {
    const feed = dev('ORVI_ACTUALIZACIONES') || (EMPAQUETADA && !PRUEBA && !CAPTURA ? FEED_ACTUALIZACIONES : undefined);
    const ciclo = cicloDelProceso();
    actualizaciones = iniciarActualizaciones({
      feed,
      prueba: PRUEBA !== undefined,
      grabando: () => grabacion.grabando(),
      ocupada,
      ventana: hayVentana,
      avisar: (aviso, alPulsar) => avisar(aviso, alPulsar),
      alSuceso: crearSucesos({ prueba: PRUEBA, diagnostico: { suceso: (n, d) => diagnostico.suceso(n, d), error: (x) => error(x) } }),
      datos: DATOS,
      basePaquetes: escritorio.basePaquetes(),
      armazon: ARMAZON,
      plataforma,
      registro: () => registro,
      empujar: (e) => empujes.actualizacion(e),
      registrarPagina: (p) => {
        paginaActualizacion = p;
      },
      alNuevaVentana: (fn) => void alNuevaVentana.push(fn),
      abrir: crearAbrirExterno({ plataforma, alFallar: (e) => error(e) }),
      argumentos: () => ciclo.argumentos(),
      relanzar: (args) => ciclo.relanzar(args),
      salir: () => escritorio.salir(0),
      saliendo: () => ciclo.saliendo(),
    });
  },
  msDesdeArranque: () => Math.round(performance.now()),
});

escritorio.alListo(() => {
  secuenciaLista()
    .then(() => borrado.terminarPendiente())
    .catch((e: unknown) => error(e));
});
