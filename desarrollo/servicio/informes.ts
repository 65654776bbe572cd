// Prepared reports for the report screen, one game each in the account «Informes Variados#EUW»:
// three deaths with no fault among them, a cause that repeats (in this game and in earlier ones), a
// farming focus with its CS marks, situations near the deaths and apart, key figures above and below
// the band, and a report with every optional part missing. Made-up, coherent figures.
import { clave, estado, partida, type CuentaPagina, type PartidaPreparada, type Semilla } from './cuenta.js';
import { directoConRutas as directo } from './directos.js';
import { objetos, VERSIONES } from '../ddragon/datos.js';

export const RIOT_ID_INFORMES = 'Informes Variados#EUW';
const BASE_NUMERO = 7012349000;

type Reg = Record<string, unknown>;

const L_TOP = 'Moriste a las 6:15 en la línea de top; te pilla Darius, con la asistencia de Lee Sin';
const L_RIO = 'Moriste a las 12:34 en el río (lado bot); te mata Zed, con la asistencia de Ahri y Lux; ya tenías poca vida';
const L_TORRE = 'Moriste a las 8:05 bajo una torre enemiga, en la mitad rival de la línea de top; al caer tú ya había 2 aliados muertos';
const L_HERALDO = 'Moriste a las 19:30 junto al Heraldo, que cae 6 segundos después (lo hizo tu equipo); te mata Zed; caes el primero de tu equipo';
const L_PELEA = 'Moriste a las 30:02 en el centro de la línea de mid; una pelea; caes después de Ahri y Lux; al caer tú ya había 3 aliados muertos';

function semilla(i: number, cambios: Partial<Semilla>): Semilla {
  return {
    numero: BASE_NUMERO + 9 - i, hace: 0.1 + i * 0.4, campeon: 'Ahri', campeonNombre: 'Ahri', rival: { campeon: 'Zed', nombre: 'Zed' },
    victoria: true, k: 5, d: 3, a: 8, duracion: '29:40', cumplido: false, ...cambios,
  };
}

/** A game of the base account with its report's fields replaced (`undefined` removes one). */
function conInforme(s: Semilla, ahora: number, cambios: Reg, fila: Reg = {}): PartidaPreparada {
  const p = partida(s, ahora);
  const informe: Reg = { ...p.informe, ...cambios };
  for (const [k, v] of Object.entries(cambios)) if (v === undefined) delete informe[k];
  return { fila: { ...p.fila, ...fila }, informe };
}

const SIN_MOMENTO = { momentoARevisar: undefined, repeticionCausa: undefined, primero: { fuente: 'otra' } };

function sinFallo(ahora: number): PartidaPreparada {
  return conInforme(semilla(0, { d: 3, victoria: true }), ahora, {
    ...SIN_MOMENTO,
    muertes: [
      { tiempo: '6:15', lectura: L_TOP, causa: 'peleaLinea', asesinos: ['Darius', 'LeeSin'], cuenta: 'no', noCuentaPor: 'Cambiaste tu vida por 12500 de oro en objetivos', posibleCausa: { titulo: 'Pelea de línea', causa: 'Peleaste sin ventaja de nivel.', apoyo: ['te pilla Darius'] } },
      { tiempo: '19:30', lectura: L_HERALDO, causa: 'objetivo', asesinos: ['Zed'], cuenta: 'no', noCuentaPor: 'Tu equipo se llevó el Heraldo gracias a tu entrada' },
      { tiempo: '27:10', lectura: L_PELEA, causa: 'pelea', asesinos: ['Zed', 'Vi'], noCuentaPor: 'Llega con la partida ya decidida' },
    ],
    planes: [{ regla: 'noPillado', titulo: 'Que no te pillen sin visión', oportunidades: 2, aciertos: 2, unidad: 'ocasiones', fallos: [] }],
  });
}

