// The service stand-in's live-advice replies: one that follows the draft of the request (each
// position, a jungler, a rival still unknown, the ten champions closed), and named prepared replies
// for tests and photos (every optional piece, a minimal one, a malformed one).
import { directo as base } from './directo.js';

type Reg = Record<string, unknown>;
const esReg = (v: unknown): v is Reg => typeof v === 'object' && v !== null && !Array.isArray(v);
const lista = (v: unknown): Reg[] => (Array.isArray(v) ? v.filter(esReg) : []);

/** The champions the stand-ins know, by numeric key: [Data Dragon id, name, usual position]. */
export const CAMPEONES_DIRECTO: Readonly<Record<number, readonly [string, string, string]>> = Object.freeze({
  103: ['Ahri', 'Ahri', 'MIDDLE'], 61: ['Orianna', 'Orianna', 'MIDDLE'], 99: ['Lux', 'Lux', 'MIDDLE'], 238: ['Zed', 'Zed', 'MIDDLE'],
  86: ['Garen', 'Garen', 'TOP'], 122: ['Darius', 'Darius', 'TOP'], 54: ['Malphite', 'Malphite', 'TOP'], 62: ['MonkeyKing', 'Wukong', 'TOP'],
  64: ['LeeSin', 'Lee Sin', 'JUNGLE'], 254: ['Vi', 'Vi', 'JUNGLE'],
  222: ['Jinx', 'Jinx', 'BOTTOM'], 51: ['Caitlyn', 'Caitlyn', 'BOTTOM'], 81: ['Ezreal', 'Ezreal', 'BOTTOM'],
  412: ['Thresh', 'Thresh', 'UTILITY'], 111: ['Nautilus', 'Nautilus', 'UTILITY'], 117: ['Lulu', 'Lulu', 'UTILITY'],
  53: ['Blitzcrank', 'Blitzcrank', 'UTILITY'], 17: ['Teemo', 'Teemo', 'TOP'],
});
const NOMBRE_POS: Readonly<Record<string, string>> = { TOP: 'Top', JUNGLE: 'Jungla', MIDDLE: 'Mid', BOTTOM: 'Tirador', UTILITY: 'Support' };
/** The position the prepared account plays most, used when the client gives none. */
export const POSICION_HABITUAL = 'MIDDLE';

const deClave = (k: unknown) => (typeof k === 'number' ? CAMPEONES_DIRECTO[k] : undefined);

function elegirCampeones(miPos: string, ocupados: Set<string>): Reg {
  const porPos = Object.values(CAMPEONES_DIRECTO).filter((c) => c[2] === miPos).slice(0, 3);
  return {
    campeones: porPos.map(([id, nombre], i) => ({
      id, nombre, icono: `16.24.1/img/champion/${id}.png`, disponible: !ocupados.has(id), partidas: [42, 17, 0][i] ?? 0, nuevo: i === 2,
      par: { esperado: [-250, 120, 30][i] ?? 0, igualado: i === 2 },
    })),
    notaNuevo: 'Sin partidas contigo en esta posición: su cifra es la de todos los jugadores.',
    notaNuevoMuestra: 'Medido en 1.800 partidas de Diamante o más.',
  };
}

/** Whom to ban: never one of `elegidos`, the champions the same reply tells the player to pick. */
function banearPara(miPos: string, elegidos: ReadonlySet<string>): Reg {
  // This position's champions first, then the others the stand-ins know.
  const candidatos = [...Object.values(CAMPEONES_DIRECTO).filter((c) => c[2] === miPos), ...Object.values(CAMPEONES_DIRECTO).filter((c) => c[2] !== miPos)]
    .map(([id]) => id).filter((id) => !elegidos.has(id));
  if (miPos === 'UTILITY') {
    const cifras = [{ partidas: 2400, muertes: 2.34, cualquiera: 1.8 }, { partidas: 3100, muertes: 2.1 }, { partidas: 4100, muertes: 2 }];
    return { posicion: miPos, medida: 'muertes14', campeones: candidatos.slice(0, 3).map((id, i) => ({ id, ...cifras[i] })) };
  }
  return { posicion: miPos, medida: 'oro14', campeones: candidatos.slice(0, 3).map((id, i) => ({ id, partidas: [3100, 2200, 1900][i], esperado: [-410, -260, -120][i] })) };
}

const riesgoJungla = (nombre: string, icono: string): Reg => ({
  id: 'jungla-primera', de: 'jungla', dato: { minuto: 3.4, media: 4.1, quien: nombre }, campeon: { nombre, icono },
  titulo: `${nombre} llega pronto`, texto: `${nombre} suele hacer su primera emboscada antes que la media. Ten visión en el río a los 3 minutos. Si no la tienes, juega atrás.`,
  muestra: { grupo: 640, jungla: 640, referencia: 52000 },
});

