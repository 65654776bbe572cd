// The importer's side of the summoner-spell choice: whether the advised pairs are usable, and the
// live-advice answer adjusted so that its build card shows the pair that will stand in the client.
import { parQueQueda, type EntradaPar } from '../../motor/hechizos.js';
import { dosHechizos } from './lcu.js';
import { campo, esObjeto } from '../../renderer/comun/valores.js';

export function paresValidos(p: unknown): p is EntradaPar[] {
  return Array.isArray(p) && p.every((e: unknown) =>
    Array.isArray(e) && e.length === 2
    && Array.isArray(e[0]) && e[0].length === 2 && dosHechizos(e[0][0], e[0][1]) !== null
    && typeof e[1] === 'number' && Number.isFinite(e[1]));
}

/** `datos` unchanged, or a copy whose spell card shows the pair that will stay, with its share. */
export function conParQueQueda<T>(datos: T, actual: readonly unknown[] | null | undefined, posicion: unknown): T {
  if (!actual) return datos;
  const build = campo(datos, 'build');
  const tarjeta = campo(build, 'hechizos');
  const piezas = campo(tarjeta, 'piezas');
  const pares = campo(campo(campo(build, 'importar'), 'hechizos'), 'pares');
  if (!Array.isArray(piezas) || !paresValidos(pares)) return datos;
  const entrada = parQueQueda(pares, actual, posicion);
  if (!entrada) return datos;
  const elegidas = entrada[0].map((k) => piezas.find((p: unknown) => esObjeto(p) && p['id'] !== undefined && String(p['id']) === String(k)));
  const [p1, p2] = elegidas;
  if (p1 === undefined || p2 === undefined) return datos;
  const ahora = campo(tarjeta, 'hechizos');
  if (Array.isArray(ahora) && ahora.length === 2 && campo(ahora[0], 'id') === campo(p1, 'id') && campo(ahora[1], 'id') === campo(p2, 'id')) return datos;
  return {
    ...(datos as Record<string, unknown>),
    build: { ...(build as Record<string, unknown>), hechizos: { ...(tarjeta as Record<string, unknown>), hechizos: [p1, p2], uso: entrada[1] } },
  } as T;
}
