// The system description sent with diagnostics and beta uploads, made once at start-up.
import { release } from 'node:os';

export interface Sistema {
  plataforma: string;
  version: string;
  arquitectura: string;
  /** the desktop shell's own version, under its name */
  node: string;
}

export function crearSistema(): Sistema {
  return { plataforma: process.platform, version: release(), arquitectura: process.arch, node: process.versions.node };
}
