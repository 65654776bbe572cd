// What the page's own dialogs share: one dialog element in the layer (outside #app, so repaints never
// remove it), an answer that acts once, the modal opening with the focus on "Ahora no", and the
// detail of the page's view event; and the Tab key going round inside whichever modal dialog is open.

/** A dialog in the layer (the body when the layer is missing); `alCerrar` gets the pressed button's value, or "". */
export function crearDialogo(id: string, describe: string, alCerrar: (respuesta: string) => void): HTMLDialogElement {
  const d = document.createElement('dialog');
  d.id = id;
  d.className = 'dialogo';
  d.setAttribute('aria-labelledby', `${id}-titulo`);
  d.setAttribute('aria-describedby', describe);
  (document.getElementById('capa') ?? document.body).append(d);
  d.addEventListener('close', () => {
    const v = d.returnValue;
    // An answer acts once: a later close without a button finds it used.
    d.returnValue = '';
    alCerrar(v);
  });
  return d;
}

export function abrirDialogo(d: HTMLDialogElement): void {
  d.returnValue = '';
  d.showModal();
  d.querySelector<HTMLElement>('button[value="no"]')?.focus();
}

/** The view event's detail as the dialogs read it. */
export function detalleVista(ev: Event): { vista: string; enPartida: boolean } {
  const d = (ev as CustomEvent<{ vista?: unknown; enPartida?: unknown } | null>).detail ?? {};
  return { vista: typeof d.vista === 'string' ? d.vista : '', enPartida: d.enPartida === true };
}

const ENFOCABLES = 'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), summary, [tabindex]';

/** The controls of an element that Tab reaches, in document order: shown, not taken out of the order, not in a closed fold. */
export function enfocablesDe(raiz: Element): HTMLElement[] {
  return [...raiz.querySelectorAll<HTMLElement>(ENFOCABLES)].filter((el) => {
    if (el.tabIndex < 0 || el.closest('[inert]') || el.getClientRects().length === 0) return false;
    const pliegue = el.parentElement?.closest('details:not([open])');
    return !pliegue || el === pliegue.querySelector(':scope > summary');
  });
}

/** A Tab key inside an open modal dialog goes round its own controls: past the last to the first, before the first to the last. */
export function tabEnDialogo(ev: KeyboardEvent): void {
  if (ev.key !== 'Tab' || ev.altKey || ev.ctrlKey || ev.metaKey || ev.defaultPrevented) return;
  const dialogo = [...document.querySelectorAll('dialog[open]')].find((d) => d.matches(':modal'));
  if (!dialogo) return;
  const controles = enfocablesDe(dialogo);
  const i = controles.indexOf(document.activeElement as HTMLElement);
  const fuera = ev.shiftKey ? i <= 0 : i === -1 || i === controles.length - 1;
  if (!fuera) return;
  ev.preventDefault();
  controles[ev.shiftKey ? controles.length - 1 : 0]?.focus();
}