function causasRepetidas(ahora: number): PartidaPreparada {
  const causa = { titulo: 'Pelea de línea sin ventaja', causa: 'Peleas en línea cuando el rival tiene ventaja de nivel.', apoyo: ['te pilla Darius'], marcador: 'Mira su nivel antes de cambiar golpes.' };
  return conInforme(semilla(1, { victoria: false, d: 5, duracion: '33:12' }), ahora, {
    primero: { fuente: 'momento' },
    muertes: [
      { tiempo: '6:15', lectura: L_TOP, causa: 'peleaLinea', posibleCausa: causa, asesinos: ['Darius', 'LeeSin'], cuenta: 'fallo',
        queProbarConcreto: { enEsta: 'Te pilla con 2 niveles menos. Antes de caer tú, cae Garen 4 s antes.', proxima: 'Espera a tu nivel 6 antes de pelear.', criterio: 'Medido en 3800 peleas de línea de Platino.' },
        tuyo: { texto: 'En tus partidas con Ahri pierdes el 60% de estas peleas.' } },
      { tiempo: '12:34', lectura: L_RIO, causa: 'peleaLinea', posibleCausa: causa, asesinos: ['Zed', 'Ahri', 'Lux'], cuenta: 'fallo' },
      { tiempo: '8:05', lectura: L_TORRE, causa: 'torre', posibleCausa: { titulo: 'Bajo su torre', causa: 'Entras bajo su torre o su inhibidor sin oleada.', apoyo: ['bajo una torre enemiga'] }, asesinos: ['Darius'], cuenta: 'fallo', queProbar: 'Entra solo con tu oleada delante.' },
      { tiempo: '19:30', lectura: L_HERALDO, causa: 'peleaLinea', posibleCausa: causa, asesinos: ['Zed'], cuenta: 'fallo' },
      { tiempo: '30:02', lectura: L_PELEA, causa: 'pelea', posibleCausa: { titulo: 'Sin causa clara', causa: 'Peleaste tarde.', sinApoyo: true }, asesinos: ['Zed', 'Vi'], cuenta: 'fallo' },
    ],
    momentoARevisar: {
      detalle: { momento: '6:15', causa: causa.causa, causaId: 'peleaLinea', marcador: causa.marcador, correccion: 'Cambia golpes solo con ventaja de nivel.', practica: 'Antes de cada cambio, mira el nivel de tu rival en el marcador.' },
      porQue: 'Es la muerte que más oro te costó: 1450 de oro.',
      titulo: 'Pelea de línea sin ventaja',
      tuyo: { texto: 'Te pasa sobre todo antes del minuto 10.' },
      como: { tecnica: { pasos: ['Mira su nivel antes de acercarte.', 'Si te saca un nivel, juega a farmear.'] }, medido: { texto: 'Los de Platino pelean con ventaja el 70% de las veces.', muestra: 'Medido en 5.200 partidas.' }, campeon: { nombre: 'Ahri', texto: 'guarda la E para cuando entre.' } },
    },
    repeticionCausa: { n: 4, k: 20, rol: 'MIDDLE', campeon: { nombre: 'Ahri', n: 3, partidas: 8 }, rango: { texto: 'Los de Platino caen así 1 vez de cada 10 partidas.' } },
    planes: [{ regla: 'peleas', titulo: 'Pelea con ventaja', oportunidades: 5, aciertos: 2, unidad: 'peleas', fallos: ['6:15 ' + L_TOP, '12:34 ' + L_RIO, '19:30 ' + L_HERALDO] }],
    deberEvaluado: { regla: 'peleas', titulo: 'Pelea con ventaja' },
    como: { regla: 'otra' },
  });
}

