// What the page's own dialogs share: one dialog element in the layer (outside #app, so repaints never
// remove it), an answer that acts once, the modal opening with the focus on "Ahora no", and the
// detail of the page's view event.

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