function planDe(miPos: string, yo: string): Reg {
  const medido = (texto: string) => ({ texto, origen: 'medido', muestra: 'Medido en 2.300 partidas de Platino' });
  const ficha = (texto: string) => ({ texto, origen: 'fichas' });
  return {
    version: 1,
    rango: { tier: 'PLATINUM', siguiente: 'EMERALD' },
    resumen: {
      ganais: ficha('Peleas en grupo tras el minuto 20: vuestra composición escala mejor.'),
      osGanan: ficha('Con presión temprana en bot.'),
      pesa: medido('El primer dragón pesa más que la primera torre.'),
      proteger: [{ id: 'Jinx', nombre: 'Jinx', icono: 'champion/Jinx.png' }, { id: yo, nombre: yo, icono: `champion/${yo}.png` }],
      cazar: [{ id: 'Zed', nombre: 'Zed', icono: 'champion/Zed.png' }],
      fases: [
        { titulo: 'Líneas', hasta: '14:00', clave: medido('Quien gana su línea en mid mueve el primer dragón.') },
        { titulo: 'Objetivos', hasta: '25:00', clave: medido('El Heraldo abre la partida para vuestro top.') },
        { titulo: 'Final', hasta: '32:00', fase: 'final', clave: ficha('Agrupad con Jinx y no os separéis.') },
      ],
      nota: 'Un plan no sustituye a leer la partida.',
    },
    reloj: [
      { id: 'dragon', titulo: 'Primer dragón', minuto: 6.5, n: 1800, siguiente: { minuto: 6.2 } },
      { id: 'heraldo', titulo: 'Heraldo', minuto: 14.99, n: 1500, igualEnTodos: true },
      { id: 'duracion', titulo: 'Acaba la partida', minuto: 32, n: 2300 },
    ],
    secciones: [
      { id: 'composicion', titulo: 'Composición', grupos: [{ titulo: 'Cómo ganáis', frases: [ficha('Jinx hace el daño: llegad juntos a las peleas.')] }] },
      ...(miPos === 'JUNGLE' ? [{ id: 'jungla', titulo: 'Tu jungla', grupos: [{ titulo: 'Primeros minutos', frases: [ficha('Empieza por abajo: ahí está tu línea fuerte.')] }] }] : []),
    ],
    quienHace: [{ titulo: 'Inicia las peleas', mios: [{ id: 'Thresh', nombre: 'Thresh', icono: 'champion/Thresh.png' }], suyos: [{ id: 'Vi', nombre: 'Vi', icono: 'champion/Vi.png' }], origen: 'medido', muestra: 'Medido en 900 partidas' }],
    completo: true,
  };
}

