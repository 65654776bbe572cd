// What the one live region says for the current state, and the page error with its playful line.
import { S } from './estado.js';
import { esc } from '../comun/pagina.js';
import { jugando } from '../comun/fases.js';
import { faltasOrvi } from '../comun/estado.js';

const NBSP = '\u00a0';
export const SIN_CONEXION_REINTENTO = `Orvi lo vuelve a intentar sola cada 30${NBSP}s.`;

/** The error text painted last: a text seen for the first time is an alert, the next paints are not. */
let errorAnunciado = '';
export const errorYaAnunciado = (): string => errorAnunciado;
export function anotarErrorAnunciado(texto: string): void { errorAnunciado = texto; }

export function fase(): string | null {
  return S.lcu?.fase ?? null;
}

export function enSeleccion(): boolean {
  return fase() === 'ChampSelect';
}

export function enPartida(): boolean {
  return jugando(fase());
}

/** No frozen selection, no game, not in champion select. */
export function fueraDeSeleccion(): boolean {
  return !S.lcu?.congelada && !enPartida() && !enSeleccion();
}

export function faltaPermiso(): boolean {
  return faltasOrvi(S.minimapa).length > 0;
}

export function permisoArriba(): boolean {
  return faltaPermiso() && S.ahora?.lista === true;
}

/** Two Riot IDs that name the same account (blanks around and case aside); false when one is missing. */
export function mismaCuenta(a?: string | null, b?: string | null): boolean {
  return !!a && !!b && a.trim().toLowerCase() === b.trim().toLowerCase();
}

/** The game a new report names, when the games list holds it. */
export function partidaNueva(): { id: string; nombre: string; victoria: boolean } | undefined {
  if (!S.nuevo) return undefined;
  const f = S.partidas.find((p) => p.id === S.nuevo);
  if (!f) return undefined;
  const nombre = typeof f.campeonNombre === 'string' && f.campeonNombre !== '' ? f.campeonNombre : String(f.campeon ?? '');
  return { id: f.id, nombre, victoria: f.victoria === true };
}

/** Builders other screens add later: the games list's status line and the import sentence. */
export const lineasDeOtros: { busqueda?: () => string; importacion?: () => string } = {};

export function anuncio(): string {
  if (S.vista === 'conexion') return S.nota;
  if (S.vista === 'cerrada') {
    return mismaCuenta(S.ajustes?.solicitada, S.ajustes?.riotId) ? 'Solicitud enviada. Orvi te avisa cuando tengas plaza.' : '';
  }
  if (S.vista === 'ajustes' && S.borradorLista.anuncio !== '' && fueraDeSeleccion()) return S.borradorLista.anuncio;
  if (S.sinConexion && !enPartida()) return `Sin conexión con Orvi. ${SIN_CONEXION_REINTENTO}`;
  if (S.buscando) return 'Partida terminada. Esperando a que Riot la publique.';
  const nueva = partidaNueva();
  if (S.noLlego && !nueva) return 'Informe sin llegar. Riot tarda más de lo normal en publicar tu partida. Si no sale, busca otra vez en unos minutos.';
  if (S.sync) return 'Analizando tus partidas.';
  if (S.vista === 'partidas' && S.busqueda && lineasDeOtros.busqueda) return lineasDeOtros.busqueda();
  if (nueva) return `Informe nuevo: ${nueva.nombre}, ${nueva.victoria ? 'victoria' : 'derrota'}.`;
  if (S.vista === 'seleccion' && S.lcu?.importacion && lineasDeOtros.importacion) return lineasDeOtros.importacion();
  if (S.vista === 'ajustes' && faltaPermiso()) {
    const donde = permisoArriba() ? '«Ahora mismo»' : '«Minimapa»';
    return `Falta el permiso de macOS para grabar el minimapa. «Dar el permiso» está en ${donde}.`;
  }
  return '';
}

/** The text before a trailing "Código NNN." and "Código NNN"; else the text and "". */
export function partirCodigo(mensaje: string): [string, string] {
  const m = /^([\s\S]*?)\s*Código (\d{3})\.$/.exec(mensaje);
  return m ? [m[1]!, `Código ${m[2]}`] : [mensaje, ''];
}

export function deRed(mensaje: string): boolean {
  return mensaje.includes('servidor de Orvi no responde') || mensaje.includes('Comprueba tu conexión');
}

export function graciaError(mensaje: string): string {
  if (/Vuelve a probar(?: en \d| más tarde)/.test(mensaje)) return 'Hasta el gancho de Blitzcrank tiene cooldown.';
  if (deRed(mensaje)) return 'Gancho al aire: al otro lado no contesta nadie.';
  return '';
}

export function gracia(texto: string): string {
  return texto !== '' && !enPartida() ? `<p class="gracia">${esc(texto)}</p>` : '';
}

/** The error paragraph (attributes are markup from the caller), its code apart, then the playful line. */
export function textoError(atributos: string, solo = false): string {
  let [texto, codigo] = partirCodigo(S.error);
  if (solo) texto = texto.replace(' Prueba otra vez en unos minutos.', '');
  const nota = codigo ? `<p class="nota">${esc(codigo)}</p>` : '';
  return `<p class="error"${atributos}>${esc(texto)}</p>${nota}${gracia(graciaError(S.error))}`;
}

/** The page error; role alert only the first time this text is painted. */
export function error(id?: string): string {
  if (S.error === '') return '';
  const atributos = `${id ? ` id="${esc(id)}"` : ''}${S.error !== errorAnunciado ? ' role="alert"' : ''}`;
  return textoError(atributos);
}
