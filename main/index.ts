// The main process: wiring at load, in a fixed order, and the start-up once the platform is ready.
// The app is a tray app: it lives on without a window until the tray, an update restart or the
// end of a capture run quits it.
import { mkdirSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { setTimeout as dormir } from 'node:timers/promises';
import { CAPTURA, PRUEBA, SIN_VER, conSistema, dev, EMPAQUETADA, RAIZ_APP } from './inicio/dev.js';
import { AJUSTES_INICIALES, crearAjustes, type Ajustes } from './inicio/ajustes.js';
import { crearAlmacenSesion } from './inicio/sesion.js';
import { datosCaptura, sembrarCaptura, tamanoVentana } from './inicio/captura-semilla.js';
import { ID_APP, crearInicio, opcionesInicio, puenteInicio } from './inicio/inicio.js';
import { crearAccesoMenuInicio } from './inicio/menu-inicio.js';
import { crearMarcas, marcaVista } from './inicio/marcas.js';
import { crearCanales } from './ventana/canales.js';
import { crearPuente, registrarPuente, crearEmpujes } from './ventana/puente.js';
import { crearVentanaPrincipal, opcionesAnfitrion, opcionesVentana } from './ventana/ventana.js';
import { crearSecuenciaLista } from './inicio/listo.js';
import { crearMostrarVentana } from './ventana/mostrar.js';
import { instalarGanchos, procesoIdo, type Proceso } from './inicio/ganchos.js';
import { crearSistema } from './inicio/sistema.js';
import { crearCliente, crearLlamarApi, type Llamar } from './servicio/api.js';
import { pedirHttp } from './servicio/http.js';
import { crearConexion, probarSalud } from './servicio/conexion.js';
import { crearEstadoAhora } from './servicio/estado.js';
import { canalesEstado } from './ventana/canales-estado.js';
import { crearApiPagina } from './servicio/pagina-api.js';
import { crearGuardarCuenta } from './cuenta/guardar-cuenta.js';
import { crearDdragon, crearPedirJson, baseDdragon } from './cliente/ddragon.js';
import { crearEscritorio, iconoBandeja } from './inicio/escritorio.js';
import { crearBandejaApp, rutaIconoBandeja } from './ventana/bandeja.js';
import { crearEjercicioBandeja, crearLectorEjercicio, crearCambioEjercicio } from './ventana/ejercicio.js';
import type { Bandeja as ModeloBandeja } from '../plataforma/bandeja.js';
import { FEED_ACTUALIZACIONES } from './inicio/construccion.js';
import { jugando } from '../renderer/comun/fases.js';
import { leerRegistro } from '../arranque/registro.js';
import { leerVersionArmazon } from '../arranque/version.js';
import { crearAnfitrion } from '../plataforma/anfitrion.js';
import { crearDiagnostico } from './provisional/diagnostico.js';
import { crearBeta, type Beta } from './provisional/beta.js';
import { iniciarActualizaciones, reinicioOculto, type Actualizaciones } from './actualizacion/actualizador.js';
import { crearSucesos } from './actualizacion/sucesos.js';
import { crearAbrirExterno } from '../plataforma/externo.js';
import { cicloDelProceso } from '../plataforma/ciclo.js';
import { crearGrabacion } from './provisional/cliente-juego.js';
import { crearBusquedaInforme, crearSincronizarSola, ESPERAS_FIN, ESPERAS_FIN_CORTAS } from './cuenta/informe.js';
import { crearAdopcion } from './cuenta/adopcion.js';
import { crearSolicitud, ESPERA_SOLICITUD, ESPERA_SOLICITUD_CORTA } from './cuenta/solicitud.js';
import { crearBorrado } from './cuenta/borrar.js';
import { crearOpinion, juegoDe, RETRASO_OPINION, RETRASO_OPINION_CORTO } from './cuenta/opinion.js';
import { crearMetaSinVentana } from './cuenta/meta.js';
import { leerLcu } from './cliente/estado-lcu.js';
import { crearAvisar, notificacionesApp } from './cuenta/avisos.js';
import { crearClienteJuego } from './cliente/cliente-juego.js';
import { capturar } from './provisional/captura.js';
import { atenderPruebas } from './provisional/control-prueba.js';

const escritorio = crearEscritorio({ sinAlmacenSeguro: SIN_VER, alError: (e) => error(e) });
const plataforma = escritorio.plataforma;
const marcar = crearMarcas(PRUEBA);

// 1. Windows groups the app's windows and notices under its own id.
if (plataforma === 'win32') escritorio.fijarIdApp(ID_APP);

// 2. Mode flags (computed by ./dev.js through the development gate) and the user-data folder.
if (SIN_VER) escritorio.ocultarDock();
const DATOS = CAPTURA ? datosCaptura(CAPTURA) : PRUEBA ?? escritorio.carpetaDatos();

// 3. Server base, settings and session.
const ajustes = crearAjustes({ dir: DATOS });
const almacen = crearAlmacenSesion({ dir: DATOS, cifrado: escritorio.cifrado() });

// 4. Versions and the system record.
const registro = leerRegistro();
const ARMAZON = leerVersionArmazon(process.argv[1] ? dirname(dirname(process.argv[1])) : RAIZ_APP);
const PAQUETE = registro?.version ?? ARMAZON;
const SISTEMA = crearSistema();
let beta: Beta | undefined;
let actualizaciones: Actualizaciones | undefined;
let diagnosticoActivo = true;

// 5. The server API client; the settings' `api` is the one base that gets the token.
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

// 7. Diagnostics. Errors before its start are held by the collector itself.
const diagnostico = crearDiagnostico({
  dir: DATOS,
  dirVolcados: escritorio.carpetaVolcados(DATOS),
  app: { armazon: ARMAZON, paquete: PAQUETE },
  sistema: { ...SISTEMA },
  alError: (x) => beta?.error(x),
  enviar: async (cuerpo) => (await llamarSinMedir(baseApi(), '/v1/diagnostico', cuerpo)).estado,
  muestra: () => escritorio.metricas(),
});
const error = (x: unknown, proceso: Proceso = 'principal') => diagnostico.error(x, proceso);

// 8. Process hooks: nothing ends the app, everything reaches diagnostics; the page's own errors too.
instalarGanchos(process, error);
const canales = crearCanales((e) => error(e));
const puente = crearPuente({ error });
registrarPuente(canales, puente);
puente.fijar({ errorVentana: (x) => error(x, 'ventana') });

// 9. Before quitting, whatever the cause: diagnostics, then beta, save their state.
// A report search never outlives the app: its late answers change nothing.
escritorio.antesDeSalir(() => {
  informe.cancelar();
  solicitud.parar();
});
escritorio.antesDeSalir(async () => {
  await diagnostico.cerrar();
  await beta?.cerrar();
});
escritorio.antesDeSalir(() => anfitrion.cerrar());

// 10. Data Dragon (the publisher's, or a stand-in's through ORVI_DDRAGON) with its cache, the client
// watch, the report search and the recording.
const DDRAGON = baseDdragon(dev);
const cacheDdragon = join(DATOS, 'ddragon.json');
const ddragon = crearDdragon({
  pedirJson: crearPedirJson(DDRAGON),
  leerCache: () => readFile(cacheDdragon, 'utf8').catch(() => undefined),
  guardarCache: (texto) => writeFile(cacheDdragon, texto),
});
// The watch numbers the importer's live-advice requests and the page's from one counter.
const clienteJuego = crearClienteJuego({
  leerAjustes: () => ajustes.leerAjustes(),
  guardarAjustes: (a) => ajustes.guardarAjustes(a),
  llamarApi,
  hayVentana: () => principal.ventana() !== undefined,
  empujar: (e) => empujes.lcu(e),
  campeonPorClave: () => ddragon.campeonPorClave,
  informeTrasPartida: (e) => informe.informeTrasPartida(e),
  seguirCuenta: (e) => seguirCuenta(e),
  metaSinVentana: (e) => metaSinVentana(e),
  error: (x) => error(x),
});
// Every system notice of the app; in test mode a line of avisos.jsonl.
const avisar = crearAvisar(notificacionesApp({ prueba: PRUEBA, hayVentana: () => principal.ventana() !== undefined, alError: (e) => error(e) }));
const informe = crearBusquedaInforme({
  leerAjustes: () => ajustes.leerAjustes(),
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
  error: (x) => error(x),
});
const grabacion = crearGrabacion();

// 10b. Account flows: following the client's account, the closed-beta request, the day's-goal
// notice, deleting the player's data and the feedback rules. A change of account ends the report
// search of the old one; every flow checks the account again before acting on a late answer.
const hayVentana = () => principal.ventana() !== undefined;
const sincronizarSola = crearSincronizarSola({ hayVentana, llamarApi });
const cuentaCambiada = () => {
  informe.cuentaAdoptada();
  // The old account's live advice, and any answer still on its way, never stand as the snapshot.
  clienteJuego.pedidos.guardar(clienteJuego.pedidos.siguiente());
  clienteJuego.borrarCongelada();
};
const solicitud = crearSolicitud<Ajustes>({
  leerAjustes: () => ajustes.leerAjustes(),
  guardarAjustes: (a) => ajustes.guardarAjustes(a),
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
const seguirCuenta = crearAdopcion<Ajustes>({
  leerAjustes: () => ajustes.leerAjustes(),
  guardarAjustes: (a) => ajustes.guardarAjustes(a),
  cuentaCambiada,
  empujar: () => empujes.cuenta(),
  vigilarSolicitud: () => solicitud.vigilarSolicitud(),
  sincronizarSola,
  refrescarEjercicio: () => ejercicioBandeja.refrescar(),
  error: (x) => error(x),
});
const metaSinVentana = crearMetaSinVentana({
  leerAjustes: () => ajustes.leerAjustes(),
  hayVentana,
  llamarApi,
  leerLcu: () => leerLcu(dev('ORVI_LCU_FALSO') || undefined),
  avisar,
  mostrarVentana: () => mostrarVentana(),
});
// Deletion stops the recording loop's work first; traces and captures go by their folders' names.
const borrado = crearBorrado<Ajustes>({
  dir: DATOS,
  pararTrabajo: () => grabacion.pararTrabajo(),
  olvidarCongelada: () => clienteJuego.borrarCongelada(),
  leerAjustes: () => ajustes.leerAjustes(),
  guardarAjustes: (a) => ajustes.guardarAjustes(a),
  llamarApi,
  retirarBeta: async () => {
    await beta?.cambiar(false);
  },
  cerrarSesion: (base) => cliente.cerrarSesion(base),
  cuentaCliente: () => clienteJuego.cliente().cuenta,
  cuentaCambiada,
  error: (x) => error(x),
});
// A deletion cut short by the last run: its local data and its account go before anything reads them.
const despejado = borrado.despejarPendiente().catch((e: unknown) => error(e));
const opinion = crearOpinion({
  archivo: join(DATOS, 'opinion.json'),
  juego: () => juegoDe(clienteJuego.cliente(), clienteJuego.faseCliente(), grabacion.grabando()),
  captura: CAPTURA !== undefined,
  retraso: PRUEBA || CAPTURA ? RETRASO_OPINION_CORTO : RETRASO_OPINION,
  llamarApi,
  base: baseApi,
});

// 11. The page's request handlers, the login item, the status line, the window, the tray exercise
// and the tray. Every bridge member whose owner exists is answered here; the others reject until
// their owner registers.
// 11a. The window host: the page from renderer/, the bridge script, the pushes to the page.
const anfitrion = crearAnfitrion(opcionesAnfitrion({
  raiz: RAIZ_APP,
  carpetaUsuario: DATOS,
  ddragon: DDRAGON,
  navegador: dev('ORVI_NAVEGADOR') || undefined,
  atender: (ll) => canales.atender(ll.canal, ll.args),
  recibir: (ll) => canales.recibir(ll.canal, ll.args),
  alSalirNavegador: (s) => {
    if (!s.caido) return;
    const x = procesoIdo('child-process-gone', s.senal ?? `código ${s.codigo ?? '?'}`, 'navegador');
    if (x) error(x, 'auxiliar');
  },
}));
const empujes = crearEmpujes({ principal: () => principal.ventana(), todas: () => anfitrion.ventanas() });

// 11b. The login item, the settings and the diagnostics switch.
const inicio = crearInicio({ conSistema, sistema: () => escritorio.inicioSistema(), INICIO: opcionesInicio(plataforma) });
const leerAjustes = () => ajustes.leerAjustes();
const guardarAjustes = (a: Partial<Ajustes>) => ajustes.guardarAjustes(a);

const guardarCuenta = crearGuardarCuenta({ leerAjustes, guardarAjustes, cliente: () => clienteJuego.cliente() });

async function cambiarDiagnostico(si: boolean): Promise<void> {
  diagnosticoActivo = si;
  diagnostico.activar(si);
  await guardarAjustes({ diagnostico: si });
}

// 11c. The status line (what the app does now) and the bridge members answered by these pieces.
const estadoAhora = crearEstadoAhora({
  grabando: () => grabacion.grabando(),
  buscando: () => informe.buscando(),
  cliente: () => clienteJuego.cliente(),
  cuentaApp: () => ajustes.cuentaApp(),
});

puente.fijar({
  ddragon: () => ddragon.tablas(),
  api: crearApiPagina({
    llamarApi,
    base: baseApi,
    pedidos: clienteJuego.pedidos,
    ajustarDirecto: (d) => clienteJuego.ajustarDirecto(d),
    enSeleccion: () => clienteJuego.puedeCongelar(),
    congelar: (c) => clienteJuego.congelar(c),
    noLlego: informe.noLlego,
    eventoBeta: (e) => beta?.evento(e),
  }),
  lcu: clienteJuego.manejadores.lcu,
  informe: { actual: () => informe.actual() },
  importar: clienteJuego.manejadores.importar,
  borrarDatos: () => borrado.borrarDatos(),
  cuenta: { solicitarAcceso: () => solicitud.solicitarAcceso() },
  opinion: {
    pedir: (clave) => opinion.pedir(clave),
    mostrada: (clave) => opinion.mostrada(clave),
    enviar: (envio) => opinion.enviar(envio),
  },
  inicio: puenteInicio({ inicio, leerAjustes, guardarAjustes }),
  ajustes: {
    leer: async () => {
      // The first client pass may adopt the game client's account: answer after it, or after 1.5 s.
      await Promise.race([clienteJuego.primeraLectura(), dormir(1500)]);
      return leerAjustes();
    },
    guardar: async (parcial) => {
      const antes = (await leerAjustes()).riotId;
      const guardados = await guardarCuenta(parcial);
      // The report search, its marks and the live advice belong to the account they were started for.
      if (guardados.riotId !== antes) cuentaCambiada();
      return guardados;
    },
  },
  diagnostico: {
    leer: () => diagnosticoActivo,
    cambiar: async (si) => {
      await cambiarDiagnostico(si);
      return diagnosticoActivo;
    },
  },
  beta: {
    evento: (x) => {
      beta?.deVentana(x);
      const e = x as { tipo?: unknown; vista?: unknown } | null;
      if (PRUEBA && e?.tipo === 'vista' && typeof e.vista === 'string') marcar(marcaVista(e.vista));
    },
  },
});
// `conexion`, `estado` and `equipo` of the bridge.
puente.fijarCanales({ ...canalesEstado({ conexion, estadoAhora, carpetaDatos: () => DATOS }) });

// 11d. The window: hidden in test and capture modes, and where there is no display to show it on.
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
// The updater checks soon after each new window.
const alNuevaVentana: Array<() => void> = [];
const crearVentana = () => {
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

// 11e. The tray exercise: the account's exercise from the service, never changed during a game.
const ejercicioBandeja = crearEjercicioBandeja({
  enPartida: () => jugando(clienteJuego.faseCliente()) || grabacion.grabando(),
  leer: crearLectorEjercicio({ leerAjustes, llamar: (ruta) => llamarApi(baseApi(), ruta) }),
  aplicar: (v) => bandeja.aplicar(v),
});
puente.fijar({
  ejercicio: {
    cambiar: crearCambioEjercicio({
      leerAjustes,
      guardarAjustes,
      ejercicio: ejercicioBandeja,
    }),
  },
});

// 11f. The tray: its menu is built on every click from the state of that moment.
let modeloBandeja: ModeloBandeja | undefined;
const bandeja = crearBandejaApp({
  plataforma,
  crearIcono: (ruta) => iconoBandeja((modeloBandeja = escritorio.crearBandeja(ruta))),
  rutaIcono: rutaIconoBandeja(join(RAIZ_APP, 'main'), plataforma),
  enSeleccion: () => clienteJuego.faseCliente() === 'ChampSelect',
  faseCliente: () => clienteJuego.faseCliente() ?? undefined,
  grabando: () => grabacion.grabando(),
  // There is no minimap capture yet, so nothing can be missing for it.
  leerMinimapa: () => ({}),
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
    beta: (marcada) => beta?.cambiar(marcada),
    salir: () => escritorio.salir(0),
    buscar: () => actualizaciones?.acciones.buscar(),
    reiniciar: () => actualizaciones?.acciones.reiniciar(),
    descargar: () => actualizaciones?.acciones.descargar(),
  },
  refrescarEjercicio: () => ejercicioBandeja.refrescar(),
  error,
});

if (PRUEBA) atenderPruebas({ ventana: () => principal.ventana(), bandeja: () => modeloBandeja, error });

// 12. One instance per user-data folder; a second start only brings this one's window up.
mkdirSync(DATOS, { recursive: true });
const unica = await escritorio.pedirBloqueo(DATOS);
if (!unica) escritorio.salir(0);
else escritorio.alSegundaInstancia(() => void mostrarVentana().catch((e: unknown) => error(e)));

// Busy, for the updater: a report search, a recording, a game being played or champion select.
const ocupada = () => informe.buscando() || grabacion.grabando() || jugando(clienteJuego.faseCliente()) || clienteJuego.faseCliente() === 'ChampSelect';

const secuenciaLista = crearSecuenciaLista({
  unica: () => unica,
  captura: CAPTURA,
  conSistema,
  plataforma,
  argv: process.argv,
  sembrarCaptura: () => sembrarCaptura({
    captura: CAPTURA ?? '',
    riotId: process.env['ORVI_RIOTID'],
    dejada: dev('ORVI_CAPTURA_DEJADA'),
    ajustes: dev('ORVI_CAPTURA_AJUSTES'),
  }),
  falloCaptura: (e) => {
    console.error('Orvi: la captura no ha podido seguir:', e instanceof Error ? e.message : e);
    escritorio.salir(1);
  },
  crearBeta: () => {
    beta = crearBeta();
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
  crearVentana,
  capturar,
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
    const hayVentana = () => principal.ventana() !== undefined;
    actualizaciones = iniciarActualizaciones({
      feed,
      prueba: PRUEBA !== undefined,
      grabando: () => grabacion.grabando(),
      ocupada,
      ventana: hayVentana,
      avisar: (aviso, alPulsar) => avisar(aviso, alPulsar),
      alSuceso: crearSucesos({ prueba: PRUEBA, diagnostico: { suceso: (n, d) => diagnostico.suceso(n, d), error: (x) => error(x) } }),
      datos: DATOS,
      armazon: ARMAZON,
      plataforma,
      registro: () => registro,
      empujar: (e) => empujes.actualizacion(e),
      registrarPagina: (p) => puente.fijar({ actualizacion: p }),
      alNuevaVentana: (fn) => void alNuevaVentana.push(fn),
      abrir: crearAbrirExterno({ plataforma, alFallar: (e) => error(e) }),
      argumentos: () => ciclo.argumentos(),
      relanzar: (args) => ciclo.relanzar(args),
      salir: () => escritorio.salir(0),
    });
  },
  msDesdeArranque: () => Math.round(performance.now()),
});

// 13. When the platform is ready: the start-up. 14. The last window closing quits nothing.
escritorio.alListo(() => {
  secuenciaLista()
    .then(() => borrado.terminarPendiente())
    .catch((e: unknown) => error(e));
});
