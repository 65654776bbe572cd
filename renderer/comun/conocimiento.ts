// The knowledge texts, compiled in from conocimiento/como/textos.json at build time (never read from disk).
// The service fills their holes and sends finished sentences; the app shows only the no-focus sentence.

import { textos_default } from './textos.generado.js';

export { textos_default };

/** Shown when no focus is chosen because no plan stands clearly below normal. */
export const SIN_FOCO_COMUN: string = textos_default.sinFoco.texto;
