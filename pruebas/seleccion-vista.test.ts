// The champion-select view painted in Chromium from whole page states, with the service stand-in's
// prepared replies: empty states, hero, pickers, order of the cards, folds, the frozen copy, escaping.
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { abrirPaginaDePrueba, ORIGEN_PRUEBAS, type PaginaDePrueba } from './navegador.js';
import { directoSegunBorrador, directoCompleto, directoMinimo, directoMalformado } from '../desarrollo/servicio/directos.js';
import type { EstadoLcuPublicado } from '../renderer/comun/estado-lcu.js';

type Lcu = EstadoLcuPublicado;
const CLAVES: Record<string, number> = { Ahri: 103, Garen: 86, LeeSin: 64, Jinx: 222, Thresh: 412, Darius: 122, Vi: 254, Zed: 238, Caitlyn: 51, Lulu: 117 };
const POS = ['TOP', 'JUNGLE', 'MIDDLE', 'BOTTOM', 'UTILITY'];
/** A draft: my five (mine at `yo`) and their champions, by Data Dragon id ('' for no champion). */
function borrador(mios: string[], suyos: string[], extra: Partial<Lcu['seleccion'] & object> = {}, yo = 2): NonNullable<Lcu['seleccion']> {
  return {
    miPosicion: POS[yo]!, miCampeonId: CLAVES[mios[yo] ?? ''] ?? 0, miCampeon: mios[yo] || null, lado: 'azul', baneos: [], juegoId: 7100000001, cerrada: false, fijado: false, intencion: false, fase: null, misHechizos: null, miBaneo: null,
    aliados: mios.map((c, i) => ({ campeonId: CLAVES[c] ?? 0, campeon: c || null, posicion: POS[i]!, yo: i === yo })),
    enemigos: suyos.map((c) => ({ campeonId: CLAVES[c] ?? 0, campeon: c || null })),
    ...extra,
  };
}
const lcu = (seleccion: Lcu['seleccion'], extra: Partial<Lcu> = {}): Lcu => ({ conectado: true, fase: 'ChampSelect', cuenta: 'Ñandú Veloz#EUW', plataforma: 'euw1', icono: 29, cola: 420, juegoId: null, seleccion, importacion: null, ...extra });
const cuerpoDe = (s: NonNullable<Lcu['seleccion']>, rival: number | null = null) => ({ riotId: 'x', plataforma: 'euw1', seleccion: { lado: s.lado, aliados: s.aliados.map((a) => ({ campeonId: a.campeonId, posicion: a.posicion, yo: a.yo })), enemigos: s.enemigos.map((e) => ({ campeonId: e.campeonId })), baneos: [], ...(rival ? { rivalId: rival } : {}) } });
const MIOS = ['Garen', 'LeeSin', 'Ahri', 'Jinx', 'Thresh'];
const SUYOS = ['Darius', 'Vi', 'Zed', 'Caitlyn', 'Lulu'];

const RUNAS = { 8005: ['Ataque intensificado', 'a.png'], 8000: ['Precisión', 'p.png'], 8100: ['Dominación', 'd.png'] };
type Cambios = Record<string, unknown> & { lcu: Lcu | null };
/** A page state: `directo` follows the draft unless given. */
function pinta(cambios: Cambios, directo?: Record<string, unknown> | null, rival: number | null = null): Record<string, unknown> {
  const s = cambios.lcu?.seleccion;
  return {
    estado: {}, vista: 'seleccion', ajustes: { riotId: 'x', plataforma: 'euw1', api: '' },
    dd: { version: '16.24.1', campeones: { Zed: 'Zed', Vi: 'Vi' }, objetos: {}, runas: RUNAS },
    ...cambios,
    directo: directo !== undefined ? directo : s ? directoSegunBorrador(cuerpoDe(s, rival)) : null,
    cuerpoDirecto: s ? cuerpoDe(s, rival) : null,
  };
}
const texto = (h: string) => h.replace(/<[^>]*>/g, ' ').replace(/[ \n]+/g, ' ').replace(/ ([.,:])/g, '$1').trim();
const clases = (h: string) => [...h.matchAll(/class="(tarjeta-corta|area-build|seleccion-juego|area-plan|area-linea|detalle|doc hoy[^"]*|atipica[^"]*)"/g)].map((m) => m[1]);
const attr = (h: string, re: RegExp) => re.exec(h)?.[1] ?? null;


