import type { Caso } from './casos.js';
import { cifraEjercicio } from './ejercicio.js';

const MEDIDA = { tipo: 'medida', medida: 'csMin', meta: 7 };
const PLAN = { tipo: 'plan', medida: 'wardsControl' };

export const CASOS: Caso[] = [
  // Times out of times, written as the service gives them.
  ...([
    [{ hechos: 2, de: 3 }, 'lo hiciste 2 de 3 veces'],
    [{ hechos: 1, de: 1 }, 'lo hiciste 1 de 1 vez'],
    [{ hechos: 0, de: 4 }, 'lo hiciste 0 de 4 veces'],
    [{ hechos: 0, de: 1 }, 'lo hiciste 0 de 1 vez'],
    [{ hechos: 12000, de: 15000 }, 'lo hiciste 12000 de 15000 veces'],
    [{ hechos: 2, de: 3, valor: 9 }, 'lo hiciste 2 de 3 veces'],
  ] as const).map(([m, r]) => ({ nombre: `cuentas ${JSON.stringify(m)}`, obtener: () => cifraEjercicio(m, PLAN), esperado: r })),
  // Counts that do not apply fall through to the value.
  { nombre: 'de 0 pasa al valor', obtener: () => cifraEjercicio({ hechos: 0, de: 0, valor: 3 }, PLAN), esperado: '3 wards de control' },
  { nombre: 'de en texto pasa al valor', obtener: () => cifraEjercicio({ hechos: 1, de: '2', valor: 3 }, PLAN), esperado: '3 wards de control' },
  { nombre: 'hechos nulo pasa al valor', obtener: () => cifraEjercicio({ hechos: null, de: 2, valor: 3 }, PLAN), esperado: '3 wards de control' },
  { nombre: 'sin cuentas ni valor', obtener: () => cifraEjercicio({ cumplido: true }, PLAN), esperado: '' },
  { nombre: 'de 0 sin valor', obtener: () => cifraEjercicio({ hechos: 0, de: 0 }, PLAN), esperado: '' },
  // Value against target, with the measure's unit.
  { nombre: 'medida csMin', obtener: () => cifraEjercicio({ valor: 7.25 }, MEDIDA), esperado: '7,3 de 7 de CS por minuto' },
  { nombre: 'frente visionMin', obtener: () => cifraEjercicio({ valor: 1.5 }, { tipo: 'frente', medida: 'visionMin', meta: 2 }), esperado: '1,50 de 2,00 de visión por minuto' },
  { nombre: 'frente kp sin unidad', obtener: () => cifraEjercicio({ valor: 55 }, { tipo: 'frente', medida: 'kp', meta: 60 }), esperado: '55 % de 60 %' },
  { nombre: 'frente cs10 sin decimales', obtener: () => cifraEjercicio({ valor: 64.5 }, { tipo: 'frente', medida: 'cs10', meta: 70 }), esperado: '65 de 70 de CS' },
  { nombre: 'frente medida sin tabla: un decimal', obtener: () => cifraEjercicio({ valor: 3 }, { tipo: 'frente', medida: 'otra' }), esperado: '3,0' },
  { nombre: 'sin meta: valor y unidad', obtener: () => cifraEjercicio({ valor: 3 }, PLAN), esperado: '3 wards de control' },
  { nombre: 'medida sin unidad', obtener: () => cifraEjercicio({ valor: 0.456 }, { tipo: 'medida', medida: 'kp' }), esperado: '0,5' },
  { nombre: 'valor grande agrupado desde cinco cifras', obtener: () => cifraEjercicio({ valor: 12345 }, { tipo: 'medida', medida: 'cs10', meta: 1234 }), esperado: '12.345 de 1234 de CS' },
  { nombre: 'valor negativo que redondea a cero', obtener: () => cifraEjercicio({ valor: -0.01 }, { tipo: 'medida', medida: 'wardsLinea' }), esperado: '0 wards' },
  { nombre: 'meta en texto no cuenta', obtener: () => cifraEjercicio({ valor: 2 }, { tipo: 'medida', medida: 'wardsLinea', meta: '3' }), esperado: '2 wards' },
  { nombre: 'medida heredada de Object no es unidad', obtener: () => cifraEjercicio({ valor: 2 }, { tipo: 'medida', medida: 'toString' }), esperado: '2' },
  // Absent values and missing arguments.
  ...([
    ['texto', '5'],
    ['nulo', null],
    ['infinito', Number.POSITIVE_INFINITY],
    ['NaN', Number.NaN],
    ['ausente', undefined],
  ] as const).map(([n, v]) => ({ nombre: `valor ${n} cuenta como ausente`, obtener: () => cifraEjercicio({ valor: v }, MEDIDA), esperado: '' })),
  { nombre: 'sin ejercicio', obtener: () => cifraEjercicio({ valor: 2.5 }), esperado: '2,5' },
  { nombre: 'sin marca', obtener: () => cifraEjercicio(undefined, MEDIDA), esperado: '' },
  { nombre: 'sin nada', obtener: () => cifraEjercicio(), esperado: '' },
  { nombre: 'marca nula', obtener: () => cifraEjercicio(null, null), esperado: '' },
];
