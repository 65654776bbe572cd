// The end of the full tour: two searches (with actions), the settings with the champion list and a
// keyboard test of a fold, the minimap recording switched off, and the delete dialog.
import { join } from 'node:path';
import type { Contexto } from './contexto.js';
import { ABRIR, ARRIBA, HAY, VER } from './scripts.js';

/** Where the update button (or the update block) ends against the window, for `ajustes.txt`. */
async function lineaAjustes({ h }: Contexto, foto: string): Promise<void> {
  const m = await h.ev<{ nombre: string; fondo: number; alto: number; pagina: number }>(`(() => {
    const boton = document.querySelector('[data-actualizacion="buscar"]');
    const e = boton || document.getElementById('actualizaciones');
    const fondo = e ? Math.floor(e.getBoundingClientRect().bottom + 0.5) : -1;
    return { nombre: boton ? 'Buscar actualizaciones' : 'La fila de Orvi', fondo, alto: innerHeight, pagina: document.documentElement.scrollHeight };
  })()`);
  const vista = m.fondo >= 0 && m.fondo <= m.alto ? 'a la vista' : 'hay que desplazar';
  await h.anexar('ajustes.txt', `${foto} ${m.nombre}: ${vista} (acaba en ${m.fondo} de ${m.alto} px; la página mide ${m.pagina} px)`);
}

const abiertoImportar = "document.getElementById('ajustes-importar')?.open === true";

export async function recorrerAjustes(x: Contexto): Promise<void> {
  const { h, c } = x;
  if (c.acciones) {
    for (const nombre of ['6-buscar', '6b-buscar-otra-vez']) {
      await h.clic('[data-vista="partidas"]');
      await h.clic('[data-accion="sincronizar"]');
      await h.esperar('.cargando', false);
      await h.foto(nombre);
    }
  }
  // The tour left the client in a game, where the settings hold back the champion list: the client
  // goes back to its lobby before the settings are visited.
  if (c.luego) {
    await h.escribir('cliente-sala.json', JSON.stringify({ fase: 'Lobby' }));
    x.m.fijarLcuFalso(join(h.dir, 'cliente-sala.json'));
  }
  await h.clic('[data-vista="ajustes"]');
  if (c.luego) await h.esperar('#ajustes-lista', true, 50);
  await h.foto('6-ajustes');
  await lineaAjustes(x, '6-ajustes');

  await h.ev(ABRIR('#ajustes-lista'));
  if (await h.ev<boolean>(HAY('#ajustes-lista'))) await h.esperar('#lista-campeones', true, 50);
  if (await h.ev<boolean>(HAY('#lista-campeones'))) {
    await h.lista('5n-lista');
    if (c.acciones && (await h.ev<boolean>(HAY('select[name="lista-campeon"]')))) {
      const pulsar = async (nombre: string, enfocar: string) => {
        await h.ev(enfocar);
        await h.tecla('Space');
        await h.dormir(300);
        await h.esperar('#lista-campeones [aria-busy="true"]', false);
        await h.lista(nombre);
      };
      await pulsar('5o-lista-anadir', `(() => {
        const pos = document.querySelector('select[name="lista-posicion"]')?.value || '';
        const ya = [...document.querySelectorAll('[data-accion="lista-quitar"]')]
          .filter((b) => b.getAttribute('data-posicion') === pos)
          .map((b) => (b.getAttribute('data-campeon') || '').toLowerCase());
        const s = document.querySelector('select[name="lista-campeon"]');
        const o = [...s.options].find((o) => o.value !== '' && !ya.includes(o.value.toLowerCase()));
        if (!o) throw new Error('Todos los campeones ya están en la lista de esa posición.');
        s.value = o.value;
        s.dispatchEvent(new Event('change', { bubbles: true }));
        const b = document.querySelector('[data-accion="lista-anadir"]');
        if (!b) throw new Error('No hay botón para añadir a la lista.');
        b.focus();
        return true;
      })()`);
      await pulsar('5p-lista-quitar', `(() => {
        const b = document.querySelector('[data-accion="lista-quitar"]');
        if (!b) throw new Error('No hay campeón que quitar de la lista.');
        b.focus();
        return true;
      })()`);
    }
  }
  await h.ev(ABRIR('#ajustes-lista', false));
  await h.ev(ARRIBA);

  if (await h.ev<boolean>('document.documentElement.scrollHeight > innerHeight')) {
    await h.ev(VER('.minimapa-opcion', 'center'));
    await h.foto('6d-ajustes-minimapa');
    await h.ev(VER('[data-accion="borrar"]', 'end'));
    await h.foto('6c-ajustes-abajo');
    await h.ev(ARRIBA);
  }

  const pliegues = await h.ev<number>("(() => { const d = document.querySelectorAll('.ajustes details'); d.forEach((x) => { x.open = true; }); return d.length; })()");
  if (pliegues > 0) {
    for (const [sel, nombre] of [['#ajustes-importar', '6e-ajustes-cliente-abierto'], ['#ajustes-minimapa', '6f-ajustes-minimapa-abierto'], ['.borrar', '6g-ajustes-datos-abierto']] as const) {
      await h.ev(VER(sel, 'center'));
      await h.foto(nombre);
    }
    await h.ev(ABRIR('.ajustes details', false));
    await h.ev(ARRIBA);
    await h.ev(`(document.querySelector('[data-cambio="importar-hechizos"]')?.focus(), true)`);
    await h.tecla('Tab');
    await h.dormir(200);
    const foco = await h.enfocado();
    await h.tecla('Space');
    await h.dormir(200);
    const trasEspacio = await h.ev<boolean>(abiertoImportar);
    await h.tecla('Enter');
    await h.dormir(200);
    const trasIntro = await h.ev<boolean>(abiertoImportar);
    const estado = (v: boolean) => (v ? 'abierto' : 'cerrado');
    await h.escribir('teclado-ajustes.txt', `Tab desde «Poner los hechizos»: ${foco}\nEspacio: ${estado(trasEspacio)}\nIntro: ${estado(trasIntro)}\n`);
    await h.ev(ABRIR('.ajustes details', false));
    await h.ev(ARRIBA);
  }

  await h.clic('[data-cambio="minimapa"]');
  await h.esperarQue("document.querySelector('[data-cambio=\"minimapa\"]')?.checked === false || document.querySelector('[data-cambio=\"minimapa\"]')?.getAttribute('aria-checked') === 'false'");
  await h.foto('6b-minimapa-apagada');
  await lineaAjustes(x, '6b-minimapa-apagada');

  await h.clic('[data-accion="borrar"]');
  await h.esperar('dialog#borrar[open]');
  await h.foto('7-borrar');
  if (c.acciones) {
    await h.clic('dialog#borrar button[value="borrar"]');
    await h.esperar('.conexion');
    await h.foto('8-borrado');
    return;
  }
  const alAbrir = await h.enfocado();
  await h.tecla('Escape');
  await h.esperar('dialog#borrar[open]', false);
  await h.foto('7b-tras-escape');
  await h.escribir('teclado.txt', `Foco al abrir el diálogo: ${alAbrir}\nFoco tras Escape: ${await h.enfocado()}\n`);
}
