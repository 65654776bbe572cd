import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { probarCasos } from '../../pruebas/casos.js';
import type { Caso } from '../../renderer/comun/casos.js';
import {
  lineasTexto, vistaBandeja, faltaEjercicio, crearEjercicioBandeja, crearLectorEjercicio, crearCambioEjercicio,
  VISTA_VACIA, ANCHO_LINEA, MAXIMO_LINEAS, MAXIMO_CASILLAS, MAXIMO_PALABRA, type LecturaEjercicio, type VistaBandeja,
} from './ejercicio.js';

const WARD = 'En tus 3 próximas partidas, pon un ward de control en el río antes del minuto 8, y cómpralo de nuevo cada vez que vuelvas a base. Así ves al jungla.';
const LARGA = 'x'.repeat(70);

const LINEAS: Caso[] = [
  {
    nombre: 'el ejemplo del ward: la primera línea de 63 y la segunda pieza se une a "8,"',
    obtener: () => lineasTexto(WARD).map((l) => [l, l.length]),
    esperado: [
      ['Tu ejercicio: pon un ward de control en el río antes del minuto', 63],
      ['8, y cómpralo de nuevo cada vez que vuelvas a base.', 51],
    ],
  },
  {
    nombre: 'una cláusula que no cabe tras la línea anterior empieza línea propia',
    // "Tu ejercicio: " (14) + 38 letters + "," = 53; then a clause of 26 characters.
    obtener: () => lineasTexto(`${'a'.repeat(38)}, ${'b'.repeat(12)} ${'c'.repeat(12)}.`).map((l) => l.length),
    esperado: [53, 26],
  },
  {
    nombre: 'una pieza de más de 64 se añade palabra a palabra, llenando antes la última línea',
    obtener: () => lineasTexto(`Haz esto, ${'palabra '.repeat(9)}fin.`),
    esperado: [
      'Tu ejercicio: Haz esto, palabra palabra palabra palabra palabra',
      'palabra palabra palabra palabra fin.',
    ],
  },
  {
    nombre: 'una palabra de más de 64 queda sola y sin cortar',
    obtener: () => lineasTexto(`Mira ${LARGA} ya.`),
    esperado: ['Tu ejercicio: Mira', LARGA, 'ya.'],
  },
  {
    nombre: 'solo la primera frase; una apertura seguida de mayúscula se conserva',
    obtener: () => lineasTexto('En tu próxima partida, Compra ward. Y más.'),
    esperado: ['Tu ejercicio: En tu próxima partida, Compra ward.'],
  },
  {
    nombre: 'la apertura en singular sin número se quita y la letra vuelve a minúscula',
    obtener: () => lineasTexto('En tu próxima partida, élige bien.'),
    esperado: ['Tu ejercicio: élige bien.'],
  },
  {
    nombre: 'texto que no empieza por la apertura conserva su mayúscula',
    obtener: () => lineasTexto('  Farmea mejor.  '),
    esperado: ['Tu ejercicio: Farmea mejor.'],
  },
  { nombre: 'texto vacío: ninguna línea', obtener: () => lineasTexto('   '), esperado: [] },
  { nombre: 'sin texto: ninguna línea', obtener: () => lineasTexto(undefined), esperado: [] },
  // Hostile values from the service.
  ...([{ a: 1 }, ['Farmea.'], 42, true] as const).map((t) => ({
    nombre: `un texto que no es texto (${JSON.stringify(t)}) cuenta como ninguno`,
    obtener: () => lineasTexto(t),
    esperado: [],
  })),
  {
    nombre: 'un texto de 200.000 palabras se corta en las líneas que un menú puede mostrar, la última con "…"',
    obtener: () => {
      const l = lineasTexto(`${'palabra '.repeat(200000)}fin.`);
      return [l.length, l.every((x) => x.length <= ANCHO_LINEA), l.at(-1)?.endsWith('…')];
    },
    esperado: [MAXIMO_LINEAS, true, true],
  },
  {
    nombre: 'una palabra enorme queda sola pero cortada a lo que cabe',
    obtener: () => lineasTexto(`Mira ${'x'.repeat(100000)} ya.`).map((l) => l.length),
    esperado: [18, MAXIMO_PALABRA, 3],
  },
];

