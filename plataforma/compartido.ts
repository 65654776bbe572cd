// One instance per process of a platform object, even when the boot loader and the main process
// it loads come from two copies of this folder (a downloaded package ships its own).
const registro = globalThis as unknown as Record<symbol, unknown>;

export function compartido<T>(nombre: string, crear: () => T): T {
  const clave = Symbol.for(`orvi.plataforma.${nombre}`);
  if (!(clave in registro)) registro[clave] = crear();
  return registro[clave] as T;
}
