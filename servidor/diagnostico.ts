// What the app and the service agree on for diagnostics: the caps of a batch, the accepted event
// names and the scrubbing of error texts. Pure: both sides load it.

/** Caps of one batch and of an error's texts (characters). */
export const TOPES = {
  /** a send's JSON above this many UTF-8 bytes goes without stacks */
  bytes: 65536,
  sucesos: 60,
  errores: 20,
  arranques: 50,
  tipo: 60,
  mensaje: 300,
  pila: 1500,
} as const;

export const VERSION_DIAGNOSTICO = 1;

/** Fingerprints of new errors remembered across batches and runs. */
export const VISTAS = 50;
/** Send attempts per UTC day. */
export const ENVIOS_DIA = 12;
/** Errors held before the collector starts. */
export const RETENIDOS = 20;

export const CADA_MS = 6 * 3600 * 1000;
export const TRAS_ERROR_MS = 60 * 1000;
export const GUARDAR_CADA_MS = 5 * 60 * 1000;

/** Words of the server calls that count as "api." events. */
export const LLAMADAS: readonly string[] = [
  'salud', 'sesion', 'cuenta', 'sincronizar', 'estado', 'partidas', 'partida', 'directo',
  'diagnostico', 'beta', 'opinion', 'traza',
];

/** The event names, as the counting modules give them. */
export const SUCESOS = {
  grabada: 'grabador.grabada',
  guardada: 'grabador.guardada',
  descartada: 'grabador.descartada',
  informe: 'informe',
  comprobada: 'actualizacion.comprobada',
  aplicada: 'actualizacion.aplicada',
  vueltaAtras: 'actualizacion.vuelta-atras:',
  errorDescartado: 'diagnostico.error-descartado',
} as const;

export const NOMBRE_SUCESO = new RegExp(
  `^(?:api\\.(?:${LLAMADAS.join('|')})|grabador\\.(?:grabada|guardada|descartada)|informe|actualizacion\\.(?:comprobada|aplicada)|actualizacion\\.vuelta-atras:[A-Za-z0-9.+-]{1,32}|diagnostico\\.error-descartado)$`,
);

export function sucesoAceptado(nombre: unknown): nombre is string {
  return typeof nombre === 'string' && NOMBRE_SUCESO.test(nombre);
}

/** Where an error happened. */
export const PROCESOS = ['principal', 'ventana', 'auxiliar'] as const;
export type ProcesoError = (typeof PROCESOS)[number];