const VISTAS: Caso[] = [
  {
    nombre: 'cumplida, no cumplida, pendiente sin texto hablado',
    obtener: () => vistaBandeja({ texto: 'Farmea.', progreso: { casillas: ['cumplida', 'no-cumplida', 'pendiente'] } }),
    esperado: {
      titulo: '●⊘◌',
      descripcion: 'Orvi · Tu ejercicio: 2 de 3 partidas jugadas, 1 cumplida',
      lineas: ['Tu ejercicio: Farmea.', '●⊘◌ 1 de 3 partidas cumplidas · 1 por jugar'],
    },
  },
  {
    nombre: 'un estado desconocido se quita de los signos y de las cuentas; texto hablado del servicio',
    obtener: () => vistaBandeja({ progreso: { casillas: ['cumplida', 'rara', 'cumplida', 7], accesible: 'Dos de dos' } }),
    esperado: { titulo: '●●', descripcion: 'Orvi · Dos de dos', lineas: ['●● 2 de 2 partidas cumplidas'] },
  },
  {
    nombre: 'ninguna cumplida: "cumplidas" y "partidas" en plural',
    obtener: () => vistaBandeja({ progreso: { casillas: ['no-cumplida'], accesible: 5 } }),
    esperado: { titulo: '⊘', descripcion: 'Orvi · Tu ejercicio: 1 de 1 partidas jugadas, 0 cumplidas', lineas: ['⊘ 0 de 1 partidas cumplidas'] },
  },
  {
    nombre: 'texto sin casillas: solo sus líneas, sin título',
    obtener: () => vistaBandeja({ texto: 'Farmea.', progreso: { casillas: 'no' }, falta: ['no se ve'] }),
    esperado: { titulo: '', descripcion: 'Orvi', lineas: ['Tu ejercicio: Farmea.'] },
  },
  {
    nombre: 'sin ejercicio y sin rol fijo: las líneas de lo que falta',
    obtener: () => vistaBandeja({ falta: faltaEjercicio({ caso: 'sinRol', rolMasJugado: { rol: 'JUNGLE', partidas: 4 } }) }),
    esperado: {
      titulo: '', descripcion: 'Orvi',
      lineas: ['Sin ejercicio hasta que Orvi fije tu rol', 'Llevas 4 partidas de jungla, tu rol más jugado'],
    },
  },
  { nombre: 'ninguna lectura: la vista vacía', obtener: () => vistaBandeja(undefined), esperado: { titulo: '', descripcion: 'Orvi', lineas: [] } },
  {
    nombre: 'un texto que no es texto no se pinta como "[object Object]"',
    obtener: () => vistaBandeja({ texto: { es: 'Farmea.' }, progreso: { casillas: ['pendiente'] } }).lineas,
    esperado: ['◌ 0 de 1 partidas cumplidas · 1 por jugar'],
  },
  {
    nombre: '100.000 casillas: solo las que caben, en signos, cuentas y título',
    obtener: () => {
      const v = vistaBandeja({ texto: 'Farmea.', progreso: { casillas: Array.from({ length: 100000 }, () => 'cumplida') } });
      return [v.lineas.length, v.titulo.length, v.lineas[1]?.endsWith(`${MAXIMO_CASILLAS} de ${MAXIMO_CASILLAS} partidas cumplidas`)];
    },
    esperado: [2, MAXIMO_CASILLAS, true],
  },
  {
    nombre: 'un texto hablado enorme se corta en la descripción',
    obtener: () => vistaBandeja({ progreso: { casillas: ['pendiente'], accesible: 'a'.repeat(100000) } }).descripcion.length < 300,
    esperado: true,
  },
  {
    nombre: 'lo que falta: solo textos, y no más líneas de las que caben',
    obtener: () => vistaBandeja({ falta: [{ x: 1 }, 'Sin ejercicio', ...Array.from({ length: 1000 }, () => 'más')] as never }).lineas.length <= MAXIMO_LINEAS,
    esperado: true,
  },
];

