// The page's memory as large bridge replies come and go: a 3.5 MB report asked for 40 times in a
// row, only the last one kept; the JS heap as the page left it half a second after the last, and
// after a full collection.
//   node dist/desarrollo/medidas/respuestas.js [veces] [MB]
// Also run by pruebas/puente-memoria.test.ts, which holds the heap to a flat line.
import { mkdtempSync, mkdirSync, writeFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { crearAnfitrion } from '../../plataforma/anfitrion.js';

const PAGINA = `<!doctype html><meta charset="utf-8"><title>Orvi</title><p>medida</p>
<script type="module" src="app.js"></script>`;
// Like reopening a report: the page holds only the newest answer.
const APP = `globalThis.abrir = async () => { globalThis.informe = await transporte.pedir('informe'); return globalThis.informe.muertes.length; };
transporte.enviar('listo');\n`;

/** A report-like reply of about `mb` megabytes: many deaths, each with a few texts. */
export function informeGrande(mb: number): unknown {
  const muerte = (i: number) => ({ t: i * 1000, causa: `Te atraparon sin visión en el río superior ${i}`, hechos: ['Sin guardián en la zona', 'Dos enemigos desaparecidos'], x: i % 14820, y: i % 14881 });
  const una = JSON.stringify(muerte(1)).length + 1;
  return { muertes: Array.from({ length: Math.ceil((mb * 1024 * 1024) / una) }, (_, i) => muerte(i)) };
}

export interface MedidaRespuestas {
  /** JS heap used after a full collection, in MiB: after the first reply and after the last */
  montonPrimera: number;
  montonUltima: number;
  /** the JS heap's size (used, and reserved) as the page left it after the last reply, no collection forced, in MiB */
  usadoSinRecoger: number;
  totalSinRecoger: number;
  /** each reply's JSON size in MB */
  mb: number;
}

export async function medirRespuestas(veces = 40, mb = 3.5): Promise<MedidaRespuestas> {
  const base = mkdtempSync(join(tmpdir(), 'orvi-respuestas-'));
  const pagina = join(base, 'pagina');
  mkdirSync(pagina);
  writeFileSync(join(pagina, 'index.html'), PAGINA);
  writeFileSync(join(pagina, 'app.js'), APP);
  const informe = informeGrande(mb);
  let listo!: () => void;
  const llegada = new Promise<void>((r) => (listo = r));
  const anfitrion = crearAnfitrion({
    carpetaUsuario: join(base, 'usuario'),
    carpetaPagina: pagina,
    politica: "default-src 'self'",
    nombreTransporte: 'transporte',
    atender: () => informe,
    recibir: ({ canal }) => canal === 'listo' && listo(),
  });
  try {
    const v = await anfitrion.crearVentana({ ancho: 1320, alto: 860, fondo: '#0d1017', titulo: 'Orvi', oculta: true, sinFrenos: true });
    await llegada;
    const monton = async () => {
      await v.protocolo('HeapProfiler.collectGarbage');
      return (await v.protocolo<{ usedSize: number }>('Runtime.getHeapUsage')).usedSize / 1024 / 1024;
    };
    await v.evaluar('abrir()');
    const montonPrimera = await monton();
    // Reopened as fast as the page takes it, then read half a second later.
    for (let i = 1; i < veces; i++) await v.evaluar('abrir()');
    await new Promise((r) => setTimeout(r, 500));
    const sin = await v.protocolo<{ usedSize: number; totalSize: number }>('Runtime.getHeapUsage');
    const montonUltima = await monton();
    return { montonPrimera, montonUltima, usadoSinRecoger: sin.usedSize / 1024 / 1024, totalSinRecoger: sin.totalSize / 1024 / 1024, mb: JSON.stringify(informe).length / 1e6 };
  } finally {
    await anfitrion.cerrar();
    rmSync(base, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const veces = Number(process.argv[2] ?? 40);
  const mb = Number(process.argv[3] ?? 3.5);
  const m = await medirRespuestas(veces, mb);
  console.log(`${veces} respuestas de ${m.mb.toFixed(1)} MB por el puente: montón de la página tras recoger ${m.montonPrimera.toFixed(1)} MiB tras la primera, ${m.montonUltima.toFixed(1)} MiB tras la última; sin recoger, ${m.usadoSinRecoger.toFixed(1)} MiB usados de ${m.totalSinRecoger.toFixed(1)} MiB (objetivo: plano, por debajo de 4 respuestas)`);
}