function farmeo(ahora: number): PartidaPreparada {
  return conInforme(semilla(2, { d: 1, cumplido: true }), ahora, {
    ...SIN_MOMENTO,
    primero: { fuente: 'deber' },
    deberEvaluado: { regla: 'farmeoLinea', titulo: 'Farmeo en línea' },
    muertes: [{ tiempo: '8:12', lectura: L_TORRE, causa: 'torre', cuenta: 'fallo', asesinos: ['Darius'], posibleCausa: { titulo: 'Bajo su torre', causa: 'Entras bajo su torre sin oleada.', apoyo: ['bajo una torre enemiga'] } }],
    planes: [{
      regla: 'farmeoLinea', titulo: 'Farmeo en línea', oportunidades: 4, aciertos: 2, unidad: 'marcas de CS',
      marcas: [
        { minuto: 5, cs: 42, referencia: 40, cumplida: true, tolerancia: 4 },
        { minuto: 10, cs: 60, referencia: 75, cumplida: false, tolerancia: 6.5 },
        { minuto: 15, cs: 70, referencia: 75, cumplida: true, tolerancia: 6.5 },
        { minuto: 20, cs: 150, referencia: 75, cumplida: false },
      ],
      fallos: ['Minuto 10: 60 CS; la mediana de la referencia es 75', 'Minuto 20: 98 CS; la mediana de la referencia es 112.5'],
      detalle: [
        { deducida: false, causa: 'Perdiste oleadas mientras estabas muerta.', indicio: 'habías muerto a las 8:12', momento: '10:00' },
        { deducida: false, causa: 'Perdiste oleadas mientras estabas muerta.', indicio: '', momento: '20:00' },
      ],
    }],
    como: { regla: 'farmeoLinea', ejercicio: { texto: 'En tus 3 próximas partidas, llega a 75 CS al minuto 10. Así llegas a tus objetos antes.', resultado: { texto: 'No lo cumpliste. Llegaste a 60 CS.', cumplido: false } } },
  });
}

function situaciones(ahora: number): PartidaPreparada {
  const s = (id: string, ms: number, titulo: string, extra: Reg = {}): Reg => {
    const seg = Math.round(ms / 1000);
    return { id, momento: ms, hora: `${Math.floor(seg / 60)}:${String(seg % 60).padStart(2, '0')}`, titulo, texto: 'tu equipo pierde la oleada grande de bot.', consejo: 'Pon un ward en el río antes de pelear.', quien: ['Jinx', 'Thresh'], quienIds: [4, 5], aFavor: 'no', ...extra };
  };
  return conInforme(semilla(3, { d: 2 }), ahora, {
    ...SIN_MOMENTO,
    muertes: [
      { tiempo: '12:34', lectura: L_RIO, causa: 'vision', cuenta: 'fallo', asesinos: ['Zed'], posibleCausa: { titulo: 'Sin visión', causa: 'Avanzas sin visión del río.', apoyo: ['en el río'] } },
      { tiempo: '19:30', lectura: L_HERALDO, causa: 'objetivo', cuenta: 'no', asesinos: ['Zed'], noCuentaPor: 'Tu equipo se llevó el Heraldo' },
    ],
    situaciones: [
      s('a', 12 * 60000 + 50000, 'Pelea en el río tras tu muerte', { quien: ['Ahri', 'Lee Sin'], quienIds: [2, 3], aFavor: 'no' }),
      s('b', 19 * 60000 + 10000, 'El Heraldo para tu equipo', { quien: ['Lee Sin'], quienIds: [2], aFavor: 'si', consejo: 'Empuja la línea con el Heraldo.' }),
      s('c', 4 * 60000, 'Robas el primer campamento', { quien: ['Ahri'], quienIds: [3], aFavor: 'si', consejo: 'Vuelve a tu línea enseguida.' }),
      s('d', 24 * 60000, 'Te quedas sola en bot', { quien: ['Ahri'], quienIds: [3], aFavor: 'no', medida: { ward: true } }),
      s('e', 16 * 60000, 'Jinx y Thresh pierden la línea'),
      s('f', 22 * 60000, 'Tu equipo no contesta al Dragón', { quien: ['Garen', 'Zed'], quienIds: [1, 8], aFavor: 'neutro' }),
      s('g', 26 * 60000, 'Pierden la torre de bot', { quien: ['Darius', 'Garen'], quienIds: [1, 6] }),
      s('h', 28 * 60000, 'Oleada grande sin empujar', { quien: ['Caitlyn'], quienIds: [9], consejo: 'Pon un ward en el río antes de pelear.' }),
      s('i', 29 * 60000, 'Baron sin visión', { quien: ['Vi'], quienIds: [7] }),
      s('j', 30 * 60000, 'Cierre de partida', { quien: ['Lulu'], quienIds: [10], aFavor: 'si' }),
      s('k', 31 * 60000, 'Última pelea', { quien: ['Darius'], quienIds: [6] }),
      { id: 'sin-titulo', momento: 1000, titulo: ' ' },
    ],
    planes: [
      { regla: 'noPillado', titulo: 'Que no te pillen sin visión', oportunidades: 3, aciertos: 2, unidad: 'ocasiones', fallos: ['12:34 ' + L_RIO] },
      { regla: 'presObj', titulo: 'Estar en los objetivos', hechos: [{ momento: '22:00', indicio: "Dragón infernal a las 22:00 (lo hizo el enemigo). Moriste a las 22:15 en el río (lado bot); te mata Kai'Sa", texto: 'estabas a 40 s del Dragón.', nota: 'Con 2 compañeros muertos no llegabas.' }] },
    ],
  });
}

