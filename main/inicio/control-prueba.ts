// Test mode only, and only when a test started the app with an IPC channel: lets the test read
// the tray's menu and whether a window exists, click tray entries, close the window as its user
// would and run a script in the window's page (to call the bridge as the page does). Nothing of
// this exists in an ordinary run.
import type { Bandeja } from '../../plataforma/bandeja.js';
import type { VentanaApp } from '../ventana/ventana.js';

export interface MandoPrueba {
  ventana: () => VentanaApp | undefined;
  bandeja: () => Bandeja | undefined;
  error: (e: unknown) => void;
  /** the test that started the app is gone (its channel closed): quit in order */
  salir?: () => void;
}

type Orden = { id?: unknown; orvi?: unknown; etiqueta?: unknown; script?: unknown };

export function atenderPruebas(m: MandoPrueba): void {
  const enviar = process.send?.bind(process);
  if (!enviar) return;
  process.channel?.unref();
  // A test that dies (an interrupted run) leaves no app behind it.
  process.once('disconnect', () => m.salir?.());
  process.on('message', (x: Orden) => {
    const id = x?.id;
    void (async () => {
      const b = m.bandeja();
      switch (x?.orvi) {
        case 'estado':
          // Each look at the menu is a click on the icon: the menu is built from that moment's state.
          return { ventana: m.ventana() !== undefined, bandeja: b ? (await b.pulsarIcono()).map((e) => e.label) : null };
        case 'pulsar':
          if (!b) return { ok: false };
          await b.pulsarIcono();
          return { ok: await b.pulsar(String(x.etiqueta)) };
        case 'bandeja':
          return { modelo: b ? b.modelo() : null };
        case 'evaluar': {
          const v = m.ventana();
          if (!v) return { error: 'no hay ventana' };
          const w = await v.abierta;
          await w.cargada;
          return { valor: await w.evaluar(String(x.script)) };
        }
        case 'cerrarVentana':
          await m.ventana()?.cerrar();
          return { ok: true };
        default:
          return { error: 'orden desconocida' };
      }
    })().then(
      (r) => enviar({ id, ...r }),
      (e: unknown) => {
        m.error(e);
        enviar({ id, error: String(e) });
      },
    );
  });
}
