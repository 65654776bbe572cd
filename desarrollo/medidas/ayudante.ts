// Benchmark of the Windows helper (orvi-ayudante.exe) under wine, on a 1920 × 1080 X server of its
// own: its start until its first answer, its working set with the tray icon up and after notices and
// captures (target ≤ 5 MB; a PowerShell tray took 60–90 MB), and the minimap corner (540 × 540 at
// 1080p) per picture, as the helper's answer alone and as the app's whole pass (grab, scale to
// 512 × 512, PNG): target ≤ 15 ms. Prints figures; asserts nothing.
//   npm run build && node dist/desarrollo/medidas/ayudante.js [N]
import { mkdtemp, writeFile } from 'node:fs/promises';
import { spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { construirAyudante, faltaParaWine, prepararWine } from '../wine-ayudante.js';
import { COMPILADOR_WINDOWS, correrHerramienta } from '../empaquetar/empaquetar.js';
import { crearClienteAyudante, type Mensaje } from '../../plataforma/ayudante-windows.js';
import { crearPantallaWindows } from '../../plataforma/pantalla-windows.js';
import { capturadorPantalla } from '../../main/grabacion/minimapa.js';
import { mediana, percentil } from './cifras.js';

const N = Number(process.argv[2]) || 200;
const ARRANQUES = 7;
const ICONO = join(fileURLToPath(new URL('../../main/Orvi.ico', import.meta.url)));

/** A window and a wait on its input: what wine alone costs a GUI program. */
const VACIO = `#include <windows.h>
#include <stdio.h>
int WINAPI wWinMain(HINSTANCE i, HINSTANCE p, PWSTR l, int m) {
  char b[16]; DWORD n; HWND w;
  (void)p; (void)l; (void)m;
  w = CreateWindowExW(0, L"STATIC", L"", WS_POPUP, 0, 0, 0, 0, NULL, NULL, i, NULL);
  snprintf(b, sizeof b, "%lu\\n", (unsigned long)GetCurrentProcessId());
  WriteFile(GetStdHandle(STD_OUTPUT_HANDLE), b, (DWORD)strlen(b), &n, NULL);
  ReadFile(GetStdHandle(STD_INPUT_HANDLE), b, 1, &n, NULL);
  DestroyWindow(w);
  return 0;
}
`;

async function sueloWine(c: ReturnType<typeof crearClienteAyudante>, carpeta: string): Promise<number> {
  const fuente = join(carpeta, 'vacio.c');
  const exeVacio = join(carpeta, 'vacio.exe');
  await writeFile(fuente, VACIO);
  correrHerramienta(COMPILADOR_WINDOWS, ['-O2', '-municode', '-mwindows', '-s', '-o', exeVacio, fuente]);
  const vacio = wine.lanzar('wine', [exeVacio]);
  const pidVacio = await new Promise<number>((r) => vacio.alLinea((l) => r(Number(l))));
  await new Promise((r) => setTimeout(r, 500));
  const filas = (await c.pedir({ orden: 'procesos', raiz: pidVacio }))['procesos'] as Array<{ pid: number; memoria: number }>;
  vacio.matar();
  return (filas.find((f) => f.pid === pidVacio)?.memoria ?? NaN) / 1048576;
}

const falta = faltaParaWine();
if (falta) {
  console.log(`Sin medida del ayudante de Windows: ${falta}.`);
  process.exit(0);
}
const ms = (x: number) => `${x.toFixed(1).replace('.', ',')} ms`;
const mb = (x: number) => `${x.toFixed(1).replace('.', ',')} MB`;

const carpeta = await mkdtemp(join(tmpdir(), 'orvi-medida-ayudante-'));
const exe = construirAyudante(carpeta, ICONO);
const wine = await prepararWine(join(carpeta, 'wine'));
try {
  spawnSync('xsetroot', ['-solid', '#3c78b4'], { env: { ...process.env, DISPLAY: wine.display } });
  // Starts: to the helper's own "listo" and to its first answer (the wine server already up, as on a running desktop).
  const listos: number[] = [];
  const respuestas: number[] = [];
  for (let i = 0; i < ARRANQUES; i++) {
    const t0 = performance.now();
    const c = crearClienteAyudante({ programa: 'wine', args: [exe], lanzar: wine.lanzar, tiempoMs: 30000 });
    const listo = new Promise<number>((r) => c.alEvento((e) => e['evento'] === 'listo' && r(performance.now() - t0)));
    await c.pedir({ orden: 'eco' });
    respuestas.push(performance.now() - t0);
    listos.push(await listo);
    c.cerrar();
    await new Promise((r) => setTimeout(r, 300));
  }
  // The first start also starts the wine server: it is left out of the median.
  console.log(`Arranque del ayudante (mediana de ${ARRANQUES - 1}, sin el primero, que arranca wineserver: ${ms(respuestas[0]!)}): listo ${ms(mediana(listos.slice(1)))}, primera respuesta ${ms(mediana(respuestas.slice(1)))}`);

  const c = crearClienteAyudante({ programa: 'wine', args: [exe], lanzar: wine.lanzar, tiempoMs: 30000 });
  let pid = 0;
  const bandeja = new Promise<void>((r) => c.alEvento((e: Mensaje) => {
    if (e['evento'] === 'listo') pid = e['pid'] as number;
    if (e['evento'] === 'bandeja') r();
  }));
  c.enviar({ orden: 'vista', icono: wine.aWindows(ICONO), tooltip: 'Orvi · 1 de 3 partidas del ejercicio' });
  await bandeja;
  const memoria = async (): Promise<number> => {
    const filas = (await c.pedir({ orden: 'procesos', raiz: pid }))['procesos'] as Array<{ pid: number; memoria: number }>;
    return (filas.find((f) => f.pid === pid)?.memoria ?? NaN) / 1048576;
  };
  const conIcono = await memoria();

  const datos = await mkdtemp(join(carpeta, 'datos-'));
  const pantalla = crearPantallaWindows({ ayudante: c, datos });
  const m = await pantalla.principal();
  const L = Math.round(m!.alto / 2);
  const rect = { x: m!.ancho - L, y: m!.alto - L, ancho: L, alto: L };
  for (let i = 0; i < 20; i++) await pantalla.recorte(rect);
  const recortes: number[] = [];
  for (let i = 0; i < N; i++) {
    const a = performance.now();
    await pantalla.recorte(rect);
    recortes.push(performance.now() - a);
  }
  const pasada = capturadorPantalla({ pantalla, plataforma: 'win32' });
  const pasadas: number[] = [];
  for (let i = 0; i < Math.min(N, 100); i++) {
    const a = performance.now();
    await pasada();
    pasadas.push(performance.now() - a);
  }
  for (let i = 0; i < 5; i++) await c.pedir({ orden: 'aviso', aviso: i, titulo: 'Informe listo · Ahri · Victoria', cuerpo: 'Pulsa para verlo.' });
  const despues = await memoria();
  // Wine's floor for any GUI program: a window and nothing else, built the same way.
  const suelo = await sueloWine(c, carpeta);
  console.log(`Memoria del ayudante (conjunto de trabajo según Windows; objetivo ≤ 5 MB): con el icono ${mb(conIcono)}, tras ${N} capturas y 5 avisos ${mb(despues)}; un programa de ventana vacío bajo el mismo wine ${mb(suelo)}, así que lo propio del ayudante es ${mb(despues - suelo)}`);
  console.log(`Esquina del minimapa a 1080p (${L} × ${L}; objetivo ≤ 15 ms por imagen): respuesta del ayudante mediana ${ms(mediana(recortes))}, p95 ${ms(percentil(recortes, 0.95))}; pasada entera de la app (y 512 × 512 y PNG) mediana ${ms(mediana(pasadas))}, p95 ${ms(percentil(pasadas, 0.95))}`);
  c.cerrar();
} finally {
  await wine.cerrar();
}
