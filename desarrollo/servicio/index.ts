// Runs the stand-in Orvi service: `node dist/desarrollo/servicio/index.js [puerto] [--cerrada]`
// (default http://127.0.0.1:8787). With --cerrada the prepared account starts outside the closed
// beta; after a request for a place, the second look at the account grants it.
import { iniciarServicio, PUERTO_SERVICIO } from './servicio.js';

const cerrada = process.argv.includes('--cerrada');
const argumento = process.argv.slice(2).find((a) => a !== '--cerrada');
const puerto = argumento === undefined ? PUERTO_SERVICIO : Number(argumento);
if (!Number.isInteger(puerto) || puerto < 0 || puerto > 65535) {
  console.error(`Puerto no válido: ${argumento}`);
  process.exit(2);
}

const servicio = await iniciarServicio({
  puerto,
  alRegistrar: (p, estado) => console.log(`${new Date(p.t).toISOString()} ${p.metodo} ${p.camino} → ${estado}`),
});
servicio.mandos.cerrada = cerrada;
console.log(`Servicio de Orvi de pruebas en ${servicio.url} · cuenta ${servicio.cuenta.riotId} (${servicio.cuenta.plataforma})`);
console.log(`Cuentas de la página: ${servicio.cuentasPagina.map((c) => c.riotId).join(", ")}`);

const parar = () => void servicio.cerrar().then(() => process.exit(0));
process.on('SIGINT', parar);
process.on('SIGTERM', parar);
