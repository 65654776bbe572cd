// "Mejorar" in the app's page over the service stand-in: each prepared account shows its layout, the
// folds and buttons work from the keyboard, a report's focus action lands on the focus sheet, an
// unchanged state paints nothing, and the accessibility check finds nothing with every fold open.
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { abrirPaginaApp, mundoInicial, type PaginaEnVentana } from '../desarrollo/ventana/pagina.js';
import { COMPROBAR_PINTADO, scriptAxe } from '../desarrollo/ventana/comprobar.js';

async function aMejorar(p: PaginaEnVentana): Promise<void> {
  await p.esperarTexto('.contenido h1', 'Partidas');
  await p.evaluar(`document.querySelector('.lateral [data-vista="foco"]').click(), true`);
  await p.esperarTexto('.contenido h1', 'Mejorar');
}

const violaciones = (p: PaginaEnVentana) => p.evaluar<unknown[]>(scriptAxe());

/** Opens every fold as the player would, then paints: the page remembers them open. */
const abrirTodo = (p: PaginaEnVentana) => p.evaluar(`(async () => {
  document.querySelectorAll('#app details').forEach((d) => { d.open = true; });
  await new Promise((r) => setTimeout(r, 50));
  (await import('/app/pintar.js')).pintar2();
  return true;
})()`);

