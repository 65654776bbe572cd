// Development tool: photographs every screen of the page through the window host, at the window's
// size and at its minimum. `node dist/pruebas/fotos-pagina.js <carpeta> [texto]` (only the scenarios whose name holds texto)
// With `--comprobar`, every photo point instead checks the page (axe-core finds nothing, #app equals a
// fresh parse of its markup) and writes the findings to <carpeta>/comprobacion.json; a screen joins the
// check by having a scenario here.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { abrirPaginaApp, ajustesDe, mundoInicial, type Mundo, type PaginaEnVentana } from '../desarrollo/ventana/pagina.js';
import type { EstadoLcuPublicado } from '../renderer/comun/contrato.js';
import type { Importacion } from '../renderer/comun/estado-lcu.js';
import { esperar } from '../desarrollo/esperar.js';
import { ANCHO_MINIMO, ALTO_MINIMO } from '../main/ventana/ventana.js';
import { directoCompleto } from '../desarrollo/servicio/directos.js';
import { comprobarPagina, type Hallazgo } from '../desarrollo/ventana/comprobar.js';

const comprobar = process.argv.includes('--comprobar');
const argumentos = process.argv.slice(2).filter((a) => a !== '--comprobar');
const carpeta = argumentos[0] ?? 'fotos';
/** Only the scenarios whose name holds this text (all without it). */
const solo = argumentos[1] ?? '';
const hallazgos: Hallazgo[] = [];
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
  if (comprobar) { hallazgos.push(...await comprobarPagina(p, nombre)); return; }
  await new Promise((r) => setTimeout(r, 1100));
  writeFileSync(join(carpeta, `${nombre}.png`), await p.w.foto());
}

