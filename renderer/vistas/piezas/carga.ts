// The loading block, the sync hook and the legal footer: the entry screens, the frame and the report
// view all show them.
import { S, type ProgresoSync } from '../../app/estado.js';
import { esc } from '../../comun/pagina.js';
import { retratoGancho, VIA_GANCHO } from '../../comun/gancho.js';
import { gracia } from '../../app/anuncios.js';

export function textoProgreso(p: ProgresoSync | null | undefined): string {
  if (p?.de == null) return 'Buscando tus partidas de Solo/Dúo…';
  if (p.de === 0) return 'Comprobando tus partidas…';
  return `Analizando tus partidas: ${p.hechas} de ${p.de}`;
}

export function htmlGancho(p: ProgresoSync | null, cls = ''): string {
  const d = typeof p?.de === 'number' && p.de > 0 ? p.de : 0;
  const h = d > 0 ? Math.min(d, Math.max(0, Number(p?.hechas) || 0)) : 0;
  const clases = ['gancho', cls, d === 0 ? 'buscando' : h === d ? 'atrapado' : ''].filter(Boolean).join(' ');
  const valor = d > 0
    ? ` aria-label="Partidas analizadas" aria-valuemin="0" aria-valuemax="${d}" aria-valuenow="${h}" aria-valuetext="${h} de ${d}" data-progreso="${h / d}"`
    : ' aria-label="Buscando tus partidas"';
  return `<span class="${clases}" role="progressbar"${valor}>${retratoGancho('gancho-blitz', 'Blitzcrank')}${VIA_GANCHO}${retratoGancho('gancho-teemo', 'Teemo')}</span>`;
}

const CHEVRONES = '<svg class="chevrones" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path class="alto" d="M6 11l6-6 6 6"/><path d="M6 18l6-6 6 6"/></svg>';
const NBSP = '\u00a0';

/** The playful lines under the hook and under errors. */
export const GRACIA = Object.freeze({
  buscando: 'Blitzcrank carga el gancho. Teemo, de momento, ni se lo huele.',
  analizando: 'Riot nos deja pedir las partidas con cuentagotas: el gancho avanza a su ritmo.',
  atrapado: 'Gancho dentro.',
  enfriamiento: 'Hasta el gancho de Blitzcrank tiene cooldown.',
  sinServidor: 'Gancho al aire: al otro lado no contesta nadie.',
});

/** Milliseconds the running sync had taken at its last progress; the shell writes it with the progress. */
export const esperaSync = { ms: 0 };

/** The games list already read, for the loading block; the games list fills it in. */
export const listaLista: { html: () => string } = { html: () => '' };

/** The time left: the time per analysed game so far times the games left, once two are done. */
export function faltaSync(p: ProgresoSync | null | undefined, ms: number): string {
  const de = p?.de;
  const hechas = p?.hechas;
  if (typeof de !== 'number' || de === 0 || typeof hechas !== 'number' || hechas < 2 || hechas >= de) return '';
  const m = Math.ceil((ms / hechas) * (de - hechas) / 60000);
  return m <= 1 ? ` · queda menos de 1${NBSP}min` : ` · quedan unos ${m}${NBSP}min`;
}

export function graciaEspera(p: ProgresoSync | null | undefined): 'buscando' | 'atrapado' | 'analizando' {
  const de = p?.de;
  if (typeof de !== 'number' || !(de > 0)) return 'buscando';
  return (p?.hechas ?? 0) >= de ? 'atrapado' : 'analizando';
}

/** The loading block: the wait of a sync with its hook, or the chevrons and the skeleton; the games already read. */
export function cargando(texto: string = S.cargando, conLista = false, medio = ''): string {
  const actualizando = texto.startsWith('Actualizando Orvi');
  const lista = conLista && S.partidas.length > 0 ? listaLista.html() : '';
  let arriba: string;
  const espera = S.sync !== null && conLista;
  if (espera) {
    const linea = gracia(GRACIA[graciaEspera(S.sync)]);
    arriba = `<div class="espera-sync">${htmlGancho(S.sync)}<h1>${esc(texto)}${faltaSync(S.sync, esperaSync.ms)}</h1>`
      + `<p>Tu foco sale cuando estén todas.</p>${linea}</div>`;
  } else {
    const nota = actualizando ? '<p class="nota">Orvi se reinicia sola en cuanto tenga la versión nueva. No tienes que hacer nada.</p>' : '';
    // the screen's one heading: what it waits for
    arriba = `<h1 class="espera">${CHEVRONES}<span>${esc(texto)}</span></h1>${nota}`;
  }
  const abajo = lista !== ''
    ? `<h2>Listas para abrir</h2>${lista}`
    // The sync wait has its own progress: its placeholder would only push the welcome out of sight.
    : actualizando || espera ? '' : '<div class="esqueleto" aria-hidden="true"><div class="hueso ancho"></div><div class="rejilla"><div class="hueso"></div><div class="hueso"></div></div></div>';
  const ocupado = medio === '' && lista === '' ? ' aria-busy="true"' : '';
  return `<div class="cargando" tabindex="-1" data-foco${ocupado}>${arriba}${abajo}${medio}</div>`;
}

export function legal(): string {
  return '<footer class="legal"><p>Orvi no está respaldado por Riot Games y no refleja las opiniones de Riot Games ni de nadie implicado oficialmente en producir o gestionar sus propiedades. Riot Games y todas sus propiedades asociadas son marcas comerciales o registradas de Riot Games, Inc.</p>'
    + '<p lang="en">Orvi isn\'t endorsed by Riot Games and doesn\'t reflect the views or opinions of Riot Games or anyone officially involved in producing or managing Riot Games properties. Riot Games, and all associated properties are trademarks or registered trademarks of Riot Games, Inc.</p></footer>';
}
