import type { Caso } from './casos.js';
import { sincronizarCuenta, type OpcionesSincronizar } from './sincronizar.js';

const RIOT_ID = 'Ñandú Veloz#EUW';
const POST = 'POST /v1/sincronizar {"riotId":"Ñandú Veloz#EUW","plataforma":"euw1","n":100,"espera":2}';
const GET = 'GET /v1/sincronizar?riotId=%C3%91and%C3%BA%20Veloz%23EUW&plataforma=euw1';

/** A scripted answer: the reply's JSON, or a failure to raise. */
type Paso = { datos: unknown } | { fallo: unknown };

const enCurso = (hechas: number, de: number | null) => ({ datos: { estado: 'en-curso', progreso: { hechas, de } } });
const hecha = (...ids: string[]) => ({ datos: { estado: 'hecha', progreso: { hechas: ids.length, de: ids.length }, ids, nuevas: ids.length } });
const ninguna = { datos: { estado: 'ninguna' } };
const falla = (estado: number) => ({ fallo: { ok: false, estado, datos: { error: 'x' } } });
const repetir = <T>(n: number, x: T): T[] => Array.from({ length: n }, () => x);

/**
 * Runs one sync over a script and writes down, in order, every request, progress report, pause and
 * question; `seguir` answers from its own list (true once it runs out).
 */
async function correr(pasos: Paso[], extra: { seguir?: boolean[]; sinSeguir?: boolean; riotId?: string } = {}): Promise<unknown> {
  const traza: string[] = [];
  const cola = [...pasos];
  const respuestasSeguir = [...(extra.seguir ?? [])];
  const o: OpcionesSincronizar = {
    riotId: extra.riotId ?? RIOT_ID,
    plataforma: 'euw1',
    async pedir(ruta, cuerpo) {
      traza.push(cuerpo === undefined ? `GET ${ruta}` : `POST ${ruta} ${JSON.stringify(cuerpo)}`);
      const p = cola.shift();
      if (!p) throw new Error('el guion se acabó');
      if ('fallo' in p) throw p.fallo;
      return p.datos;
    },
    async esperar(ms) {
      traza.push(`espera ${ms}`);
    },
    async alAvanzar(p) {
      await Promise.resolve();
      traza.push(`avance ${p.hechas}/${p.de === null ? '-' : p.de}`);
    },
    ...(extra.sinSeguir ? {} : {
      seguir() {
        const s = respuestasSeguir.shift() ?? true;
        traza.push(`seguir ${s}`);
        return s;
      },
    }),
  };
  try {
    const resultado = await sincronizarCuenta(o);
    return { resultado, traza, quedan: cola.length };
  } catch (x) {
    return { fallo: x instanceof Error ? x.message : x, traza, quedan: cola.length };
  }
}

/** The trace of one pause with progress p, then the poll. */
const vuelta = (p: string, s = 'seguir true') => [`avance ${p}`, 'espera 2000', s, GET];

