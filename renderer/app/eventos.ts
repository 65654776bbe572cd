// The delegated listeners on #app the shell needs now: going between sections, the skip button,
// opening a report, retrying the account and connecting one. The full set of actions arrives with the forms.
import { S, type Vista } from './estado.js';
import { pintar2 } from './pintar.js';
import { abrirInforme, entrar, leerAhora, reintentar } from './cuenta.js';
import { orvi } from './puente.js';
import type { ErrorApi } from '../comun/errores.js';
import { accionSeleccion, conectarSeleccion } from './seleccion.js';

const VISTAS_IR: ReadonlySet<string> = new Set(['seleccion', 'partidas', 'foco', 'ajustes']);

function fallo(e: unknown): void {
  S.error = (e as ErrorApi)?.message ?? String(e);
  pintar2();
}

/** The connect form in its first form: the Riot ID is saved and the account opened (its checks come with the form). */
async function conectar(form: HTMLFormElement): Promise<void> {
  const riotId = String(new FormData(form).get('riotId') ?? '').trim();
  if (!riotId || !orvi) return;
  S.ajustes = await orvi.ajustes.guardar({ riotId, plataforma: S.ajustes?.plataforma || 'euw1' });
  await entrar();
}

export function escuchar(app: HTMLElement): void {
  conectarSeleccion();
  app.addEventListener('submit', (ev) => {
    const form = ev.target;
    if (!(form instanceof HTMLFormElement) || form.dataset['form'] !== 'conectar') return;
    ev.preventDefault();
    void conectar(form).catch(fallo);
  });

  app.addEventListener('click', (ev) => {
    const b = (ev.target as Element | null)?.closest<HTMLElement>('[data-accion]');
    if (!b || !app.contains(b)) return;
    const accion = b.getAttribute('data-accion');
    if (accion === 'ir') {
      const vista = b.getAttribute('data-vista') ?? '';
      if (!VISTAS_IR.has(vista)) return;
      S.vista = vista as Vista;
      S.error = '';
      S.busqueda = null;
      S.borradorLista.mensaje = '';
      S.borradorLista.anuncio = '';
      pintar2();
      void leerAhora().then(pintar2);
    } else if (accion === 'saltar') {
      document.getElementById('contenido')?.focus();
    } else if (accion === 'informe') {
      const id = b.getAttribute('data-id');
      if (!id) return;
      if (S.nuevo === id) S.nuevo = null;
      void abrirInforme(id).catch(fallo);
    } else if (accion === 'reintentar') {
      void reintentar();
    } else {
      accionSeleccion(accion, b);
    }
  });
}
