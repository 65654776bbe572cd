// The boot loader: settles the user-data folder of development runs, takes the single-instance
// lock, publishes the boot record and loads the main process into this same process.
// The code that runs is the newest verified downloaded package, or the shell's own.
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { crearPuerta, modosArranque } from './dev.js';
import { arrancar } from './arrancar.js';
import { ajustesPaquetes } from './ajustes-paquetes.js';
import { publicarRegistro } from './registro.js';
import { leerVersionArmazon } from './version.js';
import { bloqueoDelProceso } from '../plataforma/bloqueo.js';
import { carpetasDelProceso } from '../plataforma/carpetas.js';
import { cicloDelProceso } from '../plataforma/ciclo.js';
import { iniciarVolcados } from '../plataforma/volcados.js';

const RAIZ = join(dirname(fileURLToPath(import.meta.url)), '..');
const puerta = crearPuerta(existsSync(join(RAIZ, 'empaquetada')));
const { CAPTURA, PRUEBA } = modosArranque(puerta);
const carpetas = carpetasDelProceso();
// Test and capture runs keep every file in their own folder, for the whole process.
if (CAPTURA) carpetas.fijarDatos(join(CAPTURA, 'userdata'));
else if (PRUEBA) carpetas.fijarDatos(PRUEBA);
const datos = carpetas.datos();
// Crash reports stay on this computer, in the folder diagnostics counts.
try {
  iniciarVolcados(carpetas.volcados());
} catch {
  // the app runs without them
}

mkdirSync(datos, { recursive: true });
const bloqueo = bloqueoDelProceso({ dir: datos });
if (!(await bloqueo.tomar())) {
  // Another instance runs and has been told of this start: it shows its window.
  process.exit(0);
}
const ciclo = cicloDelProceso();
ciclo.alTerminar(() => bloqueo.soltar());

// Which code runs, under which watchdog (see ajustes-paquetes.ts).
const paquetes = ajustesPaquetes(puerta, PRUEBA, CAPTURA);
await arrancar({
  datos,
  fabrica: leerVersionArmazon(join(RAIZ, '..')),
  claves: paquetes.claves,
  activas: paquetes.ACTIVAS,
  vigiaMs: paquetes.VIGIA,
  prueba: PRUEBA,
  cargarArmazon: () => import('../principal.js'),
  cargar: (archivo) => import(pathToFileURL(archivo).href),
  alFalloSinCapturar(fn) {
    process.on('uncaughtException', fn);
    return () => process.off('uncaughtException', fn);
  },
  relanzar: () => ciclo.relanzar(),
  terminar: (codigo) => ciclo.terminar(codigo),
  publicar: publicarRegistro,
});
