// `npm run captura [carpeta] [escenario[/estado]]`: capture mode on the local stand-ins (the Orvi
// service and Data Dragon), with the data each scenario needs. Without a scenario: the full tour.
// Every other ORVI_CAPTURA_… variable of the caller's environment reaches the app as it is.
import { spawn } from 'node:child_process';
import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { iniciarServicio } from '../servicio/servicio.js';
import { iniciarDdragonFalso } from '../ddragon/servidor.js';
import { ENTRADA_APP } from '../iniciar.js';
import { leerEscenario, preparar } from './escenarios.js';
import { escribirLeeme } from './leeme.js';
import { vigilarTubo } from '../../plataforma/ciclo.js';

export interface OpcionesCapturaLocal {
  carpeta: string;
  escenario?: string;
  /** extra variables for the app (tests) */
  entorno?: Record<string, string>;
  salida?: 'inherit' | 'ignore' | 'pipe';
}

/** Runs one capture over fresh stand-ins; answers the app's exit code. */
export async function capturarEnLocal(o: OpcionesCapturaLocal): Promise<number> {
  const carpeta = resolve(o.carpeta);
  await mkdir(carpeta, { recursive: true });
  const { solo, estado } = leerEscenario(o.escenario);
  const [servicio, ddragon] = await Promise.all([iniciarServicio(), iniciarDdragonFalso()]);
  try {
    const p = await preparar(carpeta, solo, estado, servicio);
    const env: Record<string, string | undefined> = {
      ...process.env,
      ORVI_API: servicio.url,
      ORVI_DDRAGON: ddragon.url,
      ORVI_CAPTURA: carpeta,
      ORVI_RIOTID: p.riotId,
      ...p.entorno,
      ...(solo ? { ORVI_CAPTURA_SOLO: solo } : {}),
      ...(estado ? { ORVI_CAPTURA_ESTADO: estado } : {}),
      ...o.entorno,
    };
    if (!p.riotId) delete env['ORVI_RIOTID'];
    delete env['ORVI_PRUEBA'];
    const app = spawn(process.execPath, [ENTRADA_APP], { stdio: ['ignore', o.salida ?? 'inherit', o.salida ?? 'inherit'], env });
    const parar = () => { if (app.exitCode === null && app.signalCode === null) app.kill('SIGTERM'); };
    for (const senal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.once(senal, parar);
    vigilarTubo(Number(process.env['ORVI_TUBO'] ?? ''), parar);
    const codigo = await new Promise<number>((r) => {
      app.once('error', () => r(1));
      app.once('exit', (c, s) => r(c ?? (s ? 1 : 0)));
    });
    await escribirLeeme(carpeta, o.escenario ?? '', codigo);
    return codigo;
  } finally {
    await Promise.allSettled([servicio.cerrar(), ddragon.cerrar()]);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const [carpeta = 'capturas', escenario] = process.argv.slice(2);
  console.log(`Captura en ${resolve(carpeta)}${escenario ? ` (escenario ${escenario})` : ' (recorrido completo)'}…`);
  const codigo = await capturarEnLocal({ carpeta, ...(escenario ? { escenario } : {}) });
  console.log(codigo === 0 ? `Hecho: abre ${resolve(carpeta, 'LEEME.txt')}.` : `La captura ha fallado (código ${codigo}).`);
  process.exit(codigo);
}
