// node dist/desarrollo/minimapa/index.js <carpeta> [semilla]: writes one generated death's minimap
// captures (00070.png … 00105.png), their jugadores.json and the truth (verdad.json) into the folder.
import { escenaTipica, escribirCapturas, generarCapturas } from './generador.js';

const carpeta = process.argv[2];
if (!carpeta) {
  console.error('uso: node dist/desarrollo/minimapa/index.js <carpeta> [semilla]');
  process.exit(2);
}
const c = generarCapturas(escenaTipica(Number(process.argv[3] ?? 18)));
await escribirCapturas(carpeta, c);
console.log(`${c.cuadros.size} capturas de ${c.descripcion.partida} en ${carpeta} (marco x ${c.marco.x}, y ${c.marco.y}, lado ${c.marco.lado} px)`);
