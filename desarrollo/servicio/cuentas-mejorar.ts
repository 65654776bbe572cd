// Prepared accounts for "Mejorar", one per layout: a focus in force (the richest improvement state),
// a review of the measure that most separates the player from the next rank, a plain review of one
// plan, no focus yet while games are missing (13 of 20), and no fixed role.
import { estado, type CuentaPagina, type PartidaPreparada } from './cuenta.js';
import { directoConRutas as directo } from './directos.js';
import { partidasGeneradas } from './partidas-generadas.js';

type Dato = Record<string, unknown>;

const fila = (p: PartidaPreparada) => p.fila as { id: string; campeon: string; fecha: string };

/** One game of a plan's series: `ok` of `op` in that game of the list. */
function serie(partidas: readonly PartidaPreparada[], pares: ReadonlyArray<readonly [number, number]>): Dato[] {
  // oldest first, as the service sends them: the last is the newest game
  return pares.map(([ok, op], i) => {
    const f = fila(partidas[pares.length - 1 - i]!);
    return { op, ok, fecha: f.fecha, campeon: f.campeon, partida: f.id };
  });
}

const LECTURAS = [
  'Moriste a las 12:34 en el río (lado bot); te mata Zed, con la asistencia de Ahri y Lux; ya tenías poca vida',
  'Moriste a las 3:58 recogiendo una wave en tu mitad de la línea de top; caes el primero de tu equipo',
  'Moriste a las 14:35 en el río (lado bot); te mata Vi',
];
function fallos(partidas: readonly PartidaPreparada[], cuantos: number): Dato[] {
  return partidas.slice(0, cuantos).map((p, i) => ({ texto: LECTURAS[i % LECTURAS.length], partida: fila(p).id, fecha: fila(p).fecha, campeon: fila(p).campeon, minuto: `${12 + i}:40` }));
}

/** Where the next rank's figures come from, as the sentences quote it. */
const REFERENCIA = '4.200 partidas de Platino en mid';

const PLANES: Dato[] = [
  { regla: 'noPillado', titulo: 'Que no te pillen sin visión', lectura: 'foco', tuTasa: 58, referencia: 74, unidad: 'ocasiones', oportunidades: 41 },
  { regla: 'farmeoLinea', titulo: 'Farmeo en línea', lectura: 'algo-por-debajo', tuTasa: 71, referencia: 78, unidad: 'marcas de CS', oportunidades: 54, azar: true },
  { regla: 'earlyMapa', titulo: 'Mapa en el early', lectura: 'por-debajo', tuTasa: 40, referencia: 55, unidad: 'tramos del early', oportunidades: 36, fueraDeFoco: true },
  { regla: 'peleas', titulo: 'Peleas con tu equipo', lectura: 'por-encima', tuTasa: 66, referencia: 59, unidad: 'peleas', oportunidades: 29 },
  { regla: 'vivoObj', titulo: 'Vivo en los objetivos', lectura: 'por-encima', tuTasa: 81, referencia: 72, unidad: 'objetivos', oportunidades: 22 },
  { regla: 'presObj', titulo: 'En los objetivos', lectura: 'sin-diferencia', tuTasa: 63, referencia: 61, unidad: 'objetivos', oportunidades: 22, sinFallo: true },
  { regla: 'entradaLinea', titulo: 'Vuelta a la línea', lectura: 'faltan', unidad: 'entradas a línea', oportunidades: 0 },
];

function frente(estadoFrente = 'hueco'): Dato {
  return {
    estado: estadoFrente,
    rango: { nombre: 'Platino', tier: 'PLATINUM' },
    actual: { nombre: 'Oro', tier: 'GOLD', referencia: '3.900 partidas de Oro en mid' },
    partidas: 20,
    minimo: 10,
    filas: [
      { id: 'csMin', titulo: 'CS por minuto', lectura: 'por-debajo', tu: 6.4, ref: 7.3, refActual: 6.8, d: -0.62, dActual: -0.31, partidas: 20 },
      { id: 'cs10', titulo: 'CS al 10', lectura: 'sin-diferencia', tu: 71, ref: 74, refActual: 70, d: -0.2, dActual: -0.3, partidas: 20 },
      { id: 'kp', titulo: 'Participación en kills', lectura: 'por-encima', tu: 61, ref: 55, refActual: 53, d: 0.5, dActual: -0.15, partidas: 20 },
      { id: 'visionMin', titulo: 'Visión por minuto', lectura: 'faltan', tu: 0.81, ref: 0.92, partidas: 7 },
    ],
    medidas: [{ titulo: 'CS por minuto' }, { titulo: 'Visión por minuto' }],
    sinCambio: [{ titulo: 'Visión por minuto' }],
  };
}

