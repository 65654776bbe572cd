// Which code runs: the newest stored package newer than the shell that still passes every check,
// or none (the shell's own code). Every start re-reads and re-hashes the chosen package.
import { readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { CARPETA_PAQUETES, TOPE_DESCOMPRIMIDO, compararVersiones, esVersion, leerManifiesto, sha256 } from './paquetes.js';
import { leerRegularBytesSync, leerRegularSync, MAXIMO_ESTADO } from '../plataforma/archivos.js';
import { carpetaBarribleSync } from '../plataforma/carpetas-datos.js';
import { cambiarEstado, descartada, intentosDe, leerEstado } from './estado-paquetes.js';
import type { Descarte } from './registro.js';

/** Starts a package gets without being confirmed healthy. */
export const INTENTOS = 2;
/** How old the last sign of a feed read may be before a package is held back (ms). */
export const SIN_COMPROBAR = 7 * 24 * 3600 * 1000;
export const MOTIVO_SIN_FEED = 'sin leer el feed de actualizaciones en 7 días';

export interface Eleccion {
  elegido: { version: string; dir: string } | undefined;
  descartes: Descarte[];
}

function versionesGuardadas(base: string): string[] {
  // A link planted as the packages folder is neither chosen from nor deleted in.
  const dir = join(base, CARPETA_PAQUETES);
  if (!carpetaBarribleSync(base, dir, (e) => console.error(`Orvi: ${e.message}`))) return [];
  try {
    return readdirSync(join(base, CARPETA_PAQUETES)).filter(esVersion);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw e;
  }
}

const numero = (x: unknown): number => (typeof x === 'number' && Number.isFinite(x) ? x : 0);

function mensaje(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The first file under `app` that the manifest does not list (or anything there that is neither a
 * folder nor a regular file: a link, a FIFO), as its path with forward slashes; "" when none.
 */
export function archivoDeMas(app: string, archivos: Readonly<Record<string, string>>, prefijo = ''): string {
  for (const e of readdirSync(app, { withFileTypes: true }).sort((a, b) => (a.name < b.name ? -1 : 1))) {
    const ruta = prefijo + e.name;
    if (e.isDirectory()) {
      const dentro = archivoDeMas(join(app, e.name), archivos, `${ruta}/`);
      if (dentro !== '') return dentro;
    } else if (!e.isFile() || !Object.hasOwn(archivos, ruta)) return ruta;
  }
  return '';
}

/** The first failed check of a stored package, or "" when it passes: exactly the manifest's files. */
export function comprobarGuardado(dir: string, v: string, fabrica: string, claves: readonly string[]): string {
  try {
    const m = leerManifiesto(leerRegularSync(join(dir, 'manifiesto.json'), MAXIMO_ESTADO), claves);
    if (m.version !== v || compararVersiones(m.armazonMinimo, fabrica) > 0) return 'no es para este armazón';
    // Links and strays first: a listed name that is a link is named as one, never read through.
    const sobra = archivoDeMas(join(dir, 'app'), m.paquete.archivos);
    if (sobra !== '') return `archivo que no es del manifiesto: ${sobra.slice(0, 80)}`;
    for (const [ruta, hash] of Object.entries(m.paquete.archivos)) {
      if (sha256(leerRegularBytesSync(join(dir, 'app', ...ruta.split('/')), TOPE_DESCOMPRIMIDO)) !== hash) return `archivo cambiado: ${ruta}`;
    }
    return '';
  } catch (e) {
    return mensaje(e);
  }
}

/** `base`: the folder that holds `paquetes/` (the user-data folder, or on Windows the local one); the state file stays in `datos`. */
export function elegirPaquete(datos: string, fabrica: string, claves: readonly string[], ahora: number = Date.now(), base: string = datos): Eleccion {
  const descartes: Descarte[] = [];
  const candidatas = versionesGuardadas(base)
    .filter((v) => compararVersiones(v, fabrica) > 0)
    .sort((a, b) => compararVersiones(b, a));
  for (const v of candidatas) {
    const dir = join(base, CARPETA_PAQUETES, v);
    const e = leerEstado(datos);
    let motivo: string;
    if (descartada(e, v)) motivo = 'descartado antes';
    else if (intentosDe(e, v) >= INTENTOS) {
      const error = e.intentos[v]?.error;
      motivo = typeof error === 'string' && error !== '' ? error : 'no llegó a arrancar sano';
      cambiarEstado(datos, (x) => {
        delete x.intentos[v];
        x.descartadas[v] = { hora: new Date(ahora).toISOString(), motivo };
      });
    } else motivo = comprobarGuardado(dir, v, fabrica, claves);
    if (motivo !== '') {
      descartes.push({ version: v, motivo });
      rmSync(dir, { recursive: true, force: true });
      continue;
    }
    const f = leerEstado(datos);
    const ultima = Math.max(numero(f.comprobada), numero(f.sinFeed), statSync(dir).mtimeMs);
    if (ahora - ultima > SIN_COMPROBAR) {
      descartes.push({ version: v, motivo: MOTIVO_SIN_FEED });
      return { elegido: undefined, descartes };
    }
    cambiarEstado(datos, (x) => {
      const antes = Object.hasOwn(x.intentos, v) ? x.intentos[v] : undefined;
      x.intentos[v] = { ...antes, n: intentosDe(x, v) + 1 };
    });
    return { elegido: { version: v, dir: join(dir, 'app') }, descartes };
  }
  return { elegido: undefined, descartes };
}

/** A healthy start: its count goes, and so does every package older than it or not newer than the shell. */
export function confirmarPaquete(datos: string, version: string, fabrica: string, base: string = datos): void {
  cambiarEstado(datos, (e) => {
    delete e.intentos[version];
  });
  for (const v of versionesGuardadas(base)) {
    if (compararVersiones(v, version) < 0 || compararVersiones(v, fabrica) <= 0) {
      rmSync(join(base, CARPETA_PAQUETES, v), { recursive: true, force: true });
    }
  }
}
