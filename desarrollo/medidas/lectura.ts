// Benchmark of the death-reading rewriter: readings per second over the worked readings, and the
// time of 10,000-character readings built to defeat its forms. Prints figures; asserts nothing.
//   npm run build && node dist/desarrollo/medidas/lectura.js
import { hechosLectura, titularMuerte } from '../../renderer/comun/lectura.js';
import { LECTURAS } from '../../renderer/comun/lectura.casos.js';
import { HOSTILES } from '../../renderer/comun/lectura-hostil.casos.js';
import { medianaDe } from './cifras.js';

function porSegundo(ms: number): number {
  let lecturas = 0;
  const fin = performance.now() + ms;
  while (performance.now() < fin) {
    for (const [l, o] of LECTURAS) hechosLectura(l, o);
    lecturas += LECTURAS.length;
  }
  return (lecturas * 1000) / ms;
}

porSegundo(300);
const ritmo = porSegundo(2000);
console.log(`Lecturas resueltas (${LECTURAS.length} lecturas de ejemplo): ${Math.round(ritmo).toLocaleString('es-ES')} por segundo (objetivo: 20.000)`);

const nada = HOSTILES['nada'] ?? '';
for (let i = 0; i < 50; i++) hechosLectura(nada);
const largo = medianaDe(() => hechosLectura(nada), 400);
console.log(`Lectura de ${nada.length.toLocaleString('es-ES')} caracteres que no encaja en nada: ${largo.toFixed(3)} ms (objetivo: menos de 5 ms)`);

console.log('Lecturas largas hechas para romper las formas (mediana de hechosLectura, sin lugar y en una línea):');
for (const [nombre, texto] of Object.entries(HOSTILES)) {
  const ms = Math.max(
    medianaDe(() => hechosLectura(texto), 60),
    medianaDe(() => hechosLectura(texto, { sinLugar: true, causaId: 'peleaLinea' }), 60),
    medianaDe(() => titularMuerte(texto), 60),
  );
  console.log(`  ${nombre.padEnd(11)} ${String(texto.length).padStart(6)} caracteres: ${ms.toFixed(3)} ms`);
}
