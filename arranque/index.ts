// The boot loader: settles the user-data folder of development runs, takes the single-instance
// lock, publishes the boot record and loads the main process into this same process.
// Downloaded packages are not chosen yet: the shell's own code always runs.
import { appendFileSync, existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crearPuerta, modosArranque } from './dev.js';
import { publicarRegistro } from './registro.js';
import { leerVersionArmazon } from './version.js';
import { bloqueoDelProceso } from '../plataforma/bloqueo.js';
import { carpetasDelProceso } from '../plataforma/carpetas.js';
import { cicloDelProceso, vigilarTubo } from '../plataforma/ciclo.js';

const RAIZ = join(dirname(fileURLToPath(import.meta.url)), '..');
const puerta = crearPuerta(existsSync(join(RAIZ, 'empaquetada')));
const { CAPTURA, PRUEBA } = modosArranque(puerta);
const carpetas = carpetasDelProceso();
// Test and capture runs keep every file in their own folder, for the whole process.
if (CAPTURA) carpetas.fijarDatos(join(CAPTURA, 'userdata'));
else if (PRUEBA) carpetas.fijarDatos(PRUEBA);
const datos = carpetas.datos();

function registrar(linea: Record<string, unknown>): void {
  if (PRUEBA) appendFileSync(join(PRUEBA, 'arranques.jsonl'), JSON.stringify(linea) + '\n');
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
  writeFileSync(prueba, '');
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
  if (motivo === 'sin-respuesta') noArranca(`el bloqueo de una sola copia (${bloqueo.ruta}) está en uso pero no contesta como Orvi. Si hay otra copia de Orvi colgada, ciérrala y vuelve a abrir Orvi.`);
  // Another instance runs and has been told of this start: it shows its window.
  console.log('Orvi ya estaba abierto: se ha mostrado su ventana.');
  process.exit(0);
}
cicloDelProceso().alTerminar(() => bloqueo.soltar());

// Started by a development runner (npm start) that holds a pipe open: when it goes, so does the app, in order.
const tubo = puerta.dev('ORVI_TUBO');
if (tubo) vigilarTubo(Number(tubo), () => void cicloDelProceso().salir(0));

const version = leerVersionArmazon(join(RAIZ, '..'));
let confirmado = false;
publicarRegistro({
  version,
  descargado: false,
  claves: [],
  descartes: [],
  confirmar() {
    if (confirmado) return;
    confirmado = true;
    registrar({ pid: process.pid, version, sano: true });
  },
});
registrar({ pid: process.pid, version });
await import('../main/index.js');
