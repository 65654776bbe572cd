// "Mejorar" as case tables (Node and the page's Chromium): the waiting and provisional states, the
// focus sheet and its verdicts, the games strip, columns and mistakes, the next-rank comparison, the
// plans, the separation sheet and the four layouts of the view.
import type { Caso } from '../../comun/casos.js';
import { SIN_FOCO_COMUN } from '../../comun/conocimiento.js';
import { reiniciarEstado, S, type FilaPartida } from '../../app/estado.js';
import { leerComo, leerDeber, leerFrente, leerRevision, type Serie, type FalloReciente } from '../piezas/mejora.js';
import { textoProvisional } from '../piezas/sin-foco.js';
import { opcionesVacias } from './opciones.js';
import { htmlColumnas, htmlFallos, htmlTira, tusPartidas } from './tira.js';
import { barraTres, htmlFrente, marcasFrente, metodoFrente, posD, type Marca } from './frente.js';
import { comoVas, datoEjercicio, hojaDeber, htmlComoFoco, mideFoco, paraConfirmar, porQueFoco, vasBien } from './hoja.js';
import { dudaPlanes, planesOrdenados, planesTodos, porEncima } from './planes.js';
import { conContador, contadorHoja, estadoProvisional, estadoSinFoco, partesSinFoco, queEsProvisional } from './estados.js';
import { htmlSepara, plegadosSepara } from './separa.js';
import { deDondeNormal, htmlQueMejorar, ultimaPartida, vistaFoco } from './mejorar.js';

const texto = (h: string) => h.replace(/<[^>]+>/g, '').replace(/&nbsp;/g, '\u00a0').replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
const todos = (h: string, re: RegExp) => [...h.matchAll(re)].map((m) => m[1]);
const hay = (h: string, trozo: string) => h.includes(trozo);
const con = <T>(cambios: Partial<typeof S>, fn: () => T) => () => { reiniciarEstado(cambios); return fn(); };
const leerFrenteDe = (f: unknown) => leerFrente({ frenteAlRango: f })!;
const O = (cambios = {}) => opcionesVacias({ rol: 'mid', ...cambios });

// ── Fixtures ──
const serie = (pares: ReadonlyArray<readonly [number, number | undefined]>, prefijo = 'EUW1_'): Serie[] =>
  pares.map(([op, ok], i) => ({ op, ok, fecha: `2026-11-${String(10 + i).padStart(2, '0')} 20:00`, campeon: 'Ahri', partida: `${prefijo}${i}` }));
const esperando = (ev: unknown, min: unknown = 20, extra: Record<string, unknown> = {}) => ({ sinDeber: { caso: 'faltanPartidas', minimoPartidas: min, partidasEvaluadas: ev }, contexto: { rol: 'MIDDLE' }, ...extra });
const FRENTE = {
  estado: 'hueco', rango: { nombre: 'Platino', tier: 'PLATINUM' }, actual: { nombre: 'Oro', tier: 'GOLD', referencia: '3.900 partidas de Oro' }, partidas: 12, minimo: 10,
  filas: [
    { id: 'csMin', titulo: 'CS por minuto', lectura: 'por-debajo', tu: 6.44, ref: 7.3, refActual: 6.8, d: -0.6, dActual: -0.3, partidas: 12 },
    { id: 'kp', titulo: 'Participación en kills', lectura: 'sin-diferencia', tu: 61, ref: 55, refActual: 53, d: 1.7, dActual: -0.1, partidas: 12 },
    { id: 'visionMin', titulo: 'Visión por minuto', lectura: 'faltan', partidas: 7 },
  ],
};
const DEBER = {
  titulo: 'Que no te pillen sin visión', regla: 'noPillado', deber: 'Mira el río antes de adelantarte.', unidad: 'ocasiones',
  acumulado: { partidas: 4, oportunidades: 10, aciertos: 8, tasa: 80 }, objetivo: 70, estadoProgreso: 'llegas', faltan: { partidas: 2 },
  desdeFoco: serie([[3, 2], [2, 2], [3, 3], [2, 1]]), porQue: 'Es donde más te separas.', referencia: '4.200 partidas de Platino',
};
const deber = (cambios: Record<string, unknown> = {}) => leerDeber({ deberVigente: { ...DEBER, ...cambios } })!;
const SEPARA = { id: 'csMin', tu: 6.44, ref: 7.3, rango: 'Platino', nivel: 'lejos', titulo: 'CS por minuto', seVera: 'Lo verás en tu CS.', texto: 'Es lo que más te separa.', honesto: 'No hay gran diferencia.' };
const REVISION = { regla: 'farmeoLinea', titulo: 'Farmeo en línea', plan: 'Llega a 80 CS al minuto 10.' };
const PLAN = (regla: string, lectura: string, extra: Record<string, unknown> = {}) => ({ regla, titulo: regla, lectura, tuTasa: 50, referencia: 60, unidad: 'ocasiones', oportunidades: 5, ...extra });
const FALLO: FalloReciente = { texto: 'Moriste a las 12:34 en el río (lado bot); te mata Zed, con la asistencia de Ahri y Lux; ya tenías poca vida', partida: 'EUW1_9', fecha: '2026-11-26 20:00', campeon: 'Ahri', minuto: '12:40' };
const ultima = (cambios: Record<string, unknown> = {}): FilaPartida => ({ id: 'EUW1_7', campeon: 'Ahri', campeonNombre: 'Ahri', victoria: false, k: 3, d: 4, a: 5, duracion: '28:14', rival: { campeon: 'Zed', nombre: 'Zed' }, ...cambios });