function claves(ahora: number): PartidaPreparada {
  const prueba = { rango: 'PLATINUM', rangoActual: 'GOLD', rol: 'MIDDLE' };
  return conInforme(semilla(4, { victoria: true, d: 0 }), ahora, {
    ...SIN_MOMENTO,
    muertes: [],
    bien: [{ tipo: 'plan', titulo: 'Que no te pillen sin visión', aciertos: 3, oportunidades: 3, unidad: 'ocasiones' }, { tipo: 'clave', id: 'farmeo' }],
    claves: [
      { id: 'enfrentamiento-oro', titulo: 'Oro frente a tu rival al 14', dato: -1200, estado: 'por-debajo', sentido: 1, referencia: { tipo: 'enfrentamiento', valor: 300, normal: [-400, 900] }, prueba: { partidasPareja: 1250 }, texto: 'Con Ahri contra Zed, vas 1.200 de oro por detrás.' },
      { id: 'farmeo', titulo: 'CS por minuto', dato: 8.4, estado: 'por-encima', sentido: 1, referencia: { tipo: 'rango', valor: 7.3, normal: [6.8, 7.9] }, prueba, texto: 'Farmeas más que los mids de Platino. Llegas antes a tus objetos.' },
      { id: 'reparto', titulo: 'Tiempo en una lateral', dato: 45, intermedio: 'por-debajo', sentido: -1, referencia: { tipo: 'rango-alto', valor: 50, normal: [35, 65] }, prueba: { rol: 'MIDDLE', rangos: 'DIAMOND,MASTER' }, texto: 'Pasas menos tiempo en las laterales. De media, lo esperado es 50. Dentro de lo normal.' },
      { id: 'nivel-muertes', titulo: 'Muertes con menos nivel', dato: 1, estado: 'normal', sentido: -1, referencia: { tipo: 'rango', valor: 1.4, normal: [0, 3] }, prueba: { ...prueba, muertes: 3 }, texto: 'Una de tus muertes fue con menos nivel.' },
      { id: 'vision', titulo: 'Puntuación de visión', estado: 'normal', sentido: 1, referencia: { tipo: 'rango', normal: [14, 26] }, prueba, texto: 'Tu visión está dentro de lo normal.' },
      { id: 'companeros', titulo: 'Tus compañeros', texto: 'Tu jungla hizo 2 muertes más que los junglas de Platino.' },
      { id: 'sin-titulo', titulo: '  ', dato: 3 },
    ],
    resumenObjetivos: { torres: { equipo: 9, enemigo: 3 }, dragones: { equipo: 3, enemigo: 1 }, larvas: { equipo: 3, enemigo: 'x' }, heraldos: { equipo: 1, enemigo: 0 }, barones: { equipo: 1, enemigo: 0 } },
    vision: { visionScore: 0, porMinuto: 0.826, wardsColocados: { amarillo: 10, control: 'muchos', azul: 2 }, wardsControl: 3, wardsDestruidos: 4 },
    compras: [
      { objeto: 'Anillo de Doran', tiempo: '0:00' }, { objeto: 'Grebas de berserker', tiempo: '8:40' }, { objeto: 'Filo infinito', tiempo: '11:05' },
      { objeto: 'Cortasendas negro', tiempo: '16:30' }, { objeto: 'Filo infinito', tiempo: '17:00' }, { objeto: 'Sombrero mortal de Rabadon', tiempo: '21:45' },
      { objeto: 'Reloj de arena de Zhonya', tiempo: '25:10' }, { objeto: 'Medallón de los Solari de Hierro', tiempo: '27:00' },
      { objeto: 'Matakrakens', tiempo: '28:30' }, { objeto: 'Botas de acero reforzado', tiempo: '29:10' },
    ],
  });
}

