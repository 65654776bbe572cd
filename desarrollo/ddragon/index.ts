// node dist/desarrollo/ddragon/index.js [puerto]: the Data Dragon stand-in on loopback (default 8789).
import { iniciarDdragonFalso } from './servidor.js';

const puerto = Number(process.argv[2] ?? 8789);
const dd = await iniciarDdragonFalso({ puerto });
console.log(`Data Dragon de desarrollo en ${dd.url} (ORVI_DDRAGON=${dd.url})`);
