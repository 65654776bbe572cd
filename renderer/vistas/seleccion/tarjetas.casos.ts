// The cards of champion select from small replies: build, pick and ban, today strip and duel, plan,
// personal notes and notices. Markup is checked through the texts and attributes the player meets.
import type { Caso } from '../../comun/casos.js';
import { htmlBuild, marcaPieza, htmlAdaptaciones, rotuloFuera, contados, usoOpcion } from './build.js';
import { htmlQueElegir, htmlBanear, conBanear, fraseOro } from './elegir.js';
import { htmlHoy, htmlDuelo, htmlContraRival, htmlContraComposicion, muestraRiesgo } from './duelo.js';
import { htmlPlan, frasePlanValida, textoPlan } from './plan.js';
import { htmlPersonal, htmlProbabilidad, htmlAtipica, avisosSeleccion } from './personal.js';
import type { Runas } from '../../comun/contrato.js';

const texto = (h: string) => h.replace(/<[^>]*>/g, ' ').replace(/[ \n]+/g, ' ').replace(/ ([.,:])/g, '$1').trim();
const todos = (h: string, re: RegExp) => [...h.matchAll(re)].map((m) => m[1]);
const etiquetas = (h: string) => todos(h, /class="origen [a-z]+"[^>]*aria-label="([^"]*)"/g);
const RUNAS: Runas = { 8112: ['Electrocutar', 'e.png'], 8229: ['Cometa arcano', 'c.png'], 8100: ['Dominación', 'd.png'], 8200: ['Brujería', 'b.png'] };
const p = (nombre: string, extra: Record<string, unknown> = {}) => ({ id: nombre.length, nombre, icono: `item/${nombre.length}.png`, ...extra });
const PAG = (k: number, a: number, b: number, uso?: number) => ({ principal: a, secundaria: b, perks: [k, 1, 2, 3, 4, 5, 6, 7, 8], ...(uso === undefined ? {} : { uso }) });
const ABIERTA = {
  nucleo: { fuente: 'datos', muestra: 'Medido en 3.100 partidas de Diamante o más', inicial: { objetos: [p('Anillo'), p('Poción'), p('Poción')], uso: 71 }, objetos: [p('Luden', { uso: 64 })], botas: p('Botas', { uso: 80 }) },
  runas: { fuente: 'datos', clave: p('Electrocutar'), principal: { nombre: 'Dominación' }, secundaria: { nombre: 'Brujería' }, usoRamas: 58 },
  importar: { runas: { perks: [1, 2, 3, 4, 5, 6, 7, 8, 9] }, alternativas: [PAG(8112, 8100, 8200, 21), PAG(9999, 8100, 8200), PAG(8229, 8200, 8100, 12)], porque: [] },
  hechizos: { hechizos: [p('Flash'), p('Ignite')], uso: 62 },
  habilidades: { orden: ['Q', 'W', 'E'], iconos: ['q.png', 'w.png', 'e.png'], uso: 77 },
};
const CERRADA = {
  ...ABIERTA,
  cerrada: {
    piezas: [p('Luden', { uso: 64, origen: 'medido' }), p('Zhonya', { uso: 41, origen: 'medido', porque: 'Zed entra a por ti' }), p('Bastón', { origen: 'ficha', dato: 'Contra resistencias' })],
    alternativas: [p('Morello', { uso: 12, origen: 'medido', fuera: 'Si curan' }), p('Velo', { origen: 'medido', fuera: 'Si curan' }), p('Otro', { origen: 'medido' })],
  },
};
const abierto = () => false;

