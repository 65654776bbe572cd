// The champion-select actions' checks on what a button carries, and the import sentence of the live reply.
import type { Caso } from '../comun/casos.js';
import { reiniciarEstado } from './estado.js';
import { paginaDe, fraseImportacion } from './seleccion.js';

const PAGINA = (k: number) => ({ principal: 8000, secundaria: 8100, perks: [k, 1, 2, 3, 4, 5, 6, 7, 8] });
const conReply = <T>(fn: () => T) => () => {
  reiniciarEstado({ directo: { build: { importar: { alternativas: [PAGINA(1), { perks: 'x' }, PAGINA(3)] }, campeon: { nombre: 'Ahri' }, posicion: 'MIDDLE' } } });
  return fn();
};

export const CASOS: Caso[] = [
  ...([['0', 1], ['2', 3], ['1', null], ['3', null], ['-1', null], ['1.0', null], ['2e0', null], [' 2', null], ['', null], [null, null], ['9999', null]] as const)
    .map(([i, k]) => ({ nombre: `paginaDe ${JSON.stringify(i)}`, obtener: conReply(() => paginaDe(i)?.perks[0] ?? null), esperado: k })),
  { nombre: 'paginaDe sin respuesta', obtener: () => { reiniciarEstado(); return paginaDe('0'); }, esperado: null },
  {
    nombre: 'la frase de la importación con el campeón y la posición de la build',
    obtener: conReply(() => {
      reiniciarEstado({ directo: { build: { importar: {}, campeon: { nombre: 'Ahri' }, posicion: 'MIDDLE' } }, lcu: { importacion: { runas: { estado: 'sin-datos' }, objetos: { estado: 'apagada' }, hechizos: { estado: 'hecha', motivo: 'ya', par: [[4, 14], 62] } } } as never });
      return fraseImportacion();
    }),
    esperado: 'Runas: No va a tu cliente. Falta medir la página entera. Objetos: Apagado en Ajustes. Hechizos: Los tuyos se quedan. Ya llevas Flash y Ignite. Los lleva el 62\u00a0% de los jugadores de Ahri en mid.',
  },
];