const FALTAS: Caso[] = [
  { nombre: 'otro caso: nada', obtener: () => faltaEjercicio({ caso: 'faltanPartidas' }) ?? null, esperado: null },
  { nombre: 'sin registro: nada', obtener: () => faltaEjercicio(undefined) ?? null, esperado: null },
  { nombre: 'sin rol más jugado: una línea', obtener: () => faltaEjercicio({ caso: 'sinRol' }), esperado: ['Sin ejercicio hasta que Orvi fije tu rol'] },
  {
    nombre: 'una partida: en singular',
    obtener: () => faltaEjercicio({ caso: 'sinRol', rolMasJugado: { rol: 'UTILITY', partidas: 1 } }),
    esperado: ['Sin ejercicio hasta que Orvi fije tu rol', 'Llevas 1 partida de support, tu rol más jugado'],
  },
  ...([['TOP', 'top'], ['MIDDLE', 'mid'], ['BOTTOM', 'tirador']] as const).map(([rol, prosa]) => ({
    nombre: `${rol} se nombra ${prosa}; las partidas como texto numérico cuentan`,
    obtener: () => faltaEjercicio({ caso: 'sinRol', rolMasJugado: { rol, partidas: '12' } }),
    esperado: ['Sin ejercicio hasta que Orvi fije tu rol', `Llevas 12 partidas de ${prosa}, tu rol más jugado`],
  })),
  ...([
    ['rol desconocido', { rol: 'jungle', partidas: 4 }],
    ['rol heredado del prototipo', { rol: 'toString', partidas: 4 }],
    ['cero partidas', { rol: 'TOP', partidas: 0 }],
    ['partidas que no son número', { rol: 'TOP', partidas: 'muchas' }],
    ['partidas vacías', { rol: 'TOP', partidas: '' }],
    ['partidas nulas', { rol: 'TOP', partidas: null }],
  ] as const).map(([nombre, rolMasJugado]) => ({
    nombre: `${nombre}: solo la primera línea`,
    obtener: () => faltaEjercicio({ caso: 'sinRol', rolMasJugado }),
    esperado: ['Sin ejercicio hasta que Orvi fije tu rol'],
  })),
];

probarCasos('líneas del ejercicio en la bandeja', LINEAS);
probarCasos('vista de la bandeja', VISTAS);
probarCasos('lo que falta sin ejercicio', FALTAS);

function diferida<T>() {
  let resolver!: (v: T) => void;
  let rechazar!: (e: unknown) => void;
  const promesa = new Promise<T>((a, b) => { resolver = a; rechazar = b; });
  return { promesa, resolver, rechazar };
}

function controlador() {
  let partida = false;
  const aplicadas: VistaBandeja[] = [];
  const lecturas: ReturnType<typeof diferida<LecturaEjercicio | undefined>>[] = [];
  const c = crearEjercicioBandeja({
    enPartida: () => partida,
    leer: () => { const d = diferida<LecturaEjercicio | undefined>(); lecturas.push(d); return d.promesa; },
    aplicar: (v) => aplicadas.push(v),
  });
  return { c, aplicadas, lecturas, jugar: (v: boolean) => { partida = v; } };
}

const CON_CASILLA: LecturaEjercicio = { texto: 'Farmea.', progreso: { casillas: ['pendiente'] } };

describe('controlador del ejercicio de la bandeja', () => {
  it('una lectura se aplica y queda como vista actual', async () => {
    const { c, aplicadas, lecturas } = controlador();
    const r = c.refrescar();
    lecturas[0]!.resolver(CON_CASILLA);
    assert.equal(await r, true);
    assert.equal(c.vista().titulo, '◌');
    assert.deepEqual(aplicadas, [c.vista()]);
  });

  it('durante una partida no lee nada', async () => {
    const { c, lecturas, jugar } = controlador();
    jugar(true);
    assert.equal(await c.refrescar(), false);
    assert.equal(lecturas.length, 0);
  });

  it('una lectura que llega tras empezar una partida o tras ocultar se descarta', async () => {
    const { c, aplicadas, lecturas, jugar } = controlador();
    const a = c.refrescar();
    jugar(true);
    lecturas[0]!.resolver(CON_CASILLA);
    assert.equal(await a, false);
    jugar(false);
    const b = c.refrescar();
    c.ocultar();
    lecturas[1]!.resolver(CON_CASILLA);
    assert.equal(await b, false);
    assert.deepEqual(aplicadas, [VISTA_VACIA]);
    assert.equal(c.vista(), VISTA_VACIA);
  });

  it('una lectura fallida deja la vista como estaba', async () => {
    const { c, aplicadas, lecturas } = controlador();
    const a = c.refrescar();
    lecturas[0]!.resolver(CON_CASILLA);
    await a;
    const b = c.refrescar();
    lecturas[1]!.rechazar(new Error('/v1/estado: 503'));
    assert.equal(await b, false);
    assert.equal(c.vista().titulo, '◌');
    assert.equal(aplicadas.length, 1);
  });

  it('dos refrescos solapados: gana la respuesta que llega después', async () => {
    const { c, lecturas } = controlador();
    const a = c.refrescar();
    const b = c.refrescar();
    lecturas[1]!.resolver({ progreso: { casillas: ['cumplida'] } });
    lecturas[0]!.resolver(CON_CASILLA);
    assert.deepEqual([await a, await b], [true, true]);
    assert.equal(c.vista().titulo, '◌');
  });

  it('ocultar durante una partida limpia al momento', () => {
    const { c, aplicadas, jugar } = controlador();
    jugar(true);
    c.ocultar();
    assert.deepEqual(aplicadas, [VISTA_VACIA]);
  });
});

