// Entry of the position worker process: takes the first message from its parent, runs that one
// job and ends with 0 when the trace was rewritten, 1 (and the error on stderr) otherwise.
// The parent may pass another Data Dragon base as `--ddragon=<url>` (development stand-ins).
import { DDRAGON, ddragon, leerTrabajo, sacarPosiciones } from './trabajo.js';

export { sacarPosiciones };

export function baseDdragon(args: readonly string[]): string {
  const a = args.find((x) => x.startsWith('--ddragon='));
  if (!a) return DDRAGON;
  const u = new URL(a.slice('--ddragon='.length));
  if (u.protocol !== 'http:' && u.protocol !== 'https:') throw new Error(`posiciones: base de Data Dragon no admitida (${u.protocol})`);
  return u.href.replace(/\/+$/, '');
}

async function atender(m: unknown): Promise<number> {
  try {
    const t = leerTrabajo(m);
    await sacarPosiciones(t.carpeta, t.traza, ddragon(t.version, baseDdragon(process.argv.slice(2))));
    return 0;
  } catch (e) {
    process.stderr.write(`${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
    return 1;
  }
}

if (process.send) {
  process.once('message', (m) => {
    void atender(m).then((codigo) => process.exit(codigo));
  });
}
