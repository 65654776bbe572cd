// One prepared account for the stand-in service: a mid laner with three analysed games, a focus with
// its exercise, reports for each game and live advice. Made-up figures, coherent with each other.

import { directoSegunBorrador } from './directos.js';

export const RIOT_ID = 'Ñandú Veloz#EUW';
export const PLATAFORMA = 'euw1';

const DIA = 24 * 60 * 60 * 1000;

export interface PartidaPreparada {
  fila: Record<string, unknown>;
  informe: Record<string, unknown>;
}

export interface Semilla {
  numero: number;
  hace: number;
  campeon: string;
  campeonNombre: string;
  rival: { campeon: string; nombre: string };
  victoria: boolean;
  k: number;
  d: number;
  a: number;
  duracion: string;
  cumplido: boolean;
}

const SEMILLAS: Semilla[] = [
  { numero: 7012345603, hace: 0.1, campeon: 'Ahri', campeonNombre: 'Ahri', rival: { campeon: 'Zed', nombre: 'Zed' }, victoria: true, k: 7, d: 2, a: 9, duracion: '28:14', cumplido: true },
  { numero: 7012345602, hace: 1.2, campeon: 'Orianna', campeonNombre: 'Orianna', rival: { campeon: 'Yasuo', nombre: 'Yasuo' }, victoria: false, k: 2, d: 6, a: 5, duracion: '31:42', cumplido: false },
  { numero: 7012345601, hace: 3.4, campeon: 'Ahri', campeonNombre: 'Ahri', rival: { campeon: 'Syndra', nombre: 'Syndra' }, victoria: true, k: 5, d: 3, a: 11, duracion: '26:05', cumplido: true },
];

function minutos(duracion: string): number {
  const [m, s] = duracion.split(':').map(Number);
  return (m ?? 0) + (s ?? 0) / 60;
}

