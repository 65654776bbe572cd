// The local crash reporter: on a fatal error Node writes its diagnostic report into the crash-dump
// folder, where diagnostics counts it. Nothing is ever uploaded.
import { mkdirSync } from 'node:fs';

export interface InformeFallos {
  directory: string;
  reportOnFatalError: boolean;
  reportOnUncaughtException: boolean;
}

/** Starts it; a failure to start is the caller's to ignore. */
export function iniciarVolcados(dir: string, informe: InformeFallos | undefined = process.report as InformeFallos | undefined): void {
  if (!informe) throw new Error('Este Node no escribe informes de fallos.');
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  informe.directory = dir;
  informe.reportOnFatalError = true;
  // An uncaught exception is the main process's own business (it reports and goes on).
  informe.reportOnUncaughtException = false;
}

/**
 * Whether a file of the crash-dump folder is a dump: the system's minidumps (".dmp") and the
 * reports that this reporter writes (Node names them "report.….json").
 */
export function esVolcado(nombre: string): boolean {
  return nombre.endsWith('.dmp') || (nombre.startsWith('report.') && nombre.endsWith('.json'));
}
