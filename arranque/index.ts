// The boot loader: settles the user-data folder of development runs, takes the single-instance
// lock, publishes the boot record and loads the main process into this same process.
// The code that runs is the newest verified downloaded package, or the shell's own.
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { crearPuerta, modosArranque } from './dev.js';
import { arrancar } from './arrancar.js';
import { ajustesPaquetes } from './ajustes-paquetes.js';
import { publicarRegistro } from './registro.js';
import { leerVersionArmazon } from './version.js';
import { bloqueoDelProceso } from '../plataforma/bloqueo.js';
import { carpetasDelProceso } from '../plataforma/carpetas.js';
import { cicloDelProceso, vigilarTubo } from '../plataforma/ciclo.js';
import { iniciarVolcados } from '../plataforma/volcados.js';
import { fijarRaizArmazon } from '../plataforma/dependencia.js';
import { register } from 'node:module';
import { lanzarTemprano } from './navegador-temprano.js';
import { carpetaNavegador } from '../main/inicio/local.js';
import { tomarPrevio } from '../plataforma/navegador-previo.js';
import { CARPETA_PAQUETES } from './paquetes.js';
import { cumplirOrden, ordenDe } from './ordenes.js';
import { mudar } from '../plataforma/mudanza.js';
import { llaveroDelSistema, olvidarClave } from '../plataforma/almacen-seguro.js';
import type { DatosResolucion } from './resolucion.js';
import { instalarResolucionCjs } from './resolucion-cjs.js';

const RAIZ = join(dirname(fileURLToPath(import.meta.url)), '..');
const puerta = crearPuerta(existsSync(join(RAIZ, 'empaquetada')));
const { CAPTURA, PRUEBA } = modosArranque(puerta);
const carpetas = carpetasDelProceso();
// Test and capture runs keep every file in their own folder, for the whole process.
if (CAPTURA) carpetas.fijarDatos(join(CAPTURA, 'userdata'));
else if (PRUEBA) carpetas.fijarDatos(PRUEBA);
const datos = carpetas.datos();
// The installer's and the uninstaller's orders: nothing of a normal start happens for them.
const RAIZ_MODULOS = existsSync(join(RAIZ, 'node_modules')) ? RAIZ : join(RAIZ, '..');
const orden = ordenDe(process.argv.slice(2));
if (orden) {
  fijarRaizArmazon(RAIZ_MODULOS);
  process.exit(await cumplirOrden(orden, { datos, olvidarClave: () => olvidarClave(llaveroDelSistema()) }));
}

// Crash reports stay on this computer, in the folder diagnostics counts.
try {
  iniciarVolcados(carpetas.volcados());
} catch {
  // the app runs without them
}

/** A start that cannot go on says why in one line, and ends with a failure code. */
function noArranca(texto: string): never {
  console.error(`Orvi no puede arrancar: ${texto}`);
  process.exit(1);
}

const comoFallo = (e: unknown) => (e as NodeJS.ErrnoException)?.code ?? (e instanceof Error ? e.message : String(e));
try {
  mkdirSync(datos, { recursive: true });
} catch (e) {
  noArranca(`no se puede crear la carpeta de datos ${datos} (${comoFallo(e)}).`);
}
// Settings, the lock and the browser's profile all live there: a folder that takes no file is no home.
const prueba = join(datos, `.orvi-escritura-${process.pid}`);
try {
  writeFileSync(prueba, '', { flag: 'wx', mode: 0o600 });
  rmSync(prueba, { force: true });
} catch (e) {
  noArranca(`no se puede escribir en la carpeta de datos ${datos} (${comoFallo(e)}).`);
}