describe('Mejorar en la página', () => {
  describe('el foco en vigor', () => {
    let p: PaginaEnVentana;
    before(async () => { p = await abrirPaginaApp(mundoInicial('Foco Vigente#EUW')); await aMejorar(p); });
    after(async () => { await p?.cerrar(); });

    it('la hoja del foco, la columna del lado y los pliegues cerrados', async () => {
      const r = await p.evaluar<Record<string, unknown>>(`(() => ({
        foco: document.activeElement?.tagName,
        hoja: document.getElementById('foco-t')?.textContent,
        rotulo: document.querySelector('.foco-doc > .rotulo')?.textContent,
        lado: [...document.querySelectorAll('.foco-lado > section')].map((s) => s.getAttribute('aria-labelledby')),
        pliegues: [...document.querySelectorAll('#app details')].map((d) => d.id + (d.open ? '+' : '-')),
        relleno: document.querySelector('.col-relleno')?.style.top,
      }))()`);
      assert.deepEqual(r, {
        foco: 'H1', hoja: 'Que no te pillen sin visión', rotulo: 'Tu foco',
        lado: ['ultima-t', 'frente-t', 'planes-todos-t'], pliegues: ['foco-como-', 'foco-mirar-', 'foco-mide-'], relleno: '67%',
      });
    });

    it('cada pliegue se abre con el teclado, dice su estado y sigue abierto al repintar', async () => {
      for (const id of ['foco-como', 'foco-mirar', 'foco-mide']) {
        await p.evaluar(`document.getElementById('ver-${id}').focus(), true`);
        await p.w.tecla('Enter');
        const r = await p.evaluar<[boolean, string | null, boolean]>(`(async () => {
          await new Promise((r) => setTimeout(r, 50));
          const { S } = await import('/app/estado.js');
          const { pintar2, olvidarPintado } = await import('/app/pintar.js');
          olvidarPintado(); pintar2();
          const d = document.getElementById('${id}');
          return [d.open, d.querySelector('summary').getAttribute('aria-expanded'), S.abiertos.has('${id}')];
        })()`);
        assert.deepEqual(r, [true, 'true', true], id);
      }
    });

    it('pintar otra vez sin cambios no toca el documento (los fallos conservan sus ids)', async () => {
      const r = await p.evaluar<[number, number]>(`(async () => {
        const { pintar2 } = await import('/app/pintar.js');
        let cambios = 0;
        const o = new MutationObserver((l) => { cambios += l.length; });
        o.observe(document.getElementById('app'), { childList: true, subtree: true, attributes: true, characterData: true });
        pintar2(); pintar2();
        await new Promise((r) => setTimeout(r));
        o.disconnect();
        return [cambios, document.querySelectorAll('[id^="fallo-hechos-"]').length];
      })()`);
      assert.deepEqual(r, [0, 2]);
    });

    it('con todos los pliegues abiertos, axe no encuentra nada', async () => {
      await abrirTodo(p);
      assert.deepEqual(await violaciones(p), []);
      assert.equal(await p.evaluar(COMPROBAR_PINTADO), null);
    });

    it('una casilla de la tira, con Intro, abre el informe de esa partida; la acción del foco vuelve a la hoja', async () => {
      const id = await p.evaluar<string>(`(() => { const b = document.querySelector('button.tira-casilla'); b.focus(); return b.dataset.id; })()`);
      await p.w.tecla('Enter');
      await p.esperarTexto('.contenido h1', '·');
      assert.equal(await p.evaluar<string>(`import('/app/estado.js').then((m) => m.S.idInforme)`), id);
      // The report's focus card carries this action.
      await p.evaluar(`(() => { window.scrollTo(0, document.body.scrollHeight); document.querySelector('#app .contenido').insertAdjacentHTML('beforeend', '<button type="button" data-accion="ir" data-vista="foco" id="ir-foco">Ver en Mejorar</button>'); document.getElementById('ir-foco').focus(); return true; })()`);
      await p.w.tecla('Enter');
      await p.esperarTexto('.contenido h1', 'Mejorar');
      const r = await p.evaluar<[string, string, boolean]>(`(() => {
        const hoja = document.getElementById('foco-t').getBoundingClientRect();
        return [document.activeElement.tagName, document.getElementById('foco-t').textContent, hoja.top >= 0 && hoja.bottom <= innerHeight];
      })()`);
      assert.deepEqual(r, ['H1', 'Que no te pillen sin visión', true]);
    });
  });

  const CASOS: ReadonlyArray<readonly [string, string, string, string]> = [
    ['Lo Que Separa#EUW', '#revision-t', 'Lo que más te separa de los de Platino', 'Provisional · se confirma en 7 partidas más'],
    ['Plan En Revision#EUW', '#revision-t', 'Que no te pillen sin visión', 'Provisional'],
    ['Esperando Foco#EUW', '#estado-t', 'En 7 partidas más, Orvi fija tu foco', '13 de 20 partidas de mid.'],
    ['Sin Rol Fijo#EUW', '#estado-t', 'En 8 partidas más, Orvi fija tu foco', 'Solo cuentan las de mid, tu rol más jugado: llevas 12.'],
  ];
  for (const [riotId, titulo, texto, detalle] of CASOS) {
    it(`${riotId}: su hoja, sus pliegues con el teclado y nada para axe`, async () => {
      const p = await abrirPaginaApp(mundoInicial(riotId));
      try {
        await aMejorar(p);
        const r = await p.evaluar<[string, string]>(`(() => {
          const h = document.querySelector(${JSON.stringify(titulo)});
          const hoja = h.closest('article, section');
          return [h.textContent, [hoja.textContent, ...[...hoja.querySelectorAll('[aria-label]')].map((x) => x.getAttribute('aria-label'))].join('|')];
        })()`);
        assert.equal(r[0], texto);
        assert.ok(r[1].includes(detalle), r[1]);
        const pliegues = await p.evaluar<string[]>(`[...document.querySelectorAll('#app details')].map((d) => d.id)`);
        for (const id of pliegues) {
          await p.evaluar(`document.getElementById('ver-${id}').focus(), true`);
          await p.w.tecla(' ');
          assert.equal(await p.evaluar<boolean>(`new Promise((r) => setTimeout(() => r(document.getElementById('${id}').open), 50))`), true, id);
        }
        await abrirTodo(p);
        assert.deepEqual(await violaciones(p), []);
        assert.equal(await p.evaluar(COMPROBAR_PINTADO), null);
      } finally {
        await p.cerrar();
      }
    });
  }
});
