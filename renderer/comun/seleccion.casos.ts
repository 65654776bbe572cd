import type { Caso } from './casos.js';
import { conLosDiez } from './seleccion.js';

const ALIADOS = [266, 103, 84, 12, 1].map((campeonId, i) => ({ campeonId, posicion: ['TOP', 'JUNGLE', 'MIDDLE', 'BOTTOM', 'UTILITY'][i], yo: i === 2 }));
const ENEMIGOS = [22, 51, 7, 89, 412].map((campeonId) => ({ campeonId }));
const cuerpo = (aliados: unknown[] = ALIADOS, enemigos: unknown[] = ENEMIGOS) =>
  ({ riotId: 'Jugador#EUW', plataforma: 'euw1', seleccion: { lado: 'azul', aliados, enemigos, baneos: [] } }) as never;
const sel = (cerrada: boolean, aliados: unknown[] = ALIADOS, enemigos: unknown[] = ENEMIGOS) =>
  ({ cerrada, aliados, enemigos }) as never;

export const CASOS: Caso[] = [
  { nombre: 'cerrada y los mismos diez', obtener: () => conLosDiez(cuerpo(), sel(true)), esperado: true },
  { nombre: 'todavía abierta', obtener: () => conLosDiez(cuerpo(), sel(false)), esperado: false },
  { nombre: 'cerrada no exactamente true', obtener: () => conLosDiez(cuerpo(), { cerrada: 'true', aliados: ALIADOS, enemigos: ENEMIGOS } as never), esperado: false },
  { nombre: 'los mismos aliados en otro orden', obtener: () => conLosDiez(cuerpo([...ALIADOS].reverse()), sel(true)), esperado: false },
  { nombre: 'los mismos enemigos en otro orden', obtener: () => conLosDiez(cuerpo(ALIADOS, [...ENEMIGOS].reverse()), sel(true)), esperado: false },
  { nombre: 'un enemigo cambiado', obtener: () => conLosDiez(cuerpo(ALIADOS, [...ENEMIGOS.slice(0, 4), { campeonId: 99 }]), sel(true)), esperado: false },
  { nombre: 'un aliado de menos', obtener: () => conLosDiez(cuerpo(ALIADOS.slice(0, 4)), sel(true)), esperado: false },
  { nombre: 'aliados y enemigos cruzados', obtener: () => conLosDiez(cuerpo(ENEMIGOS, ALIADOS), sel(true)), esperado: false },
  {
    nombre: 'claves en texto o ausentes cuentan como número o 0',
    obtener: () => conLosDiez(
      cuerpo([{ campeonId: 266 }, { campeonId: 0 }, { campeonId: 0 }], [{ campeonId: 0 }]),
      sel(true, [{ campeonId: '266' }, {}, { campeonId: 'nada' }], [{ campeonId: null }]),
    ),
    esperado: true,
  },
  { nombre: 'listas ausentes cuentan como vacías', obtener: () => conLosDiez({ seleccion: {} }, sel(true, [], [])), esperado: true },
  { nombre: 'cuerpo sin selección frente a un borrador con campeones', obtener: () => conLosDiez({}, sel(true)), esperado: false },
  { nombre: 'sin cuerpo', obtener: () => conLosDiez(null, sel(true)), esperado: false },
  { nombre: 'sin selección', obtener: () => conLosDiez(cuerpo(), undefined), esperado: false },
  { nombre: 'entradas nulas en las listas', obtener: () => conLosDiez(cuerpo([null]), sel(true, [{ campeonId: 0 }])), esperado: true },
];
