// The boot record: what the boot loader chose, published once per process before the main
// process is loaded. It lives on the global object because a downloaded package's main process
// carries its own copy of every module.

export interface Descarte {
  version: string;
  motivo: string;
}

export interface BrevantoArranque {
  /** the version that runs */
  readonly version: string;
  /** a downloaded package runs */
  readonly descargado: boolean;
  readonly claves: readonly string[];
  readonly descartes: readonly Descarte[];
  /** declares the start healthy; effective once */
  confirmar(): void;
}

const NOMBRE = 'brevantoArranque';

export function publicarRegistro(r: BrevantoArranque): void {
  if (leerRegistro()) throw new Error('El registro de arranque ya está publicado.');
  Object.defineProperty(globalThis, NOMBRE, { value: Object.freeze(r), writable: false, configurable: false, enumerable: false });
}

export function leerRegistro(): BrevantoArranque | undefined {
  return (globalThis as Record<string, unknown>)[NOMBRE] as BrevantoArranque | undefined;
}
