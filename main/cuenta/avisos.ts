// System notices: the one operation that shows every notice of the app (a line of avisos.jsonl in
// test mode), and the texts of the report and closed-beta notices.
import { join } from 'node:path';
import { crearNotificaciones, sumideroJsonl, type Notificaciones, type OpcionesNotificaciones } from '../../plataforma/notificaciones.js';
import type { Ejercicio, FilaPartida, PrimeroPartida } from '../servicio/respuestas.js';
import { cifraEjercicio } from '../../renderer/comun/ejercicio.js';
import { titularMuerte } from '../../renderer/comun/lectura.js';
import { comoTexto } from '../../renderer/comun/valores.js';

/** One system notice; `cuerpo` may hold a line break. */
export interface Aviso {
  titulo: string;
  cuerpo: string;
}

export type Avisar = (aviso: Aviso, alPulsar: () => unknown, datos?: Record<string, unknown>) => Promise<boolean>;

export const AVISO_PLAZA: Aviso = Object.freeze({ titulo: 'Ya tienes plaza en la beta de Orvi', cuerpo: 'Pulsa para abrir Orvi.' });

export const AVISO_INFORME_SOLO: Aviso = Object.freeze({ titulo: 'Tu informe está listo', cuerpo: 'Tu última partida de Solo/Dúo' });

/** The exercise's result in the game `partida`, with its figure; empty without a mark for that game. */
export function ejercicioEn(ejercicio: Ejercicio | null | undefined, partida: string): string {
  const marca = ejercicio?.ultimas.find((m) => m.partida === partida && typeof m.cumplido === 'boolean');
  if (!marca) return '';
  const linea = `Ejercicio ${marca.cumplido ? 'cumplido' : 'no cumplido'}`;
  const cifra = cifraEjercicio(marca, ejercicio);
  return cifra === '' ? linea : `${linea} · ${cifra}`;
}

/** The report's first point on one line; empty when there is nothing to say. */
export function primeroDelInforme(primero: PrimeroPartida | null | undefined): string {
  const texto = comoTexto(primero?.texto);
  switch (primero?.fuente) {
    case 'meta':
      return texto === '' ? '' : `${primero.cumplida === true ? 'Cumpliste tu meta' : 'No cumpliste tu meta'}: ${texto}`;
    case 'deber':
      return texto === '' ? '' : `Tu foco: ${texto}`;
    case 'momento': {
      const titular = titularMuerte(primero.lectura).titular || comoTexto(primero.titulo);
      return titular === '' ? '' : `Minuto ${comoTexto(primero.momento)} · ${titular}`;
    }
    default:
      return '';
  }
}

/** The report notice from the game's list entry (or none) and the account's exercise (or none). */
export function avisoInforme(fila: FilaPartida | null | undefined, ejercicio: Ejercicio | null | undefined): Aviso {
  if (!fila) return { ...AVISO_INFORME_SOLO };
  const campeon = fila.campeonNombre || comoTexto(fila.campeon);
  const lineas = [ejercicioEn(ejercicio, comoTexto(fila.id)), primeroDelInforme(fila.primero)].filter((l) => l !== '');
  return {
    titulo: `Informe listo · ${campeon} · ${fila.victoria === true ? 'Victoria' : 'Derrota'}`,
    cuerpo: lineas.length > 0 ? lineas.join('\n') : 'Pulsa para verlo.',
  };
}

export interface OpcionesNotificacionesApp extends Omit<OpcionesNotificaciones, 'sumidero'> {
  /** The test folder: notices become lines of its avisos.jsonl and the system is never touched. */
  prueba?: string | undefined;
  /** Whether the main window exists, written into each test line. */
  hayVentana(): boolean;
}

/** The app's notices: the system's, or in test mode lines of `hora`, the notice's data, `titulo`, `cuerpo`, `ventana`. */
export function notificacionesApp(o: OpcionesNotificacionesApp): Notificaciones {
  const { prueba, hayVentana, ...resto } = o;
  if (!prueba) return crearNotificaciones(resto);
  return crearNotificaciones({ ...resto, sumidero: sumideroJsonl({ archivo: join(prueba, 'avisos.jsonl'), despues: () => ({ ventana: hayVentana() }) }) });
}

/**
 * A body that says nothing about clicking, for a notice whose click reaches nothing (macOS
 * without its menu-bar helper): every sentence of ours that asks for a click goes (one that starts
 * a line or follows a full stop; a service's text after a colon stays), the rest stays.
 */
export function sinPulsar(cuerpo: string): string {
  return cuerpo
    .split('\n')
    .map((l) => l.replace(/(?:^|(?<=[.!?…]) )Pulsa para [^.]*\.(?=\s|$)/g, '').replace(/ {2,}/g, ' ').trim())
    .filter((l) => l !== '')
    .join('\n');
}

/** Shows a notice whose click runs `alPulsar`; false when the system offers none. `datos` reach only the test log. */
export function crearAvisar(notificaciones: Notificaciones): Avisar {
  return (aviso, alPulsar, datos = {}) => {
    const cuerpo = notificaciones.conClic?.() === false ? sinPulsar(aviso.cuerpo) : aviso.cuerpo;
    return notificaciones.mostrar({ titulo: aviso.titulo, cuerpo, alPulsar, datos });
  };
}
