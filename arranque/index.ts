// The boot loader: settles the user-data folder of development runs, takes the single-instance
// lock, publishes the boot record and loads the main process into this same process.
// Downloaded packages are not chosen yet: the shell's own code always runs.
import { appendFileSync, existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crearPuerta, modosArranque } from './dev.js';
import { publicarRegistro } from './registro.js';
import { leerVersionArmazon } from './version.js';
import { bloqueoDelProceso } from '../plataforma/bloqueo.js';
import { carpetasDelProceso } from '../plataforma/carpetas.js';
import { cicloDelProceso } from '../plataforma/ciclo.js';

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

mkdirSync(datos, { recursive: true });
const bloqueo = bloqueoDelProceso({ dir: datos });
if (!(await bloqueo.tomar())) {
  // Another instance runs and has been told of this start: it shows its window.
  process.exit(0);
}
cicloDelProceso().alTerminar(() => bloqueo.soltar());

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
