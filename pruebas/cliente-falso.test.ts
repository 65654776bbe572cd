// The product reaches the game-client stand-in only through the development variables, and the
// stand-in runs as a program of its own.
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { execFile, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { iniciarClienteFalso, type ClienteFalso } from '../desarrollo/cliente/servidor.js';
import { DIST } from './navegador.js';

const ejecutar = promisify(execFile);

// The link as main/index.ts makes it, from the development gate, and one read through it.
const LEER = `
import { dev } from ${JSON.stringify(join(DIST, 'main', 'inicio', 'dev.js'))};
import { crearLcu, opcionesLcu } from ${JSON.stringify(join(DIST, 'main', 'cliente', 'lcu.js'))};
import { crearLectorLcu } from ${JSON.stringify(join(DIST, 'main', 'cliente', 'estado-lcu.js'))};
const lcu = crearLcu(opcionesLcu({ raizCliente: dev('ORVI_RAIZ_CLIENTE'), carpetaEditor: dev('ORVI_CARPETA_EDITOR') }));
const e = await crearLectorLcu().leerLcu(await lcu.clienteLcu());
lcu.cerrar();
console.log(JSON.stringify(e));
`;

async function leerConEntorno(entorno: Record<string, string>): Promise<Record<string, unknown>> {
  const env: Record<string, string | undefined> = { ...process.env, ...entorno };
  delete env['ORVI_LCU_FALSO'];
  const { stdout } = await ejecutar(process.execPath, ['--input-type=module', '-e', LEER], { env, timeout: 20000 });
  return JSON.parse(stdout) as Record<string, unknown>;
}

describe('el producto y el cliente falso', () => {
  let falso: ClienteFalso;
  before(async () => { falso = await iniciarClienteFalso(); });
  after(async () => { await falso.cerrar(); });

  it('con ORVI_RAIZ_CLIENTE y ORVI_CARPETA_EDITOR la lectura del proceso llega al cliente falso', async () => {
    const { ORVI_RAIZ_CLIENTE, ORVI_CARPETA_EDITOR } = falso.entorno();
    const e = await leerConEntorno({ ORVI_RAIZ_CLIENTE: ORVI_RAIZ_CLIENTE!, ORVI_CARPETA_EDITOR: ORVI_CARPETA_EDITOR! });
    assert.deepEqual([e['conectado'], e['fase'], e['cuenta'], e['plataforma']], [true, 'Lobby', 'Ana Prueba#EUW', 'euw1']);
  });

  it('sin la raíz de desarrollo solo vale la del editor: desconectado', async () => {
    const e = await leerConEntorno({ ORVI_CARPETA_EDITOR: falso.carpetaEditor });
    assert.equal(e['conectado'], false);
  });

  it('una raíz de desarrollo que no se puede leer no confía en nada', async () => {
    const e = await leerConEntorno({ ORVI_RAIZ_CLIENTE: join(falso.carpeta, 'no-existe.pem'), ORVI_CARPETA_EDITOR: falso.carpetaEditor });
    assert.equal(e['conectado'], false);
  });
});

describe('el cliente falso como programa', () => {
  it('dice dónde está su lock file y al terminar borra su carpeta', async () => {
    const hijo = spawn(process.execPath, [join(DIST, 'desarrollo', 'cliente', 'index.js'), '--fase', 'ChampSelect'], { stdio: ['ignore', 'pipe', 'pipe'] });
    let salida = '';
    const lock = await new Promise<string>((resolver, rechazar) => {
      const reloj = setTimeout(() => rechazar(new Error(`sin lock file: ${salida}`)), 20000);
      hijo.stdout.on('data', (t: Buffer) => {
        salida += t.toString();
        const m = /Lock file: (.+)\n[\s\S]*Fase: ChampSelect/.exec(salida);
        if (m) { clearTimeout(reloj); resolver(m[1]!); }
      });
      hijo.on('exit', () => rechazar(new Error(`terminó antes de tiempo: ${salida}`)));
    });
    assert.ok(existsSync(lock));
    const fin = new Promise<number | null>((r) => hijo.on('exit', (c) => r(c)));
    hijo.kill('SIGINT');
    assert.equal(await fin, 0);
    assert.equal(existsSync(lock), false);
  });
});
