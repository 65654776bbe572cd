// Every state file of the user-data folder, with something else planted in its place: a FIFO (which
// a plain read would wait on for ever) or a file past its size cap. Each reader answers "absent" at
// once and the process stays responsive.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crearAlmacenSesion } from './sesion.js';
import { leerJson } from '../diagnostico/archivo.js';
import { leerEstado, ARCHIVO_ESTADO } from '../../arranque/estado-paquetes.js';
import { leerArchivoTraza } from '../grabacion/trazas.js';
import { MAXIMO_ESTADO, MAXIMO_TRAZA } from '../../plataforma/archivos.js';

const cifrado = { disponible: () => true, cifrar: async (t: string) => Buffer.from(t), descifrar: async (b: Uint8Array) => ({ texto: Buffer.from(b).toString(), renovar: false }) };

const LECTORES: Array<[string, string, number, (dir: string) => Promise<unknown>, unknown]> = [
  ['la sesión', 'sesion', MAXIMO_ESTADO, (dir) => crearAlmacenSesion({ dir, cifrado: cifrado as never }).leer(), undefined],
  ['un archivo de estado (diagnóstico, beta)', 'diagnostico.json', MAXIMO_ESTADO, async (dir) => leerJson(join(dir, 'diagnostico.json')), undefined],
  ['el estado de los paquetes', ARCHIVO_ESTADO, MAXIMO_ESTADO, async (dir) => leerEstado(dir), { intentos: {}, descartadas: {} }],
  ['una traza', join('trazas', 'EUW1_1.json'), MAXIMO_TRAZA, (dir) => leerArchivoTraza(join(dir, 'trazas'), 'EUW1_1'), undefined],
];

for (const [nombre, archivo, maximo, leer, ausente] of LECTORES) {
  test(`${nombre}: una FIFO o un archivo de más de ${maximo / 1024 / 1024} MiB se leen como ausentes, sin esperar`, { timeout: 10000 }, async (t) => {
    const dir = mkdtempSync(join(tmpdir(), 'orvi-plantados-'));
    t.after(() => rmSync(dir, { recursive: true, force: true }));
    mkdirSync(join(dir, 'trazas'));
    const ruta = join(dir, archivo);
    execFileSync('mkfifo', [ruta]);
    assert.deepEqual(await leer(dir), ausente, 'FIFO');
    rmSync(ruta);
    writeFileSync(ruta, '{');
    truncateSync(ruta, maximo + 1);
    assert.deepEqual(await leer(dir), ausente, 'demasiado grande');
  });
}
