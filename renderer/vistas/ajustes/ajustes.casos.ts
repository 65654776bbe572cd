// The settings view's rules as case tables (Node and the page's Chromium): the status line, where the
// permission button goes, the data card's sentences at their limits, the account row, the options
// that hide and show, the deletion retry and the links.
import type { Caso } from '../../comun/casos.js';
import { reiniciarEstado, SISTEMA, type EstadoPagina } from '../../app/estado.js';
import type { DatosEquipo, EstadoMinimapa } from '../../comun/contrato.js';
import { DESCONECTADO } from '../../comun/estado-lcu.js';
import { htmlEstadoAhora, lineaUltima, megas, resumenEquipo, textoServidorOrvi, vistaAjustes } from './ajustes.js';
import { enlaceWeb } from '../piezas/comunes.js';

const NB = '\u00a0';
const LISTA = { titulo: 'Orvi está lista para tu próxima partida de Solo/Dúo', detalle: '', ok: true, lista: true as const };
const ESPERA = { titulo: 'Esperando al cliente de LoL', detalle: 'Abre el cliente para que Orvi empiece.', ok: false };
const MAC_SIN_PERMISO: EstadoMinimapa = { activo: true, mac: true, permiso: false, beta: false, preguntar: false };
const WINDOWS: EstadoMinimapa = { activo: true, mac: false, permiso: true, beta: false, preguntar: false };
const BASE: Partial<EstadoPagina> = {
  vista: 'ajustes',
  ajustes: { riotId: 'Ñandú Veloz#EUW', plataforma: 'euw1', api: '' },
  estado: { contexto: { rol: 'MIDDLE', versionReglas: 'reglas-2026.11' }, campeones: { MIDDLE: ['Ahri'] } },
  ahora: LISTA,
  minimapa: WINDOWS,
  inicio: { activo: true, bienvenida: false },
  beta: { pendiente: false, activa: false },
  diagnostico: true,
  equipo: { trazas: 0, bytes: 0, capturas: 0 },
};
const vista = (cambios: Partial<EstadoPagina> = {}) => { reiniciarEstado({ ...BASE, ...cambios }); return vistaAjustes(); };

