// The games list's rules as case tables (Node and the page's Chromium): what a row says, the day
// groups, the status line, the focus line, the marks by game, the fold and the view's blocks.
import type { Caso } from '../../comun/casos.js';
import { reiniciarEstado, S, type FilaPartida } from '../../app/estado.js';
import {
  agruparPorDia, aLas, diaDe, ejercicioPorPartida, estadoLista, filaPartida, focoEnLinea, inicioDe, listaPartidas, noCuenta, sinRolFijo,
  titulosAtipica, vistaPartidas, NO_CUENTA,
} from './partidas.js';

const ms = (a: number, m: number, d: number, h = 12, mi = 0) => new Date(a, m, d, h, mi).getTime();
/** Thursday 26 November 2026, 21:30 local time. */
const AHORA = ms(2026, 10, 26, 21, 30);
const con = <T>(cambios: Partial<typeof S>, fn: () => T) => () => { reiniciarEstado(cambios); return fn(); };

const BASE: FilaPartida = {
  id: 'EUW1_1', campeon: 'Ahri', campeonNombre: 'Ahri', victoria: true, k: 7, d: 2, a: 9, duracion: '28:14', durMin: 28.2, csMin: 7.4,
  rival: { campeon: 'Zed', nombre: 'Zed' }, rol: 'MIDDLE',
  objetos: [{ id: '6655', nombre: 'Tormento de Luden' }, { id: '3020', nombre: 'Botas de hechicero' }, { id: '4645', nombre: 'Llama sombría' }],
  farmeo: { dato: 6.2, referencia: { normal: [5, 7], valor: 6, tipo: 'rango' }, prueba: { rol: 'MIDDLE', rango: 'PLATINUM' } },
  inicioMs: ms(2026, 10, 25, 1, 5),
};
const fila = (cambios: Record<string, unknown> = {}): FilaPartida => {
  const f: FilaPartida = { ...BASE, ...cambios };
  for (const [k, v] of Object.entries(cambios)) if (v === undefined) delete f[k];
  return f;
};
const FIJO = { sinRol: false, minuto: true };
const aria = (f: FilaPartida, foco: string | null = null, o = FIJO) => filaPartida(f, AHORA, foco, o).aria;
const primero = (p: unknown, foco: string | null = 'noPillado', o = FIJO) => {
  const r = filaPartida(fila({ primero: p }), AHORA, foco, o);
  return [r.html, r.texto, r.aria.split('Platino, 6. ')[1]?.replace(/ ?Objetos: .*$/, '') ?? ''];
};

const ESTADO_MID = { contexto: { rol: 'MIDDLE' } };
const AUSENTE = [{ id: 'ausente', equipo: 'tuyo', titulo: 'Se fue', cuenta: false }];
const revision = (separa: unknown, sinDeber: unknown = { caso: 'faltanPartidas', minimoPartidas: 20, partidasEvaluadas: 13 }, titulo = 'Farmeo en línea') =>
  ({ revision: { regla: 'farmeoLinea', titulo, separa }, sinDeber });
const SEPARA = { id: 'csMin', tu: 6.4, ref: 7.3, rango: 'Platino', nivel: 'lejos' };

