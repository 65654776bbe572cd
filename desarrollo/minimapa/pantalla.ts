// The screen the app photographs while a scripted game of the live-game stand-in runs: for every
// moment of the game's clock, a frame whose bottom-right corner holds that second's minimap, drawn
// from the script's positions (the dead are not drawn). It is written as the one PNG of a folder
// that the app takes as its primary screen (ORVI_PANTALLA_FALSA), before the read of that moment is
// answered, so each picture the app takes matches the snapshot it has just read.
import { mkdir, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { escribirPng } from '../../plataforma/imagen.js';
import { aleatorio } from '../png.js';
import { CAPTURA, crearLienzo, type Lienzo } from './generador.js';
import { YO, campeonesGuion, fotoEn, posicionesEn, type Guion } from '../partida/guiones.js';
import type { PartidaFalsa } from '../partida/servidor.js';

/** Side of the made-up screen: its bottom-right square of half its height is the 512-pixel capture. */
export const LADO_PANTALLA = 2 * CAPTURA;
export const ARCHIVO_PANTALLA = 'pantalla.png';

/** The whole screen at second `t` of the script: a dark desktop and the minimap's corner. */
export function pantallaEn(lienzo: Lienzo, g: Guion, t: number): Buffer {
  const foto = fotoEn(g, t) as { allPlayers: Array<{ isDead: boolean }> };
  const pos = posicionesEn(t).map((p, j) => (foto.allPlayers[j]?.isDead ? null : p));
  const { rgba: esquina } = lienzo.cuadro(pos);
  const rgba = new Uint8Array(LADO_PANTALLA * LADO_PANTALLA * 4);
  for (let i = 0; i < rgba.length; i += 4) rgba.set([28, 30, 36, 255], i);
  for (let y = 0; y < CAPTURA; y++) {
    rgba.set(esquina.subarray(y * CAPTURA * 4, (y + 1) * CAPTURA * 4), ((LADO_PANTALLA - CAPTURA + y) * LADO_PANTALLA + LADO_PANTALLA - CAPTURA) * 4);
  }
  return escribirPng(LADO_PANTALLA, LADO_PANTALLA, rgba);
}

/** Keeps `carpeta` holding the screen of the game's current second (nothing while no game runs). */
export async function pantallaDePartida(partida: PartidaFalsa, carpeta: string, semilla = 7): Promise<void> {
  await mkdir(carpeta, { recursive: true });
  const jugadores = campeonesGuion();
  let lienzo: Lienzo | undefined;
  let ultimo: string | undefined;
  const ruta = join(carpeta, ARCHIVO_PANTALLA);
  // One write at a time, even when the clock moves again before a frame is written.
  let cola: Promise<void> = Promise.resolve();
  const poner = async (tiempo: number, g: Guion | null): Promise<void> => {
    if (!g) {
      ultimo = undefined;
      await rm(ruta, { force: true });
      return;
    }
    const t = Math.floor(tiempo);
    const clave = `${g.nombre}/${t}`;
    if (clave === ultimo) return;
    ultimo = clave;
    lienzo ??= crearLienzo(aleatorio(semilla), { jugadores, yo: YO });
    // Written aside and renamed, so a grab never reads half a frame.
    const temporal = join(carpeta, '.pantalla.tmp');
    await writeFile(temporal, pantallaEn(lienzo, g, t));
    await rename(temporal, ruta);
  };
  partida.alCambiarTiempo((tiempo, g) => (cola = cola.then(() => poner(tiempo, g)).catch((e: unknown) => console.error('pantalla falsa:', e))));
}