const bloqueo = bloqueoDelProceso({ dir: datos });
let tomado: boolean;
try {
  tomado = await bloqueo.tomar();
} catch (e) {
  noArranca(`no se puede tomar el bloqueo de una sola copia en ${bloqueo.ruta} (${comoFallo(e)}).`);
}
if (!tomado) {
  const motivo = bloqueo.motivo();
  if (motivo === 'no-es-socket') noArranca(`${bloqueo.ruta} no es el bloqueo de Orvi (es una carpeta u otro archivo). Quítalo y vuelve a abrir Orvi.`);
  if (motivo === 'ajena') noArranca(`el bloqueo de una sola copia (${bloqueo.ruta}) lo tiene un programa de otra cuenta de usuario: Orvi no le habla. Cierra la sesión de esa cuenta o reinicia el equipo y vuelve a abrir Orvi.`);
  if (motivo === 'sin-respuesta') noArranca(`el bloqueo de una sola copia (${bloqueo.ruta}) está en uso pero no contesta como Orvi. Si hay otra copia de Orvi colgada, ciérrala y vuelve a abrir Orvi.`);
  // Another instance runs and has been told of this start: it shows its window.
  console.log('Orvi ya estaba abierto: se ha mostrado su ventana.');
  process.exit(0);
}
const ciclo = cicloDelProceso();
ciclo.alTerminar(() => bloqueo.soltar());
// The installer or the uninstaller of this user asks the app to quit before it touches its files:
// the same orderly quit as the tray's "Salir de Orvi".
bloqueo.alSalir(() => void ciclo.salir(0));
// The window's browser starts now, in the folder its files live under for this run (on Windows an
// older install's profile moves to the local folder first); the main process's modules load meanwhile.
// A failed move is the main process's to report: it tries again when it makes the window host.
const baseNavegador = carpetaNavegador({ datos, local: CAPTURA || PRUEBA ? datos : carpetas.local(), alError: () => {} });
lanzarTemprano({ datos: baseNavegador, puerta, prueba: PRUEBA, captura: CAPTURA, argv: process.argv.slice(2), env: process.env, plataforma: process.platform, raiz: process.getuid?.() === 0 });
ciclo.alTerminar(() => void tomarPrevio()?.terminar());

// Started by a development runner (npm start) that holds a pipe open: when it goes, so does the app, in order.
const tubo = puerta.dev('ORVI_TUBO');
if (tubo) vigilarTubo(Number(tubo), () => void cicloDelProceso().salir(0));

// Downloaded packages do not roam with a Windows profile: an older install's move to the local
// folder once (this process holds the lock); while the move fails they stay where they were.
let basePaquetes = CAPTURA || PRUEBA ? datos : carpetas.local();
if (basePaquetes !== datos) {
  try {
    mudar(CARPETA_PAQUETES, { desde: datos, hasta: basePaquetes });
  } catch (e) {
    console.error('Orvi: los paquetes descargados no se han podido mover a la carpeta local:', comoFallo(e));
    basePaquetes = datos;
  }
}
carpetas.fijarBasePaquetes(basePaquetes);

// A downloaded package's npm modules come from this shell's own folder only (never from a
// node_modules planted in the user-data folder above it): for its imports and its requires.
// The installed app keeps node_modules beside its code; a development tree one folder above it.
// The hooks go in only before a package loads: they run on a thread of their own for the rest of the
// process (a V8 heap and a detour for every import), which the shell's own code does not need.
const ARMAZON = RAIZ_MODULOS;
fijarRaizArmazon(ARMAZON);
function resolverDesdeArmazon(): void {
  register('./resolucion.js', import.meta.url, {
    data: { paquetes: `${pathToFileURL(join(basePaquetes, CARPETA_PAQUETES)).href}/`, raiz: `${pathToFileURL(ARMAZON).href}/` } satisfies DatosResolucion,
  });
  instalarResolucionCjs(join(basePaquetes, CARPETA_PAQUETES), ARMAZON);
}

// Which code runs, under which watchdog (see ajustes-paquetes.ts).
const paquetes = ajustesPaquetes(puerta, PRUEBA, CAPTURA);
await arrancar({
  datos,
  basePaquetes,
  fabrica: leerVersionArmazon(RAIZ),
  claves: paquetes.claves,
  activas: paquetes.ACTIVAS,
  vigiaMs: paquetes.VIGIA,
  prueba: PRUEBA,
  cargarArmazon: () => import('../principal.js'),
  cargar: (archivo) => {
    resolverDesdeArmazon();
    return import(pathToFileURL(archivo).href);
  },
  alFalloSinCapturar(fn) {
    process.on('uncaughtException', fn);
    return () => process.off('uncaughtException', fn);
  },
  relanzar: () => ciclo.relanzar(),
  terminar: (codigo) => ciclo.terminar(codigo),
  publicar: publicarRegistro,
});
