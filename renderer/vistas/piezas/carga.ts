// The loading block, the sync hook and the legal footer: the entry screens, the frame and the report
// view all show them.
import { S, type ProgresoSync } from '../../app/estado.js';
import { esc } from '../../comun/pagina.js';
import { retratoGancho, VIA_GANCHO } from '../../comun/gancho.js';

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

/** The loading block. `conLista` asks for the games already listed, which come with the games list. */
export function cargando(texto: string = S.cargando, conLista = false, medio = ''): string {
  const actualizando = texto.startsWith('Actualizando Orvi');
  const nota = actualizando ? '<p class="nota">Orvi se reinicia sola en cuanto tenga la versión nueva. No tienes que hacer nada.</p>' : '';
  const esqueleto = actualizando ? '' : '<div class="esqueleto" aria-hidden="true"><div class="hueso ancho"></div><div class="rejilla"><div class="hueso"></div><div class="hueso"></div></div></div>';
  const ocupado = medio === '' ? ' aria-busy="true"' : '';
  return `<div class="cargando" tabindex="-1" data-foco${ocupado}><p class="espera">${CHEVRONES}<span>${esc(texto)}</span></p>${nota}${esqueleto}${medio}</div>`;
}

export function legal(): string {
  return '<footer class="legal"><p>Orvi no está respaldado por Riot Games y no refleja las opiniones de Riot Games ni de nadie implicado oficialmente en producir o gestionar sus propiedades. Riot Games y todas sus propiedades asociadas son marcas comerciales o registradas de Riot Games, Inc.</p>'
    + '<p lang="en">Orvi isn\'t endorsed by Riot Games and doesn\'t reflect the views or opinions of Riot Games or anyone officially involved in producing or managing Riot Games properties. Riot Games, and all associated properties are trademarks or registered trademarks of Riot Games, Inc.</p></footer>';
}
