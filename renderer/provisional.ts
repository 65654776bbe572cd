// A minimal page of our own until the page shell exists: it shows the one-line status through the
// bridge and follows the connection and client pushes.
interface Ahora { titulo?: unknown; detalle?: unknown }
interface OrviMinimo {
  estado: { leer(): Promise<Ahora> };
  conexion: { leer(): Promise<boolean>; alCambiar(fn: (caida: boolean) => void): void };
  lcu: { alCambiar(fn: (estado: unknown) => void): void };
}

const orvi = (globalThis as unknown as { orvi?: OrviMinimo }).orvi;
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