/** Icon paths as Data Dragon lays them out under its CDN root (versioned items, spells and portraits; runes unversioned). */
function conRutas<T>(v: T): T {
  if (Array.isArray(v)) return v.map(conRutas) as T;
  if (!esReg(v)) return v;
  const r: Reg = {};
  for (const [k, x] of Object.entries(v)) {
    if ((k === 'icono' || k === 'iconos') && (typeof x === 'string' || Array.isArray(x))) {
      const una = (t: unknown) => (typeof t !== 'string' ? t : /^(item|spell|champion)\//.test(t) ? `16.24.1/img/${t}` : t.startsWith('perk-images/') ? `img/${t}` : t);
      r[k] = Array.isArray(x) ? x.map(una) : una(x);
    } else r[k] = conRutas(x);
  }
  return r as T;
}

/** The prepared account's advice as the service sends it: every picture a Data Dragon path with its version. */
export const directoConRutas = (): Reg => conRutas(base());

/** The reply for one request body: the prepared account's advice, reshaped to the draft it names. */
export function directoSegunBorrador(cuerpo: unknown): Reg {
  return conRutas(segunBorrador(cuerpo));
}

function segunBorrador(cuerpo: unknown): Reg {
  const sel = esReg(cuerpo) && esReg(cuerpo['seleccion']) ? cuerpo['seleccion'] : {};
  const aliados = lista(sel['aliados']);
  const propio = aliados.find((a) => a['yo'] === true);
  if (!propio) return base();
  const d = base();
  const enemigos = lista(sel['enemigos']);
  const yoC = deClave(propio['campeonId']);
  const miPos = typeof propio['posicion'] === 'string' && propio['posicion'] !== '' ? propio['posicion'] : POSICION_HABITUAL;
  const equipo = (l: Reg[], mio: boolean) => l.map((a) => {
    const c = deClave(a['campeonId']);
    const pos = mio ? (typeof a['posicion'] === 'string' && a['posicion'] ? a['posicion'] : c?.[2] ?? '') : c?.[2] ?? '';
    return { ...(c ? { id: c[0], nombre: c[1] } : {}), ...(mio && a['yo'] === true ? { soyYo: true } : {}), posicion: pos, posicionNombre: NOMBRE_POS[pos] ?? '' };
  });
  const miEquipo = equipo(aliados, true);
  const equipoEnemigo = equipo(enemigos.filter((e) => deClave(e['campeonId'])), false);
  const rivalFijo = deClave(sel['rivalId']);
  const rivalPos = equipoEnemigo.find((e) => e.posicion === miPos);
  const rival = rivalFijo ? { id: rivalFijo[0], nombre: rivalFijo[1] } : rivalPos && 'id' in rivalPos ? { id: rivalPos.id!, nombre: rivalPos.nombre! } : null;
  const confianza = rivalFijo ? 'alta' : rival ? (equipoEnemigo.length === 5 ? 'alta' : 'media') : 'baja';
  const ocupados = new Set([...miEquipo.filter((c) => !c.soyYo), ...equipoEnemigo].map((c) => c.id ?? '').filter(Boolean));
  const tarjeta = d['tarjeta'] as Reg;
  const cab: Reg = { posicion: miPos, lado: sel['lado'] ?? 'azul', confianza, ...(rival ? { rival } : {}), ...(yoC ? { yo: { id: yoC[0], nombre: yoC[1] } } : {}) };
  const jungla = miPos === 'JUNGLE';
  const riesgos = [...(jungla ? [] : lista(tarjeta['riesgos'])), ...(equipoEnemigo.some((e) => e.posicion === 'JUNGLE') || jungla ? [riesgoJungla('Vi', '16.24.1/img/champion/Vi.png')] : [])];
  const diez = aliados.length === 5 && enemigos.length === 5 && [...aliados, ...enemigos].every((x) => typeof x['campeonId'] === 'number' && (x['campeonId'] as number) > 0);
  const r: Reg = {
    ...d,
    miEquipo, equipoEnemigo,
    posiciones: { tuRival: confianza },
    yo: { ...(yoC ? { id: yoC[0] } : {}), posicion: miPos },
    tarjeta: { ...tarjeta, cabecera: cab, riesgos, ...(rival ? {} : { par: [] }) },
    queElegir: elegirCampeones(miPos, ocupados),
    banear: banearPara(miPos, new Set(lista(elegirCampeones(miPos, ocupados)['campeones']).map((c) => String(c['id'])))),
  };
  if (!yoC) { delete r['build']; delete r['duelo']; delete r['plan']; delete r['probabilidad']; }
  else {
    const build = d['build'] as Reg;
    // The other page uses trees the Data Dragon stand-in knows, so the page can name it.
    const alternativas = [{ nombre: 'Orvi · otra', principal: 8000, secundaria: 8100, perks: [8005, 9111, 9104, 8014, 8126, 8135, 5008, 5008, 5001], uso: 21 }];
    r['build'] = { ...build, importar: { ...(build['importar'] as Reg), alternativas }, campeon: { nombre: yoC[1] }, posicion: miPos };
    if (rival) r['duelo'] = { ...(d['duelo'] as Reg), rival: { nombre: rival.nombre } };
    else delete r['duelo'];
  }
  if (diez && yoC) {
    r['plan'] = planDe(miPos, yoC[0]);
    r['personal'] = { titulo: 'En tus partidas como esta', piezas: [
      { texto: 'Ganas el 58 % cuando vas igualado al 14.', muestra: 'Medido en 40 partidas tuyas' },
      { texto: 'Mueres menos con un ward de control comprado.', muestra: 'Medido en 40 partidas tuyas' },
    ] };
  } else {
    delete r['probabilidad'];
  }
  return r;
}

const pieza = (id: number, nombre: string, icono: string, uso?: number, extra: Reg = {}) => ({ id, nombre, icono, ...(uso === undefined ? {} : { uso }), ...extra });

/** Every optional piece of the reply filled: the closed six-item build, a full rune page, notices and the plan. */
export function directoCompleto(): Reg {
  const d = directoSegunBorrador({ seleccion: {
    lado: 'azul',
    aliados: [[86, 'TOP'], [64, 'JUNGLE'], [103, 'MIDDLE'], [222, 'BOTTOM'], [412, 'UTILITY']].map(([c, p]) => ({ campeonId: c, posicion: p, yo: c === 103 })),
    enemigos: [122, 254, 238, 51, 117].map((c) => ({ campeonId: c })),
  } });
  const runa = (id: number, nombre: string, rama: string) => pieza(id, nombre, `perk-images/Styles/${rama}/${id}.png`);
  const build = d['build'] as Reg;
  const runas = build['runas'] as Reg;
  (d['tarjeta'] as Reg)['atipica'] = [
    { id: 'fueraDeRol', titulo: 'Fuera de rol', texto: 'Vuestro support casi nunca juega support. Cuenta con menos visión al principio.', nota: 'Sale en pocas partidas.', muestra: 'Medido en 120 partidas' },
    { id: 'ausente', titulo: 'Un jugador ausente', texto: 'Alguien de tu equipo no ha jugado en un mes.' },
  ];
  d['build'] = {
    ...build,
    runas: {
      ...runas,
      pagina: {
        runas: [runa(8112, 'Electrocutar', 'Domination'), runa(8126, 'Golpe bajo', 'Domination'), runa(8136, 'Tótem zombi', 'Domination'), runa(8135, 'Cazador tesorero', 'Domination'),
          runa(8226, 'Flujo de maná', 'Sorcery'), runa(8210, 'Trascendencia', 'Sorcery')],
        fragmentos: [pieza(5008, 'Fuerza adaptable', 'perk-images/StatMods/5008.png'), pieza(5008, 'Fuerza adaptable', 'perk-images/StatMods/5008.png'), pieza(5001, 'Vida', 'perk-images/StatMods/5001.png')],
        uso: 34,
      },
    },
    cerrada: {
      piezas: [
        pieza(6655, 'Tormento de Luden', 'item/6655.png', 64, { origen: 'medido' }),
        pieza(3020, 'Botas de hechicero', 'item/3020.png', 80, { origen: 'medido' }),
        pieza(4645, 'Llama sombría', 'item/4645.png', 52, { origen: 'medido' }),
        pieza(3157, 'Reloj de arena de Zhonya', 'item/3157.png', 41, { origen: 'medido', porque: 'Zed y Vi entran a por ti' }),
        pieza(3089, 'Sombrero mortal de Rabadon', 'item/3089.png', 38, { origen: 'mas-usado' }),
        pieza(3135, 'Bastón del vacío', 'item/3135.png', undefined, { origen: 'ficha', dato: 'Contra resistencias mágicas' }),
      ],
      alternativas: [pieza(3165, 'Morellonomicón', 'item/3165.png', 12, { origen: 'medido', fuera: 'Si curan mucho' }), pieza(3102, 'Velo de la banshee', 'item/3102.png', 9, { origen: 'medido', fuera: 'Si curan mucho' })],
    },
    adaptaciones: [{ que: 'Compra Velo de la banshee antes. Zed entra a matar.', nivel: 'recomendación', pieza: { nombre: 'Velo de la banshee', icono: 'item/3102.png' }, fuente: 'datos', muestra: 'Medido en 800 partidas', dato: 'el 34 % lo hace contra equipos así y el 12 % contra los demás' }],
    rivales: { magico: { cumple: true, texto: 'Hacen sobre todo daño físico.' }, tanques: { cumple: true, texto: 'Darius aguanta mucho en primera línea.' } },
  };
  d['compras'] = [{ objeto: 'Reloj de arena de Zhonya', icono: 'item/3157.png', cuando: 'En cuanto Zed tenga su definitiva.', contra: ['Zed', 'Vi'] }];
  d['pareja'] = { campeon: { nombre: 'Vi' }, respetar: [{ tecla: 'Q', nombre: 'Ariete', texto: 'Cárgala lejos de la pared.' }], comoGanarle: { resumen: 'Ten visión en el río.' } };
  return conRutas(d);
}

/** Only what the view needs to draw a hero: teams and who I am. */
export function directoMinimo(): Reg {
  return { yo: { id: 'Ahri', posicion: 'MIDDLE' }, equipoEnemigo: [{ id: 'Zed', nombre: 'Zed', posicion: 'MIDDLE', posicionNombre: 'Mid' }] };
}

/** Every field of the wrong type: the view must draw without failing. */
export function directoMalformado(): Reg {
  return {
    miEquipo: 'Ahri', equipoEnemigo: [null, 3, { id: 7 }], posiciones: [], yo: 'Ahri', tarjeta: { cabecera: 'x', riesgos: {}, par: 'no', atipica: [{ texto: 5 }] },
    deber: 12, queElegir: { campeones: [{ id: null, partidas: '3' }] }, banear: { posicion: 'MIDDLE', medida: 'oro14', campeones: 'Zed' },
    build: { nucleo: [], runas: 'x', cerrada: { piezas: [{ nombre: '' }] }, importar: { alternativas: [{ perks: 'x' }], porque: 'no' }, hechizos: 4 },
    personal: { titulo: 3 }, duelo: [], pareja: 'x', compras: {}, plan: { version: '1', resumen: {} }, probabilidad: { titulo: 'x' },
  };
}
