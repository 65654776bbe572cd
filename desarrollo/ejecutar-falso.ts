// A stand-in for the system-program runner: records every call as its argument array and
// answers with what the test prepared, so the Windows and macOS branches run on any machine.
import type { Ayudante, Ejecutar, Lanzar, Resultado } from '../plataforma/ejecutar.js';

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

/** A helper started through the stand-in: what it was given, and its side of the talk. */
export interface AyudanteFalso {
  programa: string;
  args: string[];
  /** the lines the app wrote to it, as written */
  lineas: string[];
  /** the same lines, parsed */
  recibidos: unknown[];
  /** a line from the helper to the app */
  decir(x: unknown): void;
  /** the helper ends by itself with that code */
  morir(codigo?: number | null, fallo?: string): void;
  matado: boolean;
}

export interface LanzarFalso {
  lanzar: Lanzar;
  lanzados: AyudanteFalso[];
}

/** A stand-in for starting helper programs: nothing runs, every start is recorded. */
export function crearLanzarFalso(): LanzarFalso {
  const lanzados: AyudanteFalso[] = [];
  const lanzar: Lanzar = (programa, args) => {
    const lineas: Array<(l: string) => void> = [];
    const fines: Array<(r: Resultado) => void> = [];
    let fin: Resultado | undefined;
    const terminar = (r: Resultado) => {
      if (fin) return;
      fin = r;
      fines.forEach((fn) => fn(r));
    };
    const falso: AyudanteFalso = {
      programa,
      args: [...args],
      lineas: [],
      recibidos: [],
      decir: (x) => lineas.forEach((fn) => fn(JSON.stringify(x))),
      morir: (codigo = 1, fallo) => terminar({ codigo, salida: '', errores: '', ...(fallo ? { fallo } : {}) }),
      matado: false,
    };
    lanzados.push(falso);
    const ayudante: Ayudante = {
      escribir(linea) {
        if (fin) return;
        falso.lineas.push(linea);
        falso.recibidos.push(JSON.parse(linea));
      },
      alLinea: (fn) => void lineas.push(fn),
      alTerminar(fn) {
        if (fin) fn(fin);
        else fines.push(fn);
      },
      matar() {
        falso.matado = true;
        terminar({ codigo: null, salida: '', errores: '', fallo: 'SIGTERM' });
      },
    };
    return ayudante;
  };
  return { lanzar, lanzados };
}
