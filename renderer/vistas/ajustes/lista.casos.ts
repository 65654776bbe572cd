// The champion list's rules as case tables (Node and the page's Chromium): reading a position's list,
// names, each change's check and message, and the card's markup.
import type { Caso } from '../../comun/casos.js';
import { reiniciarEstado } from '../../app/estado.js';
import { cambioLista, htmlListaCampeones, listaDe, nombreCampeon } from './lista.js';

const NOMBRES = { Ahri: 'Ahri', MonkeyKing: 'Wukong', Nunu: 'Ñuñu y Willump', Nasus: 'Nasus', Olaf: 'Olaf', Aatrox: 'Águila' };
const SEIS = ['Jinx', 'Caitlyn', 'Ezreal', 'Ashe', 'Vayne', 'Kaisa'];
const LISTAS = { MIDDLE: ['Ahri', 'Nasus'], BOTTOM: SEIS, TOP: ['', 7, null, 'Olaf'] };
const card = (listas: unknown, nombres: Record<string, string> = NOMBRES, borrador = { posicion: '', campeon: '' }, mensaje = '', guardando = false) => {
  reiniciarEstado();
  return htmlListaCampeones(listas, nombres, '16.24.1', borrador, mensaje, guardando);
};
const opciones = (h: string, nombre: string) => {
  const select = new RegExp(`<select name="${nombre}"[^>]*>([\\s\\S]*?)</select>`).exec(h)?.[1] ?? '';
  return [...select.matchAll(/<option value="([^"]*)"( selected)?>([^<]*)</g)].map((m) => `${m[1]}${m[2] ? '*' : ''}:${m[3]}`);
};