interface CasoVista { nombre: string; estado: Record<string, unknown>; ver: (h: string) => unknown; esperado: unknown }
const sinPosicion = () => { const s = borrador(['', '', 'Ahri', '', ''], ['', '', 'Zed']); s.miPosicion = ''; s.aliados.forEach((a) => { a.posicion = ''; }); return s; };
const IMPORTADO = { runas: { estado: 'hecha', nombre: 'Orvi' }, objetos: { estado: 'hecha', nombre: 'Orvi' }, hechizos: { estado: 'hecha' } } as const;
const hostil = () => {
  const d = directoSegunBorrador(cuerpoDe(borrador(MIOS, SUYOS)));
  (d['tarjeta'] as Record<string, unknown>)['cabecera'] = { posicion: 'MIDDLE', lado: '<img src=x onerror=1>', rival: { id: '"><script>', nombre: '<b>Zed</b>' } };
  (d['queElegir'] as Record<string, unknown>)['campeones'] = [{ id: 'A', nombre: 'A', icono: '../../x.png' }, { id: 'B', nombre: 'B', icono: 'https://mal/x.png' }];
  return d;
};

/** The full reply without a plan (the composition card shows) and an adaptation that names Zhonya's
 *  hourglass without saying what changes. */
const conAdaptacionSinQue = () => {
  const d = directoCompleto();
  delete d['plan'];
  const build = d['build'] as Record<string, unknown>;
  build['adaptaciones'] = [...(build['adaptaciones'] as unknown[]), { nivel: 'recomendación', pieza: { nombre: 'Reloj de arena de Zhonya', icono: 'item/3157.png' } }];
  return d;
};