export const CASOS: Caso[] = [
  // ── Waiting for a focus and the provisional label ──
  {
    nombre: 'esperando con 13 de 20 (jugador nuevo, mid): título, qué es el foco, barra al 65 % y la Selección',
    obtener: () => {
      const s = partesSinFoco(esperando(13), O({ partidas: 13 }), true);
      const h = estadoSinFoco(s, true);
      return [s.h, texto(s.cuerpo), todos(h, /data-ancho="([^"]*)"/g), todos(h, /aria-label="([^"]*)"/g), hay(h, 'data-accion="ir" data-vista="seleccion"'), hay(h, 'id="estado-t"')];
    },
    esperado: ['En 7 partidas más, Orvi fija tu foco', 'Tu foco: una sola cosa que mejorar.Ya tienes tus informes y la Selección.', ['65'], ['13 de 20 partidas de mid.'], true, true],
  },
  ...([
    ['mínimo 0', 13, 0, 'En 7 partidas más, Orvi fija tu foco'],
    ['mínimo que no es número', 13, 'veinte', 'En 7 partidas más, Orvi fija tu foco'],
    ['más evaluadas que el mínimo: 0, nunca negativo', 25, 20, 'En 0 partidas más, Orvi fija tu foco'],
    ['falta una', 19, 20, 'En 1 partida más, Orvi fija tu foco'],
  ] as const).map(([n, ev, min, e]) => ({ nombre: `esperando: ${n}`, obtener: () => partesSinFoco(esperando(ev, min), O(), true).h, esperado: e })),
  {
    nombre: 'esperando sin partidas en la lista: los informes llegan tras cada partida; sin barra con 0 evaluadas',
    obtener: () => { const s = partesSinFoco(esperando(0), O(), true); return [texto(s.cuerpo), hay(s.cuerpo, 'avance')]; },
    esperado: ['Tu foco: una sola cosa que mejorar.Ya tienes la Selección; tus informes llegan tras cada partida.', false],
  },
  {
    nombre: 'qué partidas cuentan: comparación por llegar, otros roles, y qué es «Provisional»',
    obtener: () => {
      const e = esperando(13, 20, { frenteAlRango: { estado: 'faltan', rango: { nombre: 'Platino' }, minimo: 10, medidas: [{ titulo: 'CS por minuto' }, { titulo: 'Visión por minuto' }] } });
      return [texto(partesSinFoco(e, O({ otros: 2 }), true).cuentan), texto(queEsProvisional(e, 'mid'))];
    },
    esperado: [
      'Qué partidas cuentanCon 10 partidas verás aquí cómo vas frente a los de Platino en CS por minuto y visión por minuto.'
        + 'Cuentan tus Solo/Dúo de mid; para tus cifras frente a los de Platino, solo las de 15 minutos o más y sin nadie ausente. Tus 2 partidas de otros roles no cuentan.',
      '«Provisional»: con 20 partidas de mid, Orvi fija tu foco, que puede ser otro; llevas 13.',
    ],
  },
  ...([
    ['una partida antes de confirmar', 19, 'Provisional · se confirma en 1 partida más'],
    ['al confirmar', 20, 'Provisional'],
  ] as const).map(([n, ev, e]) => ({
    nombre: `etiqueta provisional ${n}, también en la hoja de la separación`,
    obtener: () => {
      const e2 = { ...esperando(ev), revision: { ...REVISION, separa: SEPARA } };
      return [textoProvisional(e2), texto(htmlSepara(leerRevision(e2), null, e2, '')).startsWith(e)];
    },
    esperado: [e, true],
  })),
  ...([
    ['support con 12 de 20', { rol: 'UTILITY', partidas: 12 }, ['En 8 partidas más, Orvi fija tu foco', 'Solo cuentan las de support, tu rol más jugado: llevas 12.']],
    ['rol que no es una posición: sin barra, frase sin hueco', { rol: 'toString', partidas: 12 }, ['En 8 partidas más, Orvi fija tu foco', 'Cuentan tus Solo/Dúo de un mismo rol.']],
    ['rol más jugado null', null, ['En 20 partidas más, Orvi fija tu foco', 'Cuentan tus Solo/Dúo de un mismo rol.']],
  ] as const).map(([n, rmj, e]) => ({
    nombre: `sin rol fijo: ${n}`,
    obtener: () => {
      const s = partesSinFoco({ sinDeber: { caso: 'sinRol', minimoPartidas: 20, rolMasJugado: rmj } }, O({ rol: '' }), false);
      return [s.h, texto(s.cuerpo)];
    },
    esperado: e,
  })),
  ...([
    ['sin rol y sin nada que contar, con partidas', 3, ['Sin rol fijo, aún no hay foco', 'Tu foco, tus cifras frente al rango y lo que mirar dependen del rol. Salen en cuanto Orvi vea un rol principal en tus partidas.']],
    ['sin rol y sin partidas', 0, ['Tu foco llega con tus primeras partidas', 'Hacen falta 20 partidas de tu rol principal. Tus cifras frente al rango llegan antes. Orvi analiza sola cada partida al terminar.']],
  ] as const).map(([n, partidas, e]) => ({
    nombre: n, obtener: () => { const s = partesSinFoco({ sinDeber: { caso: 'sinRol' } }, O({ partidas }), true); return [s.h, texto(s.cuerpo)]; }, esperado: e,
  })),
  {
    nombre: 'poco por debajo sin brecha mínima: el pliegue termina en 7 puntos y nombra la comparación',
    obtener: () => texto(partesSinFoco({ sinDeber: { caso: 'pocoPorDebajo', partidasEvaluadas: 24 }, frenteAlRango: FRENTE }, O(), false).plegado).slice('Qué quiere decir'.length),
    esperado: `Con tus 24 partidas de mid no se puede señalar uno con seguridad. ${SIN_FOCO_COMUN} No quiere decir que no haya nada que mejorar. Alguno va algo por debajo, pero menos de 7 puntos.`
      + 'Lo que sí cambia con el rango está en «Frente a Platino».',
  },
  {
    nombre: 'sin brecha con un plan fuera de foco por debajo',
    obtener: () => { const s = partesSinFoco({ sinDeber: { caso: 'sinBrecha', partidasEvaluadas: 22 }, planes: [PLAN('earlyMapa', 'por-debajo', { titulo: 'Mapa en el early', fueraDeFoco: true })] }, O(), false); return [s.h, texto(s.plegado).slice('Qué quiere decir'.length)]; },
    esperado: ['Todavía no tienes foco', '«Mapa en el early» va por debajo de lo normal. Depende más de la partida que de ti: no puede ser tu foco. Ningún otro plan va claramente por debajo con tus 22 partidas de mid.'],
  },
  {
    nombre: 'el contador no va en la hoja mientras faltan partidas; sí en los otros casos',
    obtener: () => [conContador(esperando(13), '<c>', 'x'), conContador({ sinDeber: { caso: 'sinBrecha' } }, '<c>', 'x'), contadorHoja({ h: '', cuerpo: 'b', plegado: '', cuentan: '' })],
    esperado: ['x', 'x<c>', ''],
  },
  { nombre: 'estadoProvisional: lectura conocida, otra, o sin con quién', obtener: () => [estadoProvisional('por-debajo', 'los de Platino'), estadoProvisional('rara', 'x'), estadoProvisional('por-encima', '')], esperado: ['Aún no llegas a los de Platino.', '', ''] },

  // ── The focus sheet ──
  {
    nombre: 'meta alcanzada con 2 partidas por jugar: sello «Vas bien» y «Cómo se mide» empieza confirmando',
    obtener: () => [texto(vasBien(deber())), texto(mideFoco(deber(), null, false)).split('.')[0]],
    esperado: ['✓ Vas bien · 2 partidas más y lo superas', 'Para confirmar que lo superas: 2 partidas más, como mínimo'],
  },
  {
    nombre: 'meta alcanzada sin nada por jugar: sello solo y «aún por poco»',
    obtener: () => { const d = deber({ faltan: {} }); return [texto(vasBien(d)), paraConfirmar(d)]; },
    esperado: ['✓ Vas bien', 'Aún por poco: con unas partidas más a este nivel, lo superas.'],
  },
  {
    nombre: 'por debajo de la meta de 60 con 1 partida por jugar (espacio duro antes de %)',
    obtener: () => { const h = comoVas(deber({ objetivo: 60, estadoProgreso: 'debajo', faltan: { partidas: 1 }, acumulado: { partidas: 3, oportunidades: 9, aciertos: 4, tasa: 44 } }), O()); return [/class="vas-estado">([^<]*)</.exec(h)?.[1], hay(h, 'vas-veredicto')]; },
    esperado: ['Aún no llegas al 60&nbsp;%. Además, hacen falta como mínimo 1 partida más en las que puedas aplicarlo.', false],
  },
  {
    nombre: 'foco recién fijado: etiqueta «aún sin partidas» y solo la frase de empezar',
    obtener: () => texto(hojaDeber(deber({ acumulado: { partidas: 0 } }), null, '', O())),
    esperado: 'Tu foco · aún sin partidas con élQue no te pillen sin visiónMira el río antes de adelantarte.Cómo vasAún no has jugado con este foco. Empieza a contar en tu próxima partida de mid.',
  },
  {
    nombre: 'tasa y meta sin partidas desde el foco: cifra, pista hasta la meta y línea de estado',
    obtener: () => { const h = comoVas(deber({ desdeFoco: [], estadoProgreso: 'debajo', faltan: {} }), O()); return [texto(h), todos(h, /aria-label="([^"]*)"/g)]; },
    esperado: ['80\u00a0% de tus ocasiones lo haces bien, desde que es tu focoTu meta: 70\u00a0%Aún no llegas al 70\u00a0%.', ['Llevas el 80 %. Tu meta: 70 %.']],
  },
  {
    nombre: 'la cifra medida del mismo ejercicio pasa de «Cómo hacerlo» a «Cómo se mide»',
    obtener: () => {
      const c = leerComo({ como: { tecnica: { pasos: ['Paso uno.'] }, ejercicio: { texto: 'Pon wards.', medida: 'wardsControl' }, medido: { texto: 'Los de Platino ponen 2,1.', medida: 'wardsControl', muestra: 'Medido en 4.200 partidas.', tipo: 'media', tu: 0.9, valor: 2.1, rangoNombre: 'Platino' } } });
      return [texto(htmlComoFoco(c)), texto(datoEjercicio(c))];
    },
    esperado: ['Paso uno.', 'En tu ejercicio, tu media: 0,9. Los de Platino: 2,1, en 4.200 partidas.'],
  },
  {
    nombre: 'por qué este foco: el mecanismo, la frase del plan y los focos cerrados',
    obtener: () => texto(porQueFoco({ registroDeberes: [{ evento: 'superado', fecha: '2026-11-26', regla: 'farmeoLinea', partidas: 14 }, { evento: 'otro' }], planes: [PLAN('farmeoLinea', 'sin-diferencia', { titulo: 'Farmeo en línea' })] }, deber({ mecanismo: 'Te quita la línea.' }))),
    esperado: 'Es donde más te separas.Por qué importa. Te quita la línea.En EUW, este plan casi no cambia de un rango a otro.Tus focos26-11: Farmeo en línea, superado en 14 partidas',
  },

  // ── Strip, columns and mistakes ──
  {
    nombre: 'tira de 13 partidas: «y 4 antes» y las 9 últimas; op 0 fuera; ok > op cumple; botón solo si se puede abrir',
    obtener: () => {
      const l = [...serie(Array.from({ length: 12 }, () => [3, 1] as const)), { op: 0, ok: 0, fecha: '', campeon: '', partida: 'x' }, { op: 2, ok: 5, fecha: '2026-11-30', campeon: 'Lux', partida: 'EUW1_L' }];
      const h = htmlTira(l, { ...O(), unidad: 'ocasiones', enlazable: (id) => id === 'EUW1_L' });
      return [/tira-antes">([^<]*)</.exec(h)?.[1], todos(h, /class="tira-casilla (\w+)"/g).length, todos(h, /tira-casilla (\w+)/g).at(-1), todos(h, /data-id="([^"]*)"/g), /class="oculto">([^<]*)</.exec(h)?.[1]];
    },
    esperado: ['y 4 antes', 9, 'cumple', ['EUW1_L'], '14-11, Ahri: 1 de 3 ocasiones'],
  },
  {
    nombre: 'columnas con 9 antes y 3 desde: las 6 últimas de antes, la raya, 3 desde y tres leyendas; llenas, no más altas',
    obtener: () => {
      const h = htmlColumnas(serie(Array.from({ length: 9 }, () => [2, 1] as const)), serie([[2, 2], [2, 5], [4, 1]]), { unidad: 'ocasiones', raya: 70, rotulo: 'Tu meta: 70 %', nombre: (c) => c });
      return [todos(h, /class="col (\w+)"/g), hay(h, 'col-corte'), todos(h, /col-relleno" data-arriba="(\d+)"/g).slice(-3), todos(h, /cols-leyenda[\s\S]*/g).length, /cols-raya" aria-hidden="true" data-arriba="(\d+)"/.exec(h)?.[1], /aria-label="([^"]*)"/.exec(h)?.[1]];
    },
    esperado: [['antes', 'antes', 'antes', 'antes', 'antes', 'antes', 'desde', 'desde', 'desde'], true, ['0', '0', '75'], 1, '30',
      'Partida a partida, lo que haces bien de tus ocasiones. Antes de tu foco: 1 de 2, 1 de 2, 1 de 2, 1 de 2, 1 de 2, 1 de 2. Desde tu foco: 2 de 2, 5 de 2, 1 de 4. Tu meta: 70 %.'],
  },
  { nombre: 'columnas sin partidas desde el foco o sin meta: nada', obtener: () => [htmlColumnas(serie([[2, 1]]), [], { unidad: 'u', raya: 70, rotulo: '', nombre: (c) => c }), htmlColumnas([], serie([[2, 1]]), { unidad: 'u', raya: undefined, rotulo: '', nombre: (c) => c })], esperado: ['', ''] },
  {
    nombre: 'fallo de una partida que no está en la lista: fila sin botón ni descripción, pero con sus hechos',
    obtener: () => { const h = htmlFallos([FALLO], O()); return [hay(h, '<button'), hay(h, 'aria-describedby'), hay(h, 'class="oculto" id="fallo-hechos-1"')]; },
    esperado: [false, false, true],
  },
  {
    nombre: 'fallos: ids únicos dentro de una pintada, los mismos en la siguiente (sin robar el foco)',
    obtener: () => {
      const pintar = () => htmlFallos([FALLO, { ...FALLO, partida: 'EUW1_8' }], O({ enlazable: () => true }));
      const a = pintar();
      return [todos(a, /aria-describedby="([^"]*)"/g), a === pintar()];
    },
    esperado: [['fallo-hechos-1', 'fallo-hechos-2'], true],
  },
  { nombre: 'tusPartidas: sin tira, los fallos sin su título', obtener: () => tusPartidas('', 'ocasiones', '<ul></ul>', '<p>n</p>'), esperado: '<ul></ul><p>n</p>' },

  // ── The next-rank comparison ──
  { nombre: 'posD: 1,7 se recorta a 92; sin d, sin sitio', obtener: () => [posD(1.7), posD(-1), posD(0.25), posD(undefined), posD(Number.NaN)], esperado: [92, 8, 60.5, null, null] },
  {
    nombre: 'barra de tres: solo el jugador situado da la línea de cifras sin pista; la grande lista «Tú» sin cifra',
    obtener: () => {
      const m = (clase: Marca['clase'], valor: string, pos: number | null): Marca => ({ clase, nombre: clase, voz: '', valor, pos });
      const sola = barraTres([m('tu', '6', 40), m('meta', '7', null)]);
      const grande = barraTres([m('tu', '', 40), m('meta', '7', 50)], true);
      return [hay(sola, 'tres-pista'), texto(sola), texto(grande), /tres-relleno" data-ancho="(\d+)"/.exec(grande)?.[1], barraTres([m('tu', '', 40)], true)];
    },
    esperado: [false, 'tu 6meta 7', 'tumeta 7', '40', ''],
  },
  {
    nombre: 'tarjeta frente al rango: chips, faltan 3 sin barra, marcas y muestra',
    obtener: () => {
      const h = htmlFrente({ frenteAlRango: FRENTE, referencia: '4.200 partidas de Platino' }, O({ otros: 1 }), null);
      return [todos(h, /<h3>([^<]*)</g), todos(h, /class="resultado \w+">(?:<span aria-hidden="true">[^<]*<\/span>)?([^<]*)</g), (h.match(/class="tres"/g) ?? []).length, /aria-label="([^"]*)"/.exec(h)?.[1]];
    },
    esperado: [['CS por minuto', 'Participación en kills', 'Visión por minuto'], ['Por debajo de ellos', 'Sin diferencia clara', 'Faltan 3 partidas para medirlo'], 2,
      'Tú: tus últimas 12 partidas de mid de 15 minutos o más y sin nadie ausente. Tu partida de otro rol no cuenta. Los de Platino: su media en 4.200 partidas de Platino. Los de Oro: su media en 3.900 partidas de Oro. Describe lo que hacen, no prueba que hacerlo te haga subir.'],
  },
  ...([
    ['más jugadas que el mínimo: 0, nunca negativo', { minimo: 5, partidas: 7 }, 'Faltan 0 partidas para medirlo'],
    ['falta una', { minimo: 8, partidas: 7 }, 'Falta 1 partida para medirlo'],
    ['sin mínimo: frase sin número', { minimo: undefined, partidas: 7 }, 'Faltan partidas para medirlo'],
  ] as const).map(([n, x, e]) => ({
    nombre: `faltan en una fila: ${n}`,
    obtener: () => texto(htmlFrente({ frenteAlRango: { estado: 'sinHueco', rango: { nombre: 'P' }, minimo: x.minimo, filas: [{ id: 'kp', titulo: 'T', lectura: 'faltan', partidas: x.partidas }] } }, O(), null)).replace('Frente a PT', ''),
    esperado: e,
  })),
  {
    nombre: 'sin comparación, o dejando fuera la única fila: ni tarjeta ni método; mismo tier: sin marca actual',
    obtener: () => {
      const misma = { ...FRENTE, actual: { nombre: 'Platino II', tier: 'PLATINUM' } };
      return [htmlFrente({ frenteAlRango: { ...FRENTE, estado: 'faltan' } }, O(), null), metodoFrente({ frenteAlRango: { ...FRENTE, estado: 'sinReferencia' } }, O()),
        htmlFrente({ frenteAlRango: { ...FRENTE, filas: [FRENTE.filas[0]] } }, O(), 'csMin'), marcasFrente(leerFrenteDe(misma), leerFrenteDe(misma).filas[0]!).map((m) => m.valor)];
    },
    esperado: ['', '', '', ['6,4', '', '7,3']],
  },
  {
    nombre: 'método: fuentes, la frase de lo que sube poco con sus cifras y lo que no cambia',
    obtener: () => texto(metodoFrente({ frenteAlRango: { ...FRENTE, sinCambio: [{ titulo: 'Visión por minuto' }] }, referencia: 'sin referencia medida' }, O())),
    esperado: 'Frente a PlatinoTú: tus últimas 12 partidas de mid de 15 minutos o más y sin nadie ausente.Los de Oro: su media en 3.900 partidas de Oro.'
      + 'De Oro a Platino, estas cifras suben poco (participación en kills: de 53\u00a0% a 55\u00a0%): menos de lo que cambian de una partida a otra.'
      + 'De Oro a Platino no cambia en mid: visión por minuto.Describe lo que hacen, no prueba que hacerlo te haga subir.',
  },

  // ── All plans ──
  {
    nombre: 'planes sin ocasiones: nada en ningún modo',
    obtener: () => (['nota', 'plegado', 'ancho', 'lado'] as const).map((m) => planesTodos({ planes: [PLAN('a', 'por-debajo', { oportunidades: 0 })] }, O(), m)),
    esperado: ['', '', '', ''],
  },
  {
    nombre: 'planes: el foco primero con «Tu foco»; fuera de foco con su nota; sin la frase de un foco cada vez',
    obtener: () => {
      const h = planesTodos({ planes: [PLAN('earlyMapa', 'por-debajo', { fueraDeFoco: true }), PLAN('noPillado', 'foco')] }, O(), 'lado');
      return [todos(h, /<h3>([^<]*)</g), hay(h, '<p class="plan-cifras">Tu foco</p>'), hay(h, 'Depende más de la partida que de ti: no puede ser tu foco.'), hay(h, 'un foco cada vez')];
    },
    esperado: [['noPillado', 'earlyMapa'], true, true, false],
  },
  {
    nombre: 'orden: lectura desconocida entre sin-diferencia y faltan; empates en el orden enviado',
    obtener: () => planesOrdenados({ planes: [PLAN('f', 'faltan'), PLAN('r', 'rara'), PLAN('s', 'sin-diferencia'), PLAN('d1', 'por-debajo'), PLAN('d2', 'por-debajo')] }).map((p) => p.regla),
    esperado: ['d1', 'd2', 's', 'r', 'f'],
  },
  {
    nombre: 'por encima: los dos primeros; sin rol fijo la frase sin rol; la duda del azar',
    obtener: () => {
      const e = { planes: [PLAN('a', 'por-encima', { titulo: 'A' }), PLAN('b', 'por-encima', { titulo: 'B' }), PLAN('c', 'por-encima', { titulo: 'C' })] };
      const algo = [PLAN('x', 'algo-por-debajo', { titulo: 'X', azar: true }), PLAN('y', 'algo-por-debajo', { titulo: 'Y' })];
      return [texto(porEncima(e, '')), dudaPlanes(planesOrdenados({ planes: algo }))];
    },
    esperado: ['Por encima de lo normal: A (50\u00a0% frente a 60\u00a0%) · B (50\u00a0% frente a 60\u00a0%).', 'En «X», «Algo por debajo» aún puede ser casualidad.'],
  },
  {
    nombre: 'plan con ocasiones sin referencia: sin barra, solo «Tú … de tus …»',
    obtener: () => { const h = planesTodos({ planes: [PLAN('peleas', 'sin-diferencia', { referencia: null, unidad: 'peleas' })] }, O(), 'ancho'); return [hay(h, 'class="tres'), texto(/class="plan-cifras">(.*?)<\/p>/.exec(h)?.[1] ?? '')]; },
    esperado: [false, 'Tú 50\u00a0% de tus peleas'],
  },

  // ── The separation sheet ──
  {
    nombre: 'separación en CS por minuto: título, cifra con un decimal, barra grande y la línea',
    obtener: () => {
      const e = { sinDeber: { caso: 'sinBrecha' }, frenteAlRango: FRENTE, revision: { ...REVISION, separa: SEPARA } };
      const h = htmlSepara(leerRevision(e), null, e, '');
      return [/<h2 id="revision-t">([^<]*)</.exec(h)?.[1], /class="cifra">([^<]*)</.exec(h)?.[1], (h.match(/class="tres-m /g) ?? []).length, hay(h, 'tres-relleno'), /vas-estado">([^<]*)</.exec(h)?.[1]];
    },
    esperado: ['Lo que más te separa de los de Platino', '6,4', 3, true, 'En CS por minuto, aún no llegas a los de Platino.'],
  },
  {
    nombre: 'separación cerca sin título de revisión: título suave, sin línea; «Por qué esto» con honesto y texto',
    obtener: () => {
      const r = leerRevision({ revision: { regla: 'farmeoLinea', plan: 'p', separa: { ...SEPARA, nivel: 'cerca' } } });
      const h = htmlSepara(r, null, {}, '');
      return [/<h2 id="revision-t">([^<]*)</.exec(h)?.[1], hay(h, 'vas-estado'), plegadosSepara(r, null, { ...O(), referencia: '', conMetodo: true }).porQue];
    },
    esperado: ['Sin diferencia clara con los de Platino', false, '<p>No hay gran diferencia.</p><p>Es lo que más te separa.</p>'],
  },
  {
    nombre: 'separación sin fila en la comparación: sin pista, «Tú» y el rango con su cifra',
    obtener: () => { const e = { revision: { ...REVISION, separa: SEPARA } }; const h = htmlSepara(leerRevision(e), null, e, ''); return [hay(h, 'tres-pista'), texto(/<p class="tres-cifras">.*?<\/p>/.exec(h)?.[0] ?? '')]; },
    esperado: [false, 'Túlos de Platino 7,3'],
  },
  {
    nombre: 'separación sin el valor del jugador: sin hoja y sin piezas; la vista cae a la revisión sencilla',
    obtener: () => {
      const e = { sinDeber: { caso: 'sinBrecha' }, revision: { ...REVISION, separa: { ...SEPARA, tu: null } }, planes: [PLAN('farmeoLinea', 'algo-por-debajo')] };
      const r = leerRevision(e);
      const h = htmlQueMejorar(e, O());
      return [htmlSepara(r, null, e, ''), plegadosSepara(r, null, { ...O(), referencia: '', conMetodo: false }), /<h2 id="revision-t">([^<]*)</.exec(h)?.[1], hay(h, '>Provisional</span>')];
    },
    esperado: ['', { partidas: '', porQue: '', mide: '' }, 'Farmeo en línea', true],
  },
  {
    nombre: 'ejercicio que mide lo mismo que la separación: sin puente',
    obtener: () => {
      const r = leerRevision({ revision: { ...REVISION, separa: { ...SEPARA, puente: 'PUENTE' } } });
      const mide = (medida: string) => plegadosSepara(r, leerComo({ como: { ejercicio: { texto: 'x', medida } } }), { ...O(), referencia: '', conMetodo: true }).mide.includes('PUENTE');
      return [mide('csMin'), mide('cs10')];
    },
    esperado: [false, true],
  },

  // ── The view ──
  {
    nombre: 'de dónde sale lo normal: sin texto nada; «sin referencia» en cualquier caja; la fuente sin su propio punto',
    obtener: () => [deDondeNormal(''), deDondeNormal('Sin referencia aún'), deDondeNormal('Medido en 4.200 partidas de Platino.')],
    esperado: ['', 'Algunos planes aún no tienen referencia medida de lo normal.', 'Lo normal sale de Medido en 4.200 partidas de Platino.'],
  },
  { nombre: 'sin estado de cuenta: durante la primera sincronización su título; sin ella, nada', obtener: () => [con({ sync: { fase: 'x' } as never }, () => texto(vistaFoco()).slice(0, 37))(), con({}, vistaFoco)()], esperado: ['Tu foco llega al terminar el análisis', ''] },
  {
    nombre: 'foco en un plan de CS con comparación: sin tarjeta al lado; dentro de «Cómo se mide», tras «Por qué este foco»',
    obtener: () => {
      const h = htmlQueMejorar({ deberVigente: { ...DEBER, regla: 'farmeoLinea' }, frenteAlRango: FRENTE }, O());
      const lado = /<div class="foco-lado">[\s\S]*?<div class="plegables">/.exec(h)?.[0] ?? '';
      const mide = h.slice(h.indexOf('id="foco-mide"'));
      return [hay(lado, 'frente-rango'), mide.indexOf('por-que-foco') < mide.indexOf('frente-rango'), (mide.match(/class="frente-fila"/g) ?? []).length];
    },
    esperado: [false, true, 3],
  },
  {
    nombre: 'foco sin comparación con su referencia: «Lo normal sale de …» una sola vez',
    obtener: () => (htmlQueMejorar({ deberVigente: DEBER, referencia: '4.200 partidas de Platino' }, O()).match(/Lo normal sale de/g) ?? []).length,
    esperado: 1,
  },
  {
    nombre: 'separación con fila propia: la tarjeta del lado lista las otras filas',
    obtener: () => {
      const h = htmlQueMejorar({ ...esperando(13), frenteAlRango: FRENTE, revision: { ...REVISION, regla: 'noPillado', separa: SEPARA } }, O());
      return todos(/<div class="foco-lado">[\s\S]*$/.exec(h)?.[0] ?? '', /<h3>([^<]*)</g);
    },
    esperado: ['Participación en kills', 'Visión por minuto'],
  },
  {
    nombre: 'revisión sencilla que aún «faltan»: el sello «Sin veredicto aún» tras la cifra',
    obtener: () => { const h = htmlQueMejorar({ sinDeber: { caso: 'sinBrecha' }, revision: REVISION, planes: [PLAN('farmeoLinea', 'faltan', { tuTasa: 62 })] }, O()); return texto(/<p class="medida-tu">.*?<\/p>/.exec(h)?.[0] ?? ''); },
    esperado: '62\u00a0% Sin veredicto aún de tus ocasiones, lo haces bien',
  },
  {
    nombre: 'sin foco, faltan partidas, sin revisión: hoja sin etiqueta, «Cómo se mide» con «Qué partidas cuentan», planes plegados',
    obtener: () => {
      const h = htmlQueMejorar({ ...esperando(13), planes: [PLAN('a', 'faltan')] }, O());
      return [todos(h, /<details class="detalle" id="([^"]*)"/g), hay(h, 'class="doc foco-doc estado-foco"'), hay(h, '<p class="rotulo">'), hay(h, 'Qué partidas cuentan')];
    },
    esperado: [['foco-mide', 'planes-todos'], true, false, true],
  },
  {
    nombre: 'sin rol: sin planes; «Cómo se mide» solo con el método de la comparación',
    obtener: () => {
      const e = { sinDeber: { caso: 'sinRol', rolMasJugado: { rol: 'UTILITY', partidas: 12 } }, planes: [PLAN('a', 'por-debajo')] };
      return [hay(htmlQueMejorar(e, O()), 'planes-todos'), hay(htmlQueMejorar(e, O()), 'foco-mide'), hay(htmlQueMejorar({ ...e, frenteAlRango: FRENTE }, O()), 'foco-mide')];
    },
    esperado: [false, false, true],
  },
  {
    nombre: 'sin brecha, sin última partida ni comparación: todo a lo ancho',
    obtener: () => /^<div class="([^"]*)"><div class="([^"]*)">/.exec(htmlQueMejorar({ sinDeber: { caso: 'sinBrecha' }, planes: [PLAN('a', 'sin-diferencia')] }, O()))?.slice(1),
    esperado: ['foco-rejilla sin-foco', 'a-lo-ancho'],
  },
  {
    nombre: 'última partida «Nada que revisar» con K/D/A: «k/d/a · duración»; sin lista, sin tarjeta',
    obtener: () => [con({ partidas: [ultima({ primero: { fuente: 'otra' } })], estado: { contexto: { rol: 'MIDDLE' } } }, () => texto(ultimaPartida()))(), con({ partidas: [] }, ultimaPartida)()],
    esperado: ['Tu última partidaAhri contra Zed Derrota3/4/5 · 28:14Ver el informe', ''],
  },
  {
    nombre: 'la vista entera pinta lo mismo dos veces seguidas (nada cambia, nada se repinta)',
    obtener: con({ partidas: [ultima()], estado: { contexto: { rol: 'MIDDLE' }, deberVigente: { ...DEBER, fallos: [FALLO, FALLO] } } }, () => { const a = vistaFoco(); return [a === vistaFoco(), todos(a, /id="(fallo-hechos-\d+)"/g).length]; }),
    esperado: [true, 2],
  },
];
