// Hands an https: address to the system's browser. The address goes as one argument of an
// argument array, never through a shell.
import { correr, ejecutarSistema, RUNDLL32, type Ejecutar } from './ejecutar.js';

/** The address, normalised, when it may go to the system browser; otherwise undefined. */
export function direccionExterna(texto: unknown): string | undefined {
  if (typeof texto !== 'string' || !texto.startsWith('https://')) return undefined;
  let url: URL;
  try {
    url = new URL(texto);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' || !url.hostname) return undefined;
  // The app's own origin (and any .invalid host) names nothing a browser can reach.
  if (url.hostname.endsWith('.invalid')) return undefined;
  return url.href;
}

/** The program and its arguments that open `url` on each system. */
export function ordenAbrir(plataforma: NodeJS.Platform, url: string): [string, string[]] {
  if (plataforma === 'win32') return [RUNDLL32, ['url.dll,FileProtocolHandler', url]];
  if (plataforma === 'darwin') return ['open', [url]];
  return ['xdg-open', [url]];
}

export interface OpcionesAbrir {
  plataforma?: NodeJS.Platform;
  ejecutar?: Ejecutar;
  /** a failure to open (no such program, for one); default: ignored */
  alFallar?: (error: unknown) => void;
}

export function crearAbrirExterno(o: OpcionesAbrir = {}): (url: string) => void {
  const plataforma = o.plataforma ?? process.platform;
  const ejecutar = o.ejecutar ?? ejecutarSistema;
  return (texto) => {
    const url = direccionExterna(texto);
    if (!url) return;
    const [programa, args] = ordenAbrir(plataforma, url);
    void correr(ejecutar, programa, args, { tiempoMs: 30_000 }).then((r) => {
      if (r.fallo !== undefined || r.codigo !== 0) o.alFallar?.(new Error(`${programa} no pudo abrir la dirección (${r.fallo ?? r.codigo}) ${r.errores.trim()}`.trim()));
    });
  };
}
