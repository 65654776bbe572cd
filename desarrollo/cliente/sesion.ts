// The terminal orders of `npm start` for the game client's sign-in: sign out, sign in as the
// prepared account or any other, and the sign-in that champion select and a game need.
import type { ClienteFalso } from './servidor.js';

export const AYUDA_CLIENTE = 'Cliente: «cliente salir» (cierra su sesión), «cliente entrar» (con la cuenta preparada) o «cliente entrar Nombre#TAG» (con otra; Orvi la sigue).';

/** The signed-in account as a Riot ID, or null. */
export function cuentaDelCliente(cliente: Pick<ClienteFalso, 'estado'>): string | null {
  const i = cliente.estado.invocador as { gameName?: unknown; tagLine?: unknown } | null;
  return i && typeof i.gameName === 'string' && typeof i.tagLine === 'string' ? `${i.gameName}#${i.tagLine}` : null;
}

/** Runs one "cliente …" order; answers what to print, or null when the line is another order. */
export function ordenCliente(cliente: Pick<ClienteFalso, 'estado' | 'cambiarCuenta'>, linea: string, preparada: string): string | null {
  const texto = linea.trim();
  const [orden, paso = ''] = texto.split(/\s+/);
  if (orden !== 'cliente') return null;
  if (paso === 'salir') {
    cliente.cambiarCuenta(null);
    return 'cliente: sin sesión';
  }
  if (paso === 'entrar') {
    // A Riot ID may hold spaces: all that follows the order is the account.
    const cuenta = texto.replace(/^cliente\s+entrar\s*/, '') || preparada;
    try {
      cliente.cambiarCuenta(cuenta);
    } catch (e) {
      return `cliente: ${e instanceof Error ? e.message : String(e)}`;
    }
    return `cliente: sesión abierta con «${cuenta}»`;
  }
  if (paso === '') return `cliente: ${cuentaDelCliente(cliente) === null ? 'sin sesión' : `sesión de «${cuentaDelCliente(cliente)}»`}. ${AYUDA_CLIENTE}`;
  return `cliente: orden desconocida «${texto}». ${AYUDA_CLIENTE}`;
}

/**
 * Champion select and a game need a signed-in client: a signed-out one signs in with the prepared
 * account first (what a player does before queueing). Answers what to print, or null.
 */
export function sesionParaJugar(cliente: Pick<ClienteFalso, 'estado' | 'cambiarCuenta'>, linea: string, preparada: string): string | null {
  const [orden, paso] = linea.trim().split(/\s+/);
  const juega = orden === 'jugar' || (orden === 'seleccion' && paso !== 'salir');
  if (!juega || cuentaDelCliente(cliente) !== null) return null;
  cliente.cambiarCuenta(preparada);
  return `cliente: sesión abierta con «${preparada}»`;
}