function fecha(ms: number): string {
  const d = new Date(ms);
  const dos = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${dos(d.getMonth() + 1)}-${dos(d.getDate())} ${dos(d.getHours())}:${dos(d.getMinutes())}`;
}

export function clave(numero: number): string {
  return `EUW1_${numero}`;
}

const LECTURA = 'Moriste en la línea de mid a las 12:40, sin visión del río, cuando el jungla enemigo llegó por detrás.';

export function partida(s: Semilla, ahora: number): PartidaPreparada {
  const id = clave(s.numero);
  const inicioMs = Math.round(ahora - s.hace * DIA);
  const durMin = Math.round(minutos(s.duracion) * 10) / 10;
  const csMin = s.victoria ? 7.4 : 6.1;
  const objetos = [
    { id: '6655', nombre: 'Tormento de Luden' },
    { id: '3020', nombre: 'Botas de hechicero' },
    { id: '4645', nombre: 'Llama sombría' },
  ];
  const primero = s.cumplido
    ? { fuente: 'meta', cumplida: true, texto: 'Pon un ward de control en el río antes del minuto 8.' }
    : { fuente: 'momento', momento: '12:40', titulo: 'Muerte sin visión en el río', lectura: LECTURA };
  const fila = {
    id,
    campeon: s.campeon,
    campeonNombre: s.campeonNombre,
    victoria: s.victoria,
    k: s.k,
    d: s.d,
    a: s.a,
    duracion: s.duracion,
    durMin,
    csMin,
    rival: s.rival,
    rol: 'MIDDLE',
    objetos,
    farmeo: {
      dato: Math.round((csMin + 0.3) * 10) / 10,
      referencia: { normal: [6.8, 7.9], valor: 7.3, tipo: 'rango' },
      prueba: { rol: 'MIDDLE', rango: 'PLATINUM', rangoActual: 'GOLD', rangos: 'PLATINUM,DIAMOND' },
    },
    primero,
    atipica: [],
    inicioMs,
    fecha: fecha(inicioMs),
  };
  const muertes = [
    {
      tiempo: '12:40',
      lectura: LECTURA,
      causa: 'sinVision',
      posibleCausa: { titulo: 'Sin visión', causa: 'Jugabas adelantada sin ward en el río.', sinApoyo: false, apoyo: ['sin visión del río'] },
      asesinos: [s.rival.campeon, 'LeeSin'],
      cuenta: 'fallo',
      queProbar: 'Pon un ward en el río antes de adelantarte.',
    },
  ];
  const informe = {
    yo: { campeon: s.campeon, rol: 'MIDDLE', nombre: s.campeonNombre, kda: `${s.k}/${s.d}/${s.a}`, cs: Math.round(csMin * durMin), csMin, visionScore: 18 },
    partida: { id, resultado: s.victoria ? 'Victoria' : 'Derrota', duracion: s.duracion, fecha: fecha(inicioMs), lado: 'azul', cola: 'Clasificatoria Solo/Dúo', parche: '16.22' },
    inicioMs,
    rivalDirecto: { campeon: s.rival.campeon, nombre: s.rival.nombre, visionScore: 14 },
    aliados: ['Garen (TOP) 3/4/6', 'LeeSin (JUNGLE) 5/5/10', 'Jinx (BOTTOM) 9/3/7', 'Thresh (UTILITY) 1/5/15'],
    enemigos: [`Darius (TOP) 4/3/2`, `Vi (JUNGLE) 6/6/5`, `${s.rival.campeon} (MIDDLE) ${s.d}/${s.k}/4`, 'Caitlyn (BOTTOM) 5/6/3', 'Lulu (UTILITY) 0/5/9'],
    compras: [
      { objeto: 'Anillo de Doran', tiempo: '0:00' },
      { objeto: 'Tormento de Luden', tiempo: '11:20' },
      { objeto: 'Botas de hechicero', tiempo: '14:05' },
    ],
    planes: [
      { regla: 'noPillado', titulo: 'Que no te pillen sin visión', oportunidades: 3, aciertos: s.cumplido ? 3 : 1, unidad: 'ocasiones', fallos: s.cumplido ? [] : [`12:40 ${LECTURA}`] },
    ],
    atipica: [],
    muertes,
    momentoARevisar: s.cumplido
      ? undefined
      : { detalle: { momento: '12:40', causa: 'Jugabas adelantada sin ward en el río.', causaId: 'sinVision', correccion: 'Pon un ward en el río antes de adelantarte.' }, porQue: 'Es la muerte que más oro te costó.', titulo: 'Muerte sin visión en el río' },
    contexto: CONTEXTO,
    primero,
    metaDeHoy: { momentos: ['6:30', '7:50'] },
    deberEvaluado: { regla: 'noPillado', titulo: 'Que no te pillen sin visión' },
    como: { regla: 'noPillado', ejercicio: { ...EJERCICIO_BASE, resultado: { texto: s.cumplido ? 'Lo cumpliste.' : 'No lo cumpliste.', cumplido: s.cumplido } } },
    bien: [],
    claves: [],
    situaciones: [],
    avisos: ['Las posiciones salen del minimapa grabado en este ordenador.'],
    consejo: s.cumplido ? 'hoy' : 'concreto',
  };
  return { fila, informe };
}

const CONTEXTO = {
  rol: 'MIDDLE',
  versionReglas: '2026.11',
  rangoReferencia: { nombre: 'Platino', texto: 'Medido en 4.200 partidas de Platino en mid.' },
  parche: { parche: '16.22' },
};

const EJERCICIO_BASE = {
  texto: 'En tus 3 próximas partidas, pon un ward de control en el río antes del minuto 8. Así ves al jungla antes de que llegue.',
  tipo: 'plan',
  regla: 'noPillado',
  partidas: 3,
};

export function estado(partidas: PartidaPreparada[]): Record<string, unknown> {
  const marcas = partidas.slice(0, 3).map((p) => {
    const f = p.fila as { id: string; primero: { fuente: string }; inicioMs: number };
    const cumplido = f.primero.fuente === 'meta';
    return { partida: f.id, cumplido, hechos: cumplido ? 1 : 0, de: 1, fecha: fecha(f.inicioMs) };
  });
  const casillas: string[] = marcas.map((m) => (m.cumplido ? 'cumplida' : 'no-cumplida'));
  while (casillas.length < 3) casillas.push('pendiente');
  const hechas = marcas.filter((m) => m.cumplido).length;
  const progreso = {
    casillas,
    texto: `${hechas} de 3 partidas cumplidas`,
    accesible: `Tu ejercicio: ${marcas.length} de 3 partidas jugadas, ${hechas} ${hechas === 1 ? 'cumplida' : 'cumplidas'}`,
    mismo: true,
    estado: 'en-curso',
    partidas: marcas,
  };
  return {
    rango: { actual: 'Oro II, 54 LP', lpHastaMeta: 146, meta: 'Platino IV' },
    icono: 4568,
    contexto: CONTEXTO,
    campeones: { MIDDLE: ['Ahri', 'Orianna', 'Syndra'], TOP: [], JUNGLE: [], BOTTOM: [], UTILITY: [] },
    deberVigente: {
      titulo: 'Que no te pillen sin visión',
      regla: 'noPillado',
      deber: 'Antes de adelantarte en la línea, mira que el río tenga visión.',
      unidad: 'ocasiones',
      acumulado: { partidas: partidas.length, oportunidades: 9, aciertos: 6, tasa: 67 },
      objetivo: 75,
      estadoProgreso: 'debajo',
      faltan: { partidas: 2, oportunidades: 0 },
      serie: [],
      desdeFoco: partidas.map((p) => {
        const f = p.fila as { id: string; campeon: string; inicioMs: number; primero: { fuente: string } };
        return { op: 3, ok: f.primero.fuente === 'meta' ? 3 : 1, fecha: fecha(f.inicioMs), campeon: f.campeon, partida: f.id };
      }),
      fallos: [],
      porQue: 'Es donde más te separas de los de Platino.',
    },
    planes: [
      { regla: 'noPillado', titulo: 'Que no te pillen sin visión', lectura: 'foco', tuTasa: 67, referencia: 78, unidad: 'ocasiones', oportunidades: 9 },
      { regla: 'farmeoLinea', titulo: 'Farmeo en línea', lectura: 'sin-diferencia', tuTasa: 81, referencia: 80, unidad: 'marcas de CS', oportunidades: 9 },
    ],
    como: { titulo: 'Cómo hacerlo', ejercicio: { ...EJERCICIO_BASE, progreso, ultimas: marcas }, tecnica: { pasos: ['Compra un ward de control en cada vuelta a base.', 'Ponlo en el río antes del minuto 8.'] } },
    registroDeberes: [],
    referencia: 'Medido en 4.200 partidas de Platino en mid.',
    ventana: partidas.map((p) => (p.fila as { id: string }).id),
  };
}

export function directo(): Record<string, unknown> {
  const pieza = (id: string | number, nombre: string, icono: string, uso?: number) => ({ id, nombre, icono, ...(uso === undefined ? {} : { uso }) });
  const destello = pieza(4, 'Destello', 'spell/SummonerFlash.png');
  const prender = pieza(14, 'Prender', 'spell/SummonerDot.png');
  const teleporte = pieza(12, 'Teleportar', 'spell/SummonerTeleport.png');
  return {
    miEquipo: [
      { id: 'Garen', nombre: 'Garen', posicion: 'TOP', posicionNombre: 'Top' },
      { id: 'LeeSin', nombre: 'Lee Sin', posicion: 'JUNGLE', posicionNombre: 'Jungla' },
      { id: 'Ahri', nombre: 'Ahri', soyYo: true, posicion: 'MIDDLE', posicionNombre: 'Mid' },
      { id: 'Jinx', nombre: 'Jinx', posicion: 'BOTTOM', posicionNombre: 'ADC' },
      { id: 'Thresh', nombre: 'Thresh', posicion: 'UTILITY', posicionNombre: 'Support' },
    ],
    equipoEnemigo: [
      { id: 'Darius', nombre: 'Darius', posicion: 'TOP', posicionNombre: 'Top' },
      { id: 'Vi', nombre: 'Vi', posicion: 'JUNGLE', posicionNombre: 'Jungla' },
      { id: 'Zed', nombre: 'Zed', posicion: 'MIDDLE', posicionNombre: 'Mid' },
      { id: 'Caitlyn', nombre: 'Caitlyn', posicion: 'BOTTOM', posicionNombre: 'ADC' },
      { id: 'Lulu', nombre: 'Lulu', posicion: 'UTILITY', posicionNombre: 'Support' },
    ],
    posiciones: { tuRival: 'alta' },
    yo: { id: 'Ahri', posicion: 'MIDDLE' },
    tarjeta: {
      cabecera: { posicion: 'MIDDLE', rival: { id: 'Zed', nombre: 'Zed' }, parejaRival: { nombre: 'Vi' }, yo: { id: 'Ahri', nombre: 'Ahri' }, lado: 'azul', confianza: 'alta' },
      foco: {
        fuente: 'deber',
        titulo: 'Que no te pillen sin visión',
        texto: 'Antes de adelantarte en la línea, mira que el río tenga visión.',
        ejercicio: EJERCICIO_BASE.texto,
        meta: { texto: 'Pon un ward de control en el río antes del minuto 8.', rival: null },
      },
      riesgos: [
        { id: 'solo', dato: { teMata: 38, media: 24, quien: 'Zed' }, titulo: 'Zed te busca en solitario', texto: 'Zed mata en solitario a más mids que la media. Guarda el Destello para su definitiva.', de: 'linea' },
      ],
      par: [{ medida: 'oro14', titulo: 'Oro al minuto 14', esperado: -250, igualado: false, texto: 'Sueles ir 250 de oro por detrás a los 14.', desviacion: 600 }],
      atipica: [],
    },
    deber: { tipo: 'deber', titulo: 'Que no te pillen sin visión', texto: 'Antes de adelantarte en la línea, mira que el río tenga visión.' },
    queElegir: {
      campeones: [
        { id: 'Ahri', nombre: 'Ahri', icono: 'champion/Ahri.png', disponible: true, partidas: 42, par: { esperado: 120, igualado: true } },
        { id: 'Orianna', nombre: 'Orianna', icono: 'champion/Orianna.png', disponible: true, partidas: 17, par: { esperado: -80, igualado: true } },
      ],
    },
    banear: { posicion: 'MIDDLE', medida: 'oro14', campeones: [{ id: 'Zed', partidas: 31, esperado: -410 }] },
    build: {
      nucleo: {
        fuente: 'datos',
        muestra: 'Medido en 3.100 partidas de Diamante o más.',
        inicial: { objetos: [pieza(1056, 'Anillo de Doran', 'item/1056.png'), pieza(2003, 'Poción de vida', 'item/2003.png')], uso: 71 },
        objetos: [pieza(6655, 'Tormento de Luden', 'item/6655.png', 64), pieza(4645, 'Llama sombría', 'item/4645.png', 52)],
        botas: pieza(3020, 'Botas de hechicero', 'item/3020.png', 80),
      },
      runas: {
        fuente: 'datos',
        clave: pieza(8112, 'Electrocutar', 'perk-images/Styles/Domination/Electrocute/Electrocute.png'),
        principal: { nombre: 'Dominación', icono: 'perk-images/Styles/7200_Domination.png' },
        secundaria: { nombre: 'Brujería', icono: 'perk-images/Styles/7202_Sorcery.png' },
        usoRamas: 58,
      },
      importar: {
        runas: { nombre: 'Orvi · Ahri mid', principal: 8100, secundaria: 8200, perks: [8112, 8126, 8138, 8135, 8226, 8210, 5008, 5008, 5001] },
        alternativas: [{ nombre: 'Orvi · Ahri mid', principal: 8200, secundaria: 8100, perks: [8229, 8226, 8210, 8237, 8126, 8135, 5008, 5008, 5001], uso: 21 }],
        porque: [],
        objetos: {
          titulo: 'Orvi · Ahri',
          bloques: [
            { titulo: 'Salida', objetos: [1056, 2003], piezas: [pieza(1056, 'Anillo de Doran', 'item/1056.png'), pieza(2003, 'Poción de vida', 'item/2003.png')] },
            { titulo: 'Núcleo', objetos: [6655, 3020, 4645], piezas: [pieza(6655, 'Tormento de Luden', 'item/6655.png'), pieza(3020, 'Botas de hechicero', 'item/3020.png'), pieza(4645, 'Llama sombría', 'item/4645.png')] },
          ],
        },
        hechizos: { pares: [[[4, 14], 62], [[4, 12], 30]] },
        origen: 'Medido en 3.100 partidas de Diamante o más.',
      },
      campeon: { nombre: 'Ahri' },
      posicion: 'MIDDLE',
      hechizos: { hechizos: [destello, prender], piezas: [destello, prender, teleporte], uso: 62 },
      habilidades: { orden: ['Q', 'W', 'E'], iconos: ['spell/AhriQ.png', 'spell/AhriW.png', 'spell/AhriE.png'], uso: 77 },
    },
    duelo: { rival: { nombre: 'Zed' }, clave: 'Zed gana la línea si te quita vida antes del nivel 6. Aguanta con la E preparada.', respetar: [], susPicos: [{ momento: 'Nivel 6', texto: 'Su definitiva te mata si estás por debajo de media vida.' }] },
    probabilidad: { titulo: 'Cómo acaban partidas así', texto: 'Las partidas con esta composición se ganan algo más a partir del minuto 25.', nota: 'Es una tendencia, no una regla.', muestra: 'Medido en 900 partidas.' },
  };
}

/** A game that a later sync brings in, newer than every prepared one. */
export function partidaNueva(numero: number, ahora: number): PartidaPreparada {
  return partida(
    { numero, hace: 0, campeon: 'Syndra', campeonNombre: 'Syndra', rival: { campeon: 'Zed', nombre: 'Zed' }, victoria: true, k: 6, d: 1, a: 8, duracion: '27:30', cumplido: true },
    ahora,
  );
}

export interface CuentaPreparada {
  riotId: string;
  plataforma: string;
  partidas: PartidaPreparada[];
  estado: () => Record<string, unknown>;
  directo: (cuerpo?: unknown) => Record<string, unknown>;
}

export function cuentaPreparada(ahora: number = Date.now()): CuentaPreparada {
  const c: CuentaPreparada = {
    riotId: RIOT_ID,
    plataforma: PLATAFORMA,
    partidas: SEMILLAS.map((s) => partida(s, ahora)),
    estado: () => estado(c.partidas),
    directo: directoSegunBorrador,
  };
  return c;
}
