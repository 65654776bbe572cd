// Development tool: photographs every screen of the page through the window host, at the window's
// size and at its minimum. `node dist/pruebas/fotos-pagina.js <carpeta>`
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { abrirPaginaApp, ajustesDe, mundoInicial, type PaginaEnVentana } from '../desarrollo/ventana/pagina.js';
import type { EstadoLcuPublicado } from '../renderer/comun/contrato.js';
import { esperar } from '../desarrollo/esperar.js';
import { ANCHO_MINIMO, ALTO_MINIMO } from '../main/ventana/ventana.js';

const carpeta = process.argv[2] ?? 'fotos';
mkdirSync(carpeta, { recursive: true });

const SELECCION: EstadoLcuPublicado = {
  conectado: true, fase: 'ChampSelect', cuenta: 'Ñandú Veloz#EUW', icono: 4568, plataforma: 'euw1', cola: 420, juegoId: null,
  seleccion: {
    miPosicion: 'MIDDLE', miCampeonId: 103, miCampeon: 'Ahri', lado: 'azul', baneos: [], juegoId: null, cerrada: false, fijado: false, intencion: false, fase: null, misHechizos: null, miBaneo: null,
    aliados: [{ campeonId: 86, campeon: 'Garen', posicion: 'TOP', yo: false }, { campeonId: 64, campeon: 'LeeSin', posicion: 'JUNGLE', yo: false }, { campeonId: 103, campeon: 'Ahri', posicion: 'MIDDLE', yo: true }, { campeonId: 0, campeon: null, posicion: 'BOTTOM', yo: false }, { campeonId: 412, campeon: 'Thresh', posicion: 'UTILITY', yo: false }],
    enemigos: [{ campeonId: 238, campeon: 'Zed' }, { campeonId: 0, campeon: null }],
  },
  importacion: null,
};

async function foto(p: PaginaEnVentana, nombre: string): Promise<void> {
  await new Promise((r) => setTimeout(r, 1100));
  writeFileSync(join(carpeta, `${nombre}.png`), await p.w.foto());
}

async function escenario(nombre: string, riotId: string | null, tamano: { ancho: number; alto: number }, pasos: (p: PaginaEnVentana) => Promise<void>): Promise<void> {
  const mundo = mundoInicial(riotId ?? '');
  if (riotId === null) mundo.ajustes = ajustesDe();
  const p = await abrirPaginaApp(mundo, tamano);
  try { await pasos(p); } finally { await p.cerrar(); }
  console.log(nombre);
}

const vista = (v: string) => (p: PaginaEnVentana) => esperar(v, () => p.evaluar<boolean>(`document.querySelector('main')?.matches(${JSON.stringify(v)}) ?? false`));
const clic = (p: PaginaEnVentana, sel: string) => p.evaluar(`document.querySelector(${JSON.stringify(sel)}).click(), true`);

for (const [sufijo, tamano] of [['', { ancho: 1320, alto: 860 }], ['-min', { ancho: ANCHO_MINIMO, alto: ALTO_MINIMO }]] as const) {
  await escenario('partidas', 'Cuarenta Partidas#EUW', tamano, async (p) => {
    await p.esperarTexto('h1', 'Partidas'); await foto(p, `partidas${sufijo}`);
    await p.w.enfocar(); await p.w.tecla('Tab'); await foto(p, `teclado-saltar${sufijo}`);
    await p.w.tecla('Tab'); await p.w.tecla('Tab'); await foto(p, `teclado-seccion${sufijo}`);
    await clic(p, '[data-vista="foco"]'); await p.esperarTexto('h1', 'Mejorar'); await foto(p, `foco${sufijo}`);
    await clic(p, '[data-vista="ajustes"]'); await p.esperarTexto('h1', 'Ajustes'); await foto(p, `ajustes${sufijo}`);
    await clic(p, '[data-vista="partidas"]'); await p.esperarTexto('h1', 'Partidas');
    await clic(p, '[data-accion="informe"]'); await p.esperarTexto('h1', '·'); await foto(p, `informe${sufijo}`);
    p.app.empujes.lcu(SELECCION); await p.esperarTexto('h1', 'Selección'); await foto(p, `seleccion${sufijo}`);
  });
  await escenario('lista variada', 'Lista Variada#EUW', tamano, async (p) => {
    await p.esperarTexto('h1', 'Partidas'); await foto(p, `partidas-variada${sufijo}`);
    await clic(p, '#partidas-no-cuentan > summary'); await p.evaluar('scrollTo(0, document.body.scrollHeight), true'); await foto(p, `partidas-variada-fin${sufijo}`);
  });
  await escenario('sin rol', 'Sin Rol#EUW', tamano, async (p) => { await p.esperarTexto('h1', 'Partidas'); await foto(p, `partidas-sin-rol${sufijo}`); });
  await escenario('sin foco', 'Sin Foco#EUW', tamano, async (p) => {
    p.mundo.conexion = true;
    await p.recargar();
    await p.esperarTexto('h1', 'Partidas'); await foto(p, `sin-conexion${sufijo}`);
  });
  await escenario('conexion', null, tamano, async (p) => { await vista('.conexion')(p); await foto(p, `conexion${sufijo}`); });
  await escenario('error', 'Falla Servidor#EUW', tamano, async (p) => { await vista('.sola')(p); await p.esperarTexto('h1', 'No se puede'); await foto(p, `error${sufijo}`); });
  await escenario('riot lento', 'Riot Lento#EUW', tamano, async (p) => { await p.esperarTexto('h1', 'Riot'); await foto(p, `error-riot${sufijo}`); });
  await escenario('cerrada', 'Beta Cerrada#EUW', tamano, async (p) => { await p.esperarTexto('h1', 'beta cerrada'); await foto(p, `cerrada${sufijo}`); });
  await escenario('actualizando', 'Version Vieja#EUW', tamano, async (p) => { await p.esperarTexto('.cargando', 'Actualizando'); await foto(p, `actualizando${sufijo}`); });
  await escenario('primera sync', 'Primera Vez#EUW', tamano, async (p) => { await p.esperarTexto('.cargando', 'Analizando'); await foto(p, `primera-sync${sufijo}`); });
}
