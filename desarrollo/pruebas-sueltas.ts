// Development tool: the runner of `npm test` over the test files named, without building or choosing:
// `node dist/desarrollo/pruebas-sueltas.js [--plazo segundos] archivo…`.
import { resolve } from 'node:path';
import { ejecutarPruebas } from './correr-pruebas.js';

const args = process.argv.slice(2);
const i = args.indexOf('--plazo');
const plazoS = i >= 0 ? Number(args[i + 1]) : 600;
const archivos = args.filter((_, j) => i < 0 || (j !== i && j !== i + 1)).map((a) => resolve(a));
process.exitCode = await ejecutarPruebas({ raiz: process.cwd(), archivos, plazoMs: plazoS * 1000, completo: false, concurrencia: 4 });
