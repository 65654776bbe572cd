// Benchmark of the minimap capture in the main process, per recording second: reading the system
// tool's screen grab (a full-screen PNG), cutting and scaling the corner, the PNG encoding, the
// frame test and the ring with its writes around a death. Prints figures; asserts nothing. The
// share of a core is CPU time (this process's, and its children's as the system counts them),
// not the wall time a pass takes.
//   npm run build && node dist/desarrollo/medidas/captura.js
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crearImagen, leerPng } from '../../plataforma/imagen.js';
import type { Pantalla } from '../../plataforma/pantalla.js';
import { capturadorPantalla, crearCapturaMinimapa, type FotoPasada } from '../../main/grabacion/minimapa.js';
import { CAPTURA, crearLienzo } from '../minimapa/generador.js';
import { PNG } from 'pngjs';
import { aleatorio } from '../png.js';
import { YO, campeonesGuion, fotoEn, GUIONES, posicionesEn } from '../partida/guiones.js';
import { cpuHijosMs, mediana, percentil } from './cifras.js';


const cpuPropioMs = () => { const u = process.cpuUsage(); return (u.user + u.system) / 1000; };

const fmt = (n: number, d = 1) => n.toLocaleString('es-ES', { maximumFractionDigits: d, minimumFractionDigits: d });

/**
 * A full screen as a system tool writes it (every row with its best filter, as capture tools do):
 * a desktop with the minimap in its bottom-right corner.
 */
function pantallaPng(ancho: number, alto: number): Buffer {
  const lienzo = crearLienzo(aleatorio(7), { jugadores: campeonesGuion(), yo: YO });
  const esquina = crearImagen(CAPTURA, CAPTURA, lienzo.cuadro(posicionesEn(40)).rgba).redimensionar(alto / 2, alto / 2);
  const rgba = new Uint8Array(ancho * alto * 4);
  for (let i = 0; i < rgba.length; i += 4) rgba.set([28, 30, 36, 255], i);
  const L = alto / 2;
  const e = esquina.rgba();
  for (let y = 0; y < L; y++) rgba.set(e.subarray(y * L * 4, (y + 1) * L * 4), ((alto - L + y) * ancho + ancho - L) * 4);
  const png = new PNG({ width: ancho, height: alto });
  png.data = Buffer.from(rgba);
  return PNG.sync.write(png, { filterType: -1 });
}

async function medir(ancho: number, alto: number): Promise<void> {
  const png = pantallaPng(ancho, alto);
  const tiempos = { leer: [] as number[], esquina: [] as number[], pasada: [] as number[], cpu: [] as number[] };
  let cpuHijos = 0;
  // The platform's grab reads the tool's file; here it decodes the same bytes each time.
  const pantalla: Pantalla = {
    principal: async () => ({ id: '1', ancho, alto, escala: 1 }),
    acceso: async () => 'granted',
    capturar: async () => {
      const t0 = performance.now();
      const imagen = leerPng(png);
      tiempos.leer.push(performance.now() - t0);
      return [{ id: '1', imagen }];
    },
  };
  const grab = capturadorPantalla({ pantalla, plataforma: 'win32' });
  const dir = await mkdtemp(join(tmpdir(), 'orvi-medida-captura-'));
  try {
    const captura = crearCapturaMinimapa({
      capturar: async (): Promise<FotoPasada | null> => {
        const t0 = performance.now();
        const f = await grab();
        tiempos.esquina.push(performance.now() - t0 - tiempos.leer.at(-1)!);
        return f;
      },
      dir,
      partida: async () => ({ partida: 'EUW1_1', cola: 420 }),
    });
    // A game's minute and a half with a death of the user at 35: 36 pictures written.
    const g = GUIONES['minimapa']!;
    for (let t = 0; t < 90; t++) {
      const foto = fotoEn(g, t);
      const t0 = performance.now();
      const c0 = cpuPropioMs();
      const h0 = cpuHijosMs();
      await captura.ver(foto);
      tiempos.pasada.push(performance.now() - t0);
      tiempos.cpu.push(cpuPropioMs() - c0);
      cpuHijos += cpuHijosMs() - h0;
    }
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
  const pasada = mediana(tiempos.pasada);
  const cpu = tiempos.cpu.reduce((a, b) => a + b, 0) / tiempos.cpu.length;
  const hijos = cpuHijos / tiempos.cpu.length;
  console.log(`Pantalla ${ancho}×${alto}: por segundo grabado ${fmt(cpu)} ms de CPU del proceso y ${fmt(hijos)} ms de sus hijos de media, ` +
    `${fmt((cpu + hijos) / 10)} % de un núcleo (objetivo: menos de un núcleo); tiempo de reloj ${fmt(pasada)} ms de mediana (percentil 95 ` +
    `${fmt(percentil(tiempos.pasada, 0.95))} ms). De ello: leer la imagen de la herramienta ${fmt(mediana(tiempos.leer))} ms, ` +
    `recortar, escalar a 512 y codificar en PNG ${fmt(mediana(tiempos.esquina))} ms; el resto, marco y anillo.`);
}

for (const [a, h] of [[1920, 1080], [2560, 1440], [3840, 2160]] as const) await medir(a, h);
