// A stand-in for the system-program runner: records every call as its argument array and
// answers with what the test prepared, so the Windows and macOS branches run on any machine.
import type { Ejecutar, Resultado } from '../plataforma/ejecutar.js';

export interface Llamada {
  programa: string;
  args: string[];
  tiempoMs?: number;
}

export type Respuesta = Partial<Resultado> | ((l: Llamada) => Partial<Resultado> | Promise<Partial<Resultado>>);

export interface EjecutarFalso {
  ejecutar: Ejecutar;
  llamadas: Llamada[];
  /** calls whose process was killed */
  matadas: Llamada[];
}

/** `responder` answers each call; by default every program succeeds with no output. */
export function crearEjecutarFalso(responder: Respuesta = {}): EjecutarFalso {
  const llamadas: Llamada[] = [];
  const matadas: Llamada[] = [];
  const ejecutar: Ejecutar = (programa, args, opciones) => {
    const l: Llamada = { programa, args: [...args], ...(opciones?.tiempoMs !== undefined ? { tiempoMs: opciones.tiempoMs } : {}) };
    llamadas.push(l);
    const fin = Promise.resolve(typeof responder === 'function' ? responder(l) : responder).then(
      (r): Resultado => ({ codigo: 0, salida: '', errores: '', ...r }),
    );
    return { fin, matar: () => void matadas.push(l) };
  };
  return { ejecutar, llamadas, matadas };
}

/** The script inside PowerShell's -EncodedCommand. */
export function scriptPowershell(args: readonly string[]): string {
  const i = args.indexOf('-EncodedCommand');
  if (i < 0 || args[i + 1] === undefined) throw new Error('sin -EncodedCommand');
  return Buffer.from(args[i + 1]!, 'base64').toString('utf16le');
}

/** The texts a script carries as Base64 literals, decoded. */
export function textosDelScript(script: string): string[] {
  return [...script.matchAll(/FromBase64String\('([A-Za-z0-9+/=]*)'\)/g)].map((m) => Buffer.from(m[1]!, 'base64').toString('utf8'));
}
