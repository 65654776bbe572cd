// Stand-in of the diagnostics collector: keeps nothing and sends nothing; errors are printed
// so that a developer sees them while the real collector is missing.
export interface OpcionesDiagnostico {
  dir: string;
  dirVolcados: string;
  app: { armazon: string; paquete: string };
  sistema: Record<string, unknown>;
  alError: (x: unknown) => void;
  enviar: (cuerpo: unknown) => Promise<number>;
  muestra: () => Promise<{ memoria: number; cpu: number } | null>;
}

export interface Diagnostico {
  arrancar(msArranque: number, activo: boolean): void;
  suceso(nombre: string, d?: { ok?: boolean; ms?: number }): void;
  error(x: unknown, proceso?: string, avisar?: boolean): void;
  activar(si: boolean): void;
  cerrar(): void;
  enviar(): Promise<boolean>;
}

function texto(x: unknown): string {
  if (x instanceof Error) return x.stack ?? `${x.name}: ${x.message}`;
  if (x && typeof x === 'object') {
    const o = x as Record<string, unknown>;
    if (typeof o['name'] === 'string' || typeof o['message'] === 'string') return `${String(o['name'] ?? '')}: ${String(o['message'] ?? '')}`;
  }
  return String(x);
}

export function crearDiagnostico(o: OpcionesDiagnostico): Diagnostico {
  return {
    arrancar: () => undefined,
    suceso: () => undefined,
    error(x, proceso = 'principal', avisar = true) {
      console.error(`Orvi (${proceso}): ${texto(x)}`);
      if (avisar) o.alError(x);
    },
    activar: () => undefined,
    cerrar: () => undefined,
    enviar: async () => false,
  };
}
