// The shared improvement pieces as case tables (Node and the page's Chromium): the account state's
// sub-records, the small helpers, the exercise marks, the CS point, the no-focus note and the
// provisional texts.
import type { Caso } from '../../comun/casos.js';
import {
  comoLista, conY, cuenta, diaMes, enFrase, hayComparativa, iconoPlan, leerAvance, leerComo, leerDeber, leerPlanes, leerRegistro, leerRevision, leerSinDeber,
  parrafo, pct, plegadoVista, esFarmeo, mira,
} from './mejora.js';
import {
  cifrasEjercicio, ejercicioFila, htmlCsPunto, htmlCsSinDato, htmlEjercicioBarra, htmlResumenEjercicio, htmlSello, losDe, posCs, umbralEjercicio,
  vozCs, vozEjercicioBarra,
} from './marcas.js';
import { conSiguiente, leerClave, referenciaClave, refCorta } from './claves.js';
import { barraFoco, notaSinRol, textoProvisional, tituloSepara } from './sin-foco.js';

const atributo = (h: string, clase: string, attr: string) => new RegExp(`class="${clase}" ${attr}="([^"]*)"`).exec(h)?.[1] ?? null;
const texto = (h: string) => h.replace(/<[^>]+>/g, '');
const MEDIDA60 = { tipo: 'medida', meta: 60 };
const CS = (cambios: Record<string, unknown> = {}, ref: Record<string, unknown> = {}, prueba: Record<string, unknown> = {}) => ({
  dato: 6.2, referencia: { normal: [5, 7], valor: 6, tipo: 'rango', ...ref }, prueba: { rol: 'MIDDLE', rango: 'PLATINUM', ...prueba }, ...cambios,
});

