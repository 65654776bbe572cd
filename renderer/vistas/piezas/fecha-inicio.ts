// A game's start time from the service's fields, for the games list and the report header.
import { numeroFinito } from '../../comun/valores.js';

const FECHA = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/;

/** The game's start in epoch ms: `inicioMs` when positive, else the local time in `fecha`, else null. */
export function inicioDe(p: Readonly<Record<string, unknown>>): number | null {
  const ms = numeroFinito(p['inicioMs']);
  if (ms !== undefined && ms > 0) return ms;
  const m = FECHA.exec(typeof p['fecha'] === 'string' ? p['fecha'] : '');
  if (!m) return null;
  const [a, mes, d, h, mi] = m.slice(1).map(Number) as [number, number, number, number, number];
  const f = new Date(a, mes - 1, d, h, mi);
  // a date the calendar does not have (month 13, hour 25) is no date
  if (f.getFullYear() !== a || f.getMonth() !== mes - 1 || f.getDate() !== d || f.getHours() !== h || f.getMinutes() !== mi) return null;
  return f.getTime();
}