// The scrubbing steps, in their order; each replaces every occurrence. A step runs only on a text
// that holds its cheap clue, so long stacks without one cost a single search.
const LIMPIEZA: ReadonlyArray<readonly [RegExp, string, RegExp]> = [
  // "@" and "#" escaped in JSON (\u0040, \u0023) or "@" in a URL (%40) are read as themselves first,
  // so the e-mail and Riot ID steps see them
  [/\\u0040/gi, '@', /\\u0040/i],
  [/%40/gi, '@', /%40/i],
  [/\\u0023/gi, '#', /\\u0023/i],
  // a user's folder, also inside JSON-escaped paths (a pair of backslashes), in any case (c:\users\…, /HOME/…)
  [/(?:\\\\|\\|\/)(?:Users|home)[\\/]+[^\\/\r\n'"`)]+/gi, '~', /Users|home/i],
  // the same, URL-encoded (%2Fhome%2Fana, %5CUsers%5Cana), and the superuser's home
  [/%(?:2F|5C)(?:Users|home)(?:%(?:2F|5C))+(?:[^%\s&'"`)\\/]|%(?!2F|5C)[0-9A-Fa-f]{2})+/gi, '~', /%(?:2F|5C)(?:Users|home)/i],
  [/(?<![\w.~-])\/root(?![\w.-])/g, '~', /\/root/],
  // e-mail addresses
  [/[A-Za-z0-9._%+-]{1,64}@[A-Za-z0-9-]{1,63}(?:\.[A-Za-z0-9-]{1,63})*\.[A-Za-z]{2,24}(?![A-Za-z0-9-])/g, '<correo>', /@/],
  // a Riot ID as the game's APIs write it, also inside JSON-escaped JSON
  [/(\\*")(gameName|tagLine|game_name|tag_line)\\*"\s*:\s*\\*"(?:[^"\\]|\\u[0-9A-Fa-f]{4})*\\*"/gi, '$1$2$1:$1<riot-id>$1', /gameName|tagLine|game_name|tag_line/i],
  // JSON web tokens
  [/\beyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]*/g, '<token>', /eyJ/],
  // the game publisher's developer API keys
  [/RGAPI-[A-Za-z0-9_-]+/g, '<clave>', /RGAPI-/],
  [/[0-9A-Fa-f]{32}\.[0-9A-Fa-f]{64}/g, '<token>', /[0-9A-Fa-f]\.[0-9A-Fa-f]/],
  // any bearer credential, whatever its form
  [/\bBearer[ \t]+[A-Za-z0-9_.~+/=-]+/gi, 'Bearer <token>', /bearer/i],
  [/riotId=[^&\s'"`)]*/gi, 'riotId=<riot-id>', /riotid=/i],
  // a token in a query or a form, whatever it is called before "token="
  [/\b((?:access_|refresh_|id_|auth_)?token)=[^&\s'"`)]+/gi, '$1=<token>', /token=/i],
  // 17 digits or more in a row: an account's or a device's id (game ids and times are shorter); the
  // look-behind starts a try only where a run of digits starts, so a run is scanned once
  [/(?<!\d)\d{17,}/g, '<id>', /\d{17}/],
  // UUIDs
  [/\b[0-9A-Fa-f]{8}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{12}\b/g, '<id>', /[0-9A-Fa-f]{4}-[0-9A-Fa-f]{4}-/],
  // a URL-encoded Riot ID, its name's letters escaped or not (spaces as %20 or +), its tag's 2 to 5
  // characters too (each escaped one a whole UTF-8 sequence)
  [/(?:%[0-9A-Fa-f]{2}|[\p{L}\p{N}._+-]){1,64}%23(?:[\p{L}\p{N}]|%[C-Fc-f][0-9A-Fa-f](?:%[89ABab][0-9A-Fa-f]){1,3}){2,5}(?![\p{L}\p{N}]|%[C-Fc-f])/giu, '<riot-id>', /%23/i],
  [/[^\n#"'`<>]{1,16}(?:#|%23)[\p{L}\p{N}]{2,5}(?![\p{L}\p{N}])/gu, '<riot-id>', /#|%23/],
];

const esDeId = (c: number) => (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95 || c === 45;

/** Runs of 40 or more ASCII letters, digits, "_" or "-" become "<id>" (one pass: a pattern would rescan every run). */
function sinIdsLargos(t: string): string {
  let r = '';
  let desde = 0;
  let racha = 0;
  for (let i = 0; i <= t.length; i++) {
    if (i < t.length && esDeId(t.charCodeAt(i))) {
      racha++;
      continue;
    }
    if (racha >= 40) {
      r += `${t.slice(desde, i - racha)}<id>`;
      desde = i;
    }
    racha = 0;
  }
  return desde === 0 ? t : r + t.slice(desde);
}

/** The account's own names to scrub as literal texts: its game name and tag, as written, URL-encoded and JSON-escaped. */
export interface Propios {
  clave: string;
  patron: RegExp | null;
}

const SIN_PROPIOS: Propios = { clave: '', patron: null };
const escaparRe = (t: string) => t.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
const escaparJson = (t: string) => JSON.stringify(t).slice(1, -1).replace(/[\u0080-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);

/** The literal forms of a Riot ID's parts (a part under 3 characters names too little to take out). */
export function propiosDe(riotId: string): Propios {
  const t = riotId.trim();
  if (t === '') return SIN_PROPIOS;
  const i = t.lastIndexOf('#');
  const nombre = (i < 0 ? t : t.slice(0, i)).trim();
  const tag = i < 0 ? '' : t.slice(i + 1).trim();
  const formas = new Set<string>();
  for (const p of [nombre, tag]) {
    if ([...p].length < 3) continue;
    for (const f of [p, encodeURIComponent(p), encodeURIComponent(p).replace(/%20/g, '+'), escaparJson(p), escaparJson(p).toUpperCase()]) formas.add(f);
  }
  if (formas.size === 0) return { clave: t, patron: null };
  // Longest first, so a form is never cut by a shorter one; literal texts only: linear to match.
  const alternativas = [...formas].sort((a, b) => b.length - a.length).map(escaparRe).join('|');
  return { clave: t, patron: new RegExp(`(?<![\\p{L}\\p{N}])(?:${alternativas})(?![\\p{L}\\p{N}])`, 'giu') };
}

/** A text without user folders, keys, tokens, Riot IDs, the account's own names and long ids. */
export function limpiar(texto: string, propios: Propios = SIN_PROPIOS): string {
  let t = texto;
  for (const [re, por, pista] of LIMPIEZA) if (pista.test(t)) t = t.replace(re, por);
  if (propios.patron) t = t.replace(propios.patron, '<riot-id>');
  return sinIdsLargos(t);
}

/** The first `n` characters (whole code points: a cut never splits a character). */
export function cortar(texto: string, n: number): string {
  if (texto.length <= n) return texto;
  const corto = texto.slice(0, n);
  // Without surrogates, n code units are n characters.
  if (!/[\uD800-\uDFFF]/.test(corto)) return corto;
  let r = '';
  let k = 0;
  for (const c of texto) {
    if (k++ >= n) break;
    r += c;
  }
  return r;
}
