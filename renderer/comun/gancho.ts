// The sync hook: Blitzcrank's hand on its track, pulling Teemo as the sync goes on.
import { esc } from './pagina.js';

/** A 48 × 48 portrait from the page's own files. */
export function retratoGancho(cls: string, nombre: string): string {
  return `<img class="${esc(cls)}" src="juego/campeones/${esc(nombre)}.svg" width="48" height="48" alt="">`;
}

/** The track; the style sheet moves the hand along it by the hook's progress. */
export const VIA_GANCHO = '<span class="gancho-via"><span class="gancho-mano"></span></span>';

/** The hook that caught nothing (the empty games list). */
export const GANCHO_SIN_PRESA = `<div class="gancho sin-presa" aria-hidden="true">${retratoGancho('gancho-blitz', 'Blitzcrank')}${VIA_GANCHO}<span class="gancho-hueco"></span></div>`;