export const CASOS: Caso[] = [
  // The sub-records
  { nombre: 'planes: una lista vacía no recurre a las tasas', obtener: () => leerPlanes({ planes: [], sinDeber: { tasas: [{ regla: 'x' }] } }).length, esperado: 0 },
  { nombre: 'planes: sin planes, las tasas de sinDeber', obtener: () => leerPlanes({ planes: null, sinDeber: { tasas: [{ regla: 'x' }] } }).map((p) => p.regla), esperado: ['x'] },
  { nombre: 'planes: un registro suelto cuenta como lista de uno', obtener: () => leerPlanes({ planes: { regla: 'peleas', tuTasa: '40', oportunidades: 3 } }).map((p) => [p.regla, p.tuTasa, p.oportunidades]), esperado: [['peleas', undefined, 3]] },
  ...([
    ['ausente', {}, null],
    ['mínimo 0 y evaluadas en texto', { sinDeber: { minimoPartidas: 0, partidasEvaluadas: '7' } }, [20, 0, 7, undefined]],
    ['mínimo negativo, rol más jugado null', { sinDeber: { minimoPartidas: -3, rolMasJugado: null, brechaMinima: 4 } }, [20, 0, 4, null]],
    ['valores buenos', { sinDeber: { minimoPartidas: 12, partidasEvaluadas: 5, rolMasJugado: { rol: 'TOP', partidas: 'x' } } }, [12, 5, 7, { rol: 'TOP', partidas: 0 }]],
  ] as const).map(([n, e, r]) => ({
    nombre: `sinDeber: ${n}`, obtener: () => { const s = leerSinDeber(e); return s && [s.minimoPartidas, s.partidasEvaluadas, s.brechaMinima, s.rolMasJugado]; }, esperado: r,
  })),
  {
    nombre: 'deberVigente: unidad por defecto, faltan nunca negativos, series sin op válido fuera',
    obtener: () => { const d = leerDeber({ deberVigente: { titulo: 'T', faltan: { partidas: -2, oportunidades: 'x' }, serie: [{ op: 0 }, { op: 2, ok: 1 }, { op: '3' }], desdeFoco: { op: 1 } } })!; return [d.unidad, d.faltan, d.serie.length, d.desdeFoco.length]; },
    esperado: ['ocasiones', { partidas: 0, oportunidades: 0 }, 1, 1],
  },
  { nombre: 'como: el ejercicio sin texto cuenta como ausente; título por defecto', obtener: () => { const c = leerComo({ como: { ejercicio: { tipo: 'plan' } } })!; return [c.titulo, c.ejercicio]; }, esperado: ['Cómo hacerlo', null] },
  { nombre: 'como: partidas del ejercicio 3 por defecto; consejo del primer campeón', obtener: () => { const c = leerComo({ como: { ejercicio: { texto: 'x', partidas: 0 }, campeon: { nombre: 'A' }, campeones: [{ texto: 'Con B.', campeon: 'B' }] } })!; return [c.ejercicio?.partidas, c.campeon]; }, esperado: [3, { texto: 'Con B.', nombre: 'B' }] },
  { nombre: 'avance: casillas raras fuera, accesible por defecto el texto', obtener: () => { const a = leerAvance({ casillas: ['cumplida', 'rara', 3, 'pendiente'], texto: '1 de 3' })!; return [a.casillas, a.accesible, a.mismo]; }, esperado: [['cumplida', 'pendiente'], '1 de 3', true] },
  { nombre: 'registro de deberes: solo superado y estancado', obtener: () => leerRegistro({ registroDeberes: [{ evento: 'superado', regla: 'a' }, { evento: 'otro' }, { evento: 'estancado', partidas: 9 }] }).map((r) => r.evento), esperado: ['superado', 'estancado'] },

  // Helpers
  ...([
    [1, 'objetivos', '1 objetivo'], [1, 'ocasiones', '1 ocasión'], [1, 'marcas de CS', '1 marca de CS'], [1, 'cosas', '1 cosas'], [2, 'objetivos', '2 objetivos'], [1, 'constructor', '1 constructor'],
  ] as const).map(([n, u, e]) => ({ nombre: `cuenta ${n} ${u}`, obtener: () => cuenta(n, u), esperado: e })),
  { nombre: 'diaMes', obtener: () => [diaMes('2026-11-26 18:05'), diaMes('ayer 2026-11-26'), diaMes(null)], esperado: ['26-11', '', ''] },
  { nombre: 'enFrase', obtener: () => [enFrase('CS al 10'), enFrase('Visión por minuto'), enFrase('Ñandú')], esperado: ['CS al 10', 'visión por minuto', 'ñandú'] },
  { nombre: 'conY', obtener: () => [conY([]), conY(['a']), conY(['a', 'b']), conY(['a', 'b', 'c'])], esperado: ['', 'a', 'a y b', 'a, b y c'] },
  { nombre: 'comoLista', obtener: () => [comoLista([1]), comoLista({ a: 1 }), comoLista(null), comoLista(0)], esperado: [[1], [{ a: 1 }], [], []] },
  { nombre: 'esFarmeo y mira', obtener: () => [esFarmeo('farmeoLinea'), esFarmeo('tempoFarmeo'), esFarmeo('peleas'), mira('tramos de 5 min'), mira('toString')], esperado: [true, true, false, 'cada 5 min desde el 14', ''] },
  { nombre: 'parrafo y pct', obtener: () => [parrafo(''), parrafo('45 % <b>', 'nota'), pct(44.6)], esperado: ['', '<p class="nota">45&nbsp;% &lt;b&gt;</p>', '45\u00a0%'] },
  { nombre: 'hayComparativa', obtener: () => ['hueco', 'sinHueco', 'faltan'].map((estado) => hayComparativa({ frenteAlRango: { estado } })), esperado: [true, true, false] },
  {
    nombre: 'iconoPlan: línea, glifo o nada (también para claves heredadas)',
    obtener: () => [iconoPlan('noPillado').startsWith('<svg class="ico"'), iconoPlan('presObj'), iconoPlan('farmeoLinea') === iconoPlan('tempoFarmeo'), iconoPlan('toString'), iconoPlan(3)],
    esperado: [true, '<span class="ico glifo dragon" aria-hidden="true"></span>', true, '', ''],
  },
  {
    nombre: 'plegadoVista: vacío sin contenido; abierto según la memoria; tarjeta o bloque; en el primer cuadro, sin cuerpo',
    obtener: () => [
      plegadoVista('foco-como', 'X', '  ', { abierto: () => ' open' }),
      plegadoVista('foco-como', 'Cómo <hacerlo>', '<p>a</p>', { abierto: () => ' open' }, 'extra'),
      plegadoVista('foco-mide', 'M', '<p>b</p>', { abierto: () => '' }, null),
      plegadoVista('foco-como', 'C', '<p>a</p>', { abierto: () => ' open', primerCuadro: true }, 'extra'),
      plegadoVista('foco-como', 'C', '  ', { abierto: () => ' open', primerCuadro: true }),
    ],
    esperado: [
      '',
      '<details class="detalle" id="foco-como" open><summary id="ver-foco-como" aria-expanded="true">Cómo &lt;hacerlo&gt;</summary><div class="tarjeta extra"><p>a</p></div></details>',
      '<details class="detalle" id="foco-mide"><summary id="ver-foco-mide" aria-expanded="false">M</summary><div><p>b</p></div></details>',
      '<details class="detalle" id="foco-como" open><summary id="ver-foco-como" aria-expanded="true">C</summary></details>',
      '',
    ],
  },

  // The exercise bar: [threshold, fill, visible figure, spoken]
  ...([
    ['medida con meta 60 y 1 de 3: umbral 2', { cumplido: false, hechos: 1, de: 3 }, MEDIDA60, [2, '40', 'Ejercicio1 de 3 veces pide 2', 'Tu ejercicio: no cumplido, lo hiciste 1 de 3 veces; pide 2.']],
    ['otro tipo, 3 de 3: hasta la marca', { cumplido: true, hechos: 3, de: 3 }, { tipo: 'plan', meta: 60 }, [3, '80', 'Ejercicio3 de 3 veces', 'Tu ejercicio: cumplido, lo hiciste 3 de 3 veces.']],
    ['medida con todas: umbral de', { cumplido: true, hechos: 1, de: 1 }, { ...MEDIDA60, todas: true }, [1, '80', 'Ejercicio1 de 1 vez', 'Tu ejercicio: cumplido, lo hiciste 1 de 1 vez.']],
    ['medida con meta 0: al menos 1', { cumplido: false, hechos: 0, de: 4 }, { tipo: 'medida', meta: 0 }, [1, '0', 'Ejercicio0 de 4 veces pide 1', 'Tu ejercicio: no cumplido, lo hiciste 0 de 4 veces; pide 1.']],
    ['valor contra meta, pasado de la marca', { cumplido: true, valor: 9.26, de: 0 }, { tipo: 'plan', medida: 'csMin', meta: 7 }, [7, '100', 'Ejercicio9,3 CS/min pide 7', 'Tu ejercicio: cumplido, 9,3 de CS por minuto; pide 7.']],
    ['valor de frente con su voz propia', { cumplido: false, valor: 3.456 }, { tipo: 'frente', medida: 'farmeoTrasPelea', meta: 5 }, [5, '55.3', 'Ejercicio3,5 CS en 2 min pide 5,0', 'Tu ejercicio: no cumplido, 3,5 de CS de media en los dos minutos tras cada kill o asistencia; pide 5,0.']],
    ['valor sin meta: sin cifras', { cumplido: true, hechos: 0, de: 0, valor: 4 }, { tipo: 'plan' }, [null, null, 'Ejercicio cumplido', 'Tu ejercicio: cumplido, 4.']],
    ['nada: sin cifras', { cumplido: false }, null, [null, null, 'Ejercicio no cumplido', 'Tu ejercicio: no cumplido.']],
  ] as const).map(([n, u, ej, e]) => ({
    nombre: `barra del ejercicio: ${n}`,
    obtener: () => { const h = htmlEjercicioBarra(u as never, ej as never); return [umbralEjercicio(u as never, ej as never), atributo(h, 'ej-relleno', 'data-ancho'), texto(h).replace('✓', ''), vozEjercicioBarra(u as never, ej as never)]; },
    esperado: e,
  })),
  {
    nombre: 'barra del ejercicio: hecha con sello de la partida, hecha sin él, no hecha; la marca a 80',
    obtener: () => {
      const u = { cumplido: true, hechos: 1, de: 1 };
      return [htmlEjercicioBarra(u, null, 'EUW1_"1').includes('data-sello="EUW1_&quot;1"'), htmlEjercicioBarra(u, null).includes('<span class="ok">✓</span>'),
        htmlEjercicioBarra({ cumplido: false }, null).includes('class="cuadro no-cumplida"'), atributo(htmlEjercicioBarra(u, null), 'ej-tope', 'data-izq'),
        htmlEjercicioBarra(u, null).startsWith('<span class="ej-barra cumplido">')];
    },
    esperado: [true, true, true, '80', true],
  },
  { nombre: 'cifrasEjercicio: de negativo sigue siendo una cuenta, sin NaN', obtener: () => JSON.stringify(cifrasEjercicio({ cumplido: false, hechos: 1, de: -2 } as never, null)).includes('NaN'), esperado: false },
  {
    nombre: 'htmlSello: anillos de 28 y 22 y la marca, oculto y no enfocable',
    obtener: () => { const h = htmlSello('X_1'); return [h.includes('aria-hidden="true"'), h.includes('focusable="false"'), h.includes('r="28"') && h.includes('r="22"'), h.includes('viewBox="0 0 64 64"')]; },
    esperado: [true, true, true, true],
  },
  ...([
    ['hecha con veces', { cumplido: true, hechos: 2, de: 3 }, null, true, ['✓ Ejercicio · 2 de 3 veces', 'Tu ejercicio: cumplido, lo hiciste 2 de 3 veces.']],
    ['no hecha con valor y cifra', { cumplido: false, valor: 5.5 }, { medida: 'csMin', meta: 7 }, true, ['✗ Ejercicio · 5,5 de 7 de CS por minuto', 'Tu ejercicio: no cumplido, 5,5 de 7 de CS por minuto.']],
    ['no hecha con valor, sin cifra', { cumplido: false, valor: 5.5 }, { medida: 'csMin', meta: 7 }, false, ['✗ Ejercicio no cumplido', 'Tu ejercicio: no cumplido, 5,5 de 7 de CS por minuto.']],
    ['hecha sin nada', { cumplido: true }, null, true, ['✓ Ejercicio cumplido', 'Tu ejercicio: cumplido.']],
  ] as const).map(([n, u, ej, conCifra, e]) => ({
    nombre: `ejercicioFila: ${n}`, obtener: () => { const r = ejercicioFila(u as never, conCifra, ej as never); return [texto(r.html), r.voz]; }, esperado: e,
  })),

  // The summary
  ...([
    ['vacío', [], ['', '']],
    ['una sin cumplir', [{ cumplido: false }], ['0 de 1partida con el ejercicio cumplido', 'Ejercicio sin cumplir en la única partida que lo mide.']],
    ['una cumplida', [{ cumplido: true }], ['1 de 1partida con el ejercicio cumplido', 'Ejercicio cumplido en la única partida que lo mide.']],
    ['dos de tres', [{ cumplido: true }, { cumplido: false }, { cumplido: true }], ['2 de 3partidas con el ejercicio cumplido', 'Ejercicio cumplido en 2 de las 3 partidas que lo miden.']],
    ['ninguna de dos', [{ cumplido: false }, { cumplido: false }], ['0 de 2partidas con el ejercicio cumplido', 'Ejercicio sin cumplir en las 2 partidas que lo miden.']],
  ] as const).map(([n, m, e]) => ({
    nombre: `resumen del ejercicio: ${n}`, obtener: () => { const h = htmlResumenEjercicio(m); return [texto(h), /aria-label="([^"]*)"/.exec(h)?.[1] ?? '']; }, esperado: e,
  })),
  { nombre: 'resumen del ejercicio: una caja por marca, en orden', obtener: () => [...htmlResumenEjercicio([{ cumplido: true }, { cumplido: false }]).matchAll(/cuadro-ej (\S+)"/g)].map((m) => m[1]), esperado: ['cumplida', 'no-cumplida'] },

  // The CS point
  { nombre: 'posCs: la banda en el 70 % del medio, recortado', obtener: () => [posCs(6, 5, 7), posCs(6.2, 5, 7), posCs(5, 5, 7), posCs(7, 5, 7), posCs(-10, 5, 7), posCs(40, 5, 7)], esperado: [50, 57, 15, 85, 0, 100] },
  ...([
    ['rango', CS(), ['57', '50', 'CS/min 14–256,2 Platino 6', '6,2 de CS por minuto entre el minuto 14 y el 25; lo esperado en los mids de Platino, 6.']],
    ['duelo', CS({}, { tipo: 'enfrentamiento', normal: [5, 7] }), ['57', '50', 'CS/min 14–256,2 este duelo 6', '6,2 de CS por minuto entre el minuto 14 y el 25; lo esperado en los mids de este duelo, 6.']],
    ['rango alto en texto', CS({ dato: 1234.5 }, { tipo: 'rango-alto' }, { rangos: 'DIAMOND,MASTER', rol: 'UTILITY' }), ['100', '50', 'CS/min 14–251.234,5 Diamante o más 6', '1.234,5 de CS por minuto entre el minuto 14 y el 25; lo esperado en los supports de Diamante o más, 6.']],
    ['sin referencia corta ni rol conocido', CS({}, { tipo: 'otra' }, { rol: 'X' }), ['57', '50', 'CS/min 14–256,2 esperado 6', '6,2 de CS por minuto entre el minuto 14 y el 25; lo esperado, 6.']],
    ['tier que no existe', CS({}, {}, { rango: 'toString', rol: 'X' }), ['57', '50', 'CS/min 14–256,2 esperado 6', '6,2 de CS por minuto entre el minuto 14 y el 25; lo esperado, 6.']],
    ['banda plana: sin punto', CS({}, { normal: [6, 6] }), [null, null, '', '']],
    ['dato en texto: sin punto', CS({ dato: '6.2' }), [null, null, '', '']],
    ['sin esperado: sin punto', CS({}, { valor: null }), [null, null, '', '']],
  ] as const).map(([n, f, e]) => ({
    nombre: `punto de CS: ${n}`,
    obtener: () => { const h = htmlCsPunto(f); return [atributo(h, 'm-tuyo', 'data-izq'), atributo(h, 'm-esperado', 'data-izq'), texto(h), vozCs(f)]; },
    esperado: e,
  })),
  ...([
    ['top de 22 min', { rol: 'TOP', durMin: 22 }, 'CS/min 14–25partida corta'],
    ['jungla de 30 min', { rol: 'JUNGLE', durMin: 30 }, 'CS/min 14–25sin dato'],
    ['tirador sin duración', { rol: 'BOTTOM' }, 'CS/min 14–25sin dato'],
    ['support', { rol: 'UTILITY', durMin: 20 }, ''],
    ['sin posición', { durMin: 20 }, ''],
  ] as const).map(([n, p, e]) => ({ nombre: `sin dato de CS: ${n}`, obtener: () => texto(htmlCsSinDato(p)), esperado: e })),
  { nombre: 'losDe sin referencia corta', obtener: () => losDe(CS({}, { tipo: '' })), esperado: '' },

  // The key-figure references
  {
    nombre: 'referencias de una cifra: larga con el rango siguiente, corta, y rangos en lista',
    obtener: () => {
      const c = leerClave(CS({}, {}, { rangoActual: 'GOLD' }))!;
      const alto = leerClave(CS({}, { tipo: 'rango-alto' }, { rangos: ['EMERALD', 'DIAMOND'] }))!;
      return [referenciaClave(c), refCorta(c), conSiguiente(c.prueba), conSiguiente({ ...c.prueba, rangoActual: 'SILVER' }), referenciaClave(alto), refCorta(leerClave({ referencia: { tipo: 'enfrentamiento' } })!)];
    },
    esperado: ['los mids de Platino, tu siguiente rango', 'Platino', true, false, 'Esmeralda o más', 'este duelo'],
  },

  // The no-role note, the bar and the provisional texts
  ...([
    ['informe: falta 1', { caso: 'sinRol', minimoRol: 5, rolMasJugado: { rol: 'JUNGLE', partidas: 4 } }, false, 'Para elegir qué momento revisar hace falta un rol fijo. Te falta 1 partida de jungla.'],
    ['informe: ya llega', { caso: 'sinRol', minimoRol: 5, rolMasJugado: { rol: 'JUNGLE', partidas: 5 } }, false, 'Para elegir qué momento revisar hace falta un rol fijo.'],
    ['informe: faltan 3', { caso: 'sinRol', minimoRol: 5, rolMasJugado: { rol: 'UTILITY', partidas: 2 } }, false, 'Para elegir qué momento revisar hace falta un rol fijo. Te faltan 3 partidas de support.'],
    ['informe: sin mínimo', { caso: 'sinRol', rolMasJugado: { rol: 'JUNGLE', partidas: 2 } }, false, 'Para elegir qué momento revisar hace falta un rol fijo.'],
    ['lista: 3 de 5', { caso: 'sinRol', minimoRol: 5, rolMasJugado: { rol: 'JUNGLE', partidas: 3 } }, true, 'Con 2 partidas más de jungla, cada fila dirá qué revisar.|60|3 de 5 partidas de jungla.'],
    ['lista: ninguna aún', { caso: 'sinRol', minimoRol: 1, rolMasJugado: { rol: 'TOP', partidas: 0 } }, true, 'Con 1 partida más de top, cada fila dirá qué revisar.||'],
    ['lista: rol que no es posición', { caso: 'sinRol', minimoRol: 5, rolMasJugado: { rol: 'toString', partidas: 1 } }, true, 'Cuando juegues más partidas de un mismo rol, cada fila dirá qué revisar.||'],
    ['lista: otro caso', { caso: 'faltanPartidas', minimoRol: 5 }, true, 'Cuando juegues más partidas de un mismo rol, cada fila dirá qué revisar.||'],
    ['lista: sin nada', undefined, true, 'Cuando juegues más partidas de un mismo rol, cada fila dirá qué revisar.||'],
  ] as const).map(([n, sd, lista, e]) => ({
    nombre: `notaSinRol ${n}`,
    obtener: () => { const h = notaSinRol(sd, lista); return lista ? [texto(h), atributo(h, 'relleno', 'data-ancho') ?? '', /aria-label="([^"]*)"/.exec(h)?.[1] ?? ''].join('|') : texto(h); },
    esperado: e,
  })),
  { nombre: 'barraFoco: 13 de 20 de mid; sin rol; mínimo 0 sin dividir', obtener: () => [barraFoco(13, 20, 'mid'), atributo(barraFoco(3, 0, ''), 'relleno', 'data-ancho')],
    esperado: ['<p class="avance" data-grafico><span class="pista" role="img" aria-label="13 de 20 partidas de mid."><span class="relleno" data-ancho="65"></span></span></p>', '0'] },
  ...([
    ['faltan 7', { sinDeber: { caso: 'faltanPartidas', minimoPartidas: 20, partidasEvaluadas: 13 } }, 'Provisional · se confirma en 7 partidas más'],
    ['falta 1', { sinDeber: { caso: 'faltanPartidas', minimoPartidas: 20, partidasEvaluadas: 19 } }, 'Provisional · se confirma en 1 partida más'],
    ['20 o más evaluadas', { sinDeber: { caso: 'faltanPartidas', minimoPartidas: 20, partidasEvaluadas: 25 } }, 'Provisional'],
    ['mínimo 0, sin evaluadas', { sinDeber: { caso: 'faltanPartidas', minimoPartidas: 0 } }, 'Provisional · se confirma en 20 partidas más'],
    ['otro caso', { sinDeber: { caso: 'sinBrecha', minimoPartidas: 20 } }, 'Provisional'],
    ['sin sinDeber', {}, 'Provisional'],
  ] as const).map(([n, e, r]) => ({ nombre: `textoProvisional: ${n}`, obtener: () => textoProvisional(e), esperado: r })),
  ...([
    ['lejos', { titulo: 'T', separa: { id: 'csMin', tu: 6, rango: 'Platino', nivel: 'lejos' } }, 'Lo que más te separa de los de Platino'],
    ['cerca sin título', { separa: { id: 'csMin', tu: 6, rango: 'Platino', nivel: 'cerca' } }, 'Sin diferencia clara con los de Platino'],
    ['cerca con título', { titulo: 'Farmeo', separa: { id: 'csMin', tu: 6, rango: 'Platino', nivel: 'cerca' } }, 'Farmeo'],
    ['sin tu', { titulo: 'T', separa: { id: 'csMin', rango: 'Platino' } }, ''],
    ['tu en texto', { titulo: 'T', separa: { id: 'csMin', tu: '6', rango: 'Platino' } }, ''],
    ['sin rango', { titulo: 'T', separa: { id: 'csMin', tu: 6 } }, ''],
  ] as const).map(([n, r, e]) => ({
    nombre: `tituloSepara: ${n}`,
    obtener: () => tituloSepara(leerRevision({ revision: r })),
    esperado: e,
  })),
];
