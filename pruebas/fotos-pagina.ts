// Development tool: photographs every screen of the page through capture mode, at the window's size
// and at its minimum, with the accessibility check on every page it photographs.
// `node dist/pruebas/fotos-pagina.js <carpeta> [texto]` (only the runs whose name holds texto); each run
// writes its capture folder `<carpeta>/<nombre>` and `<carpeta>/<nombre>-min`. Ends with code 1 when a
// run fails and 2 when the accessibility check found something.
import { join } from 'node:path';
import { capturarEnLocal, hallazgosAccesibilidad, TAMANO_MINIMO } from '../desarrollo/captura/index.js';
import { iniciarServicio } from '../desarrollo/servicio/servicio.js';
import { RIOT_ID_INFORMES } from '../desarrollo/servicio/informes.js';
import { RIOT_ID_JUGADAS } from '../desarrollo/servicio/jugadas.js';

const carpeta = process.argv[2] ?? 'fotos';
/** Only the runs whose name holds this text (all without it). */
const solo = process.argv[3] ?? '';

interface Corrida {
  nombre: string;
  /** capture scenario, "escenario/estado" */
  escenario: string;
  /** the account the seed opens, in place of the scenario's own */
  riotId?: string;
  entorno?: Record<string, string>;
}

// The prepared reports of the report screen, each opened by its game key.
const servicio = await iniciarServicio();
const clavesInformes = (servicio.cuentasPagina.find((c) => c.riotId === RIOT_ID_INFORMES)?.partidas ?? []).map((p) => String(p.fila['id']));
await servicio.cerrar();

const CORRIDAS: Corrida[] = [
  { nombre: 'partidas', escenario: 'partidas', riotId: 'Cuarenta Partidas#EUW' },
  { nombre: 'lista variada', escenario: 'partidas', riotId: 'Lista Variada#EUW' },
  { nombre: 'sin rol', escenario: 'partidas', riotId: 'Sin Rol#EUW' },
  { nombre: 'tras partida', escenario: 'partidas/tras-partida' },
  { nombre: 'seleccion', escenario: 'seleccion' },
  { nombre: 'foco', escenario: 'foco' },
  { nombre: 'sin foco', escenario: 'foco', riotId: 'Sin Foco#EUW' },
  // "Mejorar" in each layout.
  ...([['mejorar foco', 'Foco Vigente#EUW'], ['mejorar separa', 'Lo Que Separa#EUW'], ['mejorar revision', 'Plan En Revision#EUW'],
    ['mejorar esperando', 'Esperando Foco#EUW'], ['mejorar sin rol', 'Sin Rol Fijo#EUW']] as const).map(([nombre, riotId]) => ({ nombre, escenario: 'foco', riotId })),
  { nombre: 'informe', escenario: 'informe' },
  ...clavesInformes.map((clave, i) => ({ nombre: `informe variante ${i + 1}`, escenario: 'informe', riotId: RIOT_ID_INFORMES, entorno: { ORVI_CAPTURA_PARTIDA: clave } })),
  { nombre: 'jugada', escenario: 'informe', riotId: RIOT_ID_JUGADAS },
  { nombre: 'ajustes', escenario: 'ajustes' },
  { nombre: 'borrar error', escenario: 'ajustes/borrar-error' },
  { nombre: 'sin conexion', escenario: 'fuera/sin-red' },
  { nombre: 'aviso actualizando', escenario: 'fuera/actualizando' },
  { nombre: 'conexion', escenario: 'entrada/conexion' },
  { nombre: 'entrada conexion error', escenario: 'entrada/conexion', entorno: { ORVI_CAPTURA_ESCRIBIR: 'ab#EUW' } },
  { nombre: 'error', escenario: 'entrada/error' },
  { nombre: 'riot lento', escenario: 'entrada/error', riotId: 'Riot Lento#EUW' },
  { nombre: 'cerrada', escenario: 'entrada/cerrada' },
  { nombre: 'actualizando', escenario: 'entrada/actualizando' },
  { nombre: 'primera sync', escenario: 'entrada/primera' },
  { nombre: 'entrada bienvenida', escenario: 'entrada/primera', entorno: { ORVI_CAPTURA_AJUSTES: '{"bienvenida":false}' } },
  { nombre: 'entrada borrado', escenario: 'entrada/borrado' },
  { nombre: 'pie', escenario: 'entrada/pie' },
  { nombre: 'dialogo beta', escenario: 'entrada', entorno: { ORVI_CAPTURA_BETA: '1' } },
];

const tareas = CORRIDAS.filter((c) => c.nombre.includes(solo)).flatMap((c) => [
  { c, dir: join(carpeta, c.nombre.replace(/ /g, '-')), tamano: {} as Record<string, string> },
  { c, dir: join(carpeta, `${c.nombre.replace(/ /g, '-')}-min`), tamano: { ORVI_CAPTURA_TAMANO: TAMANO_MINIMO } },
]);
let codigo = 0;
// A few windows at a time: each run is its own app with its own hidden browser.
const cola = [...tareas];
await Promise.all(Array.from({ length: 3 }, async () => {
  for (let t = cola.shift(); t; t = cola.shift()) {
    const entorno: Record<string, string> = { ...t.tamano, ...t.c.entorno, ...(t.c.riotId ? { ORVI_RIOTID: t.c.riotId } : {}) };
    const r = await capturarEnLocal({ carpeta: t.dir, escenario: t.c.escenario, entorno, salida: 'ignore' });
    const hallazgos = await hallazgosAccesibilidad(t.dir);
    console.log(`${t.dir}: ${r === 0 ? 'hecho' : `falló (código ${r})`}`);
    for (const h of hallazgos) console.log(`  accesibilidad: ${h}`);
    if (r !== 0) codigo = 1;
    else if (hallazgos.length && codigo === 0) codigo = 2;
  }
}));
process.exit(codigo);
