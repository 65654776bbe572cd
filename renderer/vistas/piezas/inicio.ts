// The open-at-login switch and the sentence on the app staying in the background, shared by the
// first-run welcome and the settings.
import { S, SISTEMA } from '../../app/estado.js';
import { esc } from '../../comun/pagina.js';

export function fraseSegundoPlano(s: { bandeja: string }, corta: boolean): string {
  return corta
    ? `Orvi se queda en ${s.bandeja} y te avisa cuando está listo el informe de cada partida.`
    : `Orvi se queda en ${s.bandeja}. Apunta tus partidas de Solo/Dúo sin que hagas nada y te avisa cuando el informe está listo.`;
}

/** The open-at-login switch, described by the background sentence and, when given, one more element. */
export function interruptorInicio(otraDescripcion = ''): string {
  if (!S.inicio) return '';
  const describe = otraDescripcion ? `segundo-plano ${esc(otraDescripcion)}` : 'segundo-plano';
  return `<label class="interruptor"><input type="checkbox" role="switch" id="interruptor-inicio" data-cambio="inicio" aria-describedby="${describe}"${S.inicio.activo ? ' checked' : ''}>`
    + `<span>Abrir Orvi al iniciar sesión en el ${esc(SISTEMA.equipo)}</span></label>`;
}

