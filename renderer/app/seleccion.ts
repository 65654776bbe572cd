// The champion-select view's actions (rival, position, taking another rune page) and the import
// sentence the live region speaks while the view shows.
import { S } from './estado.js';
import { pintar2 } from './pintar.js';
import { seleccionCambia } from './cuenta.js';
import { lineasDeOtros } from './anuncios.js';
import { orvi } from './puente.js';
import { ORDEN_POS } from '../vistas/piezas/comunes.js';
import { alternativas, leerPagina, reg, txt } from '../vistas/seleccion/leer.js';
import { textoImportacion } from '../vistas/seleccion/importacion.js';

export const NO_LLEVADA = 'Orvi no ha podido llevar esa página a tu cliente. Cópiala de aquí.';

/** The import sentence for the live reply's build. */
export function fraseImportacion(): string {
  const b = reg(reg(S.directo)['build']);
  return textoImportacion(S.lcu?.importacion, typeof b['importar'] === 'object' && b['importar'] !== null, txt(reg(b['campeon'])['nombre']), txt(b['posicion']));
}

async function pedirOtraVez(): Promise<void> {
  pintar2();
  await seleccionCambia();
  pintar2();
}

/** The page the index names in the live reply's other rune pages; null unless it is a whole number in range. */
export function paginaDe(indice: string | null): { principal: number; secundaria: number; perks: number[] } | null {
  if (indice === null || !/^\d{1,3}$/.test(indice)) return null;
  const i = Number(indice);
  const lista = alternativas(reg(reg(S.directo)['build'])['importar']);
  if (!Number.isSafeInteger(i) || i < 0 || i >= lista.length) return null;
  const p = leerPagina(lista[i]);
  return p ? { principal: p.principal, secundaria: p.secundaria, perks: p.perks } : null;
}

async function llevar(b: HTMLElement): Promise<void> {
  const pagina = paginaDe(b.getAttribute('data-indice'));
  if (!pagina || !orvi) return;
  b.setAttribute('aria-busy', 'true');
  (b as HTMLButtonElement).disabled = true;
  let ok = false;
  try { ok = await orvi.importar.llevar(pagina); } catch { ok = false; }
  b.removeAttribute('aria-busy');
  (b as HTMLButtonElement).disabled = false;
  if (!ok) { S.error = NO_LLEVADA; pintar2(); }
}

/** Handles one of the view's actions; false when the action is not this view's. */
export function accionSeleccion(accion: string | null, b: HTMLElement): boolean {
  if (accion === 'rival') {
    const v = b.getAttribute('data-campeon') ?? '';
    const n = Number(v);
    if (!/^\d{1,6}$/.test(v) || !Number.isSafeInteger(n) || n <= 0) return true;
    S.rival = n;
    void pedirOtraVez();
    return true;
  }
  if (accion === 'posicion') {
    const p = b.getAttribute('data-posicion') ?? '';
    if (!ORDEN_POS.includes(p)) return true;
    S.miPos = p;
    S.rival = null;
    void pedirOtraVez();
    return true;
  }
  if (accion === 'llevar-pagina') {
    void llevar(b);
    return true;
  }
  return false;
}

export function conectarSeleccion(): void {
  lineasDeOtros.importacion = fraseImportacion;
}
