// Benchmark of the package checks: what every start of a downloaded package costs (the boot
// loader reads and hashes every listed file) for the app's own code and for a package at the
// limits (1000 files, just under the 20 MiB cap packed), and what checking and storing a download costs.
// Prints figures; asserts nothing.
//   npm run build && node dist/desarrollo/medidas/paquetes.js
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ENTRADA, MAX_ARCHIVOS, TOPE, abrirPaquete, guardarPaquete, leerManifiesto } from '../../arranque/paquetes.js';
import { elegirPaquete } from '../../arranque/eleccion.js';
import { archivosDeApp, clavePrivada, empaquetar, firmarManifiesto, generarClaves, manifiestoDe } from '../publicar/paquete.js';
import { medianaDe } from './cifras.js';

const DIST = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const par = generarClaves();
const privada = clavePrivada(par.privadaPem);

function medir(nombre: string, archivos: Map<string, Buffer>): void {
  const datos = mkdtempSync(join(tmpdir(), 'orvi-medida-'));
  try {
    const paquete = empaquetar(archivos);
    const m = manifiestoDe({ version: '9.0.0', armazonMinimo: '0.0.1', armazon: { version: '0.0.1', dmg: 'x' } }, archivos, paquete);
    const sobre = firmarManifiesto(m, privada);
    const abrir = medianaDe(() => void abrirPaquete(paquete, leerManifiesto(sobre, [par.publica])), 5);
    const guardar = medianaDe(() => guardarPaquete(datos, '9.0.0', sobre, abrirPaquete(paquete, m)), 3);
    // Each start counts one try; the state file is dropped so that the package stays choosable.
    const elegir = medianaDe(() => {
      rmSync(join(datos, 'actualizaciones.json'), { force: true });
      if (!elegirPaquete(datos, '0.0.1', [par.publica]).elegido) throw new Error('no elegido');
    }, 7);
    console.log(`${nombre}: ${archivos.size} archivos, ${(paquete.length / 1048576).toFixed(2)} MiB comprimido`);
    console.log(`  comprobar la descarga ${abrir.toFixed(1)} ms · guardarla ${guardar.toFixed(1)} ms · comprobarla en un arranque ${elegir.toFixed(1)} ms`);
  } finally {
    rmSync(datos, { recursive: true, force: true });
  }
}

medir('el código de la app (dist/)', archivosDeApp(DIST));
// Incompressible files, so that the packed size comes close to the cap: sized from a first packing
// so that the package lands just under it (at least 97 % of it).
function enElLimite(porArchivo: number): Map<string, Buffer> {
  const m = new Map<string, Buffer>([[ENTRADA, Buffer.from('// x\n')]]);
  for (let i = 1; i < MAX_ARCHIVOS; i++) m.set(`f/${i}.bin`, randomBytes(porArchivo));
  return m;
}
let porArchivo = Math.floor((TOPE * 0.9) / MAX_ARCHIVOS);
let limite = enElLimite(porArchivo);
for (let i = 0; i < 4; i++) {
  const tamano = empaquetar(limite).length;
  if (tamano <= TOPE && tamano >= TOPE * 0.97) break;
  porArchivo = Math.floor(porArchivo * (TOPE * 0.985) / tamano);
  limite = enElLimite(porArchivo);
}
const empaquetado = empaquetar(limite).length;
if (empaquetado > TOPE) throw new Error(`el paquete del límite pasa del tope: ${empaquetado} bytes`);
medir(`paquete en el límite (${MAX_ARCHIVOS} archivos, ${(100 * empaquetado / TOPE).toFixed(1)} % del tope de ${TOPE / 1048576} MiB)`, limite);
