// One build at a time per checkout: `npm start` and `npm test` both build into the same dist/, and
// a second tsc reading the first one's half-written outputs fails (TS6305 "has not been built from
// source"). The lock is a folder made atomically, holding the builder's process id; a lock whose
// process is gone is taken over.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const dormir = (ms) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);

function vive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return e.code === 'EPERM';
  }
}

/** Takes the build lock at `ruta` (waiting for another build to end); answers the function that frees it. */
export function tomarBloqueo(ruta, { aviso = () => {}, cada = 200, limiteMs = 10 * 60_000, pid = process.pid } = {}) {
  const duenoEn = join(ruta, 'pid');
  const hasta = Date.now() + limiteMs;
  let avisado = false;
  for (;;) {
    try {
      mkdirSync(ruta);
      writeFileSync(duenoEn, String(pid));
      return () => rmSync(ruta, { recursive: true, force: true });
    } catch (e) {
      if (e.code !== 'EEXIST') throw e;
    }
    let dueno = NaN;
    try {
      dueno = Number(readFileSync(duenoEn, 'utf8'));
    } catch {
      // Just made, its id not written yet: wait a moment.
    }
    if (Number.isInteger(dueno) && dueno > 0 && !vive(dueno)) {
      rmSync(ruta, { recursive: true, force: true });
      continue;
    }
    if (Date.now() > hasta) throw new Error(`Otra construcción no termina (${ruta})`);
    if (!avisado) {
      avisado = true;
      aviso('Esperando a que termine otra construcción de Orvi en esta carpeta…');
    }
    dormir(cada);
  }
}
