// Benchmark of the collectors under a storm: 100,000 errors in one minute (all distinct, and all the
// same) through diagnostics and the beta programme, and 100,000 usage events. Prints the time per
// error, the heap along the way, the files' sizes and the sends; asserts nothing.
//   npm run build && node --expose-gc dist/desarrollo/medidas/diagnostico.js
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crearDiagnostico } from '../../main/diagnostico/diagnostico.js';
import { crearBeta, type Beta } from '../../main/diagnostico/beta.js';
import { crearRelojConTemporizadores } from '../tiempo.js';

const N = 100000;
const MINUTO = 60000;
const gc = (globalThis as { gc?: () => void }).gc;
const mib = (b: number) => (b / 1048576).toFixed(1);
function monton(): number {
  gc?.();
  return process.memoryUsage().heapUsed;
}
const tamano = (ruta: string) => {
  try {
    return statSync(ruta).size;
  } catch {
    return 0;
  }
};

async function tormenta(nombre: string, distintos: boolean): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'orvi-medida-diag-'));
  try {
    const reloj = crearRelojConTemporizadores(Date.parse('2027-01-15T10:00:00.000Z'));
    let envios = 0;
    let mayorEnvio = 0;
    let beta: Beta | undefined;
    const d = crearDiagnostico({
      dir,
      dirVolcados: join(dir, 'volcados'),
      app: { armazon: '1.0.0', paquete: '1.0.0' },
      sistema: { plataforma: 'linux', version: '6.1', arquitectura: 'x64', node: process.versions.node },
      alError: (e) => beta?.error(e),
      enviar: async (c) => {
        envios++;
        mayorEnvio = Math.max(mayorEnvio, Buffer.byteLength(JSON.stringify(c)));
        return 204;
      },
      muestra: async () => null,
      reloj,
    });
    beta = crearBeta({
      dir,
      dirTrazas: join(dir, 'trazas'),
      app: { armazon: '1.0.0', paquete: '1.0.0' },
      sistema: {},
      llamar: async () => ({ ok: true, estado: 200, datos: { id: 'a'.repeat(32) } }),
      cuenta: () => ({ riotId: 'Ana#EUW', plataforma: 'euw1' }),
      alPreguntar: () => undefined,
      esperar: () => false,
      reloj,
    });
    await beta.aceptar();
    d.arrancar(100, true);
    await new Promise((r) => setImmediate(r));
    const antes = monton();
    const muestras: string[] = [];
    const pila = `TypeError: x\n${'    at leer (/home/ana/orvi/main/servicio/api.js:120:17)\n'.repeat(40)}`;
    const t0 = performance.now();
    for (let i = 0; i < N; i++) {
      const e = new TypeError(distintos ? `fallo ${i} en C:\\Users\\Ana\\x` : 'fallo en C:\\Users\\Ana\\x');
      e.stack = pila;
      d.error(e);
      if (i % 1000 === 999) {
        reloj.avanzar(MINUTO / (N / 1000));
        await new Promise((r) => setImmediate(r));
      }
      if (i === 9999 || i === 49999 || i === N - 1) muestras.push(`${(i + 1).toLocaleString('es-ES')}: ${mib(monton() - antes)} MiB`);
    }
    const ms = performance.now() - t0;
    // The rest of the day, one 6-hour period at a time so that each send ends before the next.
    for (let h = 0; h < 4; h++) {
      reloj.avanzar(6 * 3600 * 1000);
      for (let k = 0; k < 5; k++) await new Promise((r) => setImmediate(r));
    }
    console.log(`${nombre}: ${((ms * 1000) / N).toFixed(1)} µs por error (${Math.round(ms)} ms en total)`);
    console.log(`  montón sobre el de partida, tras ${muestras.join(' · ')}`);
    console.log(`  diagnostico.json ${tamano(join(dir, 'diagnostico.json')).toLocaleString('es-ES')} B · beta.json ${tamano(join(dir, 'beta.json')).toLocaleString('es-ES')} B · envíos del día ${envios} (tope 12) · envío mayor ${mayorEnvio.toLocaleString('es-ES')} B (tope 65.536)`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function eventos(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'orvi-medida-beta-'));
  try {
    const reloj = crearRelojConTemporizadores(Date.parse('2027-01-15T10:00:00.000Z'));
    const b = crearBeta({
      dir,
      dirTrazas: join(dir, 'trazas'),
      app: { armazon: '1.0.0', paquete: '1.0.0' },
      sistema: {},
      llamar: async (ruta) => (ruta === '/v1/beta' ? { ok: true, estado: 200, datos: { id: 'b'.repeat(32) } } : { ok: false, estado: 0, datos: null }),
      cuenta: () => ({ riotId: 'Ana#EUW', plataforma: 'euw1' }),
      alPreguntar: () => undefined,
      esperar: () => false,
      reloj,
    });
    await b.aceptar();
    const antes = monton();
    const t0 = performance.now();
    for (let i = 0; i < N; i++) {
      b.evento({ tipo: 'api', ruta: 'estado', estado: 0, ms: i });
      if (i % 1000 === 999) reloj.avanzar(MINUTO / (N / 1000));
    }
    const ms = performance.now() - t0;
    const despues = monton();
    b.cerrar();
    console.log(`Beta, ${N.toLocaleString('es-ES')} eventos con el servicio caído: ${((ms * 1000) / N).toFixed(2)} µs por evento · montón +${mib(despues - antes)} MiB · beta.json ${tamano(join(dir, 'beta.json')).toLocaleString('es-ES')} B (3.000 eventos esperando como mucho)`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (!gc) console.log('(sin --expose-gc las cifras del montón incluyen basura aún sin recoger)');
await tormenta(`Tormenta de ${N.toLocaleString('es-ES')} errores distintos en un minuto`, true);
await tormenta(`Tormenta de ${N.toLocaleString('es-ES')} veces el mismo error en un minuto`, false);
await eventos();