const CASOS: CasoVista[] = [
  ...([
    ['cliente cerrado, con foco', { lcu: null, estado: { deberVigente: { titulo: 'F' } } }, 'Abre el cliente de League of Legends. En la selección de campeones, aquí verás tu foco, tu duelo de línea y tu build. Orvi pasará tus runas, tus hechizos y tus objetos a tu cliente sin que toques nada.'],
    ['en una sala', { lcu: lcu(null, { fase: 'Lobby' }) }, 'Orvi espera a la selección de campeones. Ahora el cliente está en una sala.'],
    ['en selección sin borrador', { lcu: lcu(null) }, 'Orvi espera a la selección de campeones. Ahora el cliente está abierto.'],
    ['al final de una partida', { lcu: lcu(null, { fase: 'EndOfGame' }) }, 'Orvi espera a la selección de campeones. Ahora el cliente está al final de una partida.'],
    ['jugando sin copia', { lcu: lcu(null, { fase: 'InProgress' }) }, 'Estás en partida y Orvi no enseña nada nuevo mientras juegas. Aquí solo queda lo que viste en la selección, si tenías la app abierta. Si es de Solo/Dúo, Orvi te avisa cuando su informe esté listo.'],
  ] as const).map(([n, c, e]): CasoVista => ({
    nombre: `vacío: ${n}`, estado: pinta(c as unknown as Cambios, null),
    ver: (h) => [attr(h, /<p class="vacio">([^<]*)</), h.includes('<h1 tabindex="-1" data-foco>Selección</h1>')], esperado: [e, true],
  })),
  ...POS.map((p, i): CasoVista => ({
    nombre: `en vivo, posición ${p}: héroe con su posición, qué elegir contra su rival y la build`,
    estado: pinta({ lcu: lcu(borrador(MIOS.map((c, j) => (j === i ? c : '')), SUYOS, {}, i)) }),
    ver: (h) => [attr(h, /data-momento="([a-z]+)"/), attr(h, /class="chip">(?:<img[^>]*>)? ([^<]*)</), h.includes('class="tarjeta-corta"'), h.includes('class="tarjeta build"'), attr(h, /<h2>(Qué elegir[^<]*)</)],
    esperado: ['elegir', ['Top', 'Jungla', 'Mid', 'Tirador', 'Support'][i], true, true, `Qué elegir contra ${SUYOS[i]}`],
  })),
  {
    nombre: 'jungla: su tarjeta de duelo habla de su jungla',
    estado: pinta({ lcu: lcu(borrador(['', 'LeeSin', '', '', ''], SUYOS, { fijado: true }, 1)) }),
    ver: (h) => [texto(h).includes('Más de tu jungla'), texto(h).includes('Su jungla')], esperado: [true, true],
  },
  {
    nombre: 'confianza "media": selector de rival con el deducido pulsado y el pie "Rival deducido"',
    estado: pinta({ lcu: lcu(borrador(MIOS, ['', '', 'Zed'])) }),
    ver: (h) => [[...h.matchAll(/data-accion="rival" data-campeon="(\d+)" aria-pressed="(\w+)" aria-label="([^"]*)"/g)].map((m) => [m[1], m[2], m[3]]), texto(h).includes('Rival deducido · confianza media'), texto(h).includes('¿Es otro? Elige a tu rival de línea')],
    esperado: [[['238', 'true', 'Zed, deducido de mid']], true, true],
  },
  {
    nombre: 'rival desconocido: "Elígelo abajo" y el duelo esperando al rival',
    estado: pinta({ lcu: lcu(borrador(['', '', 'Ahri', '', ''], ['', 'Vi'])) }),
    ver: (h) => [attr(h, /class="rival"[^>]*>(?:<span[^>]*><\/span>)?<strong>([^<]*)</), texto(h).includes('Elige a tu rival de línea')], esperado: ['Elígelo abajo', true],
  },
  {
    nombre: 'rival elegido a mano: pie "Rival elegido por ti" y el selector sigue con confianza alta',
    estado: pinta({ lcu: lcu(borrador(MIOS, SUYOS)), rival: 254 }, undefined, 254),
    ver: (h) => [texto(h).includes('Rival elegido por ti'), attr(h, /data-campeon="254" aria-pressed="(\w+)"/), attr(h, /class="rival"[^>]*>(?:<img[^>]*>)?<strong>([^<]*)</)],
    esperado: [true, 'true', 'Vi'],
  },
  { nombre: 'confianza "alta" sin rival fijado: sin selector', estado: pinta({ lcu: lcu(borrador(MIOS, SUYOS)) }), ver: (h) => h.includes('data-accion="rival"'), esperado: false },
  {
    nombre: 'sin respuesta del servidor: sin selector y el texto del reintento',
    estado: pinta({ lcu: lcu(borrador(['', '', '', '', ''], ['', '', 'Zed'])), directoFallo: true }, null),
    ver: (h) => [h.includes('data-accion="rival"'), texto(h).includes('cada 10 segundos')], esperado: [false, true],
  },
  {
    nombre: 'sin posición del cliente: selector de posición con la que dedujo el servicio, ", la que más juegas"',
    estado: pinta({ lcu: lcu(sinPosicion()) }),
    ver: (h) => [[...h.matchAll(/data-posicion="(\w+)" aria-pressed="true"/g)].map((m) => m[1]), texto(h).includes('Mid, la que más juegas')],
    esperado: [['MIDDLE'], true],
  },
  {
    nombre: 'posición elegida a mano: ", la que has elegido"',
    estado: pinta({ lcu: lcu(sinPosicion()), miPos: 'TOP' }, directoMinimo()),
    ver: (h) => [[...h.matchAll(/data-posicion="(\w+)" aria-pressed="true"/g)].map((m) => m[1]), texto(h).includes('Top, la que has elegido')],
    esperado: [['TOP'], true],
  },
  ...(['enCurso', 'pendiente'] as const).map((b): CasoVista => ({
    nombre: `baneo ${b}: el orden de banear y qué elegir`,
    estado: pinta({ lcu: lcu(borrador(['', '', 'Ahri', '', ''], SUYOS, { miBaneo: b })) }),
    ver: (h) => h.indexOf('Para banear') >= 0 && h.indexOf('Para banear') < h.indexOf('Qué elegir'), esperado: b === 'enCurso',
  })),
  {
    nombre: 'en vivo sin plan: el detalle siempre, con "los diez" al final del resumen',
    estado: pinta({ lcu: lcu(borrador(MIOS, ['', '', 'Zed'], { fijado: true })) }),
    ver: (h) => [attr(h, /<summary id="ver-detalle">Ver el detalle <small>([^<]*)</), h.includes('<h2>Los diez</h2>'), h.includes('(tu rival de línea)')],
    esperado: ['Contra Zed, qué elegir y los diez', true, true],
  },
  {
    nombre: 'en vivo con plan, los diez cerrados, en carga: juego tras la build, sin "Contra", con probabilidad',
    estado: pinta({ lcu: lcu(borrador(MIOS, SUYOS, { fijado: true, cerrada: true, fase: 'GAME_STARTING' })) }),
    ver: (h) => [clases(h).filter((c) => !c!.startsWith('atipica')), h.includes('<h2>Los diez</h2>'), h.includes('contra-rival'), h.includes('tarjeta probabilidad'), attr(h, /<summary id="ver-detalle">Ver el detalle <small>([^<]*)</), attr(h, /class="chip momento"><span[^>]*><\/span>([^<]*)</)],
    esperado: [['doc hoy', 'area-build', 'seleccion-juego', 'area-plan', 'detalle', 'area-linea', 'detalle'], false, false, true, 'Partidas como esta y qué elegir', 'Fijado'],
  },
  {
    nombre: 'en partida con la copia: chip "En partida", juego antes que la build, sin probabilidad ni chips de importación',
    estado: pinta({ lcu: { ...lcu(null, { fase: 'InProgress', conectado: false }), congelada: { seleccion: borrador(MIOS, SUYOS, { fijado: true, cerrada: true }), directo: directoCompleto(), rival: null, importacion: null } } }, null),
    ver: (h) => [attr(h, /class="heroe seleccion-heroe congelada" data-momento="(\w+)"/), texto(h).includes('En partida'), h.indexOf('seleccion-juego') < h.indexOf('area-build'), h.includes('tarjeta probabilidad'), h.includes('build en-partida'), h.includes('chip ya-cliente') || h.includes('chip al-fijar')],
    esperado: ['carga', true, true, false, true, false],
  },
  {
    nombre: 'respuesta completa, fijado: build cerrada, su tarjeta de fuera en el detalle, chips, avisos',
    estado: pinta({ lcu: lcu(borrador(MIOS, SUYOS, { fijado: true }), { importacion: IMPORTADO as never }) }, directoCompleto()),
    ver: (h) => [h.includes('kit build-cerrada'), attr(h, /data-lleva="([^"]*)"/), texto(h).includes('✓ Ya en tu cliente: runas, hechizos y objetos'), [...h.matchAll(/id="(aviso-[^"]*)"/g)].map((m) => m[1])],
    esperado: [true, '1 página de runas y 2 objetos', true, ['aviso-fueraDeRol', 'aviso-ausente']],
  },
  { nombre: 'antes de fijar: chip "Al fijar, van a tu cliente"', estado: pinta({ lcu: lcu(borrador(MIOS, SUYOS)) }), ver: (h) => texto(h).includes('Al fijar, van a tu cliente: runas, hechizos y objetos'), esperado: true },
  { nombre: 'respuesta mínima: héroe sin fallar', estado: pinta({ lcu: lcu(borrador(['', '', 'Ahri', '', ''], ['', '', 'Zed'])) }, directoMinimo()), ver: (h) => [h.includes('seleccion-heroe'), texto(h).includes('Preparando tu duelo…')], esperado: [true, true] },
  { nombre: 'respuesta malformada: la vista se dibuja', estado: pinta({ lcu: lcu(borrador(['', '', 'Ahri', '', ''], ['', '', 'Zed'])) }, directoMalformado()), ver: (h) => [h.includes('seleccion-heroe'), h.includes('undefined'), h.includes('[object Object]'), h.includes('NaN')], esperado: [true, false, false, false] },
  {
    nombre: 'las compras contra ellos quitan la pieza de toda adaptación, también de la que no dice qué cambia',
    estado: pinta({ lcu: lcu(borrador(MIOS, SUYOS, { fijado: true, cerrada: true })) }, conAdaptacionSinQue()),
    ver: (h) => [h.includes('tarjeta composicion'), texto(h).includes('Compras contra ellos')],
    esperado: [true, false],
  },
  {
    nombre: 'valores del servicio escapados y rutas de dibujos filtradas',
    estado: pinta({ lcu: lcu(borrador(MIOS, SUYOS)) }, hostil()),
    ver: (h) => [h.includes('<img src=x'), h.includes('<b>Zed'), h.includes('<script>'), h.includes('../../x.png'), h.includes('mal/x.png'), texto(h).includes('Lado &lt;img src=x onerror=1&gt;')],
    esperado: [false, false, false, false, false, true],
  },
];

describe('la vista de selección en Chromium', () => {
  let p: PaginaDePrueba;
  let pintadas: string[] = [];
  before(async () => {
    p = await abrirPaginaDePrueba();
    pintadas = await p.pagina.evaluate(async ([origen, estados]) => {
      const { S, reiniciarEstado } = await import(`${origen}/renderer/app/estado.js`);
      const { vistaSeleccion } = await import(`${origen}/renderer/vistas/seleccion/seleccion.js`);
      return (estados as Array<Record<string, unknown>>).map((e) => { reiniciarEstado(e); const a = vistaSeleccion(); return a === vistaSeleccion() && S ? a : 'distinto'; });
    }, [ORIGEN_PRUEBAS, CASOS.map((c) => c.estado)] as const);
  });
  after(async () => { await p?.cerrar(); });
  for (const [i, c] of CASOS.entries()) it(c.nombre, () => assert.deepStrictEqual(c.ver(pintadas[i] ?? ''), c.esperado));
});
