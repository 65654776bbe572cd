// One prepared account for the stand-in service: a mid laner with three analysed games, a focus with
// its exercise, reports for each game and live advice. Made-up figures, coherent with each other.

import { directoSegunBorrador } from './directos.js';
import { directo, EJERCICIO_BASE } from './directo.js';

export { directo };

export const RIOT_ID = 'Ñandú Veloz#EUW';
export const PLATAFORMA = 'euw1';

const DIA = 24 * 60 * 60 * 1000;

export interface PartidaPreparada {
  fila: Record<string, unknown>;
  informe: Record<string, unknown>;
}

/** How an account answers what the page asks. */
export interface CuentaPagina {
  riotId: string;
  plataforma: string;
  partidas: PartidaPreparada[];
  estado(): Record<string, unknown>;
  directo(cuerpo?: unknown): Record<string, unknown>;
  /** every account route answers this failure */
  falla?: { estado: number; cuerpo: unknown };
  /** the first sync: polls that still report progress before the games appear */
  primeraSync?: { polls: number; partidas: PartidaPreparada[] };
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
