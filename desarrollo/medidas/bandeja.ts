// Benchmark of the Linux tray over a session bus of its own: time from the drawer's start to the
// item's registration, and the time a desktop waits to open the menu (AboutToShow, which builds it
// anew, then GetLayout), with a menu of the app's size. Prints figures; asserts nothing.
//   npm run build && node dist/desarrollo/medidas/bandeja.js [N]
import type { EntradaBandeja } from '../../plataforma/bandeja.js';
import { iniciarBusSesion, iniciarVigilante } from '../vigilante-bandeja.js';
import { percentil } from './cifras.js';

const N = Number(process.argv[2]) || 500;
const menu = (): EntradaBandeja[] => [
  { label: 'Abrir Orvi' },
  { label: '', type: 'separator' },
  { label: 'Tu ejercicio: pon un ward de control en el río antes del minuto' },
  { label: '8, y cómpralo de nuevo cada vez que vuelvas a base.' },
  { label: '●⊘◌ 1 de 3 partidas cumplidas · 1 por jugar' },
  { label: 'Listo para tu próxima partida' },
  { label: '', type: 'separator' },
  {
    label: 'Ajustes',
    submenu: [
      { label: 'Versión 0.1.0', enabled: false },
      { label: '', type: 'separator' },
      { label: 'Abrir al iniciar sesión', type: 'checkbox', checked: true },
      { label: 'Enviar datos de diagnóstico', type: 'checkbox', checked: true },
      { label: 'Participar en la beta', type: 'checkbox', checked: false },
    ],
  },
  { label: '', type: 'separator' },
  { label: 'Salir de Orvi' },
];

const bus = await iniciarBusSesion();
try {
  const vigilante = await iniciarVigilante(bus.direccion);
  // This process before the drawer's modules load, with the desktop's stand-in already running.
  globalThis.gc?.();
  const RSS_INICIO = process.memoryUsage().rss / 1048576;
  const { crearBandeja } = await import('../../plataforma/bandeja.js');
  const { dibujanteDelSistema } = await import('../../plataforma/bandeja-sistema.js');
  const t0 = performance.now();
  const bandeja = crearBandeja({ icono: '', plataforma: 'linux', dibujante: dibujanteDelSistema({ plataforma: 'linux', env: { DBUS_SESSION_BUS_ADDRESS: bus.direccion } })! });
  bandeja.alPulsar(() => bandeja.mostrarMenu(menu()));
  await vigilante.esperarItems(1);
  const registro = performance.now() - t0;
  const item = vigilante.items()[0]!;
  for (let i = 0; i < 50; i++) await vigilante.abrirMenu(item);
  const tiempos: number[] = [];
  for (let i = 0; i < N; i++) {
    const a = performance.now();
    await vigilante.abrirMenu(item);
    tiempos.push(performance.now() - a);
  }
  const p = (q: number) => percentil(tiempos, q).toFixed(2);
  console.log(`registro del icono: ${registro.toFixed(1)} ms`);
  console.log(`abrir el menú (AboutToShow + GetLayout), ${N} veces: mediana ${p(0.5)} ms, p95 ${p(0.95)} ms, máx ${p(1)} ms`);
  // The drawer runs inside the app's main process: its cost is what this process grew by from
  // loading it to after the menu openings (the bus daemon is the desktop's; the desktop's stand-in
  // was already running before).
  globalThis.gc?.();
  console.log(`memoria del dibujante: ${(process.memoryUsage().rss / 1048576 - RSS_INICIO).toFixed(1)} MiB de RSS sobre los ${RSS_INICIO.toFixed(0)} MiB del proceso sin él (con --expose-gc, tras recoger la basura)`);
  bandeja.destruir();
  vigilante.cerrar();
} finally {
  await bus.cerrar();
}
