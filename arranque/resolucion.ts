// Module resolution for a downloaded package: its bare imports (npm packages) resolve from the
// installed shell's own folder, never by climbing from the package's place in the user-data
// folder, where anyone may plant a node_modules. Registered as loader hooks by the boot loader.

export interface DatosResolucion {
  /** file URL of the packages folder, ending in "/" */
  paquetes: string;
  /** file URL of the installed shell's folder, ending in "/" */
  raiz: string;
}

interface Contexto {
  parentURL?: string;
  conditions?: string[];
  importAttributes?: Record<string, string>;
}
type Resuelto = { url: string; format?: string | null; shortCircuit?: boolean };
type Siguiente = (especificador: string, contexto?: Contexto) => Promise<Resuelto>;

let datos: DatosResolucion | undefined;

export function initialize(d: DatosResolucion): void {
  datos = d;
}

/** A package name ("keyring", "@napi-rs/keyring/x"), not a relative path, an absolute one or a URL. */
export function esDesnudo(especificador: string): boolean {
  return !/^[./]/.test(especificador) && !especificador.includes(':');
}

export async function resolve(especificador: string, contexto: Contexto, siguiente: Siguiente): Promise<Resuelto> {
  const d = datos;
  if (!d || !contexto.parentURL?.startsWith(d.paquetes) || !esDesnudo(especificador)) return siguiente(especificador, contexto);
  const r = await siguiente(especificador, { ...contexto, parentURL: `${d.raiz}package.json` });
  if (r.url.startsWith('node:') || r.url.startsWith(d.raiz)) return r;
  throw Object.assign(new Error(`El módulo «${especificador}» no está en la carpeta de Orvi.`), { code: 'ERR_MODULE_NOT_FOUND' });
}
