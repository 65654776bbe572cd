import type { Caso } from './casos.js';
import { faltasOrvi, textoFaltas, tituloEstado } from './estado.js';

const LISTA = { titulo: 'Orvi está lista para tu próxima partida de Solo/Dúo', detalle: '', ok: true, lista: true };
const SIN_CLIENTE = { titulo: 'Abre el cliente del juego', detalle: '', ok: false };

export const CASOS: Caso[] = [
  ...([
    [{ activo: true, mac: true, permiso: false }, ['el permiso del minimapa']],
    [{ activo: true, mac: true }, ['el permiso del minimapa']],
    [{ activo: true, mac: true, permiso: true }, []],
    [{ activo: false, mac: true, permiso: false }, []],
    [{ activo: true, mac: false, permiso: false }, []],
    [{}, []],
    [null, []],
    [undefined, []],
  ] as const).map(([m, r]) => ({ nombre: `faltasOrvi ${JSON.stringify(m)}`, obtener: () => faltasOrvi(m), esperado: r })),
  { nombre: 'textoFaltas una', obtener: () => textoFaltas(['el permiso del minimapa']), esperado: 'Falta 1 cosa: el permiso del minimapa' },
  { nombre: 'textoFaltas dos', obtener: () => textoFaltas(['el permiso del minimapa', 'otra cosa']), esperado: 'Faltan 2 cosas: el permiso del minimapa, otra cosa' },
  { nombre: 'textoFaltas tres', obtener: () => textoFaltas(['a', 'b', 'c']), esperado: 'Faltan 3 cosas: a, b, c' },
  {
    nombre: 'tituloEstado lista con el permiso pendiente',
    obtener: () => tituloEstado(LISTA, faltasOrvi({ activo: true, mac: true, permiso: false })),
    esperado: 'Falta 1 cosa: el permiso del minimapa',
  },
  { nombre: 'tituloEstado lista con dos faltas', obtener: () => tituloEstado(LISTA, ['a', 'b']), esperado: 'Faltan 2 cosas: a, b' },
  { nombre: 'tituloEstado lista sin faltas', obtener: () => tituloEstado(LISTA, []), esperado: LISTA.titulo },
  { nombre: 'tituloEstado no lista con faltas', obtener: () => tituloEstado(SIN_CLIENTE, ['el permiso del minimapa']), esperado: SIN_CLIENTE.titulo },
  { nombre: 'tituloEstado lista no exactamente true', obtener: () => tituloEstado({ titulo: 'T', lista: 1 as unknown as boolean }, ['a']), esperado: 'T' },
];
