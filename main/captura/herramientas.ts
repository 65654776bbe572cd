// The capture run's tools over the window's page: waits, clicks, keys, the focus, the photo with its
// measurement and per-photo lines, the series down the page and the text dumps. Everything is
// written inside the capture folder, under names the steps fix.
import { appendFile, rm, writeFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { MEDIR_TEXTO, type MedidaTexto } from './medir-texto.js';
import {
  ABAJO, ABRIR_EN_COPIA, ANONIMIZAR, ARRIBA, BIENVENIDA, CLIC, ENFOCADO, HAY, HAY_MAS, IMAGENES, MONO, QUITAR_OCULTOS,
  ACCESIBILIDAD, SELECTS_EN_COPIA, SIN_FOCO, SIN_HIDDEN, TAMANO, TEXTOS_LARGOS, TEXTO_COPIA, js,
} from './scripts.js';

/** What the run needs of the window's page (the window host's window has all of it). */
export interface PaginaCaptura {
  evaluar<T = unknown>(script: string): Promise<T>;
  tecla(nombre: string): Promise<void>;
  enfocar(): Promise<void>;
  repintar(): Promise<void>;
  foto(): Promise<Buffer>;
  protocolo<T = unknown>(metodo: string, parametros?: Record<string, unknown>): Promise<T>;
}

export interface OpcionesHerramientas {
  pagina: PaginaCaptura;
  /** the capture folder */
  dir: string;
  /** run the anonymiser before each photo */
  anonima: boolean;
  /** put the long texts in before each photo */
  largo: boolean;
  /** the Riot ID the anonymiser replaces */
  riotId: string;
  /** the source of an accessibility checker (axe-core) run on the page of every photo, or none */
  axe?: string;
  /** before each photo (the made-up update state of the settings scenario) */
  antesDeFoto?: () => void;
  /** waits; tests pass a faster clock */
  dormir?: (ms: number) => Promise<void>;
}

export type Herramientas = ReturnType<typeof crearHerramientas>;

const dormirReal = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** A file of the capture folder: a plain name, never a path that could leave it. */
export function rutaEn(dir: string, nombre: string): string {
  if (!nombre || nombre !== basename(nombre) || nombre === '.' || nombre === '..' || /[\\/\0]/.test(nombre)) {
    throw new Error(`Nombre de archivo de captura no válido: ${nombre}`);
  }
  return join(dir, nombre);
}

/** The monospace line of one photo. */
export function lineaMono(foto: string, m: { rotulos: string[]; otros: string[] }): string {
  return `${foto} · ${m.rotulos.length} rótulos: ${m.rotulos.join(' | ')} · otros: ${m.otros.join(' | ')}`;
}

export function crearHerramientas(o: OpcionesHerramientas) {
  const p = o.pagina;
  const dormir = o.dormir ?? dormirReal;
  const ev = <T = unknown>(script: string) => p.evaluar<T>(script);

  const escribir = (nombre: string, texto: string | Buffer) => writeFile(rutaEn(o.dir, nombre), texto);
  const anexar = (nombre: string, linea: string) => appendFile(rutaEn(o.dir, nombre), `${linea}\n`);
  const borrar = (nombre: string) => rm(rutaEn(o.dir, nombre), { force: true });

  /** Up to `veces` looks, 200 ms apart, until an element matches (or, with presente false, none does). */
  async function esperar(sel: string, presente = true, veces = 300): Promise<boolean> {
    for (let i = 0; i < veces; i++) {
      if ((await ev<boolean>(HAY(sel))) === presente) return true;
      await dormir(200);
    }
    return false;
  }

  /** Up to `veces` checks of a page condition, 200 ms apart. */
  async function esperarQue(condicion: string, veces = 300): Promise<boolean> {
    for (let i = 0; i < veces; i++) {
      if ((await ev<boolean>(`Boolean(${condicion})`)) === true) return true;
      await dormir(200);
    }
    return false;
  }

  const clic = (sel: string) => ev(CLIC(sel)).then(() => undefined);

  async function tecla(codigo: string): Promise<void> {
    await p.enfocar();
    await p.tecla(codigo);
  }

  const enfocado = () => ev<string>(ENFOCADO);
  const hayMas = () => ev<boolean>(HAY_MAS);
  const abajo = () => ev(ABAJO).then(() => undefined);
  const arriba = () => ev(ARRIBA).then(() => undefined);
  const tamano = () => ev<{ ancho: number; alto: number }>(TAMANO);
  const imagenes = (ms = 4000) => ev(IMAGENES(ms)).then(() => undefined);

  async function foto(nombre: string): Promise<void> {
    rutaEn(o.dir, `${nombre}.png`);
    o.antesDeFoto?.();
    await dormir(600);
    await esperar('#app.entra', false, 300);
    if (o.anonima) await ev(ANONIMIZAR(o.riotId));
    await imagenes();
    await p.repintar();
    await dormir(150);
    let largos: string[] | undefined;
    if (o.largo) {
      largos = await ev<string[]>(TEXTOS_LARGOS);
      await dormir(300);
    }
    const bienvenida = await ev<{ bienvenida: boolean; frase: boolean }>(BIENVENIDA);
    const png = await p.foto();
    const medida = await ev<MedidaTexto>(MEDIR_TEXTO);
    await escribir(`${nombre}.png`, png);
    await anexar('texto.jsonl', JSON.stringify({ foto: nombre, ...medida }));
    if (largos) await anexar('largos.jsonl', JSON.stringify({ foto: nombre, objetivos: largos }));
    await anexar('bienvenida.txt', `${nombre} bienvenida=${bienvenida.bienvenida} frase=${bienvenida.frase}`);
    await anexar('mono.txt', lineaMono(nombre, await ev<{ rotulos: string[]; otros: string[] }>(MONO)));
    if (o.axe) await anexar('accesibilidad.jsonl', JSON.stringify({ foto: nombre, violaciones: await ev<unknown[]>(ACCESIBILIDAD(o.axe)) }));
  }

  async function fotoLimpia(nombre: string): Promise<void> {
    await ev(SIN_FOCO);
    await foto(nombre);
  }

  /** The photo, its champion-select dump, and up to three more screens down the page. */
  async function tramos(nombre: string): Promise<void> {
    await arriba();
    await foto(nombre);
    await textoSeleccion(nombre);
    for (let k = 2; k <= 4 && (await hayMas()); k++) {
      await abajo();
      await foto(`${nombre}-${k}`);
    }
    await arriba();
  }

  /** The build and plan photos at the chosen champion-select moment. */
  async function extras(): Promise<void> {
    if (await ev<boolean>(HAY('.area-build .build'))) {
      await ev(`(${'document.querySelector(".area-build .build")'}.scrollIntoView({ block: 'end' }), true)`);
      await foto('5f-build');
    }
    if (!(await ev<boolean>(HAY('#plan')))) return;
    await ev("(document.getElementById('plan').scrollIntoView({ block: 'start' }), true)");
    await foto('5h-plan');
    if (await ev<boolean>(HAY('#plan-completo'))) {
      await ev("(document.getElementById('plan-completo').open = true, document.getElementById('plan-completo').scrollIntoView({ block: 'start' }), true)");
    }
    for (let k = 1; k <= 6 && (await ev<boolean>("document.getElementById('plan-completo')?.open === true")); k++) {
      await foto(`5i-plan-completo-${k}`);
      if (!(await hayMas())) break;
      await abajo();
    }
    await ev("(document.querySelectorAll('#contenido details[open]').forEach((d) => { d.open = false; }), true)");
  }

  /** The champion-select dump: window, hero height, where the rune page ends and the plan begins, then the text. */
  async function textoSeleccion(nombre: string): Promise<void> {
    const m = await ev<{ ancho: number; alto: number; cabecera: number; estado: number | null; fin: number | null; plan: number | null; pantallas: string }>(`(() => {
      const r = (x) => Math.floor(x + 0.5);
      const pie = (sel) => { const e = document.querySelector(sel); return e ? r(e.getBoundingClientRect().bottom + scrollY) : null; };
      const heroe = document.querySelector('.seleccion-heroe');
      const plan = document.getElementById('plan');
      return {
        ancho: innerWidth, alto: innerHeight,
        cabecera: heroe ? r(heroe.getBoundingClientRect().height) : 0,
        estado: pie('.pagina-runas .opcion-build'),
        fin: pie('.pagina-runas .ramas'),
        plan: plan ? r(plan.getBoundingClientRect().top + scrollY) : null,
        pantallas: (document.documentElement.scrollHeight / innerHeight).toFixed(1),
      };
    })()`);
    const cifra = (v: number | null) => (v === null ? 'no está' : `${v} px`);
    const texto = await ev<string>(TEXTO_COPIA(ABRIR_EN_COPIA));
    await escribir(`${nombre}.txt`, [
      `Ventana: ${m.ancho} × ${m.alto}`,
      `Cabecera: ${m.cabecera} px`,
      `Fin del estado de la página: ${cifra(m.estado)}`,
      `Fin de la página: ${cifra(m.fin)}`,
      `Empieza «Cómo jugar»: ${cifra(m.plan)}`,
      `Pantallas: ${m.pantallas}`,
      '',
      texto,
    ].join('\n'));
  }

  /** The report's text without the screen-reader-only parts; with `abrir`, every fold and hidden part too. */
  async function textoInforme(nombre: string, abrir: boolean): Promise<void> {
    const cambio = abrir ? `${SIN_HIDDEN}\n${ABRIR_EN_COPIA}\n${QUITAR_OCULTOS}` : QUITAR_OCULTOS;
    await escribir(`${nombre}.txt`, await ev<string>(TEXTO_COPIA(cambio)));
  }

  /** The champion list of the settings: its photo and a dump with the live region and the focus. */
  async function lista(nombre: string): Promise<void> {
    await ev("(document.getElementById('lista-campeones')?.scrollIntoView({ block: 'end' }), true)");
    await foto(nombre);
    const m = await ev<{ ancho: number; alto: number; anuncio: string; foco: string }>(`(() => {
      const a = document.activeElement;
      let foco = '';
      if (a && a !== document.body) {
        const segundo = a.getAttribute('name') || a.getAttribute('data-accion') || '';
        const tercero = a.tagName === 'SELECT' ? a.value : (a.getAttribute('aria-label') || (a.textContent || '').trim());
        foco = [a.tagName, segundo, tercero, a.getAttribute('aria-describedby') || ''].join(' · ');
      }
      return { ancho: innerWidth, alto: innerHeight, anuncio: document.getElementById('anuncios')?.textContent || '', foco };
    })()`);
    const texto = await ev<string>(TEXTO_COPIA(SELECTS_EN_COPIA));
    await escribir(`${nombre}.txt`, [`Ventana: ${m.ancho} × ${m.alto}`, `Anuncio: ${m.anuncio}`, `Foco: ${m.foco}`, '', texto].join('\n'));
  }

  return {
    dir: o.dir, ev, escribir, anexar, borrar, dormir, esperar, esperarQue, clic, tecla, enfocado, hayMas, abajo, arriba, tamano, imagenes,
    foto, fotoLimpia, tramos, extras, textoSeleccion, textoInforme, lista, js,
    protocolo: <T = unknown>(metodo: string, parametros?: Record<string, unknown>) => p.protocolo<T>(metodo, parametros),
  };
}