export const CASOS: Caso[] = [
  // Build card, open layout
  {
    nombre: 'build abierta: título medido, salida con ×2, hechizos con su parte, habilidades y "nada lo cambia"',
    obtener: () => {
      const h = htmlBuild(ABIERTA, undefined, RUNAS, abierto, {});
      return [/<h2>Tu build · <small>lo más usado en Diamante o más<\/small><\/h2>/.test(h), h.includes('Anillo y Poción ×2'), texto(h).includes('Hechizos · 62\u00a0%'),
        texto(h).includes('Al máximo: Q › W › E 77\u00a0%'), texto(h).includes('Es lo más usado con tu campeón. En esta partida nada lo cambia.'), etiquetas(h)[0]];
    },
    esperado: [true, true, true, true, true, 'Medido en 3.100 partidas de Diamante o más. El porcentaje es cuántos de ellos lo llevan.'],
  },
  {
    nombre: 'runas "hecha" con otra página tomada: "En tu cliente" en la suya, "Llevar esta" en las otras, índices de la respuesta',
    obtener: () => {
      const h = htmlBuild(ABIERTA, { runas: { estado: 'hecha', alternativa: PAG(8229, 8200, 8100).perks } }, RUNAS, abierto, {});
      return [todos(h, /data-indice="(\d+)"/g), todos(h, /id="(otra-pagina-\d+)"/g), texto(h).includes('Cometa arcano · Brujería y Dominación 12\u00a0% ✓ En tu cliente'),
        h.includes('class="opcion-build"'), etiquetas(h).includes('Medidos. Aquí aún no salen sus nombres.')];
    },
    esperado: [['0'], ['otra-pagina-0', 'otra-pagina-2'], true, false, true],
  },
  { nombre: 'runas "sin-hueco": ninguna "Llevar esta"', obtener: () => htmlBuild(ABIERTA, { runas: { estado: 'sin-hueco' } }, RUNAS, abierto, {}).includes('llevar-pagina'), esperado: false },
  { nombre: 'fragmentos ya en el cliente', obtener: () => etiquetas(htmlBuild(ABIERTA, { runas: { estado: 'hecha', nombre: 'X' } }, RUNAS, abierto, {})).includes('Ya van en tu cliente.'), esperado: true },
  {
    nombre: 'opción de adaptación con las dos partes medidas',
    obtener: () => texto(htmlBuild({ ...ABIERTA, adaptaciones: [{ que: 'Compra Velo antes. Zed entra.', nivel: 'opción', dato: 'el 34 % lo hace contra equipos así y el 12,5 % contra los demás' }] }, undefined, RUNAS, abierto, {})).includes('Opción Contra esta composición: Compra Velo antes · en Diamante o más, contando todos los campeones, lo hace el 34\u00a0% contra equipos así y el 12,5\u00a0% contra los demás'),
    esperado: true,
  },
  { nombre: 'sin núcleo, runas ni adaptación: nada', obtener: () => htmlBuild({ hechizos: {} }, undefined, RUNAS, abierto, {}), esperado: '' },
  { nombre: 'una cerrada sin nombres cae en la abierta con su adaptación', obtener: () => texto(htmlBuild({ ...ABIERTA, cerrada: { piezas: [{ nombre: '' }] }, adaptaciones: [{ que: 'Velo.', nivel: 'recomendación' }] }, undefined, RUNAS, abierto, {})).includes('Recomendación Contra esta composición: Velo'), esperado: true },
  // Closed layout
  {
    nombre: 'build cerrada: seis en orden, marca por pieza no plana, la del rival enmarcada, cuenta de los planos en el título',
    obtener: () => {
      const fuera: string[] = [];
      const h = htmlBuild(CERRADA, { runas: { estado: 'hecha', nombre: 'P' }, objetos: { estado: 'apagada' } }, RUNAS, abierto, { fuera, cabecera: '<span class="chip">C</span>' });
      return [todos(h, /<span class="nombre">([^<]*)</g), h.includes('<li class="por-rival">'), etiquetas(h), h.includes('class="opcion-build"'), fuera.length, rotuloFuera(fuera), h.includes('Poción\u00a0×2')];
    },
    esperado: [['Luden', 'Zhonya', 'Bastón'], true, [
      'Medido en 3.100 partidas de Diamante o más. El 62\u00a0% lleva estos hechizos. El 77\u00a0% sube las habilidades en este orden. Cuántos llevan cada objeto: Luden, el 64\u00a0%.',
      'Medido en 3.100 partidas de Diamante o más.',
      'Ya van en tu cliente.',
      'Medido en 3.100 partidas de Diamante o más. La lleva el 41\u00a0%.',
      'De su ficha · sin medir. Contra resistencias.',
    ], false, 1, 'lo que no entra en tu build · 2 páginas de runas y 3 objetos', true],
  },
  { nombre: 'build cerrada en partida: clase en-partida, sin tarjeta de fuera', obtener: () => { const fuera: string[] = []; const h = htmlBuild(CERRADA, undefined, RUNAS, abierto, { fuera, enPartida: true }); return [h.startsWith('<section class="tarjeta build en-partida">'), fuera.length]; }, esperado: [true, 0] },
  { nombre: 'solo la cerrada, sin núcleo ni runas: sigue nombrando la pieza', obtener: () => texto(htmlBuild({ cerrada: { piezas: [p('Luden', { origen: 'ficha' })] } }, undefined, RUNAS, abierto, {})).includes('Luden'), esperado: true },
  {
    nombre: 'marcaPieza',
    obtener: () => [marcaPieza({ origen: 'mas-usado', uso: 38.5 }, 'M'), marcaPieza({ origen: 'medido' }, ''), marcaPieza({ origen: 'medido', dato: 'Dato' }, 'M')].map((h) => etiquetas(h)[0]),
    esperado: ['M. Lo más comprado tras el núcleo: el 39\u00a0% lo lleva en cuarto, quinto o sexto lugar.', 'Medido en partidas.', 'Dato.'],
  },
  { nombre: 'contados con espacio y sin separar', obtener: () => [contados([p('A'), p('B'), p('A')]).map((x) => x[1]), contados([p('A'), p('A')], '\u00a0').map((x) => x[1])], esperado: [['A ×2', 'B'], ['A\u00a0×2']] },
  { nombre: 'usoOpcion', obtener: () => [usoOpcion('el 34 % lo hace contra equipos así y el 12 % contra los demás'), usoOpcion('nada'), usoOpcion(3)], esperado: [['34', '12'], null, null] },
  { nombre: 'htmlAdaptaciones: recomendaciones primero', obtener: () => todos(htmlAdaptaciones([{ que: 'B', nivel: 'opción' }, { que: 'A', nivel: 'recomendación', fuente: 'datos' }, { nivel: 'x' }]), /<strong>([^<]*)</g), esperado: ['A', 'B'] },

  // Pick and ban
  {
    nombre: 'qué elegir con rival y la misma frase de oro: una vez en la nota, marca corta',
    obtener: () => {
      const h = htmlQueElegir({ campeones: [{ id: 'Ahri', nombre: 'Ahri', partidas: 1, par: { esperado: 10, igualado: true } }, { id: 'Lux', nombre: 'Lux', partidas: 3, par: { esperado: -0.4 } }] }, [], 'Zed', 'mid', '');
      return [texto(h).includes('Al 14,'), texto(h).includes('Primero, los que más juegas aquí. Con cualquiera de ellos, al 14 lo normal es ir igualados de oro contra Zed.'), etiquetas(h)[0], texto(h).includes('1 partida de mid')];
    },
    esperado: [false, true, 'Medido en EUW. Una partida se aparta mucho.', true],
  },
  {
    nombre: 'qué elegir sin rival: líneas por fila, sin marca; ya elegido y baneado sin oro',
    obtener: () => {
      const h = htmlQueElegir({ campeones: [{ id: 'Ahri', par: { esperado: 1234 } }, { id: 'Lux', disponible: false, par: { esperado: 5 } }, { id: 'Zed', disponible: false }, { id: 'Vi', nuevo: true }] }, ['Lux'], '', '', 'Ahri');
      return [texto(h).includes('Al 14, lo normal es ir unos 1.200 de oro por delante'), etiquetas(h).length, todos(h, /class="resultado d">([^<]*)</g), h.includes('class="marcado" aria-current="true"'), (h.match(/Al 14/g) ?? []).length];
    },
    esperado: [true, 0, ['Sin fijar', 'Ya elegido', 'Baneado', 'Sin partidas'], true, 1],
  },
  { nombre: 'fraseOro: −0,5 cuenta como igualados; sin número nada', obtener: () => [fraseOro({ esperado: -0.5 }), fraseOro({ esperado: -0.51 }), fraseOro({})], esperado: ['lo normal es ir igualados de oro', 'lo normal es ir unos 0,51 de oro por detrás', ''] },
  {
    nombre: 'para banear: consejo medido, pliegue con los otros y su nota',
    obtener: () => {
      const h = htmlBanear({ posicion: 'MIDDLE', medida: 'oro14', campeones: [{ id: 'zed', partidas: 3100, esperado: -410 }, { id: 'Lux', partidas: 2200, esperado: -260 }, { id: 'Vi', partidas: 10, esperado: 5 }] }, 'MIDDLE', { version: '16.24.1', campeones: { Zed: 'Zed', Lux: 'Lux' } }, false);
      return [etiquetas(h)[0], texto(h).includes('Otros rivales · 1'), h.includes('aria-expanded="false"'), texto(h).includes('Los rivales de mid que más oro sacan al minuto 14')];
    },
    esperado: ['Al minuto 14, suele ir unos 410 de oro por delante de su rival de mid. Medido en 3.100 partidas de mid en EUW.', true, true, true],
  },
  {
    nombre: 'para banear support: muertes con un decimal y "cualquiera"',
    obtener: () => texto(htmlBanear({ posicion: 'UTILITY', medida: 'muertes14', campeones: [{ id: 'Blitzcrank', partidas: 2400, muertes: 2.34, cualquiera: 1.8 }, { id: 'Thresh', partidas: 4100, muertes: 2 }] }, 'UTILITY', { campeones: {} }, true)).includes('Con un rival cualquiera, un support muere de media 1,8 veces antes del minuto 14. Thresh Con Thresh enfrente, un support muere de media 2,0 veces antes del minuto 14.'),
    esperado: true,
  },
  ...([
    ['otra posición', { posicion: 'TOP', medida: 'oro14', campeones: [{ id: 'A', partidas: 1, esperado: -1 }, { id: 'B', partidas: 1, esperado: -1 }] }],
    ['una fila', { posicion: 'MIDDLE', medida: 'oro14', campeones: [{ id: 'A', partidas: 1, esperado: -1 }] }],
    ['oro cero o a favor', { posicion: 'MIDDLE', medida: 'oro14', campeones: [{ id: 'A', partidas: 1, esperado: 0 }, { id: 'B', partidas: 1, esperado: 3 }] }],
    ['sin partidas', { posicion: 'MIDDLE', medida: 'oro14', campeones: [{ id: 'A', partidas: 0, esperado: -1 }, { id: 'B', esperado: -1 }] }],
    ['otra medida', { posicion: 'MIDDLE', medida: 'kills', campeones: [{ id: 'A', partidas: 1, esperado: -1 }, { id: 'B', partidas: 1, esperado: -1 }] }],
  ] as const).map(([n, b]) => ({ nombre: `sin tarjeta de banear: ${n}`, obtener: () => htmlBanear(b, 'MIDDLE', { campeones: {} }, false), esperado: '' })),
  ...([['banear', null, ['B', 'E']], ['elegir', 'pendiente', ['E', 'B']], ['elegir', 'cerrado', ['E']], ['fijado', 'pendiente', ['E']]] as const)
    .map(([m, b, e]) => ({ nombre: `conBanear ${m} ${b}`, obtener: () => conBanear(m, b, 'E', 'B'), esperado: e })),

  // Today strip and duel
  { nombre: 'hoy "revision": sin rótulo en el resumen, "Para revisar" dentro', obtener: () => { const h = htmlHoy({ fuente: 'revision', titulo: 'T', ejercicio: 'Mira la muerte. Luego más.' }, '', abierto); return [todos(h, /class="rotulo">([^<]*)</g), texto(h)]; }, esperado: [['Para revisar'], 'Mira la muerte. Para revisar T Luego más.'] },
  { nombre: 'hoy "perfil" con meta', obtener: () => todos(htmlHoy({ fuente: 'perfil', titulo: 'T', texto: 'Juega seguro. Sí.', meta: { texto: 'Llega a 7 de CS. Fácil.' } }, '', abierto), /class="rotulo">([^<]*)</g), esperado: ['Tu meta de hoy', 'Lo primero hoy · de tu historial'] },
  {
    nombre: 'riesgo "muertes": a un decimal si difieren, tal cual si no',
    obtener: () => [[1.21, 1.24], [1.25, 1.26]].map(([veces, sin]) => todos(htmlDuelo({ cabecera: { rival: { nombre: 'Zed' } }, riesgos: [{ id: 'muertes', titulo: 'M', texto: 'T.', dato: { veces, sin } }] }), /class="cifra">([^<]*)</g)[0]),
    esperado: ['1,21 muertes', '1,2 muertes'],
  },
  {
    nombre: 'tres riesgos de línea: solo dos; los de jungla todos',
    obtener: () => (htmlDuelo({ riesgos: [1, 2, 3].map((i) => ({ id: 'x', titulo: `L${i}`, texto: 'a' })).concat([{ id: 'x', titulo: 'J1', texto: 'a', de: 'jungla' } as never, { id: 'x', titulo: 'J2', texto: 'a', de: 'jungla' } as never]) }).match(/<h4>[^<]*<\/h4>/g) ?? []).join(''),
    esperado: '<h4>L1</h4><h4>L2</h4><h4>J1</h4><h4>J2</h4>',
  },
  { nombre: 'jungla con rival y pareja: el título solo nombra al rival', obtener: () => /<h2>([^<]*)<\/h2>/.exec(htmlDuelo({ cabecera: { posicion: 'JUNGLE', rival: { nombre: 'Vi' }, parejaRival: { nombre: 'Lux' } } }))?.[1], esperado: 'Contra Vi' },
  {
    nombre: 'duelo sin medir: en tu servidor; sin detalle no apunta a «Ver el detalle»',
    obtener: () => [texto(htmlDuelo({ cabecera: { rival: { nombre: 'Zed' } } }, { plataforma: 'na1' })), texto(htmlDuelo({ cabecera: { rival: { nombre: 'Zed' } } }, { conDetalle: false }))],
    esperado: ['Contra Zed Este duelo aún no está medido en tu servidor. Lo que dicen las fichas está en «Ver el detalle».', 'Contra Zed Este duelo aún no está medido.'],
  },
  { nombre: 'cifras de línea con su dispersión', obtener: () => texto(htmlDuelo({ par: [{ medida: 'oro14', esperado: -250, texto: 'Sueles ir detrás.', desviacion: 612 }, { medida: 'cs10', igualado: true, desviacion: 12 }] })), esperado: 'Tu línea Cuándo vas bien Lo normal en este duelo Oro al 14 −250 por detrás CS al 10 Igualado Sueles ir detrás. De una partida a otra se aparta mucho: unos 610 de oro y 12 de CS arriba o abajo.' },
  { nombre: 'muestraRiesgo', obtener: () => etiquetas(muestraRiesgo({ muestra: { grupo: 0, yo: 1200, jungla: 5, referencia: 50000 }, dato: {}, campeon: { nombre: 'Vi' } }, { yo: { nombre: 'Ahri' } }))[0], esperado: 'Medido en 0 partidas con ese rival enfrente, 1.200 de Ahri y 5 de Vi, de 50.000 en total.' },
  { nombre: 'contra la pareja sin ficha del rival', obtener: () => todos(htmlContraRival(null, { campeon: { nombre: 'Vi' }, respetar: [{ tecla: 'Q', texto: 'Cárgala.' }] }), /<h[23]>([^<]*)</g), esperado: ['Contra Vi', 'Lo que respetar'] },
  { nombre: 'contra su composición vacía', obtener: () => htmlContraComposicion({ magico: { cumple: false, texto: 'x' } }, [], [{ cuando: 'y' }]), esperado: '' },

  // Plan
  {
    nombre: 'plan: hitos a sus fases (14,99 a la primera, 27,5 a la última), "duracion" como fin de fase',
    obtener: () => {
      const { tarjeta: completo } = htmlPlan({ version: 1, resumen: { fases: [{ titulo: 'A', hasta: '15:00' }, { titulo: 'B', hasta: '25:00' }, { titulo: 'C' }] }, rango: { tier: 'GOLD' },
        reloj: [{ titulo: 'h1', minuto: 14.99, n: 10 }, { titulo: 'h2', minuto: 27.5, n: 20 }, { id: 'duracion', titulo: 'fin', minuto: 25, n: 30 }, { id: 'duracion', titulo: 'casi', minuto: 24.9, n: 30 }] }, '', 'MIDDLE');
      return [...completo.matchAll(/<li><strong>([^<]*)<\/strong>([\s\S]*?)(?=<li><strong>|<\/ol>)/g)].map((m) => [m[1], texto(m[2]!)]);
    },
    esperado: [['A', '15:00 h1 en Oro'], ['B', 'hasta el minuto 25:00 en Oro 24:50 casi en Oro'], ['C', '27:30 h2 en Oro']],
  },
  {
    nombre: 'plan: empate de procedencias gana la primera; marca medida con las dos fases',
    obtener: () => {
      const m = (t: string) => ({ texto: t, origen: 'medido', muestra: 'Medido en 900 partidas.' });
      const { tarjeta } = htmlPlan({ version: 1, resumen: { proteger: [{ id: 'Jinx', nombre: 'Jinx' }], fases: [{ titulo: 'Líneas', clave: m('a') }, { titulo: 'Objetivos', clave: m('b') }, { titulo: 'Final', clave: { texto: 'c', origen: 'ficha' } }] } }, 'Ahri', 'MIDDLE');
      return etiquetas(tarjeta);
    },
    esperado: ['Medido en 900 partidas: líneas y objetivos.', 'De sus fichas · sin medir.', 'De su ficha · sin medir.'],
  },
  {
    nombre: 'plan de jungla: la sección "jungla" primero; la tabla sin "composicion" crea la suya',
    obtener: () => {
      const f = { texto: 'x', origen: 'fichas' };
      const { completo } = htmlPlan({ version: 1, resumen: { fases: [{ titulo: 'A', clave: f }] }, secciones: [{ id: 'otra', titulo: 'Otra', grupos: [{ frases: [f] }] }, { id: 'jungla', titulo: 'Tu jungla', grupos: [{ frases: [f] }] }],
        quienHace: [{ titulo: 'Inicia', mios: [{ nombre: 'Thresh' }] }] }, 'Ahri', 'JUNGLE');
      return todos(completo, /<h3 id="[^"]*">([^<]*)</g);
    },
    esperado: ['Tu jungla', 'Composición', 'Otra'],
  },
  {
    nombre: 'plan: la clase de sección es el id sin lo que no sea letra, cifra, "_" o "-" (mayúsculas incluidas); ids únicos',
    obtener: () => {
      const f = { texto: 'x', origen: 'fichas' };
      const g = [{ frases: [f] }];
      const { completo } = htmlPlan({ version: 1, resumen: {}, secciones: [{ id: 'jungla', titulo: 'A', grupos: g }, { id: 'Otra" x', titulo: 'B', grupos: g }, { id: 'jungla', titulo: 'C', grupos: g }, { id: '"<>', titulo: 'D', grupos: g }] }, '', '');
      return [todos(completo, /<section class="([^"]*)"/g), todos(completo, /<h3 id="([^"]*)"/g)];
    },
    esperado: [['tarjeta plan-seccion plan-jungla', 'tarjeta plan-seccion plan-Otrax', 'tarjeta plan-seccion plan-jungla', 'tarjeta plan-seccion'], ['plan-jungla-h', 'plan-Otrax-h', 'plan-jungla-2-h', 'plan--h']],
  },
  { nombre: 'plan versión 2: nada', obtener: () => htmlPlan({ version: 2, resumen: {} }, '', ''), esperado: { tarjeta: '', completo: '' } },
  { nombre: 'plan: "proteger" sin el propio; "(tú)" en otras listas', obtener: () => texto(htmlPlan({ version: 1, resumen: { proteger: [{ id: 'Ahri', nombre: 'Ahri' }, { id: 'Jinx', nombre: 'Jinx' }], cazar: [{ id: 'Ahri', nombre: 'Ahri' }] } }, 'Ahri', '').tarjeta).includes('Proteged a Jinx Cazad a Ahri (tú)'), esperado: true },
  { nombre: 'plan incompleto: la nota va a la tarjeta', obtener: () => { const r = htmlPlan({ version: 1, completo: false, resumen: { nota: 'N', pesa: { texto: 'x', origen: 'criterio' } } }, '', ''); return [r.tarjeta.includes('plan-nota'), r.completo.includes('plan-nota')]; }, esperado: [true, false] },
  { nombre: 'frasePlanValida y textoPlan', obtener: () => [frasePlanValida({ texto: 'a', origen: 'medido' }), frasePlanValida({ texto: 'a', origen: 'criterio' }), textoPlan('Lead: resto'), textoPlan(': nada')], esperado: [false, true, '<strong>Lead</strong>: resto', ': nada'] },

  // Personal notes, probability, notices
  {
    nombre: 'notas personales: cuatro a la vista y el resto plegado, las de piezas primero',
    obtener: () => {
      const n = (t: string) => ({ texto: t, muestra: 'M' });
      let dentro = '';
      const h = htmlPersonal({ titulo: 'T', piezas: ['1', '2', '3', '4', '5', '6'].map(n), mas: [n('7'), n('8'), { texto: 'sin' }] }, (_id, _q, d) => { dentro = d; return '[pliegue]'; });
      return [(h.match(/<li>/g) ?? []).length, todos(dentro, /<li>([^<]*)</g)];
    },
    esperado: [4, ['5', '6', '7', '8']],
  },
  { nombre: 'notas personales con solo tres usables: sin pliegue', obtener: () => htmlPersonal({ titulo: 'T', piezas: [{ texto: 'a', muestra: 'M' }, { texto: 'b', muestra: 'M' }, { texto: 'c', muestra: 'M' }, { texto: 'd' }] }, () => 'X').includes('X'), esperado: false },
  { nombre: 'probabilidad sin nota: nada', obtener: () => htmlProbabilidad({ titulo: 'a', texto: 'b', muestra: 'c' }), esperado: '' },
  {
    nombre: 'avisos en forma de pliegue: una frase sin nota es una línea; sin id, su posición',
    obtener: () => {
      const h = htmlAtipica([{ id: 'fuera De"Rol', titulo: 'Fuera', texto: 'Uno. Dos.', nota: 'N', muestra: 'M' }, { texto: '' }, { titulo: 'Solo', texto: 'Una frase.' }], () => false);
      return [todos(h, /id="([^"]*)"/g), h.includes('<p class="aviso-linea" id="aviso-2"><strong>Solo</strong> · Una frase.</p>'), h.includes('<summary><strong>Fuera</strong> · Dos.</summary><p>Uno.</p>')];
    },
    esperado: [['aviso-fueraDeRol', 'aviso-2'], true, true],
  },
  {
    nombre: 'aviso como franja de hoy y en forma llana',
    obtener: () => [
      htmlAtipica([{ id: 'a', titulo: 'T', texto: 'Una.' }], () => false, true),
      htmlAtipica([{ id: 'a', titulo: 'T', texto: 'Una.', nota: 'N' }]),
    ],
    esperado: ['<div class="atipica en-linea"><p class="doc hoy hoy-sola" id="aviso-a"><span class="rotulo">T</span> Una.</p></div>', '<div class="atipica"><p role="note" class="aviso"><strong>T</strong> Una. <small class="tenue">N</small></p></div>'],
  },
  { nombre: 'ids de aviso repetidos se hacen únicos', obtener: () => todos(htmlAtipica([{ id: 'x', texto: 'a' }, { id: 'x', texto: 'b' }], () => false), /id="([^"]*)"/g), esperado: ['aviso-x', 'aviso-x-2'] },
  { nombre: '"campeonNuevo" solo con meta', obtener: () => [avisosSeleccion({ atipica: [{ id: 'campeonNuevo' }, { id: 'b' }] }).length, avisosSeleccion({ foco: { meta: { texto: 'm' } }, atipica: [{ id: 'campeonNuevo' }] }).length], esperado: [1, 1] },
];
