// `npm run captura [carpeta] [escenario[/estado]]`: capture mode on the local stand-ins (the Orvi
// service and Data Dragon), with the data each scenario needs. Without a scenario: the full tour.
// Every other ORVI_CAPTURA_… variable of the caller's environment reaches the app as it is.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { iniciarServicio } from '../servicio/servicio.js';
import { iniciarDdragonFalso } from '../ddragon/servidor.js';
import { ENTRADA_APP } from '../iniciar.js';
import { leerEscenario, preparar } from './escenarios.js';
import { escribirLeeme } from './leeme.js';
import { vigilarTubo } from '../../plataforma/ciclo.js';
import { rutaAxe } from '../ventana/comprobar.js';
import { ANCHO_MINIMO, ALTO_MINIMO } from '../../main/ventana/ventana.js';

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
  // The guide names only what this run wrote, not what an earlier run left in the folder.
  const inicio = Date.now();
  const { solo, estado } = leerEscenario(o.escenario);
  const [servicio, ddragon] = await Promise.all([iniciarServicio(), iniciarDdragonFalso()]);
  try {
    const p = await preparar(carpeta, solo, estado, servicio, (o.entorno?.['ORVI_CAPTURA_CAMBIO'] ?? process.env['ORVI_CAPTURA_CAMBIO']) === '1');
    const env: Record<string, string | undefined> = {
      ...process.env,
      ORVI_API: servicio.url,
      ORVI_DDRAGON: ddragon.url,
      ORVI_CAPTURA: carpeta,
      ORVI_RIOTID: o.entorno?.['ORVI_RIOTID'] ?? process.env['ORVI_RIOTID'] ?? p.riotId,
      // Every photo's page gets the accessibility check; its findings go to accesibilidad.jsonl.
      ORVI_CAPTURA_AXE: rutaAxe(),
      ...p.entorno,
      ...(solo ? { ORVI_CAPTURA_SOLO: solo } : {}),
      ...(estado ? { ORVI_CAPTURA_ESTADO: estado } : {}),
      ...o.entorno,
    };
    if (!env['ORVI_RIOTID']) delete env['ORVI_RIOTID'];
    delete env['ORVI_PRUEBA'];
    const app = spawn(process.execPath, [ENTRADA_APP], { stdio: ['ignore', o.salida ?? 'inherit', o.salida ?? 'inherit'], env });
    const parar = () => { if (app.exitCode === null && app.signalCode === null) app.kill('SIGTERM'); };
    for (const senal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(senal, parar);
    vigilarTubo(Number(process.env['ORVI_TUBO'] ?? ''), parar);
    const codigo = await new Promise<number>((r) => {
      app.once('error', () => r(1));
      app.once('exit', (c, s) => r(c ?? (s ? 1 : 0)));
    });
    for (const senal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.off(senal, parar);
    await escribirLeeme(carpeta, o.escenario ?? '', codigo, inicio);
    return codigo;
  } finally {
    await Promise.allSettled([servicio.cerrar(), ddragon.cerrar()]);
  }
}

/** The accessibility findings of a capture folder, one line per photo (still there) that has any. */
export async function hallazgosAccesibilidad(carpeta: string): Promise<string[]> {
  const texto = await readFile(join(carpeta, 'accesibilidad.jsonl'), 'utf8').catch(() => '');
  const lineas: string[] = [];
  for (const l of texto.split('\n').filter(Boolean)) {
    const r = JSON.parse(l) as { foto: string; violaciones: Array<{ regla: string; donde: string[] }> };
    // A picture the run deleted was a screen already gone (the loading screen's last frame).
    if (!existsSync(join(carpeta, `${r.foto}.png`))) continue;
    if (r.violaciones.length) lineas.push(`${r.foto}: ${r.violaciones.map((v) => `${v.regla} (${v.donde.join(', ')})`).join('; ')}`);
  }
  return lineas;
}

export const TAMANO_MINIMO = `${ANCHO_MINIMO}x${ALTO_MINIMO}`;

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const args = process.argv.slice(2);
  // --minimo: the same run again at the window's minimum size, into carpeta-min.
  const minimo = args.includes('--minimo');
  const [carpeta = 'capturas', escenario] = args.filter((a) => a !== '--minimo');
  let codigo = 0;
  for (const [dir, entorno] of [[carpeta, {}], ...(minimo ? [[`${carpeta}-min`, { ORVI_CAPTURA_TAMANO: TAMANO_MINIMO }]] : [])] as Array<[string, Record<string, string>]>) {
    console.log(`Captura en ${resolve(dir)}${escenario ? ` (escenario ${escenario})` : ' (recorrido completo)'}…`);
    const c = await capturarEnLocal({ carpeta: dir, ...(escenario ? { escenario } : {}), entorno });
    const hallazgos = await hallazgosAccesibilidad(dir);
    for (const h of hallazgos) console.log(`Accesibilidad: ${h}`);
    console.log(c === 0 ? `Hecho: abre ${resolve(dir, 'LEEME.txt')}.` : `La captura ha fallado (código ${c}).`);
    codigo ||= c || (hallazgos.length ? 2 : 0);
  }
  process.exit(codigo);
}
