// The report screen's rules as case tables (Node and the page's Chromium): the order of its blocks,
// the moment and the cause block, the deaths list and its fold, situations, the focus card and its
// CS marks, the key figures and the data card.
import type { Caso } from '../../comun/casos.js';
import { reiniciarEstado, S } from '../../app/estado.js';
import { vistaInforme, notaSinMomento } from './informe.js';
import { htmlLista, idFila, rotuloLista, htmlEtiquetaMuerte, porQueNoCuenta } from './lista.js';
import { htmlCausa, partesMomento, repite, unaVez } from './momento.js';
import { htmlSituaciones, repartirSituaciones, soloDeCompaneros } from './situaciones.js';
import { explicaMarcas, fraseFallo, htmlFallosPlan, htmlFocoPartida, htmlMarcasPlan } from './foco.js';
import { htmlBien, htmlClave, htmlClaves, veredictoClave } from './claves.js';
import { htmlDatosPartida, objetosCompletados } from './datos.js';
import { caraDePartida } from './cabecera.js';
import { conMiles, equipoDe } from './base.js';
import { leerClave, type ClavePartida } from '../piezas/claves.js';
import { acotarInforme } from './tope.js';

type Reg = Record<string, unknown>;
const sinMarcado = (h: string) => h.replace(/<[^>]*>/g, '').replace(/&nbsp;/g, '\u00a0').replace(/&amp;/g, '&').replace(/&quot;/g, '"').replace(/&#39;/g, "'");
const todos = (h: string, re: RegExp) => [...h.matchAll(re)].map((m) => m[1]);
const nunca = () => false;
const con = <T>(cambios: Partial<typeof S>, fn: () => T) => () => { reiniciarEstado(cambios); return fn(); };
const vista = (informe: Reg, cambios: Partial<typeof S> = {}) => con({ vista: 'informe', informe, ...cambios }, vistaInforme)();

const L_TOP = 'Moriste a las 6:15 en la línea de top; te pilla Darius, con la asistencia de Lee Sin';
const L_RIO = 'Moriste a las 12:34 en el río (lado bot); te mata Zed, con la asistencia de Ahri y Lux; ya tenías poca vida';
const BASE: Reg = {
  yo: { campeon: 'Ahri', rol: 'MIDDLE', nombre: 'Ahri', kda: '3/3/4', cs: 200, csMin: 7.14 },
  partida: { id: 'EUW1_1', resultado: 'Victoria', duracion: '28:00', lado: 'azul', cola: 'Clasificatoria Solo/Duo', parche: '16.22' },
  rivalDirecto: { campeon: 'Zed', nombre: 'Zed' },
  contexto: { rol: 'MIDDLE', rangoReferencia: { nombre: 'Oro', texto: 'Medido en 4.200 partidas de Oro en mid.' } },
};
const muerte = (tiempo: string, extra: Reg = {}): Reg => ({ tiempo, lectura: L_TOP, causa: 'peleaLinea', asesinos: ['Darius'], ...extra });
const CAUSA = { titulo: 'Pelea de línea', causa: 'Peleas en línea con menos nivel.', apoyo: ['te pilla Darius'] };
const TRES_SIN_FALLO = [muerte('6:15', { cuenta: 'no' }), muerte('12:34', { cuenta: 'no', lectura: L_RIO }), muerte('20:01', { cuenta: 'nada' })];
const opcionesLista = (muertes: Reg[], todas = false) => ({
  muertes, muerteArriba: undefined, causaArriba: null, junto: new Map(), tuyas: [], planes: [], abierto: nunca, todas, boton: () => '', mapa: '',
});
/** The blocks of the view in the order they come, by a class or id that names each. */
function orden(h: string): string[] {
  const marcas: Array<[string, RegExp]> = [
    ['cabecera', /class="heroe partida-heroe/], ['foco', /class="doc foco-partida/], ['meta', /class="doc meta-hoy/], ['bien', /class="bien"/],
    ['momento', /id="momento"/], ['sin-momento', /class="nota sin-momento"/], ['sin-rol', /class="nota sin-rol"/], ['lista', /id="informe-lista"/],
    ['claves', /id="claves"/], ['detalle', /id="informe-detalle"/], ['de-donde', /id="informe-de-donde"/],
  ];
  return marcas.map(([n, re]) => [n, h.search(re)] as const).filter(([, i]) => i >= 0).sort((a, b) => a[1] - b[1]).map(([n]) => n);
}
const MOMENTO = { detalle: { momento: '6:15', causa: 'Peleas en línea con menos nivel.', causaId: 'peleaLinea', correccion: 'Pelea con ventaja.' }, titulo: 'Pelea de línea' };
const COMPLETO: Reg = {
  ...BASE,
  muertes: [muerte('6:15', { cuenta: 'fallo', posibleCausa: CAUSA }), muerte('12:34', { cuenta: 'fallo', lectura: L_RIO, posibleCausa: CAUSA })],
  momentoARevisar: MOMENTO,
  deberEvaluado: { regla: 'noPillado', titulo: 'Que no te pillen' },
  planes: [{ regla: 'noPillado', titulo: 'Que no te pillen sin visión', oportunidades: 3, aciertos: 1, unidad: 'ocasiones', fallos: ['6:15 ' + L_TOP] }],
  primero: { fuente: 'momento' },
  bien: [{ tipo: 'plan', titulo: 'Peleas', aciertos: 2, oportunidades: 3 }],
  claves: [{ id: 'farmeo', titulo: 'CS por minuto', dato: 8, estado: 'por-encima', sentido: 1, referencia: { tipo: 'rango', valor: 7, normal: [6, 7.5] } }],
};

const clave = (v: Reg): ClavePartida => leerClave(v)!;
const MARCAS = { regla: 'farmeoLinea', marcas: [
  { minuto: 10, cs: 60, referencia: 75, cumplida: false },
  { minuto: 12, cs: 90, referencia: 75, cumplida: true },
  { minuto: 15, cs: 70, referencia: 75, cumplida: true, tolerancia: 6.5 },
  { minuto: 20, cs: 150, referencia: 75, cumplida: true, tolerancia: 'x' },
  { minuto: 'x', cs: 1, referencia: 2 },
], detalle: [{ deducida: false, causa: 'Perdiste oleadas.', indicio: 'Habías muerto a las 8:12', momento: '10:00' }] };

const SIT = (id: string, momento: number, extra: Reg = {}): Reg => ({ id, momento, hora: `${Math.floor(momento / 60000)}:00`, titulo: `Situación ${id}`, quien: ['Lux'], ...extra });

export const CASOS: Caso[] = [
  {
    nombre: 'una lista de 100.000 muertes y 100.000 jugadas se dibuja hasta su tope, que se dice, también con «ver todas»',
    obtener: () => {
      const hora = (i: number) => `${Math.floor(i / 60)}:${String(i % 60).padStart(2, '0')}`;
      const grande = acotarInforme({ ...BASE,
        muertes: Array.from({ length: 100_000 }, (_, i) => muerte(hora(i), { cuenta: 'fallo' })),
        situaciones: Array.from({ length: 100_000 }, (_, i) => SIT(`s${i}`, i * 1000)),
      });
      const h = vista(grande, { todasFilas: true, todasSituaciones: true });
      const texto = sinMarcado(h);
      return [(h.match(/<li class="fila"/g) ?? []).length <= 100, texto.includes('Se muestran las primeras 50 de las 100.000 muertes de la partida.'),
        texto.includes('Se muestran las primeras 50 de las 100.000 jugadas de la partida.'), acotarInforme(COMPLETO) === COMPLETO];
    },
    esperado: [true, true, true, true],
  },
  // ── the assembly ──
  { nombre: 'mientras carga: la vuelta y el texto de carga, nada más', obtener: () => sinMarcado(vista(null as unknown as Reg, { informe: null })), esperado: '← PartidasAbriendo el informe de la partida…' },
  { nombre: 'victoria con momento, fallos y foco: el orden de la vista', obtener: () => orden(vista(COMPLETO)), esperado: ['cabecera', 'foco', 'momento', 'bien', 'lista', 'claves', 'detalle', 'de-donde'] },
  { nombre: 'la misma partida perdida pone «Lo que salió bien» antes del momento', obtener: () => orden(vista({ ...COMPLETO, partida: { ...(COMPLETO['partida'] as Reg), resultado: 'Derrota' } })), esperado: ['cabecera', 'foco', 'bien', 'momento', 'lista', 'claves', 'detalle', 'de-donde'] },
  { nombre: 'una partida atípica que no cuenta: sin foco ni «Lo que salió bien»', obtener: () => orden(vista({ ...COMPLETO, atipica: [{ id: 'ausente', titulo: 'Se fue', texto: 'Un compañero se fue.', cuenta: false }] })), esperado: ['cabecera', 'momento', 'lista', 'claves', 'detalle', 'de-donde'] },
  { nombre: 'sin planes y sin rol fijo: la nota del rol, sin momento, y su muerte es una fila', obtener: () => { const h = vista({ ...COMPLETO, planes: [], contexto: { rol: 'NINGUNO' } }); return [orden(h), h.includes('id="fila-6-15"'), h.includes('El momento a revisar, arriba')]; }, esperado: [['cabecera', 'foco', 'sin-rol', 'bien', 'lista', 'claves', 'detalle', 'de-donde'], true, false] },
  { nombre: 'meta cumplida: foco, meta, «Lo que salió bien» y luego el momento', obtener: () => { const h = vista({ ...COMPLETO, primero: { fuente: 'meta', cumplida: true, texto: 'Ward antes del 8.' } }); return [orden(h), h.includes('Cumpliste tu meta de hoy')]; }, esperado: [['cabecera', 'foco', 'meta', 'bien', 'momento', 'lista', 'claves', 'detalle', 'de-donde'], true] },
  { nombre: 'el foco delante («deber»): sin bloque del momento', obtener: () => orden(vista({ ...COMPLETO, primero: { fuente: 'deber' } })), esperado: ['cabecera', 'foco', 'bien', 'lista', 'claves', 'detalle', 'de-donde'] },
  {
    nombre: 'tres muertes, ninguna un fallo: la nota, el rótulo, las filas ocultas y su botón; con todas a la vista, «Ver menos»',
    obtener: () => {
      const h = vista({ ...BASE, muertes: TRES_SIN_FALLO });
      const todas = vista({ ...BASE, muertes: TRES_SIN_FALLO }, { todasFilas: true });
      return [sinMarcado(/<p class="nota sin-momento">.*?<\/p>/.exec(h)![0]), sinMarcado(/<h2 id="informe-lista-titulo">.*?<\/h2>/.exec(h)![0]), h.includes('<p>Ninguna es un fallo.</p>'),
        todos(h, /<li (data-mas hidden) class="fila"/g).length, sinMarcado(/<button[^>]*data-accion="mas-filas"[^>]*>.*?<\/button>/.exec(h)![0]),
        todos(todas, /<li (data-mas) class="fila"/g).length, /aria-expanded="true" aria-controls="informe-filas">Ver menos/.test(todas)];
    },
    esperado: ['Ninguna de tus 3 muertes es un fallo: no hay momento a revisar.', 'Tus 3 muertes · ningún fallo', true, 3, 'Ver las 3', 3, true],
  },
  { nombre: 'las notas sin momento: una muerte, un fallo, varios fallos, y un informe sin muertes según su K/D/A', obtener: () => [notaSinMomento([{ cuenta: 'no' }]), notaSinMomento([{ cuenta: 'fallo' }]), notaSinMomento([{ cuenta: 'fallo' }, { cuenta: 'fallo x' }]), notaSinMomento([]), notaSinMomento([], '5/3/8'), notaSinMomento([], ' 7/0/2 '), notaSinMomento([], '5-3-8')].map(sinMarcado),
    esperado: ['Tu muerte no es un fallo: no hay momento a revisar.', 'Tu fallo de esta partida no se revisa: viene de otra causa, no es un error claro o llega con la partida ya decidida.', 'Tus 2 fallos de esta partida no se revisan: vienen de otra causa, no son un error claro o llegan con la partida ya decidida.', '',
      'Esta partida llega sin el detalle de tus muertes: no hay momento a revisar.', 'No mueres en esta partida: no hay momento a revisar.', ''] },
  { nombre: 'un informe con solo partida y yo: cabecera, la nota sin rol fijo (no hay contexto) y «De dónde sale»', obtener: () => orden(vista({ partida: { resultado: 'Derrota', duracion: '20:00' }, yo: { nombre: 'Ahri' } })), esperado: ['cabecera', 'sin-rol', 'de-donde'] },
  { nombre: 'un informe hostil no rompe nada ni escribe NaN, undefined o Infinity', obtener: () => { const h = vista({ ...COMPLETO, yo: { cs: Infinity, csMin: Number.NaN, nombre: '<b>' }, muertes: { tiempo: '1:00', cuenta: 'fallo', lectura: 5 }, claves: [{ id: 'constructor', titulo: 'X', dato: Infinity, referencia: { tipo: 'toString', valor: 1e21, normal: [0, 1e21] } }], planes: [{ regla: 'toString', marcas: [{ minuto: 1, cs: 1e300, referencia: 1e-300 }] }], deberEvaluado: { regla: 'toString', titulo: 'T' }, bien: [{ tipo: 'plan', titulo: 'P', aciertos: 1e21, oportunidades: Number.NaN }] }); return [/NaN|undefined|Infinity|\de[+-]?\d/.test(sinMarcado(h)), h.includes('<b>')]; }, esperado: [false, false] },

  // ── the moment and the cause block ──
  {
    nombre: 'el momento en la vista: con un consejo concreto para su muerte, «Qué probar» (en .probar) antes de «Por qué»; sin él, «Por qué» primero',
    obtener: () => {
      const concreto = { enEsta: 'Te pilla con 2 niveles menos.', proxima: 'Espera a tu nivel 6.' };
      const rotulos = (inf: Reg) => {
        const m = /<article class="doc momento"[\s\S]*?<\/article>/.exec(vista(inf))?.[0] ?? '';
        const causa = /<div class="causa">([\s\S]*?)<\/div><\/article>|<div class="causa">[\s\S]*/.exec(m)?.[0] ?? '';
        return [causa.startsWith('<div class="causa"><div class="probar"><p class="rotulo">Qué probar'), todos(causa, /<p class="rotulo">([^<]+)<\/p>/g).join(' > ')];
      };
      const conConcreto = { ...COMPLETO, muertes: [muerte('6:15', { cuenta: 'fallo', posibleCausa: CAUSA, queProbarConcreto: concreto })] };
      // the death's own advice does not count when its cause is not the moment's
      const otraCausa = { ...COMPLETO, muertes: [muerte('6:15', { cuenta: 'fallo', causa: 'otra', posibleCausa: CAUSA, queProbarConcreto: concreto })] };
      return [rotulos(conConcreto), rotulos(COMPLETO), rotulos(otraCausa)];
    },
    esperado: [[true, 'Qué probar > Por qué'], [false, 'Por qué > Qué probar'], [false, 'Por qué > Qué probar']],
  },
  {
    nombre: 'dos muertes más con la causa del momento y la causa repetida en otras partidas: los dos enlaces y «, y »',
    obtener: () => {
      const inf = { ...BASE, muertes: [muerte('6:15'), muerte('9:00'), muerte('12:34')], momentoARevisar: MOMENTO, repeticionCausa: { n: 3, k: 20, rol: 'MIDDLE', campeon: { nombre: 'Ahri', n: 3 }, rango: { texto: 'Pasa poco en Oro.' } } };
      const p = partesMomento(inf, { abierto: nunca, idFila })!;
      return [sinMarcado(p.pie), todos(p.pie, /data-destino="([^"]+)"/g)];
    },
    esperado: ['Te pasa lo mismo en el 9:00, ver esa muerte y el 12:34, ver esa muerte de esta partida, y en 3 de tus 20 partidas anteriores de mid, todas con Ahri. Pasa poco en Oro.', ['fila-9-00', 'fila-12-34']],
  },
  { nombre: 'repeticionCausa con n 1 y ninguna otra muerte igual: sin pie', obtener: () => partesMomento({ ...BASE, muertes: [muerte('6:15')], momentoARevisar: MOMENTO, repeticionCausa: { n: 1, k: 20 } }, { abierto: nunca, idFila })!.pie, esperado: '' },
  { nombre: 'un detalle sin muerte ni indicio: el titular es el del momento, sin hechos', obtener: () => { const p = partesMomento({ ...BASE, momentoARevisar: { detalle: { momento: '3:00', causa: 'C.' }, titulo: 'Sin «visión»' } }, { abierto: nunca, idFila })!; return [p.titular, p.hechos, p.mas, p.retratos]; }, esperado: ['Sin «visión»', '', '', ''] },
  { nombre: 'la muerte del momento con otra causa: sin consejo concreto, «Qué probar» es la corrección', obtener: () => sinMarcado(partesMomento({ ...BASE, muertes: [muerte('6:15', { causa: 'otra', queProbarConcreto: { enEsta: 'X.', proxima: 'Haz Y.' } })], momentoARevisar: MOMENTO }, { abierto: nunca, idFila })!.causa).includes('Qué probarPelea con ventaja.'), esperado: true },
  {
    nombre: 'la causa nombra el objetivo que el apoyo nombra: Heraldo, Larvas, o los dos (se queda)',
    obtener: () => ['Heraldo', 'Larvas del Vacío', 'Heraldo y Larvas del Vacío'].map((o) => sinMarcado(htmlCausa({ posibleCausa: { causa: 'Te alejas del objetivo.', apoyo: [`junto al ${o}`] } }, { dicho: [] })).split('Por qué')[1]!.split('.')[0]),
    esperado: ['Te alejas del Heraldo', 'Te alejas de las Larvas del Vacío', 'Te alejas del objetivo'],
  },
  {
    nombre: '«su torre o su inhibidor» según el apoyo: la torre del inhibidor es una torre, no un inhibidor',
    obtener: () => ['bajo la torre del inhibidor', 'junto a su inhibidor', 'bajo una torre, junto a su inhibidor'].map((a) => sinMarcado(htmlCausa({ posibleCausa: { causa: 'Entras en su torre o su inhibidor.', apoyo: [a] } }, { dicho: [] })).split('Por qué')[1]!.split('.')[0]),
    esperado: ['Entras en su torre', 'Entras en su inhibidor', 'Entras en su torre o su inhibidor'],
  },
  { nombre: 'sinApoyo: ningún bloque de causa, tampoco con igualQue', obtener: () => [htmlCausa({ posibleCausa: { causa: 'C.', sinApoyo: true } }), htmlCausa({ posibleCausa: { causa: 'C.', sinApoyo: true } }, { igualQue: '3:00' })], esperado: ['', ''] },
  { nombre: 'igualQue: «La misma que en el …» y nada de «Qué probar»', obtener: () => sinMarcado(htmlCausa({ posibleCausa: { causa: 'C.', marcador: 'Mira el mapa.' }, queProbar: 'Q' }, { igualQue: '6:15', dicho: [] })), esperado: 'Por quéLa misma que en el 6:15. Mira el mapa.' },
  { nombre: 'un compañero que cae antes, dicho dos veces, se dice una vez con sus segundos', obtener: () => unaVez(['Caes después de tu compañero Garen.'], ['Antes de caer tú, cae Garen 4 s antes.'], []), esperado: ['Tu compañero Garen cae 4 s antes que tú.'] },
  {
    nombre: 'en una pelea, dos compañeros que caen antes: una frase con los dos y sus segundos; sin fundir, el resto se queda',
    obtener: () => [
      unaVez(['En una pelea, caes después de tus compañeros Garen y Jinx.'], ['Antes de caer tú, caen Garen 4 s antes y Jinx 2 s antes, a manos de Zed.'], []),
      unaVez(['Caes después de tu compañero Lux.'], ['Antes de caer tú, cae Garen 4 s antes.'], ['Garen había caído antes.']),
    ],
    esperado: [
      ['Caes en una pelea.', 'Tus compañeros Garen y Jinx caen 4 s y 2 s antes que tú, a manos de Zed.'],
      ['Caes después de tu compañero Lux.'],
    ],
  },
  { nombre: 'repite: solo palabras cortas no repiten; una racha de tres con dos fuertes sí', obtener: () => [repite('el de la que ya', 'el de la que ya'), repite('Caes junto al Heraldo enemigo', 'estás junto al Heraldo ahora')], esperado: [false, true] },
  { nombre: 'cifras de cuatro dígitos sueltas con punto de miles; horas y decimales intactos', obtener: () => conMiles('Costó 1450 de oro a las 12:3456 y 1234,5 y 12345'), esperado: 'Costó 1.450 de oro a las 12:3456 y 1234,5 y 12.345' },

  // ── the list ──
  { nombre: 'un fallo y una muerte que no lo es: las dos a la vista, sin botón', obtener: () => { const h = htmlLista(opcionesLista([muerte('6:15', { cuenta: 'fallo' }), muerte('9:00', { cuenta: 'no' })])); return [h.includes('data-mas'), h.includes('mas-filas')]; }, esperado: [false, false] },
  { nombre: 'dos muertes con la misma causa: la segunda dice «La misma que en el 6:15.»', obtener: () => sinMarcado(htmlLista(opcionesLista([muerte('6:15', { cuenta: 'fallo', posibleCausa: CAUSA }), muerte('9:00', { cuenta: 'fallo', posibleCausa: CAUSA })]))).includes('La misma que en el 6:15.'), esperado: true },
  { nombre: 'un fallo cuyo título ya está en el titular: solo la cruz y «Fallo: » para el lector', obtener: () => htmlEtiquetaMuerte({ cuenta: 'fallo', posibleCausa: { titulo: 'Te pilla Darius' } }, 'Te pilla <mark>Darius</mark> en top'), esperado: '<span class="fila-etiqueta" title="Te pilla Darius"><span aria-hidden="true">✗ </span><span class="oculto">Fallo: te pilla Darius</span></span>' },
  { nombre: '«No es fallo» con un número de cinco cifras: punto de miles en el aviso y en la razón', obtener: () => { const m = { cuenta: 'no', noCuentaPor: 'Cambiaste 12500 de oro' }; return [/title="([^"]*)"/.exec(htmlEtiquetaMuerte(m))![1], porQueNoCuenta(m)]; }, esperado: ['No es fallo · Cambiaste 12.500 de oro', 'No es fallo: Cambiaste 12.500 de oro.'] },
  { nombre: 'rótulos de la lista', obtener: () => [rotuloLista({ muertes: 1, fallos: 1, tuyas: 2 }), rotuloLista({ muertes: 2, fallos: 0, tuyas: 0 }), rotuloLista({ muertes: 0, fallos: 0, tuyas: 1 })], esperado: ['Tu muerte (1 fallo) y 2 jugadas', 'Tus 2 muertes · ningún fallo', 'Tu jugada'] },
  { nombre: 'ids de fila limpios y únicos aunque dos muertes compartan hora', obtener: () => todos(htmlLista(opcionesLista([muerte('6:15', { cuenta: 'fallo' }), muerte('6:15', { cuenta: 'fallo' }), muerte('"><x', { cuenta: 'fallo' })])), /class="fila-muerte" id="([^"]+)"/g), esperado: ['fila-6-15', 'fila-6-15-2', 'fila-----'] },
  { nombre: 'solo objetivos sin ti: una sección «Objetivos sin ti» con su pliegue', obtener: () => { const h = htmlLista({ ...opcionesLista([]), planes: [{ regla: 'presObj', hechos: { momento: '20:00', indicio: '', texto: 'a 40 s' } }] }); return [h.startsWith('<section id="informe-lista" aria-label="Objetivos sin ti">'), sinMarcado(/<summary aria-expanded="false">.*?<\/summary>/.exec(h)![0]), h.includes('40&nbsp;s')]; }, esperado: [true, '1 objetivo cae sin ti No es fallo', true] },

  // ── situations ──
  {
    nombre: 'una situación a 30 s de una muerte va a su fila; a 31 s no; entre dos, a la primera de `muertes`',
    obtener: () => {
      const r = repartirSituaciones([SIT('a', 405000), SIT('b', 406000, { quien: ['Ahri'] }), SIT('c', 1000000)], [{ tiempo: '6:15' }, { tiempo: 'x' }], 'Ahri');
      const entre = repartirSituaciones([SIT('d', 420000)], [{ tiempo: '6:40' }, { tiempo: '7:20' }], 'Ahri');
      return [[...r.junto].map(([k, v]) => [k, v.map((s) => s['id'])]), r.tuyas.map((s) => s['id']), r.resto.map((s) => s['id']), [...entre.junto.keys()]];
    },
    esperado: [[['6:15', ['a']]], ['b'], ['c'], ['6:40']],
  },
  { nombre: 'solo de compañeros: 2 y 4 en azul sí; en rojo no; con un 11 no; con el jugador no', obtener: () => [soloDeCompaneros({ quienIds: [2, 4] }, 'azul', 'Ahri'), soloDeCompaneros({ quienIds: [2, 4] }, 'rojo', 'Ahri'), soloDeCompaneros({ quienIds: [2, 11] }, 'azul', 'Ahri'), soloDeCompaneros({ quienIds: [2], quien: 'Ahri' }, 'azul', 'Ahri')], esperado: [true, false, false, false] },
  {
    nombre: 'siete situaciones con título y dos sin él: cinco filas y «Ver 2 más»; la segunda con el mismo consejo remite a la primera',
    obtener: () => {
      const lista = [...Array.from({ length: 7 }, (_, i) => SIT(String(i), i * 60000, { consejo: 'Pon un ward.' })), { titulo: '', momento: 1 }, { momento: 2 }];
      const h = htmlSituaciones(lista, false, () => '', 'El resto de la partida', { abierto: nunca });
      return [todos(h, /<details class="fila-jugada" id="([^"]+)"/g).length, sinMarcado(/<button[^>]*mas-situaciones[^>]*>.*?<\/button>/.exec(h)![0]), h.includes('Igual que en el <button type="button" class="enlace" data-accion="ancla" data-destino="fila-r0">0:00</button>.'), sinMarcado(/<h3[^>]*>.*?<\/h3>/.exec(h)![0])];
    },
    esperado: [5, 'Ver 2 más', true, 'El resto de la partida · 7 situaciones'],
  },
  { nombre: 'solo situaciones de compañeros: la tarjeta sin cuenta y el pliegue «De tus compañeros»', obtener: () => { const h = htmlSituaciones([], false, () => '', 'El resto de la partida', { abierto: nunca, companeros: [SIT('x', 1000)] }); return [sinMarcado(/<h3[^>]*>.*?<\/h3>/.exec(h)![0]), h.includes('id="situaciones"'), sinMarcado(/<summary>De tus.*?<\/summary>/.exec(h)![0])]; }, esperado: ['El resto de la partida', false, 'De tus compañeros · 1 situación'] },

  // ── the focus card ──
  {
    nombre: 'marcas de CS: anchos 64, 96 y 100 con la línea en 80; «basta con 69»; la muerte antes de la marca; sin tolerancia, solo el punto',
    obtener: () => {
      const h = htmlMarcasPlan(MARCAS, 'los de Oro', (t) => (t === '8:12' ? { titular: 'Caes', arriba: false, destino: 'fila-8-12' } : undefined));
      return [todos(h, /class="relleno" data-ancho="([^"]+)"/g), todos(h, /class="linea" data-izq="([^"]+)"/g).length, sinMarcado(h).includes('basta con 69.'), h.includes('tras morir en el <button type="button" class="enlace" data-accion="ancla" data-destino="fila-8-12">8:12'), sinMarcado(h).includes('Al 20, cumplida150 de 75: 150 de CS; los de Oro, 75.')];
    },
    esperado: [['64', '96', '74.7', '100'], 4, true, true, true],
  },
  { nombre: 'una línea de fallo con la mediana con punto, frente a los de Oro', obtener: () => fraseFallo('Minuto 14: 98 CS; la mediana de la referencia es 112.5', 'los de Oro'), esperado: 'Al 14 llevas 98 de CS. Los de Oro suelen llevar 112,5.' },
  { nombre: 'dos explicaciones con la misma causa a los 10 y 15, una con muerte: una sola frase', obtener: () => explicaMarcas({ detalle: [{ deducida: false, causa: 'Perdiste oleadas.', indicio: 'habías muerto a las 8:12', momento: '10:00' }, { deducida: false, causa: 'Perdiste oleadas.', momento: '15:00' }, { deducida: true, causa: 'Otra.', momento: '20:00' }] }), esperado: ['Al 10 y al 15: perdiste oleadas (8:12).'] },
  { nombre: 'seis líneas de fallo: solo cuatro; la del momento colocado apunta a «momento»', obtener: () => { const h = htmlFallosPlan({ fallos: ['1:00 a', '2:00 b', '3:00 c', '4:00 d', '5:00 e', '6:00 f'] }, undefined, (t) => (t === '1:00' ? { titular: 'Caes', arriba: true, destino: 'momento' } : undefined)); return [todos(h, /<li>/g).length, sinMarcado(h.split('</li>')[0]!)]; }, esperado: [4, '1:00, ver esa muerte El momento a revisar, debajo'] },
  { nombre: 'la tarjeta sin ocasiones y con una regla que no es de la tabla', obtener: () => sinMarcado(htmlFocoPartida({}, { regla: 'constructor', titulo: 'Regla', plan: { oportunidades: 0 }, ref: undefined, muerte: () => undefined, abierto: nunca })).includes('En esta partida no hubo ninguna ocasión de practicarlo.'), esperado: true },
  { nombre: 'un plan con marcas y fallos: solo el gráfico', obtener: () => { const h = htmlFocoPartida({}, { regla: 'farmeoLinea', titulo: 'Farmeo', plan: { ...MARCAS, oportunidades: 4, aciertos: 3, unidad: 'marcas de CS', fallos: ['Minuto 10: 60 CS; la mediana de la referencia es 75'] }, ref: undefined, muerte: () => undefined, abierto: nunca }); return [h.includes('marcas-grafico'), h.includes('class="puntos"'), sinMarcado(/<p class="grande">.*?<\/p>/.exec(h)![0])]; }, esperado: [true, false, '3 de 4 marcas de CS cumplidas'] },

  // ── key figures ──
  {
    nombre: 'una cifra de duelo lleva signo en valor, esperado y banda (−1.200 con U+2212, +300, 0 sin signo)',
    obtener: () => { const h = htmlClave(clave({ id: 'enfrentamiento-oro', titulo: 'Oro', dato: -1200, estado: 'por-debajo', sentido: 1, referencia: { tipo: 'enfrentamiento', valor: 300, normal: [0, 900] } }), false, ''); return [/<span class="cifra mal">([^<]+)/.exec(h)![1], sinMarcado(/<small class="esperado">.*?<\/small>/.exec(h)![0]), /aria-label="([^"]+)"/.exec(h)![1]]; },
    esperado: ['\u22121.200', 'lo esperado en este duelo, +300', 'Lo normal, de 0 a +900.'],
  },
  { nombre: 'reparto: 45, espacio duro y «% en una lateral»; el esperado acaba en 50 y espacio duro %', obtener: () => { const h = sinMarcado(htmlClave(clave({ id: 'reparto', titulo: 'Reparto', dato: 45, referencia: { tipo: 'rango', valor: 50, normal: [40, 60] } }), false, '')); return [h.includes('45\u00a0%\u00a0en una lateral') || h.includes('45\u00a0% en una lateral'), h.endsWith('50\u00a0%')]; }, esperado: [true, true] },
  { nombre: 'valor, esperado y banda iguales: las tres marcas en 50 y banda de ancho 0', obtener: () => todos(htmlClave(clave({ id: 'x', titulo: 'X', dato: 5, referencia: { tipo: 'rango', valor: 5, normal: [5, 5] } }), false, ''), /data-(?:izq|ancho)="([^"]+)"/g), esperado: ['50', '0', '50', '50'] },
  { nombre: 'banda sin esperado: sin barra, «Lo normal en Oro, de 1 a 2.» y sin línea de esperado', obtener: () => { const h = htmlClave(clave({ id: 'x', titulo: 'X', dato: 1.5, referencia: { tipo: 'rango', normal: [1, 2] }, prueba: { rango: 'GOLD' } }), false, ''); return [h.includes('m-banda'), /aria-label="([^"]+)"/.exec(h)![1], h.includes('esperado')]; }, esperado: [false, 'Lo normal en Oro, de 1 a 2.', false] },
  { nombre: 'veredictos: fuera sin mejor lado, peor, tirando a mejor, ninguno', obtener: () => [{ estado: 'por-encima' }, { estado: 'por-debajo', sentido: 1 }, { intermedio: 'por-debajo', sentido: -1 }, { sentido: 1 }].map((v) => veredictoClave(clave({ titulo: 't', ...v }))?.texto ?? null), esperado: ['Fuera de lo normal', 'Peor de lo normal', 'Tirando a mejor', null] },
  { nombre: 'todas dentro sin inclinación: «Ninguna clave se sale de lo normal.» y «Ver las 2 claves»', obtener: () => { const h = htmlClaves([{ id: 'a', titulo: 'A', dato: 1 }, { id: 'b', titulo: 'B', dato: 2 }], false, { duelo: '', abierto: nunca }); return [h.includes('<p>Ninguna clave se sale de lo normal.</p>'), sinMarcado(/<summary[^>]*>.*?<\/summary>/.exec(h)![0])]; }, esperado: [true, 'Ver las 2 claves'] },
  { nombre: '«Lo que salió bien»: la primera nombra una clave que no existe, solo sale la segunda', obtener: () => sinMarcado(htmlBien([{ tipo: 'clave', id: 'nada' }, { tipo: 'plan', titulo: 'Peleas', aciertos: 2, oportunidades: 3, unidad: 'peleas' }, { tipo: 'plan', titulo: 'Tercera' }], [])), esperado: 'Lo que salió bien✓ Peleas · 2 de 3 peleas' },

  // ── data card and header ──
  { nombre: 'solo la partida: la tarjeta con «La partida», y «Duo» final como «Dúo»', obtener: () => sinMarcado(htmlDatosPartida({ partida: { lado: 'azul', cola: 'Duo Solo/Duo' } }, {})), esperado: 'Los datos de la partidaLa partidaLadoazulColaDuo Solo/Dúo' },
  {
    nombre: 'objetivos con las dos cuentas, wards sumados sin lo que no es número, visión 0 a la vista',
    obtener: () => sinMarcado(htmlDatosPartida({ resumenObjetivos: { torres: { equipo: 9, enemigo: 3 }, dragones: { equipo: 2 } }, vision: { visionScore: 0, porMinuto: 0.826, wardsColocados: { a: 10, b: 'x' } } }, {})),
    esperado: 'Los datos de la partidaObjetivosTu equipoEquipo rivalTorres93Tu visiónPuntuación de visión0Por minuto0,83Wards puestos10',
  },
  {
    nombre: 'ocho objetos distintos: la cabecera enseña los seis últimos; uno comprado dos veces cuenta una; claves heredadas no',
    obtener: () => {
      const nombres = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'];
      const catalogo = Object.fromEntries(nombres.map((n, i) => [n, String(i)]));
      const compras = [...nombres, 'A', 'constructor', 'toString'].map((objeto) => ({ objeto, tiempo: '1:00' }));
      return [objetosCompletados(compras, catalogo).map((o) => o.nombre), todos(htmlDatosPartida({ compras }, catalogo), /<\/span> ([A-Za-z]+)<\/li>/g)];
    },
    esperado: [['C', 'D', 'E', 'F', 'G', 'H'], ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H']],
  },
  { nombre: 'retratos por nombre: «nunu» con blancos busca a «Nunu y Willump»; una clave desconocida, por sí misma', obtener: con({ dd: { version: '1', campeones: { Nunu: 'Nunu y Willump' }, objetos: {}, runas: {} as never } }, () => { const c = caraDePartida({ yo: { campeon: 'Nunu' }, enemigos: ['Desconocido (TOP) 1/1/1'] }); return [!!c('  NUNU '), !!c('desconocido'), c('Zed')]; }), esperado: [true, true, undefined] },
  { nombre: 'líneas de equipo: la buena, sin posición, mal escrita', obtener: () => equipoDe(['Ahri (MIDDLE) 3/1/7', 'Ahri (Mid) 3/1/7', 'Ahri 3/1/7', 'Lee Sin () 0/0/0', 4]), esperado: [{ id: 'Ahri', rol: 'MIDDLE', kda: '3/1/7' }, { id: 'Lee Sin', rol: '', kda: '0/0/0' }] },
];
