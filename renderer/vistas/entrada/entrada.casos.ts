// The entry screens' and the account state's rules, as case tables that run in Node and in the page.
import type { Caso } from '../../comun/casos.js';
import { reiniciarEstado, S, textosSistema } from '../../app/estado.js';
import { leerEstadoCuenta, rolFijo, sinReferencia } from '../../app/cuenta-estado.js';
import { riotIdValido, textoBorradoFallido } from '../../app/eventos.js';
import { faltaSync, graciaEspera, cargando, htmlGancho } from '../piezas/carga.js';
import { leerComo, leerPlanes, leerRegistro } from '../piezas/mejora.js';
import { ayudaCuenta, cuentaCliente, vistaCerrada, vistaConexion, vistaError, bienvenida, sigueBienvenida } from './entrada.js';

const NB = '\u00a0';
const con = <T>(cambios: Partial<typeof S>, fn: () => T) => () => { reiniciarEstado(cambios); return fn(); };
const lcu = (extra: Record<string, unknown>) => ({ conectado: true, fase: 'Lobby', cuenta: null, icono: null, plataforma: null, cola: null, juegoId: null, seleccion: null, ...extra }) as unknown as NonNullable<typeof S.lcu>;
const ajustes = (extra: Record<string, unknown>) => ({ riotId: '', plataforma: 'euw1', api: '', ...extra });
/** Parses markup the way the page would read it back: a few facts of an element found by selector. */
const trozo = (html: string, re: RegExp): string | null => re.exec(html)?.[1] ?? null;