describe('lector del ejercicio', () => {
  function lector(ajustes: object, respuesta: { ok: boolean; estado: number; datos: unknown }) {
    const rutas: string[] = [];
    const leer = crearLectorEjercicio({ leerAjustes: () => ajustes, llamar: async (r) => { rutas.push(r); return respuesta; } });
    return { leer, rutas };
  }

  it('pide /v1/estado con la cuenta codificada y lee el ejercicio de "como"', async () => {
    const { leer, rutas } = lector({ riotId: 'Ñu Feliz#EUW', plataforma: 'euw1' },
      { ok: true, estado: 200, datos: { como: { ejercicio: { texto: 'T', progreso: { casillas: [] } } }, sinDeber: { caso: 'sinRol' } } });
    assert.deepEqual(await leer(), { texto: 'T', progreso: { casillas: [] }, falta: undefined });
    assert.deepEqual(rutas, ['/v1/estado?riotId=%C3%91u%20Feliz%23EUW&plataforma=euw1']);
  });

  it('sin ejercicio lee lo que falta', async () => {
    const { leer } = lector({ riotId: 'a#b', plataforma: 'kr' }, { ok: true, estado: 200, datos: { sinDeber: { caso: 'sinRol' } } });
    assert.deepEqual((await leer())?.falta, ['Sin ejercicio hasta que Orvi fije tu rol']);
  });

  it('sin cuenta o con el progreso apagado no pregunta nada', async () => {
    for (const ajustes of [{ riotId: '' }, { riotId: 'a#b', progresoEjercicio: false }]) {
      const { leer, rutas } = lector(ajustes, { ok: true, estado: 200, datos: {} });
      assert.equal(await leer(), undefined);
      assert.deepEqual(rutas, []);
    }
  });

  it('una respuesta que no es ok falla con la ruta y el estado', async () => {
    const { leer } = lector({ riotId: 'a#b', plataforma: 'euw1' }, { ok: false, estado: 503, datos: { error: 'x' } });
    await assert.rejects(leer(), { message: '/v1/estado: 503' });
  });
});

describe('interruptor del ejercicio', () => {
  function montar() {
    const llamadas: string[] = [];
    let guardado: Record<string, unknown> = { riotId: 'a#b', progresoEjercicio: true };
    const cambiar = crearCambioEjercicio<Record<string, unknown>>({
      leerAjustes: () => guardado,
      guardarAjustes: (a) => { guardado = { ...guardado, ...a }; return { ...guardado, guardado: true }; },
      ejercicio: { refrescar: async () => { llamadas.push('refrescar'); return true; }, ocultar: () => { llamadas.push('ocultar'); } },
    });
    return { cambiar, llamadas, guardado: () => guardado };
  }

  it('apagar guarda y limpia la bandeja; encender guarda y la refresca', async () => {
    const m = montar();
    const r = await m.cambiar(false);
    assert.equal(r['progresoEjercicio'], false);
    assert.equal(r['guardado'], true);
    assert.deepEqual(m.llamadas, ['ocultar']);
    await m.cambiar(true);
    assert.equal(m.guardado()['progresoEjercicio'], true);
    assert.deepEqual(m.llamadas.at(-1), 'refrescar');
  });
});
