// A minimal page of our own until the page shell exists: it shows the one-line status through the
// bridge and follows the connection and client pushes.
import type { Orvi } from './comun/contrato.js';

const orvi = (globalThis as unknown as { orvi?: Orvi }).orvi;
const texto = (id: string, t: unknown) => { const el = document.getElementById(id); if (el) el.textContent = t == null ? '' : String(t); };
const caida = (si: boolean) => { const el = document.getElementById('conexion'); if (el) el.hidden = si !== true; };

async function pintarEstado(): Promise<void> {
  if (!orvi) return;
  try {
    const a = await orvi.estado.leer();
    texto('estado', a.titulo);
    texto('detalle', a.detalle);
  } catch {
    texto('estado', 'Orvi');
  }
}

if (orvi) {
  orvi.conexion.alCambiar(caida);
  orvi.lcu.alCambiar(() => { void pintarEstado(); });
  void orvi.conexion.leer().then(caida, () => undefined);
  void pintarEstado();
}