function minimo(ahora: number): PartidaPreparada {
  const p = partida(semilla(5, { victoria: false }), ahora);
  return { fila: p.fila, informe: { partida: p.informe['partida'], yo: p.informe['yo'] } };
}

/** The six prepared reports, newest first. */
export function partidasInforme(ahora: number): PartidaPreparada[] {
  return [sinFallo(ahora), causasRepetidas(ahora), farmeo(ahora), situaciones(ahora), claves(ahora), minimo(ahora)];
}

/** The keys of the prepared reports by what they show. */
export const INFORMES = Object.freeze({
  sinFallo: clave(BASE_NUMERO + 9), repetidas: clave(BASE_NUMERO + 8), farmeo: clave(BASE_NUMERO + 7),
  situaciones: clave(BASE_NUMERO + 6), claves: clave(BASE_NUMERO + 5), minimo: clave(BASE_NUMERO + 4),
});

export function cuentasInforme(ahora: number): CuentaPagina[] {
  const partidas = partidasInforme(ahora);
  return [{ riotId: RIOT_ID_INFORMES, plataforma: 'euw1', partidas, directo, estado: () => estado(partidas) }];
}


/** A played game as the service would publish it (what `ResumenGuion` of the live game's script gives). */
export interface JuegoJugado {
  numero: number;
  campeon: string;
  nombreCampeon: string;
  victoria: boolean;
  duracion: number;
  muertes: ReadonlyArray<{ t: number; asesino: string | null; asistentes: readonly string[] }>;
  asesinatos: number;
  asistencias: number;
  compras: ReadonlyArray<{ t: number; id: number }>;
  otros: ReadonlyArray<{ campeon: string; nombre: string; equipo: 100 | 200 }>;
  /** the rival the champion select set (its mid), when the game followed one */
  rival?: { campeon: string; nombre: string };
}

/** The patch a game played now is on: the Data Dragon stand-in's newest version. */
export const PARCHE_ACTUAL = VERSIONES[0]!.split('.').slice(0, 2).join('.');

const POS = ['TOP', 'JUNGLE', 'MIDDLE', 'BOTTOM', 'UTILITY'];
/** An item's display name as the Data Dragon stand-in gives it. */
const nombreObjeto = (id: number): string => {
  const datos = objetos().data as Record<string, { name: string }>;
  return Object.hasOwn(datos, String(id)) ? datos[String(id)]!.name : String(id);
};
const reloj = (s: number) => { const t = Math.floor(s); return `${Math.floor(t / 60)}:${String(t % 60).padStart(2, '0')}`; };