const ENTIDADES: Record<string, string> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'" };
/** The text a reader sees: tags out, entities back. */
const texto = (h: string) => h.replace(/<[^>]+>/g, '').replace(/&(amp|lt|gt|quot|#39);/g, (e) => ENTIDADES[e] ?? e);
/** One card's markup by its heading id. */
const tarjeta = (h: string, id: string) => new RegExp(`<section class="tarjeta[^"]*" aria-labelledby="${id}">[\\s\\S]*?</section>`).exec(h)?.[0] ?? '';
const cuenta = (h: string, trozo: string) => h.split(trozo).length - 1;
const fila = (h: string, etiqueta: string) => new RegExp(`<dt>${etiqueta}</dt><dd>([\\s\\S]*?)</dd>`).exec(h)?.[1];
const equipo = (e: DatosEquipo, beta = false) => () => resumenEquipo(e, beta);

export const CASOS: Caso[] = [
  // The status line.
  {
    nombre: 'estado: el permiso que falta ocupa el título de «lista», con su marca y la frase de lo demás',
    obtener: () => texto(htmlEstadoAhora(LISTA, ['el permiso del minimapa'])) + '|' + /marca-estado falta/.test(htmlEstadoAhora(LISTA, ['el permiso del minimapa'])),
    esperado: 'Falta 1 cosa: el permiso del minimapaLo demás funciona igual.|true',
  },
  ...([
    ['sin leer todavía: el contenedor vacío', null, [], '<div class="estado-ahora" role="status" aria-atomic="true"></div>'],
    ['esperando: el detalle y la marca de espera', ESPERA, [], 'espera|Esperando al cliente de LoL|Abre el cliente para que Orvi empiece.'],
    ['esperando con el permiso sin dar: no se nombra lo que falta', ESPERA, ['el permiso del minimapa'], 'espera|Esperando al cliente de LoL|Abre el cliente para que Orvi empiece.'],
    ['grabando: el detalle de un estado bueno no sale', { titulo: 'Apuntando tu partida', detalle: 'Minuto 12', ok: true }, [], 'ok|Apuntando tu partida'],
  ] as const).map(([nombre, a, faltas, esperado]) => ({
    nombre: `estado: ${nombre}`,
    obtener: () => {
      const h = htmlEstadoAhora(a, faltas);
      if (!a) return h;
      return [/marca-estado (\w+)/.exec(h)?.[1], ...[...h.matchAll(/<p[^>]*>([^<]*)<\/p>/g)].map((m) => m[1])].join('|');
    },
    esperado,
  })),

  // The data held, at the byte limits.
  ...([[999_999, `menos de 1${NB}MB`], [1_000_000, `unos 1${NB}MB`], [1_499_999, `unos 1${NB}MB`], [1_500_000, `unos 2${NB}MB`], [2_600_000, `unos 3${NB}MB`], [0, `menos de 1${NB}MB`]] as const)
    .map(([b, esperado]) => ({ nombre: `megas ${b}`, obtener: () => megas(b), esperado })),
  ...([
    ['una partida de menos de 1 MB', equipo({ trazas: 1, bytes: 999_999, capturas: 0 }), `1 partida apuntada, menos de 1${NB}MB. Se borran a los 90${NB}días.`],
    ['varias de varios MB', equipo({ trazas: 4, bytes: 2_600_000, capturas: 0 }), `4 partidas apuntadas, unos 3${NB}MB. Se borran a los 90${NB}días.`],
    ['solo capturas', equipo({ trazas: 0, bytes: 0, capturas: 2 }), `Las capturas del minimapa de 2 partidas, sin procesar. Se borran a los 7${NB}días como mucho.`],
    ['una captura', equipo({ trazas: 0, bytes: 0, capturas: 1 }), `Las capturas del minimapa de 1 partida, sin procesar. Se borran a los 7${NB}días como mucho.`],
    ['las dos cosas, en la beta', equipo({ trazas: 2, bytes: 12_400_000, capturas: 1 }, true),
      `2 partidas apuntadas, unos 12${NB}MB, y las capturas del minimapa de 1 partida, sin procesar. Las partidas se borran a los 90${NB}días y las capturas, a los 7 como mucho. En la beta, cada partida apuntada se envía y se borra de aquí.`],
    ['nada', equipo({ trazas: 0, bytes: 0, capturas: 0 }), ''],
    ['sin leer', () => resumenEquipo(null, false), ''],
  ] as const).map(([nombre, obtener, esperado]) => ({ nombre: `equipo: ${nombre}`, obtener, esperado })),

  // The newest game's line.
  ...([
    ['con-minimapa', {}, true, false, 'Tu última partida, con Ahri, está apuntada con tu minimapa.'],
    ['procesando', {}, true, false, 'Tu última partida, con Ahri, está apuntada. Se están sacando las posiciones del minimapa.'],
    ['sin-minimapa', {}, true, false, 'Tu última partida, con Ahri, está apuntada. El minimapa no dio posiciones fiables.'],
    ['grabada', {}, true, false, 'Tu última partida, con Ahri, está apuntada, sin el minimapa.'],
    ['grabada', {}, false, false, 'Tu última partida, con Ahri, está apuntada.'],
    ['no', { trazas: 1 }, true, true, `Tu última partida, con Ahri, no está en este ${SISTEMA.equipo}: si se apuntó, ya se envió con la beta.`],
    ['no', { capturas: 1 }, true, false, `Tu última partida, con Ahri, no se apuntó en este ${SISTEMA.equipo}. Su informe sale igual.`],
    ['no', {}, true, false, ''],
  ] as const).map(([partida, mas, minimapa, beta, esperado]) => ({
    nombre: `última partida: ${partida}${minimapa ? '' : ', minimapa apagado'}${beta ? ', beta' : ''}${JSON.stringify(mas)}`,
    obtener: () => {
      reiniciarEstado({ partidas: [{ id: 'EUW1_1', campeon: 'Ahri', campeonNombre: '' }] });
      return lineaUltima({ trazas: 0, bytes: 0, capturas: 0, ...mas, partida }, beta, minimapa);
    },
    esperado,
  })),
  {
    nombre: 'sin partida en la lista, ni partida apuntada y nada guardado: no hay fila «En este Mac»',
    obtener: () => [
      fila(vista({ partidas: [], equipo: { trazas: 0, bytes: 0, capturas: 0, partida: 'con-minimapa' } }), `En este ${SISTEMA.equipo}`),
      fila(vista({ partidas: [{ id: 'EUW1_1', campeon: 'Ahri' }], equipo: { trazas: 0, bytes: 0, capturas: 0, partida: 'no' } }), `En este ${SISTEMA.equipo}`),
      fila(vista({ equipo: null }), `En este ${SISTEMA.equipo}`),
    ],
    esperado: [undefined, undefined, undefined],
  },
  ...([[0, 'Tu historial de rango y tu perfil: tu rol y tu objetivo'], [1, 'Tu partida analizada, tu historial de rango y tu perfil: tu rol y tu objetivo'], [7, 'Tus 7 partidas analizadas, tu historial de rango y tu perfil: tu rol y tu objetivo']] as const)
    .map(([n, t]) => ({ nombre: `servidor de Orvi con ${n} partidas`, obtener: () => textoServidorOrvi(n), esperado: `${t}. Cada partida se borra a los 90${NB}días.` })),

  // The minimap permission: one button and one fold, wherever they sit.
  {
    nombre: 'macOS sin permiso y lista: botón y «Cómo darlo» arriba; la tarjeta Minimapa sin la segunda frase; Opciones sin el interruptor',
    obtener: () => {
      const h = vista({ minimapa: MAC_SIN_PERMISO });
      const ahora = tarjeta(h, 't-ahora');
      const mini = tarjeta(h, 't-minimapa');
      return {
        botones: cuenta(h, 'data-accion="permiso-minimapa"'), pliegues: cuenta(h, 'id="ajustes-permiso"'),
        arriba: ahora.includes('data-accion="permiso-minimapa"') && ahora.includes('id="ajustes-permiso"'),
        titulo: /<p class="estado-titulo">([^<]*)</.exec(ahora)?.[1],
        aviso: texto(/<p id="permiso-que"[\s\S]*?<\/p>/.exec(mini)?.[0] ?? ''),
        interruptorEnMinimapa: mini.includes('data-cambio="minimapa"'),
        enOpciones: tarjeta(h, 't-opciones').includes('data-cambio="minimapa"'),
        elPermiso: mini.includes('<b>El permiso:</b>'),
      };
    },
    esperado: {
      botones: 1, pliegues: 1, arriba: true, titulo: 'Falta 1 cosa: el permiso del minimapa', aviso: 'No graba hasta que des el permiso.',
      interruptorEnMinimapa: true, enOpciones: false, elPermiso: true,
    },
  },
  {
    nombre: 'macOS sin permiso y sin cliente: el título de espera; botón, pliegue y las dos frases en la tarjeta Minimapa',
    obtener: () => {
      const h = vista({ minimapa: MAC_SIN_PERMISO, ahora: ESPERA });
      const mini = tarjeta(h, 't-minimapa');
      return {
        titulo: /<p class="estado-titulo">([^<]*)</.exec(tarjeta(h, 't-ahora'))?.[1],
        botones: cuenta(h, 'data-accion="permiso-minimapa"'), pliegues: cuenta(h, 'id="ajustes-permiso"'),
        enMinimapa: mini.includes('data-accion="permiso-minimapa"') && mini.includes('id="ajustes-permiso"'),
        aviso: texto(/<p id="permiso-que"[\s\S]*?<\/p>/.exec(mini)?.[0] ?? ''),
      };
    },
    esperado: { titulo: 'Esperando al cliente de LoL', botones: 1, pliegues: 1, enMinimapa: true, aviso: 'No graba hasta que des el permiso. Lo demás funciona igual.' },
  },
  {
    nombre: 'Windows: sin tarjeta Minimapa ni «El permiso:», el interruptor en Opciones y sin « y con el juego delante»',
    obtener: () => {
      const h = vista({ minimapa: WINDOWS });
      return [h.includes('t-minimapa'), h.includes('El permiso:'), tarjeta(h, 't-opciones').includes('data-cambio="minimapa" aria-describedby="minimapa-linea minimapa-que" checked'), h.includes('con el juego delante'), h.includes(`los 35${NB}s de alrededor`)];
    },
    esperado: [false, false, true, false, true],
  },
  {
    nombre: 'sin el estado del minimapa no hay interruptor del minimapa; sin «inicio» no hay el de abrir al iniciar',
    obtener: () => { const h = vista({ minimapa: null, inicio: null }); return [h.includes('data-cambio="minimapa"'), h.includes('data-cambio="inicio"')]; },
    esperado: [false, false],
  },
  {
    nombre: 'con la beta activa «Para qué:» no pide la beta',
    obtener: () => [vista({ beta: { pendiente: false, activa: true } }).includes('Por ahora, solo con la beta activada.'), vista().includes('Por ahora, solo con la beta activada.')],
    esperado: [false, true],
  },

  // Options that come and go.
  ...([
    ['progreso apagado y sin ejercicio: el interruptor sigue, apagado', { ajustes: { ...BASE.ajustes!, progresoEjercicio: false } }, 'apagado'],
    ['progreso encendido y sin ejercicio: no sale', {}, 'no'],
    ['progreso encendido con ejercicio: encendido', { estado: { como: { ejercicio: { texto: 'Pon wards.' } } } }, 'encendido'],
  ] as const).map(([nombre, cambios, esperado]) => ({
    nombre: `ejercicio: ${nombre}`,
    obtener: () => {
      const m = /data-cambio="progreso"[^>]*>/.exec(vista(cambios as Partial<EstadoPagina>))?.[0];
      return m === undefined ? 'no' : m.includes(' checked') ? 'encendido' : 'apagado';
    },
    esperado,
  })),
  ...([
    ['runas apagadas', { importarRunas: false }, [false, true, true]],
    ['sin claves: encendidos', {}, [true, true, true]],
    ['hechizos apagados', { importarHechizos: false }, [true, true, false]],
  ] as const).map(([nombre, mas, esperado]) => ({
    nombre: `importar: ${nombre}`,
    obtener: () => {
      const h = vista({ ajustes: { ...BASE.ajustes!, ...mas } });
      return ['runas', 'objetos', 'hechizos'].map((p) => new RegExp(`data-cambio="importar-${p}"[^>]*checked`).test(h));
    },
    esperado,
  })),
  {
    nombre: 'importar: cada interruptor descrito por lo que hace, las runas también por su línea',
    obtener: () => [...vista().matchAll(/data-cambio="importar-(\w+)" aria-describedby="([^"]+)"/g)].map((m) => `${m[1]}: ${m[2]}`),
    esperado: ['runas: importar-que importar-runas-linea importar-runas-que', 'objetos: importar-que importar-objetos-que', 'hechizos: importar-que importar-hechizos-que'],
  },
  {
    nombre: 'abrir al iniciar: descrito por la frase de segundo plano y por «Apagarlo o salir»; en Mac, con el consumo',
    obtener: () => {
      const h = vista();
      return [/data-cambio="inicio" aria-describedby="segundo-plano inicio-apagar"/.test(h), h.includes(`usa unos 54${NB}MB de memoria y del 0,1 al 0,3${NB}% de CPU`)];
    },
    // the system words follow the web view's system (Linux here, for development)
    esperado: [true, SISTEMA.equipo === 'Mac'],
  },
  {
    nombre: 'beta y diagnóstico siguen su estado',
    obtener: () => {
      const h = vista({ beta: { pendiente: true, activa: false }, diagnostico: false });
      const h2 = vista({ beta: { pendiente: false, activa: true }, diagnostico: true });
      const on = (x: string, c: string) => new RegExp(`data-cambio="${c}"[^>]*checked`).test(x);
      return [on(h, 'beta'), on(h, 'diagnostico'), on(h2, 'beta'), on(h2, 'diagnostico')];
    },
    esperado: [false, false, true, true],
  },

  // The account row.
  {
    nombre: 'cuenta: el Riot ID, el servidor corto, la pista y «Usar otra cuenta»',
    obtener: () => texto(fila(vista(), 'Cuenta') ?? ''),
    esperado: 'Ñandú Veloz#EUW · EUWSi entras con otra cuenta en el cliente, Orvi se cambia a ella.Usar otra cuenta',
  },
  {
    nombre: 'cuenta: con otra cuenta en el cliente, «Usar …» arriba y ni pista ni «Usar otra cuenta»',
    obtener: () => {
      const h = vista({ ahora: { ...LISTA, otra: 'Otra Cuenta#EUW' } });
      return [texto(/<button[^>]*data-accion="usar-cliente">[\s\S]*?<\/button>/.exec(tarjeta(h, 't-ahora'))?.[0] ?? ''), h.includes('data-accion="salir"'), h.includes('Si entras con otra cuenta')];
    },
    esperado: ['Usar Otra Cuenta#EUW', false, false],
  },
  {
    nombre: 'cuenta: abierta en el cliente, sin «Usar otra cuenta»; un servidor que no está en la tabla en mayúsculas',
    obtener: () => {
      const h = vista({ lcu: { ...DESCONECTADO, conectado: true, cuenta: ' ñandú veloz#euw ', fase: 'Lobby', seleccion: null } });
      const otro = vista({ ajustes: { ...BASE.ajustes!, plataforma: 'xx9' } });
      return [h.includes('data-accion="salir"'), texto(fila(otro, 'Cuenta') ?? '').startsWith('Ñandú Veloz#EUW · XX9')];
    },
    esperado: [false, true],
  },
  {
    nombre: 'cuenta: el Riot ID y la cuenta del cliente se escapan',
    obtener: () => {
      const h = vista({ ajustes: { ...BASE.ajustes!, riotId: '<img src=x onerror=alert(1)>#EUW' }, ahora: { ...LISTA, otra: '"><script>x</script>' } });
      return [h.includes('<img src=x'), h.includes('<script>'), h.includes('&lt;img src=x onerror=alert(1)&gt;#EUW')];
    },
    esperado: [false, false, true],
  },

  // The champion list's fold.
  {
    nombre: 'lista: en la sala sale el pliegue con la tarjeta; en la selección, en partida o con la copia congelada, no',
    obtener: () => {
      const lcu = (fase: string, congelada: unknown = null) => ({ ...DESCONECTADO, conectado: true, fase, seleccion: null, congelada } as EstadoPagina['lcu']);
      return [
        vista({ lcu: lcu('Lobby') }).includes('id="ajustes-lista"'),
        vista({ lcu: lcu('ChampSelect') }).includes('id="ajustes-lista"'),
        vista({ lcu: lcu('InProgress') }).includes('id="ajustes-lista"'),
        vista({ lcu: lcu('Lobby', { seleccion: {} }) }).includes('id="ajustes-lista"'),
        vista({ estado: {} }).includes('id="ajustes-lista"'),
      ];
    },
    esperado: [true, false, false, false, false],
  },
  {
    nombre: 'lista: sin posición en el borrador empieza en el rol de la cuenta',
    obtener: () => /<option value="(\w+)" selected>/.exec(vista({ estado: { contexto: { rol: 'JUNGLE' }, campeones: {} }, dd: { version: '1', campeones: { Ahri: 'Ahri' }, objetos: {}, runas: {} } }))?.[1],
    esperado: 'JUNGLE',
  },

  // Deletion, about, links.
  {
    nombre: 'borrado fallido: el botón de reintentar antes del título; cualquier otro error no lo pone',
    obtener: () => {
      const h = vista({ error: 'No se ha completado el borrado. Vuelve a intentarlo ahora o en unos minutos.' });
      return [h.indexOf('class="error-accion"') >= 0 && h.indexOf('class="error-accion"') < h.indexOf('<h1'), cuenta(h, 'data-accion="borrar"'), vista({ error: 'Otro fallo.' }).includes('error-accion')];
    },
    esperado: [true, 2, false],
  },
  {
    nombre: 'acerca de: la versión del análisis cuando se sabe, y el sitio como enlace https',
    obtener: () => {
      const h = tarjeta(vista(), 't-acerca');
      return [h.includes('reglas-2026.11 · Cambia cuando cambia cómo Orvi analiza tus partidas.'), /<a href="https:\/\/orvi\.quivelta\.es\/" target="_blank" rel="noopener noreferrer" translate="no">orvi\.quivelta\.es<\/a>/.test(h),
        tarjeta(vista({ estado: {} }), 't-acerca').includes('acerca-reglas')];
    },
    esperado: [true, true, false],
  },
  {
    nombre: 'enlaceWeb: solo una dirección https es un enlace',
    obtener: () => ['https://a.example/x', 'http://a.example/', 'javascript:alert(1)', 'file:///etc/passwd', 'no es una dirección'].map((d) => enlaceWeb(d, 'sitio').startsWith('<a ')),
    esperado: [true, false, false, false, false],
  },
  {
    nombre: 'las tarjetas en su orden, cada una nombrada por su título',
    obtener: () => [...vista({ minimapa: MAC_SIN_PERMISO }).matchAll(/<section class="(tarjeta[^"]*)" (?:id="[^"]+" )?aria-labelledby="([^"]+)"><h2 class="rotulo" id="([^"]+)">([^<]+)</g)]
      .map((m) => (m[2] === m[3] ? m[4] : 'mal')),
    esperado: ['Ahora mismo', 'Tu cliente de LoL', 'Minimapa', 'Tu lista de campeones', 'Opciones', 'Cuenta y datos', 'Acerca de'],
  },
];