const COMO: Dato = {
  titulo: 'Cómo hacerlo',
  ejercicio: {
    texto: 'En tus 3 próximas partidas, pon un ward de control en el río antes del minuto 8. Así ves al jungla antes de que llegue. Si vas de azul, el de arriba; de rojo, el de abajo.',
    tipo: 'plan', regla: 'noPillado', partidas: 3,
  },
  tecnica: { pasos: ['Compra un ward de control en cada vuelta a base.', 'Ponlo en el río antes del minuto 8.', 'Antes de adelantarte, mira el minimapa: si el jungla no se ve, retrocede.'] },
  medido: { texto: 'Los mids de Platino ponen 2,1 wards de control por partida; tú, 0,9.', medida: 'wardsControl', muestra: 'Medido en 4.200 partidas de Platino en mid', tipo: 'media', tu: 0.9, valor: 2.1, rangoNombre: 'Platino' },
  campeon: { campeon: 'Ahri', texto: 'Con Ahri, guarda la E para el jungla: es tu salida si te pillan.' },
};

/** The focus in force with every piece: series before and since, mistakes, closed foci, plans and the comparison. */
function estadoFoco(partidas: PartidaPreparada[]): Dato {
  const base = estado(partidas);
  const como = base['como'] as Dato;
  return {
    ...base,
    rango: { actual: 'Oro I, 81 LP', lpHastaMeta: 19, meta: 'Platino IV' },
    deberVigente: {
      titulo: 'Que no te pillen sin visión', regla: 'noPillado',
      deber: 'Antes de adelantarte en la línea, mira que el río tenga visión.', unidad: 'ocasiones',
      acumulado: { partidas: 12, oportunidades: 41, aciertos: 31, tasa: 75.6 },
      objetivo: 70, estadoProgreso: 'llegas', faltan: { partidas: 2, oportunidades: 0 },
      serie: serie(partidas.slice(12), [[1, 4], [2, 3], [1, 3], [0, 2], [2, 4], [1, 3], [2, 3], [1, 4]]),
      desdeFoco: serie(partidas, [[2, 3], [3, 4], [2, 3], [3, 3], [2, 4], [3, 3], [4, 4], [2, 3], [3, 4], [3, 3], [2, 3], [2, 4]]),
      fallos: fallos(partidas, 3),
      porQue: 'Es el plan en el que más te separas de los mids de Platino.',
      mecanismo: 'Una muerte sin visión te quita la línea y le da al jungla enemigo su primer objetivo.',
      medida: 'Cuenta cada vez que te adelantas pasada la mitad de la línea: bien si el río tenía visión tuya o de tu equipo.',
      comoSeElige: 'Orvi elige el plan que más por debajo va de lo normal con tus últimas 20 partidas.',
      comoSeSupera: 'Lo superas con 12 partidas seguidas por encima de la meta.',
      referencia: REFERENCIA,
    },
    planes: PLANES,
    frenteAlRango: frente(),
    como: { ...COMO, ejercicio: { ...(COMO['ejercicio'] as Dato), progreso: (como['ejercicio'] as Dato)['progreso'], ultimas: (como['ejercicio'] as Dato)['ultimas'] } },
    registroDeberes: [
      { evento: 'superado', fecha: '2026-11-02', regla: 'farmeoLinea', partidas: 14 },
      { evento: 'estancado', fecha: '2026-12-01', regla: 'peleas', partidas: 20 },
    ],
    referencia: REFERENCIA,
    ventana: partidas.slice(0, 20).map((p) => fila(p).id),
  };
}

/** No focus yet: 13 of the 20 games, the review of the separating measure (CS per minute). */
function estadoSepara(partidas: PartidaPreparada[]): Dato {
  const { deberVigente: _d, ...base } = estado(partidas);
  return {
    ...base,
    sinDeber: { caso: 'faltanPartidas', minimoPartidas: 20, partidasEvaluadas: 13 },
    revision: {
      regla: 'farmeoLinea', titulo: 'Farmeo en línea', plan: 'Llega a 80 CS al minuto 10 sin perder oleadas por ir a pelear.',
      serie: serie(partidas, [[1, 3], [2, 3], [1, 3], [3, 3], [2, 3], [1, 3]]), fallos: fallos(partidas, 2),
      separa: {
        id: 'csMin', tu: 6.4, ref: 7.3, rango: 'Platino', nivel: 'lejos', titulo: 'CS por minuto',
        campeones: [{ texto: 'Con Ahri llegas a 6,9; con Orianna, a 5,8.' }],
        seVera: 'Lo verás en tu CS por minuto de cada informe: si sube hacia 7,3, lo estás cerrando.',
        tarea: 'En las partidas más lejos, mira qué oleadas pierdes entre el minuto 10 y el 20.',
        texto: 'De todo lo que se compara con Platino, es lo que más te separa.',
        azar: 'Con 13 partidas, una diferencia así ya no suele ser casualidad.',
        muestra: 'Tú: tus últimas 13 partidas de mid.',
        puente: 'Farmear mejor entre peleas es lo que más sube tu CS por minuto.',
      },
    },
    planes: PLANES.map((p) => (p['lectura'] === 'foco' ? { ...p, lectura: 'por-debajo' } : p)),
    frenteAlRango: { ...frente(), partidas: 13 },
    como: { ...COMO, ejercicio: { texto: 'En tus 3 próximas partidas, llega a 70 CS al minuto 10. Cuenta tus oleadas perdidas.', tipo: 'medida', medida: 'cs10', meta: 70 } },
    referencia: REFERENCIA,
    ventana: partidas.slice(0, 13).map((p) => fila(p).id),
  };
}