export const CASOS: Caso[] = [
  {
    nombre: 'progreso en varios sondeos hasta el final, con el cuerpo y la consulta exactos',
    obtener: () => correr([enCurso(0, null), enCurso(0, 0), enCurso(1, 2), hecha('EUW1_2', 'EUW1_1')]),
    esperado: {
      resultado: { estado: 'hecha', progreso: { hechas: 2, de: 2 }, ids: ['EUW1_2', 'EUW1_1'], nuevas: 2 },
      traza: [POST, ...vuelta('0/-'), ...vuelta('0/0'), ...vuelta('1/2')],
      quedan: 0,
    },
  },
  {
    nombre: 'espacios, Ñ, almohadilla y comillas en el Riot ID viajan codificados en la consulta',
    obtener: async () => ((await correr([enCurso(0, null), hecha()], { riotId: "D'Arc (yo)!*~ ñ#1" })) as { traza: string[] }).traza.at(-1),
    esperado: "GET /v1/sincronizar?riotId=D'Arc%20(yo)!*~%20%C3%B1%231&plataforma=euw1",
  },
  {
    nombre: 'un inicio ya terminado se devuelve sin avisar ni sondear',
    obtener: () => correr([hecha('EUW1_9')]),
    esperado: { resultado: { estado: 'hecha', progreso: { hechas: 1, de: 1 }, ids: ['EUW1_9'], nuevas: 1 }, traza: [POST], quedan: 0 },
  },
  {
    nombre: 'un inicio que dice «ninguna» se devuelve sin volver a empezar',
    obtener: () => correr([ninguna, hecha()]),
    esperado: { resultado: { estado: 'ninguna', progreso: { hechas: 0, de: null }, ids: [], nuevas: 0 }, traza: [POST], quedan: 1 },
  },
  {
    nombre: 'un sondeo que dice «ninguna» vuelve a empezar una vez; el segundo «ninguna» se devuelve',
    obtener: () => correr([enCurso(0, null), ninguna, enCurso(0, 0), ninguna, hecha()]),
    esperado: {
      resultado: { estado: 'ninguna', progreso: { hechas: 0, de: null }, ids: [], nuevas: 0 },
      traza: [POST, ...vuelta('0/-'), POST, ...vuelta('0/0')],
      quedan: 1,
    },
  },
  {
    nombre: 'el nuevo inicio tras «ninguna» puede terminar la sincronización',
    obtener: () => correr([enCurso(0, null), ninguna, hecha('EUW1_3')]),
    esperado: { resultado: { estado: 'hecha', progreso: { hechas: 1, de: 1 }, ids: ['EUW1_3'], nuevas: 1 }, traza: [POST, ...vuelta('0/-'), POST], quedan: 0 },
  },
  {
    nombre: 'cuatro fallos pasajeros seguidos se saltan y se repite el progreso anterior',
    obtener: () => correr([enCurso(1, 3), falla(0), falla(502), falla(503), falla(524), hecha('EUW1_1')]),
    esperado: {
      resultado: { estado: 'hecha', progreso: { hechas: 1, de: 1 }, ids: ['EUW1_1'], nuevas: 1 },
      traza: [POST, ...vuelta('1/3'), ...vuelta('1/3'), ...vuelta('1/3'), ...vuelta('1/3'), ...vuelta('1/3')],
      quedan: 0,
    },
  },
  {
    nombre: 'el quinto fallo pasajero seguido se lanza tal cual',
    obtener: () => correr([enCurso(0, 0), ...repetir(5, falla(520)), hecha()]),
    esperado: { fallo: { ok: false, estado: 520, datos: { error: 'x' } }, traza: [POST, ...repetir(5, vuelta('0/0')).flat()], quedan: 1 },
  },
  {
    nombre: 'un acierto entre fallos pone la cuenta a cero',
    obtener: async () => {
      const r = (await correr([enCurso(0, 0), ...repetir(4, falla(503)), enCurso(1, 2), ...repetir(4, falla(503)), hecha('EUW1_1')])) as { resultado?: { estado: string }; traza: string[] };
      return [r.resultado?.estado, r.traza.filter((t) => t.startsWith('avance')).join(' ')];
    },
    esperado: ['hecha', 'avance 0/0 avance 0/0 avance 0/0 avance 0/0 avance 0/0 avance 1/2 avance 1/2 avance 1/2 avance 1/2 avance 1/2'],
  },
  ...([
    ['404', falla(404)],
    ['429', { fallo: { ok: false, estado: 429, espera: 30, datos: null } }],
    ['500', falla(500)],
    ['505', falla(505)],
  ] as const).map(([nombre, paso]) => ({
    nombre: `un sondeo que falla con ${nombre} se lanza en el acto`,
    obtener: async () => {
      const r = (await correr([enCurso(0, null), paso, hecha()])) as { fallo?: { estado: number }; traza: string[] };
      return [r.fallo?.estado, r.traza.length];
    },
    esperado: [Number(nombre), 5],
  })),
  {
    nombre: 'un fallo propio (no del servidor) se lanza en el acto, sin contarlo como pasajero',
    obtener: async () => {
      const r = (await correr([enCurso(0, null), { fallo: new Error('roto') }, hecha()])) as { fallo?: unknown; quedan: number };
      return [r.fallo, r.quedan];
    },
    esperado: ['roto', 1],
  },
  {
    nombre: 'el fallo del inicio pasa al que llama sin reintentarlo',
    obtener: () => correr([falla(503), hecha()]),
    esperado: { fallo: { ok: false, estado: 503, datos: { error: 'x' } }, traza: [POST], quedan: 1 },
  },
  {
    nombre: 'el fallo del nuevo inicio tras «ninguna» también pasa al que llama',
    obtener: () => correr([enCurso(0, null), ninguna, falla(502)]),
    esperado: { fallo: { ok: false, estado: 502, datos: { error: 'x' } }, traza: [POST, ...vuelta('0/-'), POST], quedan: 0 },
  },
  {
    nombre: 'seguir que dice no tras una pausa acaba sin resultado y sin otra petición',
    obtener: () => correr([enCurso(0, null), enCurso(0, 0), hecha()], { seguir: [true, false] }),
    esperado: { resultado: null, traza: [POST, ...vuelta('0/-'), 'avance 0/0', 'espera 2000', 'seguir false'], quedan: 1 },
  },
  {
    nombre: 'sin seguir nunca se para antes de tiempo',
    obtener: () => correr([enCurso(0, null), hecha()], { sinSeguir: true }),
    esperado: { resultado: { estado: 'hecha', progreso: { hechas: 0, de: 0 }, ids: [], nuevas: 0 }, traza: [POST, 'avance 0/-', 'espera 2000', GET], quedan: 0 },
  },
  {
    nombre: 'una respuesta sin progreso avisa 0 hechas y de ninguna; un progreso con otros tipos, igual',
    obtener: async () => ((await correr([{ datos: { estado: 'en-curso' } }, { datos: { estado: 'en-curso', progreso: { hechas: '2', de: 1.5 } } }, hecha()])) as { traza: string[] }).traza.filter((t) => t.startsWith('avance')),
    esperado: ['avance 0/-', 'avance 0/-'],
  },
  {
    nombre: 'una respuesta que no es JSON cuenta como terminada sin partidas',
    obtener: () => correr([enCurso(0, null), { datos: null }, hecha()]),
    esperado: { resultado: { estado: '', progreso: { hechas: 0, de: null }, ids: [], nuevas: 0 }, traza: [POST, ...vuelta('0/-')], quedan: 1 },
  },
  {
    nombre: 'las claves que no son texto se quitan de ids',
    obtener: async () => ((await correr([{ datos: { estado: 'hecha', ids: [7, 'EUW1_7', null, ''] } }])) as { resultado: { ids: unknown } }).resultado.ids,
    esperado: ['EUW1_7', ''],
  },
];