async function escenario(nombre: string, riotId: string | null, tamano: { ancho: number; alto: number }, pasos: (p: PaginaEnVentana) => Promise<void>, preparar?: (m: Mundo) => void): Promise<void> {
  if (!nombre.includes(solo)) return;
  const mundo = mundoInicial(riotId ?? '');
  if (riotId === null) mundo.ajustes = ajustesDe();
  preparar?.(mundo);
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
  await escenario('informe variantes', 'Informes Variados#EUW', tamano, async (p) => {
    await p.esperarTexto('h1', 'Partidas');
    for (const [i, nombre] of ['sin-fallo', 'repetidas', 'farmeo', 'situaciones', 'claves', 'minimo'].entries()) {
      await p.evaluar(`(document.querySelectorAll('#app [data-accion="informe"]')[${i}]?.click(), true)`);
      await p.esperarTexto('#app', 'De dónde sale');
      await foto(p, `informe-${nombre}${sufijo}`);
      const alto = await p.evaluar<number>('document.documentElement.scrollHeight');
      for (let y = 700, k = 2; y < alto; y += 700, k++) { await p.evaluar(`scrollTo(0, ${y}), true`); await foto(p, `informe-${nombre}-${k}${sufijo}`); }
      await clic(p, '[data-accion="ir"][data-vista="partidas"]'); await p.esperarTexto('h1', 'Partidas');
    }
  });
  await escenario('sin rol', 'Sin Rol#EUW', tamano, async (p) => { await p.esperarTexto('h1', 'Partidas'); await foto(p, `partidas-sin-rol${sufijo}`); });
  await escenario('seleccion completa', 'Ñandú Veloz#EUW', tamano, async (p) => {
    const diez = { ...SELECCION.seleccion!, fijado: true, cerrada: true,
      aliados: [[86, 'Garen', 'TOP'], [64, 'LeeSin', 'JUNGLE'], [103, 'Ahri', 'MIDDLE'], [222, 'Jinx', 'BOTTOM'], [412, 'Thresh', 'UTILITY']].map(([k, c, pos]) => ({ campeonId: k as number, campeon: c as string, posicion: pos as string, yo: k === 103 })),
      enemigos: [[122, 'Darius'], [254, 'Vi'], [238, 'Zed'], [51, 'Caitlyn'], [117, 'Lulu']].map(([k, c]) => ({ campeonId: k as number, campeon: c as string })) };
    const importacion: Importacion = { runas: { estado: 'hecha', nombre: 'Orvi · Ahri mid' }, objetos: { estado: 'hecha', nombre: 'Orvi · Ahri' }, hechizos: { estado: 'hecha', cambio: [14, 12] } };
    await p.esperarTexto('h1', 'Partidas');
    p.app.empujes.lcu(SELECCION);
    await p.esperarTexto('.vista-seleccion', 'Qué elegir'); await foto(p, `seleccion-eligiendo${sufijo}`);
    p.servicio.guionar('POST', '/v1/directo', { cuerpo: directoCompleto() }, { cuerpo: directoCompleto() });
    p.app.empujes.lcu({ ...SELECCION, seleccion: diez, importacion });
    await p.esperarTexto('.vista-seleccion', 'Cómo jugar esta partida'); await foto(p, `seleccion-fijado${sufijo}`);
    if (sufijo === '-min') {
      // The build card in a container narrower than 560 px: three items a row.
      await p.evaluar(`document.querySelector('.area-build').style.maxWidth = '540px', document.querySelector('.build-cerrada').scrollIntoView(), true`);
      await foto(p, 'seleccion-build-estrecha');
      await p.evaluar(`document.querySelector('.area-build').style.maxWidth = '', scrollTo(0, 0), true`);
    }
    await p.evaluar(`document.getElementById('detalle')?.setAttribute('open', ''), scrollTo(0, document.body.scrollHeight), true`); await foto(p, `seleccion-detalle${sufijo}`);
    p.app.empujes.lcu({ ...SELECCION, fase: 'InProgress', seleccion: null, congelada: { seleccion: diez, directo: directoCompleto(), rival: null, importacion: null } });
    await p.esperarTexto('.vista-seleccion', 'En partida'); await p.evaluar('scrollTo(0, 0), true'); await foto(p, `seleccion-partida${sufijo}`);
  });
  // "Mejorar" in each layout: the sheet at the top, then every fold open and the foot of the page.
  for (const [nombre, riotId] of [['mejorar foco', 'Foco Vigente#EUW'], ['mejorar separa', 'Lo Que Separa#EUW'], ['mejorar revision', 'Plan En Revision#EUW'],
    ['mejorar esperando', 'Esperando Foco#EUW'], ['mejorar sin rol', 'Sin Rol Fijo#EUW']] as const) {
    const archivo = nombre.replace(/ /g, '-');
    await escenario(nombre, riotId, tamano, async (p) => {
      await p.esperarTexto('h1', 'Partidas');
      await clic(p, '.lateral [data-vista="foco"]'); await p.esperarTexto('h1', 'Mejorar'); await foto(p, `${archivo}${sufijo}`);
      await p.evaluar(`document.querySelectorAll('#app details').forEach((d) => { d.open = true; }), true`);
      await p.evaluar('scrollTo(0, document.body.scrollHeight * 0.45), true'); await foto(p, `${archivo}-plegados${sufijo}`);
      await p.evaluar('scrollTo(0, document.body.scrollHeight), true'); await foto(p, `${archivo}-fin${sufijo}`);
    });
  }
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
  await escenario('entrada bienvenida', 'Primera Vez#EUW', tamano, async (p) => {
    await p.esperarTexto('.cargando', 'Buscando'); await foto(p, `bienvenida${sufijo}`);
    await p.esperarTexto('.espera-sync h1', 'min'); await foto(p, `espera-tiempo${sufijo}`);
  }, (m) => { m.inicio = { activo: true, bienvenida: true }; });
  await escenario('entrada conexion error', null, tamano, async (p) => {
    await vista('.conexion')(p);
    await p.evaluar(`document.querySelector('input[name="riotId"]').value = 'ab#EUW', document.querySelector('[type="submit"]').click(), true`);
    await p.esperarTexto('#error-conexion', 'Riot ID'); await foto(p, `conexion-error${sufijo}`);
  });
  await escenario('entrada conexion cliente', null, tamano, async (p) => { await vista('.conexion')(p); await p.esperarTexto('.conexion', 'Corea'); await foto(p, `conexion-cliente${sufijo}`); },
    (m) => { m.lcu = { ...m.lcu, conectado: true, fase: 'Lobby', cuenta: 'Jugador Coreano#KR1', plataforma: 'kr' }; });
  await escenario('entrada borrar', 'Cuarenta Partidas#EUW', tamano, async (p) => {
    await p.esperarTexto('h1', 'Partidas');
    await p.evaluar(`import('/app/eventos.js').then(() => { document.querySelector('#app').insertAdjacentHTML('beforeend', '<button data-accion="borrar" id="b">x</button>'); document.getElementById('b').click(); return true; })`);
    await foto(p, `borrar${sufijo}`);
  });
  await escenario('jugada', 'Jugada Larga#EUW', tamano, async (p) => {
    await p.esperarTexto('h1', 'Partidas');
    await clic(p, '[data-accion="informe"]');
    await esperar('el mapa de muertes', () => p.evaluar<boolean>(`!!document.querySelector('.mapa-muertes')`));
    await p.evaluar(`document.querySelector('.mapa-muertes').scrollIntoView({ block: 'center' }), true`); await foto(p, `mapa-muertes${sufijo}`);
    await p.evaluar(`document.querySelector('.linea-partida')?.scrollIntoView({ block: 'start' }), true`); await foto(p, `linea${sufijo}`);
    const abrir = async (sel: string) => {
      await clic(p, sel);
      await esperar('la jugada lista', () => p.evaluar<boolean>(`!!document.querySelector('dialog.jugada[open][data-listo]')`));
      await p.evaluar(`(() => { const b = document.querySelector('[data-j="reproducir"]'); if (b.textContent === 'Pausa') b.click(); document.querySelector('[data-j="momento"]').click(); return true; })()`);
    };
    await abrir('.mm-muerte.momento'); await foto(p, `jugada${sufijo}`);
    await p.evaluar(`document.querySelector('.jugada-leyenda-mas').open = true, document.querySelector('.jugada-lado').scrollIntoView({ block: 'end' }), true`); await foto(p, `jugada-leyenda${sufijo}`);
    await p.evaluar(`document.querySelector('dialog.jugada').close(), true`);
    await abrir('[data-jugada="1215000"]'); await foto(p, `jugada-objetivo${sufijo}`);
    await p.evaluar(`document.querySelector('dialog.jugada').close(), true`);
    await clic(p, '[data-vista="partidas"]'); await p.esperarTexto('h1', 'Partidas');
    await p.evaluar(`document.querySelectorAll('[data-accion="informe"]')[2].click(), true`);
    await esperar('el informe casi vacío', () => p.evaluar<boolean>(`!!document.querySelector('#app .jugada-boton')`));
    await abrir('#app .jugada-boton'); await foto(p, `jugada-escasa${sufijo}`);
  });
  await escenario('ajustes completos', 'Ñandú Veloz#EUW', tamano, async (p) => {
    p.app.sustituir('equipo:leer', () => ({ trazas: 3, bytes: 2_600_000, capturas: 1, partida: 'procesando' }));
    p.app.sustituir('estado:leer', () => ({ titulo: 'Orvi está lista para tu próxima partida de Solo/Dúo', detalle: '', ok: true, lista: true, otra: 'Otra Cuenta#EUW' }));
    await p.esperarTexto('h1', 'Partidas');
    await clic(p, '[data-vista="ajustes"]'); await p.esperarTexto('#t-datos', 'Cuenta y datos'); await p.esperarTexto('#app', 'Falta 1 cosa');
    await foto(p, `ajustes-permiso${sufijo}`);
    await p.evaluar(`(() => { for (const d of document.querySelectorAll('#app details')) d.open = true; return true; })()`);
    await p.evaluar(`document.getElementById('lista-campeones').scrollIntoView(), true`); await foto(p, `ajustes-lista${sufijo}`);
    await p.evaluar(`document.getElementById('t-opciones').scrollIntoView(), true`); await foto(p, `ajustes-opciones${sufijo}`);
    await p.evaluar(`document.getElementById('t-datos').scrollIntoView(), true`); await foto(p, `ajustes-datos${sufijo}`);
    await p.evaluar('scrollTo(0, document.body.scrollHeight), true'); await foto(p, `ajustes-acerca${sufijo}`);
  }, (m) => { m.minimapa = { activo: true, mac: true, permiso: false, beta: false, preguntar: false }; });
  await escenario('dialogo beta', 'Ñandú Veloz#EUW', tamano, async (p) => {
    p.app.sustituir('beta:leer', () => ({ pendiente: true, activa: false }));
    await p.recargar();
    await esperar('el diálogo de la beta', () => p.evaluar<boolean>(`document.getElementById('beta')?.open === true`));
    await foto(p, `dialogo-beta${sufijo}`);
  });
  await escenario('dialogo permiso', 'Ñandú Veloz#EUW', tamano, async (p) => {
    await esperar('el diálogo del permiso', () => p.evaluar<boolean>(`document.getElementById('permiso')?.open === true`));
    await foto(p, `dialogo-permiso${sufijo}`);
  }, (m) => { m.minimapa = { activo: true, mac: true, permiso: false, beta: false, preguntar: true }; });
  await escenario('aviso opinion', 'Ñandú Veloz#EUW', tamano, async (p) => {
    p.app.sustituir('opinion:pedir', () => 50);
    p.app.sustituir('opinion:mostrada', () => true);
    p.app.sustituir('opinion:enviar', () => ({ ok: true, estado: 200, datos: {} }));
    await p.esperarTexto('h1', 'Partidas');
    await clic(p, '[data-vista="foco"]');
    await esperar('el aviso', () => p.evaluar<boolean>(`document.querySelector('aside.opinion')?.hidden === false`));
    await foto(p, `opinion-pregunta${sufijo}`);
    await clic(p, '[data-opinion="no"]'); await foto(p, `opinion-motivos${sufijo}`);
    await clic(p, '[data-opinion="confuso"]'); await foto(p, `opinion-gracias${sufijo}`);
  });
  await escenario('entrada cerrada enviada', 'Beta Cerrada#EUW', tamano, async (p) => {
    await p.esperarTexto('h1', 'beta cerrada');
    await clic(p, '[data-accion="solicitar"]'); await p.esperarTexto('#app', 'Solicitud enviada'); await foto(p, `cerrada-enviada${sufijo}`);
  });
}
if (comprobar) {
  writeFileSync(join(carpeta, 'comprobacion.json'), JSON.stringify(hallazgos, null, 2));
  for (const h of hallazgos) console.log(`${h.foto}: ${h.regla} ${h.donde.join(', ')}`);
  if (hallazgos.length > 0) process.exitCode = 1;
}
