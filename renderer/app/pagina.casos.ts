// The shell's pure rules, as case tables that run in Node and in the page's Chromium.
import type { Caso } from '../comun/casos.js';
import { reiniciarEstado, S, type Vista } from './estado.js';
import { vistaTrasCliente } from './rutas.js';
import { htmlAvatar, partirRango, puntosBarra, tierDe, aviso, barra } from './marco.js';
import { anuncio, graciaError, partirCodigo, error } from './anuncios.js';
import { causaError } from './api.js';
import { t } from '../i18n.js';
import { botones, lineaActualizacion } from '../actualizaciones.js';
import type { EstadoActualizacion } from '../comun/contrato.js';
import { abierto, casillasObjetos, icono, idCampeon, nombreDe, plegado, porPosicion, iconoPos } from '../vistas/piezas/comunes.js';
import { htmlGancho, textoProgreso } from '../vistas/piezas/carga.js';
import { paginaHtml } from './pagina.js';

const V = (v: string) => v as Vista;
const fila = (id: string, nombre: string, victoria: boolean) => ({ id, campeon: nombre, campeonNombre: nombre, victoria });
/** Runs `fn` on a page state made of the initial values and `cambios`. */
const con = <T>(cambios: Partial<typeof S>, fn: () => T) => () => { reiniciarEstado(cambios); return fn(); };
const act = (e: Partial<EstadoActualizacion>): EstadoActualizacion => ({ version: '1.0.0', activas: true, fase: 'al-dia', nueva: null, urgente: false, ocupada: false, instalador: false, ...e });
const lcu = (fase: string | null, extra: Record<string, unknown> = {}) => ({ conectado: true, fase, cuenta: null, icono: null, plataforma: null, cola: null, juegoId: null, seleccion: null, ...extra }) as unknown as NonNullable<typeof S.lcu>;