export const CASOS: Caso[] = [
  // The Riot ID check: 3-16 code units, "#", 2-5; surrounding blanks trimmed; "#" allowed inside the name.
  ...([
    ['Ab#EU', null],
    ['Abc#EU', 'Abc#EU'],
    ['  Ñandú Veloz#EUW  ', 'Ñandú Veloz#EUW'],
    ['Abc#EUWABC', null],
    ['Abc#E', null],
    ['Abc#', null],
    ['AbcEUW', null],
    ['Ab#c#EUW', 'Ab#c#EUW'],
    ['Diecisiete1234567#EUW', null],
    ['Dieciseis1234567#EUW', 'Dieciseis1234567#EUW'],
    ['Abc#12345', 'Abc#12345'],
    ['', null],
  ] as const).map(([t, r]) => ({ nombre: `riotIdValido ${JSON.stringify(t)}`, obtener: () => riotIdValido(t), esperado: r })),

  // What a failed deletion says: [status, service text] → text.
  ...([
    [[503, 'El servicio está en mantenimiento.'], 'No se ha completado el borrado. El servicio está en mantenimiento. Lo apuntado en este Mac ya está borrado, pero lo del servidor de Orvi sigue ahí.'],
    [[500, 'Error interno.'], 'No se ha completado el borrado. Lo apuntado en este Mac ya está borrado, pero lo del servidor de Orvi sigue ahí. Vuelve a intentarlo ahora o en unos minutos.'],
    [[0, undefined], 'No se ha completado el borrado. Vuelve a intentarlo ahora o en unos minutos.'],
    [[0, 'No se puede conectar con el servidor de Orvi.'], 'No se ha completado el borrado. No se puede conectar con el servidor de Orvi.'],
    [[404, '  '], 'No se ha completado el borrado. Lo apuntado en este Mac ya está borrado, pero lo del servidor de Orvi sigue ahí. Vuelve a intentarlo ahora o en unos minutos.'],
  ] as const).map(([[e, x], r]) => ({ nombre: `textoBorradoFallido ${e} ${x ?? '-'}`, obtener: () => textoBorradoFallido(e, x, 'Mac'), esperado: r })),

  // The system words by the web view's user agent.
  ...([
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/140.0 Safari/537.36', { bandeja: 'la bandeja del sistema', equipo: 'PC' }],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 Chrome/140.0 Safari/537.36', { bandeja: 'la barra de menús', equipo: 'Mac' }],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/140.0 Safari/537.36', { bandeja: 'la bandeja del sistema', equipo: 'equipo' }],
  ] as const).map(([ua, r]) => ({ nombre: `textosSistema ${ua.slice(13, 30)}`, obtener: () => textosSistema(ua), esperado: r })),

  // The account state read field by field.
  { nombre: 'estado: nada que no sea un objeto', obtener: () => [leerEstadoCuenta(null), leerEstadoCuenta([1]), leerEstadoCuenta('x')], esperado: [{}, {}, {}] },
  {
    nombre: 'estado: los campos de otro tipo se quitan, los buenos se quedan',
    obtener: () => leerEstadoCuenta({
      rango: { actual: 7, lpHastaMeta: '128', meta: 'Esmeralda IV' }, icono: -3, contexto: { rol: 'SUPPORT', versionReglas: 12, parche: { parche: '16.24' } },
      campeones: { TOP: ['Garen', 3, '', 'Darius'], MIDDLE: 'Ahri', NADA: ['Zed'], UTILITY: ['A', 'B', 'C', 'D', 'E', 'F', 'G'] },
      deberVigente: { regla: 'r1', titulo: 5, deber: 'Mira el mapa', extra: 1 }, sinDeber: { caso: 'faltanPartidas', partidasEvaluadas: 7 },
      planes: 'x', referencia: null, ventana: [1, 2], desconocido: true,
      como: { ejercicio: { texto: 'Cuenta', ultimas: [{ partida: 'EUW1_1', cumplido: true }, { partida: 2, cumplido: true }, { partida: 'EUW1_3' }] } },
    }),
    esperado: {
      rango: { meta: 'Esmeralda IV' }, contexto: { parche: { parche: '16.24' } },
      campeones: { TOP: ['Garen', 'Darius'], UTILITY: ['A', 'B', 'C', 'D', 'E', 'F'] },
      deberVigente: { regla: 'r1', deber: 'Mira el mapa', extra: 1 }, sinDeber: { caso: 'faltanPartidas', minimoPartidas: 20, partidasEvaluadas: 7 },
      ventana: [1, 2], desconocido: true,
      como: { ejercicio: { texto: 'Cuenta', ultimas: [{ partida: 'EUW1_1', cumplido: true }, { partida: 2, cumplido: true }] } },
    },
  },
  // Lists that may come as one record; the plans fall back to those of sinDeber only when absent or null.
  ...([
    ['planes de un registro: una lista de uno', { planes: { regla: 'r1', titulo: 'Uno' } }, ['r1']],
    ['planes vacíos se quedan vacíos', { planes: [] }, []],
    ['planes nulos: los de sinDeber', { planes: null }, ['s1']],
    ['sin planes: los de sinDeber', {}, ['s1']],
  ] as const).map(([n, e, r]) => ({
    nombre: `estado: ${n}`, obtener: () => leerPlanes(leerEstadoCuenta({ ...e, sinDeber: { caso: 'sinBrecha', tasas: [{ regla: 's1' }] } })).map((p) => p.regla), esperado: r,
  })),
  {
    nombre: 'estado: un foco cerrado que llega solo cuenta como lista de uno',
    obtener: () => leerRegistro(leerEstadoCuenta({ registroDeberes: { evento: 'superado', fecha: '2026-11-02', regla: 'r1', partidas: 9 } })).map((r) => r.regla),
    esperado: ['r1'],
  },
  {
    nombre: 'estado: las marcas del ejercicio sin partida cuentan en el resumen',
    obtener: () => leerComo(leerEstadoCuenta({ como: { ejercicio: { texto: 'x', ultimas: [{ cumplido: true }, { partida: 'EUW1_2', cumplido: false }, { partida: 'EUW1_3' }] } } }))?.ejercicio?.ultimas.map((m) => m.cumplido),
    esperado: [true, false],
  },
  ...([
    [{ contexto: { rol: 'MIDDLE' } }, 'MIDDLE'],
    [{ contexto: { rol: 'middle' } }, null],
    [{ contexto: { rol: 'FILL' } }, null],
    [{ contexto: 'MIDDLE' }, null],
    [{}, null],
  ] as const).map(([e, r]) => ({ nombre: `rolFijo ${JSON.stringify(e)}`, obtener: () => rolFijo(leerEstadoCuenta(e)), esperado: r })),
  ...([
    ['Sin referencia medida todavía', true], ['SIN REFERENCIA', true], ['Platino en EUW', false], [3, false],
  ] as const).map(([r, x]) => ({ nombre: `sinReferencia ${r}`, obtener: () => sinReferencia(leerEstadoCuenta({ referencia: r })), esperado: x })),

  // The time left of a sync: [progress, ms] → text.
  ...([
    [[{ hechas: 0, de: null }, 60000], ''],
    [[{ hechas: 1, de: 40 }, 60000], ''],
    [[{ hechas: 2, de: 40 }, 60000], ` · quedan unos 19${NB}min`],
    [[{ hechas: 39, de: 40 }, 60000], ` · queda menos de 1${NB}min`],
    [[{ hechas: 40, de: 40 }, 60000], ''],
    [[{ hechas: 5, de: 0 }, 60000], ''],
    [[{ hechas: 2, de: 4 }, 60000], ` · queda menos de 1${NB}min`],
    [[{ hechas: 2, de: 5 }, 60000], ` · quedan unos 2${NB}min`],
  ] as const).map(([[p, ms], r]) => ({ nombre: `faltaSync ${JSON.stringify(p)} ${ms}`, obtener: () => faltaSync(p, ms), esperado: r })),
  ...([
    [{ hechas: 0, de: null }, 'buscando'], [{ hechas: 0, de: 0 }, 'buscando'], [{ hechas: 3, de: 8 }, 'analizando'], [{ hechas: 8, de: 8 }, 'atrapado'], [{ hechas: 9, de: 8 }, 'atrapado'],
  ] as const).map(([p, r]) => ({ nombre: `graciaEspera ${JSON.stringify(p)}`, obtener: () => graciaEspera(p), esperado: r })),
  {
    nombre: 'gancho: más hechas que el total se queda en el total',
    obtener: () => trozo(htmlGancho({ hechas: 9, de: 8 }), /(class="[^"]*"[^>]*aria-valuenow="\d+")/),
    esperado: 'class="gancho atrapado" role="progressbar" aria-label="Partidas analizadas" aria-valuemin="0" aria-valuemax="8" aria-valuenow="8"',
  },
  {
    nombre: 'espera de la sincronización: título con lo que queda, línea de gracia, sin esqueleto; sin ella, esqueleto',
    obtener: con({ sync: { hechas: 0, de: null } }, () => {
      const con = cargando('Buscando tus partidas de Solo/Dúo…', true);
      reiniciarEstado({});
      const sin = cargando('Cargando…', true);
      return [con.includes('espera-sync'), trozo(con, /<h1>([^<]*)<\/h1>/), con.includes('Blitzcrank carga el gancho.'), con.includes('esqueleto'), sin.includes('esqueleto'), sin.includes('espera-sync')];
    }),
    esperado: [true, 'Buscando tus partidas de Solo/Dúo…', true, false, true, false],
  },
  {
    nombre: 'actualizando: la nota de reinicio y sin esqueleto',
    obtener: con({}, () => { const h = cargando('Actualizando Orvi…', true); return [h.includes('Orvi se reinicia sola'), h.includes('esqueleto')]; }),
    esperado: [true, false],
  },

  // The connection screen.
  {
    nombre: 'conexión con el cliente en KR: su servidor sin lista, la nota visible, su cuenta en el campo',
    obtener: con({ ajustes: ajustes({}), lcu: lcu({ plataforma: 'kr', cuenta: 'Jugador#KR1' }) }, () => {
      const h = vistaConexion();
      return [h.includes('<select'), h.includes('Servidor: Corea · KR, el de tu cliente de LoL.'), /id="nota-servidor" hidden/.test(h), trozo(h, /name="riotId"[^>]*value="([^"]*)"/), trozo(h, /id="ayuda-riotid">([^<]*)</)];
    }),
    esperado: [false, true, false, 'Jugador#KR1', 'Es la cuenta abierta en tu cliente de LoL.'],
  },
  {
    nombre: 'conexión sin cliente: la lista de servidores con el de los ajustes, la nota oculta en EUW',
    obtener: con({ ajustes: ajustes({ plataforma: 'euw1' }) }, () => {
      const h = vistaConexion();
      return [trozo(h, /<option value="([^"]+)" selected>/), /id="nota-servidor" hidden/.test(h), (h.match(/<option /g) ?? []).length, h.includes(`del 17${NB}de noviembre`)];
    }),
    esperado: ['euw1', true, 12, true],
  },
  {
    nombre: 'conexión: la cuenta que el jugador dejó no se propone, sin importar mayúsculas',
    obtener: con({ ajustes: ajustes({ dejada: 'jugador#kr1' }), lcu: lcu({ cuenta: 'Jugador#KR1' }) }, () => [cuentaCliente(), trozo(vistaConexion(), /name="riotId"[^>]*value="([^"]*)"/)]),
    esperado: ['', ''],
  },
  {
    nombre: 'conexión con error: campo inválido descrito por el error, y el título tras un borrado',
    obtener: con({ ajustes: ajustes({ riotId: 'ab#x' }), error: 'Escribe tu Riot ID completo, con la etiqueta: Nombre#TAG.', borrado: true }, () => {
      const h = vistaConexion();
      return [trozo(h, /aria-describedby="([^"]*)"/), h.includes('aria-invalid="true"'), trozo(h, /<h1>([^<]*)</), trozo(h, /id="error-conexion"[^>]*>([^<]*)</)];
    }),
    esperado: ['ayuda-riotid error-conexion', true, 'Tus datos están borrados', 'Escribe tu Riot ID completo, con la etiqueta: Nombre#TAG.'],
  },
  ...([
    ['Jugador#KR1', 'Es la cuenta abierta en tu cliente de LoL.'], ['  jugador#kr1 ', 'Es la cuenta abierta en tu cliente de LoL.'], ['Otro#EUW', 'Lo ves en el cliente de LoL.'],
  ] as const).map(([v, r]) => ({ nombre: `ayudaCuenta ${v}`, obtener: con({ lcu: lcu({ cuenta: 'Jugador#KR1' }) }, () => ayudaCuenta(v)), esperado: r })),

  // The error and closed-beta screens.
  {
    nombre: 'error 503 sin servidor: título, frase, código y línea de gracia',
    obtener: con({ fallo: { estado: 503 }, error: 'El servidor de Orvi no responde. Orvi ya lo ha reintentado. Prueba otra vez en unos minutos. Código 503.' }, () => {
      const h = vistaError();
      return [trozo(h, /<h1[^>]*>([^<]*)</), trozo(h, /class="error" role="alert">([^<]*)</), h.includes('<p class="nota">Código 503</p>'), h.includes('Gancho al aire: al otro lado no contesta nadie.'), h.includes(`cada 30${NB}s.`)];
    }),
    esperado: ['El servidor de Orvi no responde', 'No es tu cuenta ni tu conexión.', true, true, true],
  },
  {
    nombre: 'error sin frase: el texto del error sin "Prueba otra vez" ni su código',
    obtener: con({ fallo: { estado: 500 }, error: 'Algo ha fallado en el servidor de Orvi. Prueba otra vez en unos minutos. Código 500.' }, () => {
      const h = vistaError();
      return [trozo(h, /<h1[^>]*>([^<]*)</), trozo(h, /class="error"[^>]*>([^<]*)</), h.includes('Código 500')];
    }),
    esperado: ['No se puede abrir tu cuenta ahora', 'Algo ha fallado en el servidor de Orvi.', true],
  },
  ...([
    [{ riotId: 'Ana#EUW', solicitada: 'ana#euw' }, true],
    [{ riotId: 'Ana#EUW', solicitada: 'Otra#EUW' }, false],
    [{ riotId: '', solicitada: '' }, false],
  ] as const).map(([a, enviada]) => ({
    nombre: `cerrada: enviada ${JSON.stringify(a)}`,
    obtener: con({ ajustes: ajustes(a) }, () => { const h = vistaCerrada(); return [h.includes('id="solicitud-enviada"'), h.includes('data-accion="solicitar"')]; }),
    esperado: [enviada, !enviada],
  })),
  {
    nombre: 'cerrada: mientras se envía, el botón dice Enviando… y está ocupado',
    obtener: con({ ajustes: ajustes({ riotId: 'Ana#EUW' }), solicitando: true }, () => trozo(vistaCerrada(), /(<button[^>]*data-accion="solicitar"[^>]*>[^<]*)</)),
    esperado: '<button type="button" class="boton principal" data-accion="solicitar" aria-busy="true" aria-disabled="true">Enviando…',
  },

  // The welcome: shown in one view only.
  {
    nombre: 'bienvenida: en la carga con las secciones; al cambiar de vista desaparece',
    obtener: con({ vista: 'cargando', inicio: { activo: false, bienvenida: true } }, () => {
      const antes = bienvenida();
      S.vista = 'partidas';
      sigueBienvenida();
      return [antes.includes('Qué hay en Orvi'), (antes.match(/<li>/g) ?? []).length, antes.includes('data-cambio="inicio"'), antes.includes(' checked'), bienvenida(), S.inicio?.bienvenida];
    }),
    esperado: [true, 4, true, false, '', false],
  },
];