export const CASOS: Caso[] = [
  ...([
    ['no es un registro', null, 'MIDDLE', []],
    ['sin la posición', LISTAS, 'JUNGLE', []],
    ['no es una lista', { MIDDLE: 'Ahri' }, 'MIDDLE', []],
    ['deja fuera lo que no es texto o está vacío', LISTAS, 'TOP', ['Olaf']],
    ['una clave heredada no cuenta', {}, 'toString', []],
  ] as const).map(([nombre, listas, pos, esperado]) => ({ nombre: `listaDe: ${nombre}`, obtener: () => listaDe(listas, pos), esperado })),

  {
    nombre: 'nombreCampeon: la clave, la clave sin mayúsculas, o el id tal cual',
    obtener: () => [nombreCampeon('MonkeyKing', NOMBRES), nombreCampeon('monkeyking', NOMBRES), nombreCampeon('Zed', NOMBRES), nombreCampeon('', NOMBRES)],
    esperado: ['Wukong', 'Wukong', 'Zed', ''],
  },

  // Each change, in the order the checks run.
  ...([
    ['posición desconocida: nada que guardar y se borra el mensaje', ['JUGLAR', 'Ahri', false], { mensaje: '' }],
    ['posición heredada del objeto', ['constructor', 'Ahri', false], { mensaje: '' }],
    ['quitar: sin mayúsculas también, con su anuncio', ['MIDDLE', 'ahri', true], { lista: ['Nasus'], anuncio: 'Ya no tienes a Ahri en tu lista de mid.' }],
    ['quitar lo que no está se guarda igual', ['MIDDLE', 'Zed', true], { lista: ['Ahri', 'Nasus'], anuncio: 'Ya no tienes a Zed en tu lista de mid.' }],
    ['quitar el último deja la posición vacía', ['TOP', 'Olaf', true], { lista: [], anuncio: 'Ya no tienes a Olaf en tu lista de top.' }],
    ['añadir sin elegir', ['MIDDLE', '', false], { mensaje: 'Elige un campeón.' }],
    ['repetido con otras mayúsculas: el nombre guardado y el rol', ['MIDDLE', 'AHRI', false], { mensaje: 'Ya tenías a Ahri en tu lista de mid.' }],
    ['la posición llena', ['BOTTOM', 'Jhin', false], { mensaje: 'Tu lista de tirador ya tiene 6, el máximo. Quita uno para añadir otro.' }],
    ['añadir al final, sin lo que no es texto', ['TOP', 'MonkeyKing', false], { lista: ['Olaf', 'MonkeyKing'], anuncio: 'Ahora tienes a Wukong en tu lista de top.' }],
    ['añadir a una posición sin lista', ['UTILITY', 'Nunu', false], { lista: ['Nunu'], anuncio: 'Ahora tienes a Ñuñu y Willump en tu lista de support.' }],
  ] as const).map(([nombre, [pos, campeon, quitar], esperado]) => ({ nombre: `cambioLista: ${nombre}`, obtener: () => cambioLista(LISTAS, pos, campeon, quitar, NOMBRES), esperado })),

  // The card.
  {
    nombre: 'htmlListaCampeones: sin registro, un array o un texto no dan tarjeta',
    obtener: () => [card(undefined), card(['Ahri']), card('x'), card(null)],
    esperado: ['', '', '', ''],
  },
  {
    nombre: 'htmlListaCampeones: las posiciones con campeones, en su orden, cada uno con su botón de quitar',
    obtener: () => {
      const h = card({ BOTTOM: ['Jinx'], MIDDLE: ['monkeyking'], JUNGLE: [] });
      return {
        filas: [...h.matchAll(/<dt><img src="juego\/posiciones\/(\w+)\.svg"[^>]*> ([^<]+)<\/dt>/g)].map((m) => `${m[1]}:${m[2]}`),
        quitar: [...h.matchAll(/<button[^>]*id="([^"]+)"[^>]*data-campeon="([^"]+)" aria-label="([^"]+)"/g)].map((m) => [m[1], m[2], m[3]]),
        retrato: /<img src="[^"]+\/16\.24\.1\/img\/champion\/MonkeyKing\.png" width="24" height="24" loading="lazy" alt="">/.test(h),
      };
    },
    esperado: {
      filas: ['MIDDLE:Mid', 'BOTTOM:Tirador'],
      quitar: [['quitar-MIDDLE-monkeyking', 'monkeyking', 'Quitar Wukong de tu lista de mid'], ['quitar-BOTTOM-Jinx', 'Jinx', 'Quitar Jinx de tu lista de tirador']],
      retrato: true,
    },
  },
  {
    nombre: 'htmlListaCampeones: sin campeones guardados no hay lista, y el formulario empieza en Top',
    obtener: () => { const h = card({}); return [h.includes('<dl'), opciones(h, 'lista-posicion')[0]]; },
    esperado: [false, 'TOP*:Top'],
  },
  {
    nombre: 'htmlListaCampeones: los campeones por nombre en orden español, no por clave, con el elegido marcado',
    obtener: () => opciones(card({}, NOMBRES, { posicion: 'JUNGLE', campeon: 'Nunu' }), 'lista-campeon'),
    esperado: [':Elige un campeón', 'Aatrox:Águila', 'Ahri:Ahri', 'Nasus:Nasus', 'Nunu*:Ñuñu y Willump', 'Olaf:Olaf', 'MonkeyKing:Wukong'],
  },
  {
    nombre: 'htmlListaCampeones: la posición del borrador queda elegida',
    obtener: () => opciones(card({}, NOMBRES, { posicion: 'JUNGLE', campeon: '' }), 'lista-posicion').filter((o) => o.includes('*')),
    esperado: ['JUNGLE*:Jungla'],
  },
  {
    nombre: 'htmlListaCampeones: sin nombres de Data Dragon se ven y se quitan los guardados, pero no se añade',
    obtener: () => {
      const h = card({ MIDDLE: ['Ahri'] }, {});
      return [h.includes('No se han podido cargar los campeones. Hasta que carguen, no puedes añadir ninguno. Comprueba tu conexión a internet.'), h.includes('name="lista-campeon"'), h.includes('data-accion="lista-anadir"'), /<b>Ahri<\/b> <button[^>]*data-accion="lista-quitar"/.test(h)];
    },
    esperado: [true, false, false, true],
  },
  {
    nombre: 'htmlListaCampeones: el mensaje bajo el formulario describe los dos campos y el botón',
    obtener: () => {
      const h = card({}, NOMBRES, { posicion: '', campeon: '' }, 'Elige un campeón.');
      return [/<p class="error" id="lista-mensaje">Elige un campeón\.<\/p>/.test(h), (h.match(/aria-describedby="lista-mensaje"/g) ?? []).length];
    },
    esperado: [true, 3],
  },
  {
    nombre: 'htmlListaCampeones: guardando, los botones quedan marcados y el de añadir dice «Guardando…»',
    obtener: () => {
      const h = card({ MIDDLE: ['Ahri'] }, NOMBRES, { posicion: '', campeon: '' }, '', true);
      return [/data-accion="lista-quitar"[^>]*aria-disabled="true"/.test(h), /<button[^>]*data-accion="lista-anadir" aria-busy="true" aria-disabled="true">Guardando…<\/button>/.test(h)];
    },
    esperado: [true, true],
  },
  {
    nombre: 'htmlListaCampeones: las claves y los nombres se escapan',
    obtener: () => {
      const h = card({ MIDDLE: ['"><img src=x>'] }, { '<b>': '<i>Malo</i>' });
      return [h.includes('<img src=x>'), h.includes('<i>'), h.includes('data-campeon="&quot;&gt;&lt;img src=x&gt;"'), h.includes('&lt;i&gt;Malo&lt;/i&gt;')];
    },
    esperado: [false, false, true, true],
  },
];