/** The fold, the row classes and the day headings of the list, read from its markup. */
function lista(): { filas: string[]; pliegue: string | null; abierto: boolean; dias: string[] } {
  const h = listaPartidas(AHORA);
  const filas = [...h.matchAll(/class="(partida [^"]*)" data-accion="informe" data-id="([^"]+)"/g)].map((m) => `${m[2]}:${m[1]}`);
  const pliegue = /<details class="detalle" id="partidas-no-cuentan"[^>]*><summary[^>]*>([^<]*)</.exec(h);
  return { filas, pliegue: pliegue?.[1] ?? null, abierto: /id="partidas-no-cuentan" open/.test(h), dias: [...h.matchAll(/<h2 class="rotulo" id="([^"]+)">([^<]*)</g)].map((m) => `${m[1]} ${m[2]}`) };
}

const MARCAS = [
  { partida: 'EUW1_1', cumplido: true, hechos: 1, de: 3, fecha: '2026-11-25 01:05' },
  { partida: 'EUW1_2', cumplido: 'sí', fecha: '2026-11-24' },
  { partida: 'EUW1_3', cumplido: false, hechos: 0, de: 3, fecha: '2026-11-20' },
];
const conEjercicio = (progreso: unknown = undefined) => ({
  ...ESTADO_MID, deberVigente: { titulo: 'Que no te pillen', regla: 'noPillado' },
  como: { ejercicio: { texto: 'En tus 3 próximas partidas, pon un ward al 60% del río. Así ves al jungla.', tipo: 'plan', ultimas: MARCAS, progreso } },
});

export const CASOS: Caso[] = [
  // The spoken label of a row
  ...([
    ['ayer a la 01:05, plurales y objetos con «y»', BASE,
      'Victoria con Ahri contra Zed, ayer a la 01:05. Duró 28:14. 7 kills, 2 muertes, 9 asistencias. 6,2 de CS por minuto entre el minuto 14 y el 25; lo esperado en los mids de Platino, 6. Objetos: Tormento de Luden, Botas de hechicero y Llama sombría.'],
    ['hoy a las 21:05, singulares, sin rival ni objetos', fila({ inicioMs: ms(2026, 10, 26, 21, 5), victoria: false, k: 1, d: 1, a: 1, rival: undefined, objetos: [], farmeo: undefined }),
      'Derrota con Ahri, hoy a las 21:05. Duró 28:14. 1 kill, 1 muerte, 1 asistencia. 7,4 de CS por minuto en toda la partida.'],
    ['otra fecha, sin nombre, con durMin', fila({ inicioMs: ms(2026, 10, 20, 13, 0), campeonNombre: undefined, campeon: 'MonkeyKing', duracion: undefined, durMin: 27.6, objetos: [{ id: '1' }], k: 0, d: 0, a: 0, farmeo: null, csMin: undefined }),
      'Victoria con MonkeyKing contra Zed, el viernes, 20 de noviembre a las 13:00. Duró 28 min. 0 kills, 0 muertes, 0 asistencias.'],
    ['sin inicio, con atípica que no cuenta y una fecha sin leer', fila({ inicioMs: 0, fecha: 'ayer', atipica: AUSENTE, objetos: undefined, farmeo: undefined, csMin: 'x', k: undefined }),
      `Victoria con Ahri contra Zed. Duró 28:14. Compañero ausente. ${NO_CUENTA}. 2 muertes, 9 asistencias.`],
    ['la fecha en texto cuando no hay inicioMs', fila({ inicioMs: undefined, fecha: '2026-11-26T00:10:59', objetos: [], farmeo: undefined, csMin: undefined }),
      'Victoria con Ahri contra Zed, hoy a las 00:10. Duró 28:14. 7 kills, 2 muertes, 9 asistencias.'],
  ] as const).map(([n, f, e]) => ({ nombre: `aria: ${n}`, obtener: () => aria(f), esperado: e })),
  { nombre: 'aLas: la hora 1 y las demás', obtener: () => [aLas(ms(2026, 0, 1, 1, 59)), aLas(ms(2026, 0, 1, 13, 0)), aLas(ms(2026, 0, 1, 0, 5))], esperado: ['a la 01:59', 'a las 13:00', 'a las 00:05'] },

  // What the row says of the first thing to look at: [markup, tooltip, spoken]
  ...([
    ['ausente', undefined, ['', '', '']],
    ['meta cumplida', { fuente: 'meta', cumplida: true, texto: 'Ward antes del 8.' }, ['<b>Cumpliste tu meta</b> · Ward antes del 8.', 'Cumpliste tu meta · Ward antes del 8.', 'Cumpliste tu meta: Ward antes del 8.']],
    ['meta no cumplida, sin punto', { fuente: 'meta', cumplida: 'no', texto: 'Ward antes del 8' }, ['<b>No cumpliste tu meta</b> · Ward antes del 8', 'No cumpliste tu meta · Ward antes del 8', 'No cumpliste tu meta: Ward antes del 8.']],
    ['deber del foco en vigor', { fuente: 'deber', regla: 'noPillado', titulo: 'Que no te pillen', texto: 'Mira el río: antes de ir, un ward.' },
      ['<span class="tenue">Tu foco · </span>Mira el río: antes de ir, un ward.', 'Tu foco · Mira el río: antes de ir, un ward.', 'Tu foco: mira el río, antes de ir, un ward.']],
    ['deber de otro foco con título', { fuente: 'deber', regla: 'peleas', titulo: 'Peleas <b>', texto: '¿Entraste?' },
      ['<span class="tenue">Tu foco de entonces, Peleas &lt;b&gt; · </span>¿Entraste?', 'Tu foco de entonces, Peleas <b> · ¿Entraste?', 'Tu foco de entonces, Peleas <b>: ¿Entraste?']],
    ['deber de otro foco sin título', { fuente: 'deber', regla: 'peleas', texto: 'Entra.' }, ['<span class="tenue">Tu foco · </span>Entra.', 'Tu foco · Entra.', 'Tu foco: entra.']],
    ['momento con minuto', { fuente: 'momento', momento: '12:40', titulo: 'Muerte en el río' },
      ['<span class="tenue">Minuto 12:40 · </span>Muerte en el río', 'El momento a revisar · 12:40 · Muerte en el río', 'El momento a revisar, 12:40: Muerte en el río.']],
    ['momento sin hora', { fuente: 'momento', titulo: 'Muerte en el río' }, ['Muerte en el río', 'El momento a revisar · Muerte en el río', 'El momento a revisar: Muerte en el río.']],
    ['null', null, ['<span class="tenue">Nada que revisar</span>', 'Nada que revisar', 'Nada que revisar.']],
    ['otra fuente', { fuente: 'rara', texto: 'x' }, ['<span class="tenue">Nada que revisar</span>', 'Nada que revisar', 'Nada que revisar.']],
  ] as const).map(([n, p, e]) => ({ nombre: `primero: ${n}`, obtener: () => primero(p), esperado: e })),
  { nombre: 'primero: momento sin «Minuto » cuando no se pide', obtener: () => primero({ fuente: 'momento', momento: '3:05', titulo: 'T' }, null, { sinRol: false, minuto: false })[0], esperado: '<span class="tenue">3:05 · </span>T' },
  { nombre: 'primero: sin rol fijo, otra fuente no dice nada', obtener: () => primero({ fuente: 'rara' }, null, { sinRol: true, minuto: true }), esperado: ['', '', ''] },

  // Days and groups
  ...([
    [ms(2026, 10, 26, 0, 10), 'Hoy'], [ms(2026, 10, 25, 23, 50), 'Ayer'], [ms(2026, 10, 25, 0, 0), 'Ayer'],
    [ms(2026, 10, 24, 23, 59), 'Martes, 24 de noviembre'], [ms(2025, 11, 31, 20, 0), 'Miércoles, 31 de diciembre de 2025'],
  ] as const).map(([m, e]) => ({ nombre: `diaDe ${e}`, obtener: () => diaDe(m, AHORA), esperado: e })),
  { nombre: 'diaDe: ayer cruza el cambio de mes y de año', obtener: () => diaDe(ms(2026, 11, 31, 23, 0), ms(2027, 0, 1, 0, 30)), esperado: 'Ayer' },
  ...([
    ['inicioMs', { inicioMs: 1000 }, 1000],
    ['fecha con espacio', { fecha: '2026-11-25 01:05' }, ms(2026, 10, 25, 1, 5)],
    ['fecha con T y segundos, inicioMs 0', { inicioMs: 0, fecha: '2026-11-25T01:05:33Z' }, ms(2026, 10, 25, 1, 5)],
    ['mes que no existe', { fecha: '2026-13-01 10:00' }, null],
    ['sin hora', { fecha: '2026-11-25' }, null],
    ['inicioMs en texto', { inicioMs: '1000' }, null],
  ] as const).map(([n, p, e]) => ({ nombre: `inicioDe: ${n}`, obtener: () => inicioDe(p), esperado: e })),
  {
    nombre: 'agruparPorDia: justo tras medianoche es hoy, sin fecha al final, días en su orden',
    obtener: () => agruparPorDia([
      { id: 'a', inicioMs: ms(2026, 10, 26, 0, 5) }, { id: 'b', fecha: 'x' }, { id: 'c', inicioMs: ms(2026, 10, 25, 23, 55) },
      { id: 'd', inicioMs: ms(2026, 10, 25, 1, 5) }, { id: 'e', inicioMs: ms(2025, 10, 26, 9, 0) },
    ], AHORA).map((g) => `${g.dia}: ${g.partidas.map((p) => p['id']).join('')}`),
    esperado: ['Hoy: a', 'Ayer: cd', 'Miércoles, 26 de noviembre de 2025: e', 'Sin fecha: b'],
  },

  // Small functions
  { nombre: 'titulosAtipica: ausente por equipo, equipo raro con su título, vacíos fuera', obtener: () => titulosAtipica({ atipica: [
    { id: 'ausente', equipo: 'rival' }, { id: 'ausente', equipo: 'ambos', titulo: 'x' }, { id: 'ausente', equipo: 'toString', titulo: 'Raro' }, { id: 'otra', titulo: '' }, { id: 'otra', titulo: 'Remake' }, 'no'] }),
  esperado: ['Enemigo ausente', 'Ausentes en los dos equipos', 'Raro', 'Remake'] },
  { nombre: 'noCuenta solo con cuenta false', obtener: () => [noCuenta({ atipica: AUSENTE }), noCuenta({ atipica: [{ cuenta: 'false' }] }), noCuenta({})], esperado: [true, false, false] },
  ...([
    ['sin estado', null, false], ['rol fijo', ESTADO_MID, false], ['rol de fuera', { contexto: { rol: 'NINGUNO' } }, true],
    ['sin contexto', {}, true], ['rol heredado', { contexto: { rol: 'toString' } }, true],
  ] as const).map(([n, e, r]) => ({ nombre: `sinRolFijo: ${n}`, obtener: con({ estado: e as never }, sinRolFijo), esperado: r })),

  // The status line
  ...([
    ['sincronizando gana', { sync: { hechas: 0, de: 2 }, buscando: true }, ''],
    ['buscando', { buscando: true, busqueda: { nuevas: 2, ids: [] } }, 'Esperando a que Riot publique tu partida.'],
    ['límite', { busqueda: { nuevas: 0, limite: 'Vuelve a probar en 2 min.' } }, 'Vuelve a probar en 2 min.'],
    ['ninguna', { busqueda: { nuevas: 0, ids: [] } }, 'No hay partidas nuevas. Riot suele tardar unos minutos. Llegan solas.'],
    ['una', { busqueda: { nuevas: 1, ids: ['X'] } }, '1 partida nueva.'],
    ['varias', { busqueda: { nuevas: 4, ids: [] } }, '4 partidas nuevas.'],
    ['nada', {}, ''],
  ] as const).map(([n, c, e]) => ({ nombre: `estadoLista: ${n}`, obtener: con(c as Partial<typeof S>, estadoLista), esperado: e })),

  // The views date rows by the time the shell puts into S, never by the clock.
  {
    nombre: 'la lista fecha sus días por el reloj de S',
    obtener: con({ reloj: AHORA, partidas: [fila({ inicioMs: ms(2026, 10, 26, 20, 0) }), fila({ id: 'EUW1_2', inicioMs: ms(2026, 10, 25, 20, 0) })] },
      () => [...vistaPartidas().matchAll(/<h2 class="rotulo" id="[^"]+">([^<]*)</g)].map((m) => m[1])),
    esperado: ['Hoy', 'Ayer'],
  },

  // The focus line
  ...([
    ['foco en vigor', { deberVigente: { titulo: 'Que no te pillen', regla: 'noPillado' }, ...revision(SEPARA) }, { rotulo: 'Tu foco', titulo: 'Que no te pillen' }],
    ['separación completa, faltan 7', revision(SEPARA), { rotulo: 'Provisional · se confirma en 7 partidas más', titulo: 'Lo que más te separa de los de Platino' }],
    ['separación cerca sin título', revision({ ...SEPARA, nivel: 'cerca' }, null, ''), { rotulo: 'Provisional', titulo: 'Sin diferencia clara con los de Platino' }],
    ['separación cerca con título', revision({ ...SEPARA, nivel: 'cerca' }, { caso: 'sinBrecha' }), { rotulo: 'Provisional', titulo: 'Farmeo en línea' }],
    ['separación sin tu: sin línea, aunque el plan tenga título', revision({ ...SEPARA, tu: null }), null],
    ['separación sin id: sin línea', revision({ ...SEPARA, id: '' }), null],
    ['separación nula: como sin separación, el título del plan', revision(null), { rotulo: 'Provisional · se confirma en 7 partidas más', titulo: 'Farmeo en línea' }],
    ['separación sin id ni título: sin línea', revision({ tu: 3 }, null, ''), null],
    ['mínimo 0 cuenta como 20', revision(undefined, { caso: 'faltanPartidas', minimoPartidas: 0, partidasEvaluadas: 19 }), { rotulo: 'Provisional · se confirma en 1 partida más', titulo: 'Farmeo en línea' }],
    ['mínimo y evaluadas que no son números', revision(undefined, { caso: 'faltanPartidas', minimoPartidas: 'x', partidasEvaluadas: null }), { rotulo: 'Provisional · se confirma en 20 partidas más', titulo: 'Farmeo en línea' }],
    ['más evaluadas que el mínimo', revision(undefined, { caso: 'faltanPartidas', minimoPartidas: 20, partidasEvaluadas: 23 }), { rotulo: 'Provisional', titulo: 'Farmeo en línea' }],
    ['foco sin título', { deberVigente: { regla: 'x' } }, null],
    ['nada', {}, null],
  ] as const).map(([n, e, r]) => ({ nombre: `focoEnLinea: ${n}`, obtener: () => focoEnLinea(e), esperado: r })),

  // Marks by game
  ...([
    ['de las últimas, sin las que no traen booleano', conEjercicio(), {}, ['EUW1_1:true', 'EUW1_3:false']],
    ['del progreso de este ejercicio', conEjercicio({ mismo: true, casillas: ['cumplida'], texto: '1 de 3', partidas: [{ partida: 'P_9', cumplido: true }] }), {}, ['P_9:true']],
    ['progreso de otro ejercicio: las últimas', conEjercicio({ mismo: false, casillas: ['cumplida'], texto: '1 de 3', partidas: [{ partida: 'P_9', cumplido: true }] }), {}, ['EUW1_1:true', 'EUW1_3:false']],
    ['progreso sin casillas válidas: las últimas', conEjercicio({ casillas: ['rara'], texto: '1 de 3', partidas: [] }), {}, ['EUW1_1:true', 'EUW1_3:false']],
    ['progreso oculto en los ajustes', conEjercicio(), { ajustes: { riotId: '', plataforma: '', api: '', progresoEjercicio: false } }, []],
    ['sin texto de ejercicio', { como: { ejercicio: { ultimas: MARCAS } } }, {}, []],
  ] as const).map(([n, e, c, r]) => ({
    nombre: `ejercicioPorPartida: ${n}`,
    obtener: con({ ...(c as Partial<typeof S>), estado: e as never }, () => [...ejercicioPorPartida()].map(([k, m]) => `${k}:${m.cumplido}`)),
    esperado: r,
  })),

  // The list: the fold, "fuera" rows and positions
  {
    nombre: 'lista con rol fijo: la nueva que no cuenta se queda fuera del pliegue, la otra al pliegue cerrado',
    obtener: con({ estado: ESTADO_MID, nuevo: 'N_2', partidas: [fila({ id: 'N_1', inicioMs: ms(2026, 10, 26, 20, 0) }), fila({ id: 'N_2', atipica: AUSENTE }), fila({ id: 'N_3', atipica: AUSENTE, inicioMs: undefined })] }, () => {
      const l = lista();
      const h = listaPartidas(AHORA);
      return { ...l, fueraDice: h.includes(`<span class="info" aria-hidden="true" title="${NO_CUENTA}"><span class="tenue">${NO_CUENTA}</span></span>`), nueva: / hidden>Nueva\. Victoria/.test(h) };
    }),
    esperado: {
      filas: ['N_1:partida v', 'N_2:partida v fuera', 'N_3:partida v fuera una'], pliegue: '1 partida que no cuenta para tu foco ni tu ejercicio', abierto: false,
      dias: ['dia-0 Hoy', 'dia-1 Ayer', 'dia-fuera-0 Sin fecha'], fueraDice: true, nueva: true,
    },
  },
  {
    nombre: 'lista con rol fijo: sin ninguna que cuente, el pliegue empieza abierto y el usuario lo puede cerrar',
    obtener: () => {
      const partidas = [fila({ id: 'A', atipica: AUSENTE }), fila({ id: 'B', atipica: AUSENTE })];
      reiniciarEstado({ estado: ESTADO_MID, partidas });
      const antes = lista();
      S.cerrados.add('partidas-no-cuentan');
      return [antes.pliegue, antes.abierto, lista().abierto];
    },
    esperado: ['2 partidas que no cuentan para tu foco ni tu ejercicio', true, false],
  },
  {
    nombre: 'lista sin rol fijo: nada plegado ni fuera, posiciones solo con más de un rol',
    obtener: () => {
      reiniciarEstado({ estado: { contexto: {} }, partidas: [fila({ id: 'A', atipica: AUSENTE }), fila({ id: 'B', rol: 'JUNGLE' })] });
      const variado = { ...lista(), pos: [...listaPartidas(AHORA).matchAll(/<span class="pos-fila"> · ([^<]+)</g)].map((m) => m[1]) };
      reiniciarEstado({ estado: { contexto: {} }, partidas: [fila({ id: 'A' }), fila({ id: 'B' })] });
      return [variado, listaPartidas(AHORA).includes('pos-fila')];
    },
    esperado: [{ filas: ['A:partida v', 'B:partida v'], pliegue: null, abierto: false, dias: ['dia-0 Ayer'], pos: ['Mid', 'Jungla'] }, false],
  },
  {
    nombre: 'fila: la marca del ejercicio en la etiqueta y el sello de la partida; el primer negrita es el campeón y el rival va en .contra',
    obtener: con({ estado: conEjercicio(), partidas: [fila({ campeonNombre: 'Ahri <x>' })] }, () => {
      const h = listaPartidas(AHORA);
      return {
        voz: / Tu ejercicio: cumplido, lo hiciste 1 de 3 veces\.<\/span>/.test(h), sello: h.includes('data-sello="EUW1_1"'),
        negrita: /<b>([^<]*)<\/b>/.exec(h)?.[1], rival: /<span class="contra">contra <img[^>]*> <span>([^<]*)<\/span>/.exec(h)?.[1],
      };
    }),
    esperado: { voz: true, sello: true, negrita: 'Ahri &lt;x&gt;', rival: 'Zed' },
  },

  // The view's blocks
  ...([
    ['sin partidas', {}, ['Buscar partidas nuevas', 'Todavía no hay partidas de Solo/Dúo. Aparecen aquí al acabar cada una.', 'pie-lista', 'gancho sin-presa'], ['Buscando…']],
    ['sin partidas, sincronizando', { sync: { hechas: 0, de: null } }, ['aria-busy="true" aria-disabled="true">Buscando…', 'Tus partidas aparecen aquí en cuanto están analizadas.'], ['pie-lista', 'gancho sin-presa']],
    ['foco provisional con sus dos etiquetas', { estado: { ...ESTADO_MID, ...revision(SEPARA) }, partidas: [BASE] },
      ['<p class="hoy-sola"><span class="rotulo">Tu foco</span> <b>Lo que más te separa de los de Platino</b> <span class="resultado d">provisional</span> <span class="resultado d">se confirma en 7 partidas más</span></p>', 'class="doc foco-lista"'], ['con-resumen']],
    ['ejercicio: línea y resumen de todas sus marcas por fecha', { estado: conEjercicio(), partidas: [BASE] },
      ['<b>Tu ejercicio:</b> Pon un ward al 60&nbsp;% del río.</p>', 'class="doc foco-lista con-resumen"', 'aria-label="Ejercicio cumplido en 1 de las 2 partidas que lo miden."', '<span class="cuadro-ej no-cumplida"></span><span class="cuadro-ej cumplida"></span>'], []],
    ['ejercicio oculto en los ajustes', { estado: conEjercicio(), partidas: [BASE], ajustes: { riotId: '', plataforma: '', api: '', progresoEjercicio: false } },
      ['<p class="hoy-sola">'], ['Tu ejercicio', 'resumen-ej', 'ej-barra']],
    ['ejercicio sin ninguna partida listada con marca', { estado: conEjercicio(), partidas: [fila({ id: 'OTRA' })] }, ['hoy-sola'], ['Tu ejercicio', 'resumen-ej']],
    ['sin rol fijo: la nota en lugar del bloque', { estado: { contexto: { rol: 'x' }, deberVigente: { titulo: 'T' }, sinDeber: { caso: 'sinRol', minimoRol: 5, rolMasJugado: { rol: 'JUNGLE', partidas: 3 } } }, partidas: [BASE] },
      ['<div class="contador sin-rol"><p class="contador-titulo">Con 2 partidas más de jungla, cada fila dirá qué revisar.</p>', 'data-ancho="60"'], ['hoy-sola']],
    ['la línea de búsqueda en su región de estado', { busqueda: { nuevas: 1, ids: ['EUW1_1'] }, estado: ESTADO_MID, partidas: [BASE] },
      ['<p class="estado-lista" role="status" aria-atomic="true">1 partida nueva.</p>', '<span class="nueva">Nueva</span>'], []],
  ] as const).map(([n, c, si, no]) => ({
    nombre: `vistaPartidas: ${n}`,
    obtener: con(c as Partial<typeof S>, () => { const h = vistaPartidas(AHORA); return [si.filter((x) => !h.includes(x)), no.filter((x) => h.includes(x))]; }),
    esperado: [[], []],
  })),
];