/** No focus: no plan clearly below normal, and one plan offered for review. */
function estadoRevision(partidas: PartidaPreparada[]): Dato {
  const { deberVigente: _d, frenteAlRango: _f, ...base } = estado(partidas);
  return {
    ...base,
    sinDeber: { caso: 'pocoPorDebajo', minimoPartidas: 20, partidasEvaluadas: 24, brechaMinima: 7 },
    revision: {
      regla: 'noPillado', titulo: 'Que no te pillen sin visión', plan: 'Antes de adelantarte en la línea, mira que el río tenga visión.',
      serie: serie(partidas, [[2, 3], [1, 3], [3, 4], [2, 3], [1, 2], [2, 4], [3, 3]]), fallos: fallos(partidas, 2),
      tarea: 'En cada repetición, mira dónde estaba el jungla enemigo 20 segundos antes.',
      frecuencia: 'Te pasa unas 3 veces por partida.',
    },
    planes: [
      { regla: 'noPillado', titulo: 'Que no te pillen sin visión', lectura: 'algo-por-debajo', tuTasa: 62, referencia: 67, unidad: 'ocasiones', oportunidades: 70, azar: true },
      { regla: 'farmeoLinea', titulo: 'Farmeo en línea', lectura: 'sin-diferencia', tuTasa: 79, referencia: 80, unidad: 'marcas de CS', oportunidades: 72 },
      { regla: 'peleas', titulo: 'Peleas con tu equipo', lectura: 'por-encima', tuTasa: 64, referencia: 58, unidad: 'peleas', oportunidades: 33 },
    ],
    como: COMO,
    referencia: REFERENCIA,
    ventana: partidas.slice(0, 20).map((p) => fila(p).id),
  };
}

/** No focus while games are missing: 13 of 20, the comparison still short of games. */
function estadoEsperando(partidas: PartidaPreparada[]): Dato {
  const { deberVigente: _d, como: _c, ...base } = estado(partidas);
  return {
    ...base,
    sinDeber: { caso: 'faltanPartidas', minimoPartidas: 20, partidasEvaluadas: 13 },
    planes: PLANES.filter((p) => p['lectura'] !== 'foco').map((p) => ({ ...p, lectura: 'faltan' })),
    frenteAlRango: { ...frente('faltan'), partidas: 9 },
    referencia: REFERENCIA,
    ventana: partidas.map((p) => fila(p).id),
  };
}

/** An account without a fixed role whose games have not settled on one. */
function estadoSinRol(partidas: PartidaPreparada[]): Dato {
  const { deberVigente: _d, como: _c, contexto, ...base } = estado(partidas);
  return {
    ...base,
    contexto: { ...(contexto as Dato), rol: 'NINGUNO' },
    sinDeber: { caso: 'sinRol', minimoPartidas: 20, partidasEvaluadas: 0, rolMasJugado: { rol: 'MIDDLE', partidas: 12 } },
    planes: [],
    frenteAlRango: { estado: 'sinReferencia' },
  };
}

/** The improvement screen's prepared accounts, by Riot ID. */
export function cuentasMejorar(ahora: number): CuentaPagina[] {
  const veinte = partidasGeneradas(20, 7012349099, 8, 20, ahora);
  const trece = partidasGeneradas(13, 7012349199, 5, 13, ahora);
  const veinticuatro = partidasGeneradas(24, 7012349299, 9, 24, ahora);
  const doce = partidasGeneradas(12, 7012349399, 6, 12, ahora);
  const cuenta = (riotId: string, partidas: PartidaPreparada[], e: (p: PartidaPreparada[]) => Dato): CuentaPagina =>
    ({ riotId, plataforma: 'euw1', partidas, directo, estado: () => e(partidas) });
  return [
    cuenta('Foco Vigente#EUW', veinte, estadoFoco),
    cuenta('Lo Que Separa#EUW', trece, estadoSepara),
    cuenta('Plan En Revision#EUW', veinticuatro, estadoRevision),
    cuenta('Esperando Foco#EUW', trece, estadoEsperando),
    cuenta('Sin Rol Fijo#EUW', doce, estadoSinRol),
  ];
}
