// Test helper: a real headless Chromium whose page loads the emitted files of dist/
// from https://pruebas.invalid/, as the app's window loads them.
import { mkdtempSync, mkdirSync } from 'node:fs';
import { readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { entornoNavegador } from '../plataforma/navegador.js';
import { chromium, type Browser, type Page } from 'playwright-core';
import { resolverArchivo, tipoDe } from '../plataforma/origen.js';
import { DIST, rutaNavegador } from '../desarrollo/ventana/navegador.js';

export { DIST, rutaNavegador };

export const ORIGEN_PRUEBAS = 'https://pruebas.invalid';


export interface PaginaDePrueba {
  pagina: Page;
  cerrar(): Promise<void>;
}

export async function abrirPaginaDePrueba(html = '<!doctype html><meta charset="utf-8"><title>pruebas</title>'): Promise<PaginaDePrueba> {
  const raiz = process.getuid?.() === 0;
  // A private home and XDG folders, as the app gives its browser: nothing (crash reports, caches) lands in the user's.
  const carpeta = mkdtempSync(join(tmpdir(), 'orvi-navegador-prueba-'));
  const casa = join(carpeta, 'casa');
  mkdirSync(casa);
  const navegador: Browser = await chromium.launch({
    executablePath: rutaNavegador(),
    env: { ...entornoNavegador(carpeta, process.platform), HOME: casa },
    headless: true,
    chromiumSandbox: !raiz,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync', '--disable-quic'],
  });
  const pagina = await navegador.newPage();
  await pagina.route(`${ORIGEN_PRUEBAS}/**`, async (ruta) => {
    const camino = new URL(ruta.request().url()).pathname;
    if (camino === '/') return ruta.fulfill({ status: 200, contentType: tipoDe('index.html'), body: html });
    // resolved as the app's origin resolves a path: never out of the folder
    const archivo = resolverArchivo(DIST, camino);
    const cuerpo = archivo === undefined ? undefined : await readFile(archivo).catch(() => undefined);
    if (archivo === undefined || cuerpo === undefined) return ruta.fulfill({ status: 404, body: '' });
    return ruta.fulfill({ status: 200, contentType: tipoDe(archivo), body: cuerpo });
  });
  await pagina.goto(`${ORIGEN_PRUEBAS}/`);
  return {
    pagina,
    cerrar: async () => {
      await navegador.close();
      await rm(carpeta, { recursive: true, force: true });
    },
  };
}

export interface Resultado {
  nombre: string;
  obtenido: unknown;
}

/** Runs the case table `exportacion` of the module at `modulo` (a path under dist/) inside the page. */
export async function casosEnPagina(pagina: Page, modulo: string, exportacion = 'CASOS'): Promise<Resultado[]> {
  return pagina.evaluate(async ([url, nombre]) => {
    const m = (await import(url)) as Record<string, Array<{ nombre: string; obtener: () => unknown }>>;
    const casos = m[nombre];
    if (!Array.isArray(casos)) throw new Error(`${url} no exporta ${nombre}`);
    return Promise.all(casos.map(async (c) => ({ nombre: c.nombre, obtenido: await c.obtener() })));
  }, [`${ORIGEN_PRUEBAS}/${modulo}`, exportacion] as const);
}
