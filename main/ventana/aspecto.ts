// The main window's size and look, and what its browser reaches directly, apart so that the boot
// loader can launch that browser early with the very command the window host would run.
export const ANCHO_VENTANA = 1320;
export const ALTO_VENTANA = 860;
export const ANCHO_MINIMO = 1040;
export const ALTO_MINIMO = 680;
export const FONDO_VENTANA = '#0d1017';
export const TITULO_VENTANA = 'Orvi';

/** The publisher's Data Dragon, unless a development stand-in is named. */
export const DDRAGON_PUBLICO = 'https://ddragon.leagueoflegends.com';

/** The origins the window's browser reaches directly (beside loopback): the Data Dragon base's, when it is an http(s) address. */
export function directosVentana(ddragon: string): string[] {
  try {
    const u = new URL(ddragon);
    return u.protocol === 'https:' || u.protocol === 'http:' ? [u.origin] : [];
  } catch {
    return [];
  }
}