export const CASOS: Caso[] = [
  // The client rule: [view, previous, phase before, phase now] → [view, previous]
  ...([
    [['informe', null, 'Lobby', 'ChampSelect'], ['seleccion', 'informe']],
    [['partidas', null, null, 'ChampSelect'], ['seleccion', 'partidas']],
    [['ajustes', null, 'None', 'ChampSelect'], ['seleccion', 'ajustes']],
    [['foco', null, 'ReadyCheck', 'ChampSelect'], ['seleccion', 'foco']],
    [['planes', null, 'Lobby', 'ChampSelect'], ['seleccion', 'planes']],
    [['seleccion', null, 'Lobby', 'ChampSelect'], ['seleccion', null]],
    [['conexion', null, 'Lobby', 'ChampSelect'], ['conexion', null]],
    [['cargando', null, 'Lobby', 'ChampSelect'], ['cargando', null]],
    [['error', null, 'Lobby', 'ChampSelect'], ['error', null]],
    [['cerrada', null, 'Lobby', 'ChampSelect'], ['cerrada', null]],
    [['seleccion', 'informe', 'ChampSelect', 'Lobby'], ['informe', null]],
    [['seleccion', 'informe', 'ChampSelect', null], ['informe', null]],
    [['seleccion', 'informe', 'ChampSelect', 'InProgress'], ['seleccion', null]],
    [['seleccion', 'informe', 'ChampSelect', 'GameStart'], ['seleccion', null]],
    [['seleccion', null, 'ChampSelect', 'Lobby'], ['seleccion', null]],
    [['partidas', 'informe', 'ChampSelect', 'Lobby'], ['partidas', null]],
    [['seleccion', 'foco', 'InProgress', 'EndOfGame'], ['seleccion', 'foco']],
    [['seleccion', 'foco', 'ChampSelect', 'ChampSelect'], ['seleccion', 'foco']],
  ] as const).map(([[v, a, f1, f2], [rv, ra]]) => ({
    nombre: `vistaTrasCliente ${v}/${a} ${f1}→${f2}`, obtener: () => vistaTrasCliente(V(v), a === null ? null : V(a), f1, f2), esperado: { vista: rv, anterior: ra },
  })),
  // Which markup each view gives
  ...([
    ['cargando', false, 'main.sola .cargando'],
    ['cargando', true, '.marco .contenido .cargando'],
    ['conexion', true, 'main.conexion'],
    ['error', true, 'main.sola .fallo'],
    ['cerrada', true, 'main.sola .fallo.cerrada'],
    ['partidas', true, '.marco .vista-partidas'],
    ['informe', true, '.marco .cargando'],
    ['seleccion', true, '.marco .vista-seleccion'],
    ['foco', true, '.marco .vista-foco'],
    ['ajustes', true, '.marco .vista-ajustes'],
    ['planes', true, '.marco main.contenido:empty'],
  ] as const).map(([v, conEstado, sel]) => ({
    nombre: `vista ${v}${conEstado ? ' con cuenta' : ''}`,
    obtener: con({ vista: V(v), estado: conEstado ? {} : null }, () => {
      const h = paginaHtml();
      const raiz = sel.split(' ')[0]!;
      return { empieza: h.startsWith(raiz.startsWith('main') ? '<main' : '<div class="marco"'), marco: h.includes('class="marco"'), clase: sel.split(' ').pop()!.replace(/:empty$/, '') };
    }),
    esperado: { empieza: true, marco: sel.startsWith('.marco'), clase: sel.split(' ').pop()!.replace(/:empty$/, '') },
  })),
  ...([
    ['Oro II, 54 LP', 'gold'], ['  GRAN MAESTRO, 300 LP', 'grandmaster'], ['maestro, 120 LP', 'master'], ['Aspirante', 'challenger'],
    ['hierro IV,12 LP', 'iron'], ['Sin rango registrado', null], ['oropel', null], ['', null], [null, null], ['Esmeralda I, 0 LP', 'emerald'],
  ] as const).map(([r, e]) => ({ nombre: `tierDe ${JSON.stringify(r)}`, obtener: () => tierDe(r), esperado: e })),
  ...([
    ['Oro II, 54 LP', { nombre: 'Oro II', puntos: '54 LP' }, 54],
    ['Maestro, 120 LP', { nombre: 'Maestro', puntos: '120 LP' }, null],
    ['Platino IV, 101 LP', { nombre: 'Platino IV', puntos: '101 LP' }, null],
    ['Platino IV, 100 LP', { nombre: 'Platino IV', puntos: '100 LP' }, 100],
    ['Sin rango registrado', { nombre: 'Sin rango registrado', puntos: '' }, null],
  ] as const).map(([r, partes, lp]) => ({ nombre: `rango ${r}`, obtener: () => [partirRango(r), puntosBarra(r)], esperado: [partes, lp] })),
  ...([
    ['icono del cliente con la misma cuenta', ['ñandú#EUW', { cuenta: 'Ñandú#euw', icono: 7 }, 9, []], 'data-icono="7"'],
    ['otra cuenta en el cliente: el del servidor', ['Ñandú#EUW', { cuenta: 'Otro#EUW', icono: 7 }, 9, []], 'data-icono="9"'],
    ['el del cliente falló', ['Ñandú#EUW', { cuenta: 'Ñandú#EUW', icono: 7 }, 9, [7]], 'data-icono="9"'],
    ['los dos fallaron: la inicial', ['ñandú#EUW', { cuenta: 'Ñandú#EUW', icono: 7 }, 9, [7, 9]], '<span class="avatar inicial" aria-hidden="true">Ñ</span>'],
    ['sin cuenta', ['', null, 'x', []], '<span class="avatar inicial" aria-hidden="true">?</span>'],
    ['un icono que no es entero', ['ana#1', null, 4.5, []], '<span class="avatar inicial" aria-hidden="true">A</span>'],
  ] as const).map(([n, [riot, l, srv, fallidos], e]) => ({
    nombre: `htmlAvatar ${n}`,
    obtener: con({}, () => { const h = htmlAvatar(riot, l as never, srv, '16.22.1', new Set(fallidos)); return h.includes(e); }),
    esperado: true,
  })),
  { nombre: 'htmlAvatar: la versión escapada', obtener: () => htmlAvatar('a', null, 1, '"><x', new Set()).includes('/&quot;&gt;&lt;x/img/profileicon/1.png'), esperado: true },
  // The live region: first case that holds
  ...([
    ['conexión: la nota', { vista: V('conexion'), nota: 'Tus datos están borrados.', sinConexion: true }, 'Tus datos están borrados.'],
    ['beta cerrada sin solicitud', { vista: V('cerrada'), ajustes: { riotId: 'A#1' } }, ''],
    ['beta cerrada con solicitud', { vista: V('cerrada'), ajustes: { riotId: 'A#1', solicitada: 'a#1' } }, 'Solicitud enviada. Orvi te avisa cuando tengas plaza.'],
    ['sin conexión', { vista: V('partidas'), sinConexion: true, buscando: true }, 'Sin conexión con Orvi. Orvi lo vuelve a intentar sola cada 30\u00a0s.'],
    ['sin conexión en partida', { vista: V('seleccion'), sinConexion: true, buscando: true, lcu: lcu('InProgress') }, 'Partida terminada. Esperando a que Riot la publique.'],
    ['no llegó', { vista: V('partidas'), noLlego: true }, 'Informe sin llegar. Riot tarda más de lo normal en publicar tu partida. Si no sale, busca otra vez en unos minutos.'],
    ['no llegó pero hay uno nuevo', { vista: V('partidas'), noLlego: true, nuevo: 'EUW1_1', partidas: [fila('EUW1_1', 'Ahri', true)] }, 'Informe nuevo: Ahri, victoria.'],
    ['sincronizando', { vista: V('partidas'), sync: { hechas: 1, de: 3 } }, 'Analizando tus partidas.'],
    ['nuevo fuera de la lista', { vista: V('partidas'), nuevo: 'EUW1_2', partidas: [fila('EUW1_1', 'Ahri', true)] }, ''],
    ['nuevo con derrota, sin nombre', { vista: V('partidas'), nuevo: 'EUW1_1', partidas: [{ id: 'EUW1_1', campeon: 'Zed', victoria: false }] }, 'Informe nuevo: Zed, derrota.'],
    ['ajustes: anuncio de la lista', { vista: V('ajustes'), sinConexion: true, borradorLista: { posicion: '', campeon: '', mensaje: '', anuncio: 'Añadido Ahri.', guardando: false } }, 'Añadido Ahri.'],
    ['ajustes: falta el permiso, estado listo', { vista: V('ajustes'), minimapa: { activo: true, mac: true, permiso: false, beta: false, preguntar: false }, ahora: { titulo: '', detalle: '', ok: true, lista: true } },
      'Falta el permiso de macOS para grabar el minimapa. «Dar el permiso» está en «Ahora mismo».'],
    ['ajustes: falta el permiso', { vista: V('ajustes'), minimapa: { activo: true, mac: true, permiso: false, beta: false, preguntar: false } },
      'Falta el permiso de macOS para grabar el minimapa. «Dar el permiso» está en «Minimapa».'],
    ['nada', { vista: V('partidas') }, ''],
  ] as const).map(([n, cambios, e]) => ({ nombre: `anuncio ${n}`, obtener: con(cambios as Partial<typeof S>, anuncio), esperado: e })),
  ...([
    ['Algo ha fallado. Prueba otra vez en unos minutos. Código 500.', ['Algo ha fallado. Prueba otra vez en unos minutos.', 'Código 500']],
    ['Sin código.', ['Sin código.', '']],
    ['Código 50.', ['Código 50.', '']],
  ] as const).map(([m, e]) => ({ nombre: `partirCodigo ${m}`, obtener: () => partirCodigo(m), esperado: e })),
  ...([
    ['Demasiadas. Vuelve a probar en 2 min.', 'Hasta el gancho de Blitzcrank tiene cooldown.'],
    ['Demasiadas. Vuelve a probar más tarde.', 'Hasta el gancho de Blitzcrank tiene cooldown.'],
    ['El servidor de Orvi no responde. Código 502.', 'Gancho al aire: al otro lado no contesta nadie.'],
    ['X. Comprueba tu conexión a internet.', 'Gancho al aire: al otro lado no contesta nadie.'],
    ['Beta cerrada.', ''],
  ] as const).map(([m, e]) => ({ nombre: `graciaError ${m}`, obtener: () => graciaError(m), esperado: e })),
  {
    nombre: 'error: alerta solo la primera vez, sin la línea en partida',
    obtener: con({ error: 'Algo. Código 503.' }, () => {
      const primera = error('e');
      S.lcu = lcu('InProgress');
      return [primera.includes('role="alert"'), primera.includes('<p class="nota">Código 503</p>'), error().includes('class="gracia"')];
    }),
    esperado: [true, true, false],
  },
  ...([
    [[0, undefined, ''], { titulo: 'No se puede conectar con Orvi', frase: 'Comprueba tu conexión a internet. Si tu conexión va bien, el fallo es del servidor de Orvi.' }],
    [[503, 'riot-lento', ''], { titulo: 'Riot está tardando en responder', frase: 'No es tu cuenta ni tu conexión.' }],
    [[503, undefined, 'El servidor de Orvi no responde. Código 503.'], { titulo: 'El servidor de Orvi no responde', frase: 'No es tu cuenta ni tu conexión.' }],
    [[503, undefined, 'Mantenimiento.'], { titulo: 'No se puede abrir tu cuenta ahora', frase: null }],
    [[500, undefined, 'Algo ha fallado'], { titulo: 'No se puede abrir tu cuenta ahora', frase: null }],
  ] as const).map(([[e, c, m], r]) => ({ nombre: `causaError ${e} ${c ?? ''} ${m}`, obtener: () => causaError(e, c, m), esperado: r })),
  // Page texts
  { nombre: 't conocido', obtener: () => t('seccion.mejorar'), esperado: 'Mejorar' },
  { nombre: 't desconocido', obtener: () => t('no.existe'), esperado: 'no.existe' },
  { nombre: 't con valor', obtener: () => t('carril.tu', { cuenta: 'Ñandú#EUW' }), esperado: 'Tu cuenta: Ñandú#EUW' },
  { nombre: 't sin valor', obtener: () => t('carril.tu', { otra: 1 }), esperado: 'Tu cuenta: {cuenta}' },
  { nombre: 't con un valor heredado', obtener: () => t('carril.tu', Object.create({ cuenta: 'x' }) as Record<string, unknown>), esperado: 'Tu cuenta: {cuenta}' },
  // The update line and its buttons
  ...([
    [{ activas: false, fase: 'buscando' }, 'En esta copia no se buscan actualizaciones', []],
    [{ fase: 'sin-comprobar' }, 'Sin comprobar todavía', ['buscar']],
    [{ fase: 'buscando' }, 'Buscando…', ['buscar']],
    [{ fase: 'descargando', nueva: '1.5.0' }, 'Descargando 1.5.0…', ['buscar']],
    [{ fase: 'error' }, 'No se ha podido buscar. Lo volverá a intentar sola', ['buscar']],
    [{ fase: 'rechazada' }, 'La versión publicada no lleva una firma que esta copia acepte', ['buscar']],
    [{ fase: 'actualizando' }, 'Actualizando…', []],
    [{ fase: 'lista', ocupada: true }, 'Versión nueva descargada. Se instala al acabar la partida.', []],
    [{ fase: 'lista', urgente: true }, 'Actualizando…', ['reiniciar']],
    [{ fase: 'lista' }, 'Versión nueva descargada. Se instala al cerrar la ventana.', ['reiniciar']],
    [{ fase: 'al-dia', instalador: true }, 'Hay una versión nueva de la app para descargar', ['buscar', 'descargar']],
    [{ fase: 'al-dia' }, 'Al día', ['buscar']],
  ] as const).map(([e, linea, bs]) => ({
    nombre: `actualización ${JSON.stringify(e)}`,
    obtener: () => [lineaActualizacion(act(e)), [...botones(act(e)).matchAll(/data-actualizacion="(\w+)"/g)].map((m) => m[1])],
    esperado: [linea, bs],
  })),
  { nombre: 'botones sin estado', obtener: () => botones(undefined), esperado: '' },
  // The frame's bar and notice
  ...([
    ['servidor y parche', { ajustes: { plataforma: 'euw1' } }, ['Servidor <strong translate="no">EUW</strong>', 'Parche <strong>16.22</strong>', 'Cliente desconectado']],
    ['servidor fuera de la tabla', { ajustes: { plataforma: 'xx9' }, lcu: lcu('Lobby') }, ['<strong translate="no">XX9</strong>', 'Cliente conectado']],
    ['versión rara: sin parche', { dd: { version: 'lolpatch_7', campeones: {}, objetos: {}, runas: {} } }, ['Servidor <strong translate="no">EUW</strong>']],
  ] as const).map(([n, cambios, trozos]) => ({
    nombre: `barra ${n}`,
    obtener: con(cambios as Partial<typeof S>, () => { const h = barra(); return [trozos.every((x) => h.includes(x)), h.includes('Parche')]; }),
    esperado: [true, n !== 'versión rara: sin parche'],
  })),
  ...([
    ['sin conexión', { sinConexion: true }, 'aviso sin-conexion'],
    ['buscando', { buscando: true }, 'Partida terminada'],
    ['no llegó', { noLlego: true }, 'data-accion="sincronizar" data-vista="partidas"'],
    ['nuevo', { nuevo: 'EUW1_1', partidas: [fila('EUW1_1', 'Ahri', false)] }, 'data-accion="informe" data-id="EUW1_1"><span class="rotulo">Informe nuevo</span> <strong>Ahri · Derrota</strong>'],
    ['nada', {}, ''],
  ] as const).map(([n, cambios, e]) => ({ nombre: `aviso ${n}`, obtener: con(cambios as Partial<typeof S>, () => (e === '' ? aviso() === '' : aviso().includes(e))), esperado: true })),
  // Shared builders
  {
    nombre: 'abierto: lo abierto, lo cerrado y lo de por defecto',
    obtener: con({ abiertos: new Set(['a']), cerrados: new Set(['b']) }, () => [abierto('a'), abierto('b', true), abierto('c', true), abierto('c')]),
    esperado: [' open', '', ' open', ''],
  },
  { nombre: 'plegado vacío', obtener: con({}, () => plegado('x', 'Ver', '  \n ')), esperado: '' },
  { nombre: 'plegado', obtener: con({}, () => plegado('x', 'Ver', '<p>a</p>', 'b<')), esperado: '<details class="detalle" id="x"><summary id="ver-x">Ver <small>b&lt;</small></summary><p>a</p></details>' },
  {
    nombre: 'icono con la caja de otro caso, nombre y alternativa',
    obtener: con({ dd: { version: '16.22.1', campeones: { MonkeyKing: 'Wukong' }, objetos: {}, runas: {} } }, () => [icono('monkeyking', 'rival', nombreDe('MONKEYKING')), idCampeon('monkeyKING')]),
    esperado: ['<img class="rival" src="https://ddragon.leagueoflegends.com/cdn/16.22.1/img/champion/MonkeyKing.png" width="40" height="40" loading="lazy" alt="Wukong (tu rival de línea)">', 'MonkeyKing'],
  },
  { nombre: 'icono vacío para ti', obtener: con({}, () => icono('', 'tu')), esperado: '<span class="vacio-icono tu"><span class="oculto">Sin elegir (tú)</span></span>' },
  {
    nombre: 'icono desde la base en uso',
    obtener: con({ dd: { version: '1', campeones: {}, objetos: {}, runas: {}, base: 'http://127.0.0.1:9/cdn/' } }, () => icono('Ahri').includes('src="http://127.0.0.1:9/cdn/1/img/champion/Ahri.png"')),
    esperado: true,
  },
  {
    nombre: 'una base con comillas queda escapada; una que no es http(s) da la del editor',
    obtener: () => [
      con({ dd: { version: '1', campeones: {}, objetos: {}, runas: {}, base: 'https://x.invalid/"><b>' } }, () => icono('Ahri'))().includes('src="https://x.invalid/&quot;&gt;&lt;b&gt;/1/img'),
      con({ dd: { version: '1', campeones: {}, objetos: {}, runas: {}, base: 'javascript:alert(1)' } }, () => icono('Ahri'))().includes('src="https://ddragon.leagueoflegends.com/cdn/1/'),
    ],
    esperado: [true, true],
  },
  ...([[4, 2], [6, 0], [7, 0]] as const).map(([n, huecos]) => ({
    nombre: `casillasObjetos ${n}`, obtener: con({}, () => casillasObjetos(Array.from({ length: n }, (_, i) => ({ id: i, nombre: `o${i}` }))).split('class="hueco"').length - 1), esperado: huecos,
  })),
  { nombre: 'porPosicion', obtener: () => porPosicion([{ rol: 'X', n: 1 }, { rol: 'UTILITY', n: 2 }, { rol: 'TOP', n: 3 }, { n: 4 }, { rol: 'TOP', n: 5 }]).map((x) => x.n), esperado: [3, 5, 2, 1, 4] },
  { nombre: 'iconoPos', obtener: () => [iconoPos('JUNGLE'), iconoPos('toString')], esperado: ['<img class="pos" src="juego/posiciones/JUNGLE.svg" width="16" height="16" alt="">', ''] },
  // The wait texts and the hook
  ...([
    [null, 'Buscando tus partidas de Solo/Dúo…'], [{ hechas: 0, de: null }, 'Buscando tus partidas de Solo/Dúo…'],
    [{ hechas: 0, de: 0 }, 'Comprobando tus partidas…'], [{ hechas: 3, de: 40 }, 'Analizando tus partidas: 3 de 40'],
  ] as const).map(([p, e]) => ({ nombre: `textoProgreso ${JSON.stringify(p)}`, obtener: () => textoProgreso(p), esperado: e })),
  ...([
    [{ hechas: 0, de: null }, ['gancho buscando', 'Buscando tus partidas', null]],
    [{ hechas: 3, de: 4 }, ['gancho', 'Partidas analizadas', '0.75']],
    [{ hechas: 9, de: 4 }, ['gancho atrapado', 'Partidas analizadas', '1']],
  ] as const).map(([p, [cls, nombre, prog]]) => ({
    nombre: `htmlGancho ${JSON.stringify(p)}`,
    obtener: () => { const h = htmlGancho(p); return [/class="([^"]+)"/.exec(h)?.[1], /aria-label="([^"]+)"/.exec(h)?.[1], /data-progreso="([^"]+)"/.exec(h)?.[1] ?? null]; },
    esperado: [cls, nombre, prog],
  })),
];