/** The played game with a prepared report: its champion, result, duration and the user's deaths. */
export function partidaJugada(j: JuegoJugado, ahora: number): PartidaPreparada {
  const aliados = j.otros.filter((o) => o.equipo === 100);
  const enemigos = j.otros.filter((o) => o.equipo === 200);
  const nombre = new Map(j.otros.map((o) => [o.campeon, o.nombre]));
  const rival = j.rival ?? enemigos[2] ?? enemigos[0] ?? { campeon: 'Zed', nombre: 'Zed' };
  const s: Semilla = {
    numero: j.numero, hace: 0, campeon: j.campeon, campeonNombre: j.nombreCampeon, rival: { campeon: rival.campeon, nombre: rival.nombre },
    victoria: j.victoria, k: j.asesinatos, d: j.muertes.length, a: j.asistencias, duracion: reloj(j.duracion), cumplido: j.muertes.length === 0,
  };
  const muertes = j.muertes.map((m, i) => {
    const tiempo = reloj(m.t);
    const quien = m.asesino ? nombre.get(m.asesino) ?? m.asesino : '';
    const ayuda = m.asistentes.map((a) => nombre.get(a) ?? a);
    const lectura = `Moriste a las ${tiempo} en la línea de mid${quien ? `; te mata ${quien}${ayuda.length ? `, con la asistencia de ${ayuda.join(' y ')}` : ''}` : ''}`;
    const causa = { titulo: 'Pelea de línea sin ventaja', causa: 'Peleas en línea cuando el rival tiene ventaja de nivel.', apoyo: quien ? [`te mata ${quien}`] : [] };
    return i === 0
      ? { tiempo, lectura, causa: 'peleaLinea', posibleCausa: causa, asesinos: [m.asesino, ...m.asistentes].filter(Boolean), cuenta: 'fallo', queProbar: 'Cambia golpes solo con ventaja de nivel.' }
      : { tiempo, lectura, causa: 'peleaLinea', posibleCausa: causa, asesinos: [m.asesino, ...m.asistentes].filter(Boolean), cuenta: 'no', noCuentaPor: 'Tu equipo se llevó un objetivo a cambio' };
  });
  const primera = muertes[0];
  const p = partida(s, ahora);
  const linea = (o: { campeon: string }, rol: string) => `${o.campeon} (${rol}) 0/0/0`;
  // What the list and the report say of the game's first death is that death, not the template's.
  const primero = primera
    ? { fuente: 'momento', momento: primera.tiempo, titulo: primera.posibleCausa.titulo, lectura: `${primera.lectura}.` }
    : p.fila['primero'];
  const informeBase = p.informe as Record<string, unknown>;
  return {
    fila: { ...p.fila, rival: { campeon: rival.campeon, nombre: rival.nombre }, primero },
    informe: {
      ...p.informe,
      partida: { ...(informeBase['partida'] as Record<string, unknown>), parche: PARCHE_ACTUAL },
      ...(informeBase['contexto'] ? { contexto: { ...(informeBase['contexto'] as Record<string, unknown>), parche: { parche: PARCHE_ACTUAL } } } : {}),
      primero,
      metaDeHoy: { momentos: muertes.slice(0, 2).map((m) => m.tiempo) },
      aliados: aliados.map((o, i) => linea(o, POS[i < 2 ? i : i + 1]!)),
      enemigos: enemigos.map((o, i) => linea(o, POS[i]!)),
      muertes,
      compras: j.compras.map((c) => ({ objeto: nombreObjeto(c.id), tiempo: reloj(c.t) })),
      momentoARevisar: primera
        ? { detalle: { momento: primera.tiempo, causa: primera.posibleCausa.causa, causaId: 'peleaLinea', correccion: 'Cambia golpes solo con ventaja de nivel.' }, porQue: 'Es tu primera muerte de la partida.', titulo: 'Pelea de línea sin ventaja' }
        : undefined,
      planes: [{ regla: 'noPillado', titulo: 'Que no te pillen sin visión', oportunidades: Math.max(1, muertes.length), aciertos: Math.max(0, muertes.length - 1), unidad: 'ocasiones', fallos: primera ? [`${primera.tiempo} ${primera.lectura}`] : [] }],
    },
  };
}
