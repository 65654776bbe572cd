// The report screen in the app's page (window host, hidden Chromium) over the stand-ins: opened from
// the games list it reads top to bottom in its order, its folds keep their state across repaints,
// the links of the focus card open the death's row, a late answer for an earlier row never replaces
// the report opened last, and the way back gives the list its scroll and the row its focus.
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { abrirPaginaApp, mundoInicial, type PaginaEnVentana } from '../desarrollo/ventana/pagina.js';
import { INFORMES, RIOT_ID_INFORMES } from '../desarrollo/servicio/informes.js';
import { PARTIDA_LARGA, RIOT_ID_JUGADAS } from '../desarrollo/servicio/jugadas.js';
import { COMPROBAR_PINTADO, scriptAxe } from '../desarrollo/ventana/comprobar.js';

const abrir = (id: string) => `(document.querySelector('#app [data-accion="informe"][data-id="${id}"]').click(), true)`;

/** The page of one prepared account for the tests of a block, open on its games list. */
function enLaPagina(riotId: string): () => PaginaEnVentana {
  let p: PaginaEnVentana | undefined;
  before(async () => {
    p = await abrirPaginaApp(mundoInicial(riotId));
    await p.esperarTexto('.contenido h1', 'Partidas');
  });
  after(async () => { await p?.cerrar(); });
  return () => p!;
}

describe('el informe en la página', () => {
  const pagina = enLaPagina(RIOT_ID_INFORMES);

  it('las causas repetidas: el orden de arriba abajo, el pie del momento y ningún fallo de accesibilidad', async () => {
    const p = pagina();
    await p.evaluar(abrir(INFORMES.repetidas));
    await p.esperarTexto('#app', 'De dónde sale');
    const r = await p.evaluar<Record<string, unknown>>(`(() => ({
      orden: [...document.querySelectorAll('.vista-informe > *')].map((e) => e.id || e.classList[0] || e.tagName),
      pie: document.querySelector('#momento .momento-pie')?.textContent,
      filas: [...document.querySelectorAll('#informe-filas > li')].map((li) => li.id || li.querySelector('details')?.id),
      foco: document.activeElement?.tagName,
    }))()`);
    // back, header, focus card, moment, list, the detail and where it comes from (no figures in this report)
    assert.deepEqual(r['orden'], ['enlace', 'heroe', 'doc', 'momento', 'informe-lista', 'informe-detalle', 'informe-de-donde']);
    assert.equal(r['pie'], 'Te pasa lo mismo en el 12:34, ver esa muerte y el 19:30, ver esa muerte de esta partida, y en 4 de tus 20 partidas anteriores de mid, 3 de tus 8 con Ahri. Los de Platino caen así 1 vez de cada 10 partidas.');
    assert.deepEqual(r['filas'], ['fila-6-15', 'fila-8-05', 'fila-12-34', 'fila-19-30', 'fila-30-02']);
    assert.equal(r['foco'], 'H1');
    await p.evaluar(`(document.querySelectorAll('#app details').forEach((d) => { d.open = true; }), true)`);
    assert.deepEqual(await p.evaluar(scriptAxe()), []);
  });

  it('cada informe preparado, con todos sus pliegues y filas abiertos: nada para axe, #app igual a su marcado y cada cifra con su punto de miles', async () => {
    const p = pagina();
    const hallado: Record<string, unknown> = {};
    for (const [nombre, id] of Object.entries(INFORMES)) {
      await p.evaluar(`(document.querySelector('[data-accion="ir"][data-vista="partidas"]')?.click(), true)`);
      await p.esperarTexto('.contenido h1', 'Partidas');
      await p.evaluar(abrir(id));
      await p.esperarTexto('#app', 'De dónde sale');
      await p.evaluar(`(async () => {
        const { S } = await import('/app/estado.js');
        const { pintar2 } = await import('/app/pintar.js');
        S.todasFilas = true; S.todasSituaciones = true; S.todasClaves = true;
        for (const d of document.querySelectorAll('#app details[id]')) S.abiertos.add(d.id);
        pintar2();
        for (const d of document.querySelectorAll('#app details[id]')) S.abiertos.add(d.id);
        pintar2();
        return true;
      })()`);
      const axe = await p.evaluar<unknown[]>(scriptAxe());
      const pintado = await p.evaluar<string | null>(COMPROBAR_PINTADO);
      // every number of four or more digits carries its thousands point (times, decimals and ranges aside)
      const sinMiles = await p.evaluar<string[]>(`document.getElementById('app').textContent.match(/(?<![\\d.,:])\\d{4,}(?![\\d.,:])/g) ?? []`);
      if (axe.length > 0 || pintado !== null || sinMiles.length > 0) hallado[nombre] = { axe, pintado, sinMiles };
    }
    assert.deepEqual(hallado, {});
  });

  it('a la vista: quién tomó parte en el momento, la etiqueta de la fila corta alineada con las demás, y la clave sin dato', async () => {
    const p = pagina();
    const volverYAbrir = async (id: string) => {
      await p.evaluar(`(document.querySelector('[data-accion="ir"][data-vista="partidas"]')?.click(), true)`);
      await p.esperarTexto('.contenido h1', 'Partidas');
      await p.evaluar(abrir(id));
      await p.esperarTexto('#app', 'De dónde sale');
    };
    await volverYAbrir(INFORMES.repetidas);
    const r = await p.evaluar<Record<string, unknown>>(`(() => {
      const caja = (e) => { const b = e.getBoundingClientRect(); return { arriba: b.top, abajo: b.bottom, izq: b.left, der: b.right, alto: b.height }; };
      const centro = (e) => { const b = e.getBoundingClientRect(); return b.top + b.height / 2; };
      const filas = [...document.querySelectorAll('#momento .momento-retratos li')].map((li) => {
        const rotulo = li.querySelector('.rotulo');
        const caras = [...li.querySelectorAll('.cara')];
        return { caras: caras.length, retratos: caras.map((c) => Math.round(caja(c.querySelector('img')).alto)),
          enLinea: caras.every((c) => Math.abs(centro(c) - centro(rotulo)) <= 3 && Math.abs(centro(c.querySelector('img')) - centro(c)) <= 3) };
      });
      const etiquetas = [...document.querySelectorAll('#informe-filas > li')].map((li) => {
        const e = li.querySelector('.fila-etiqueta');
        return e ? Math.round(caja(li).der - caja(e).der) : null;
      }).filter((x) => x !== null);
      return { filas, etiquetas };
    })()`);
    const filas = r['filas'] as Array<{ caras: number; retratos: number[]; enLinea: boolean }>;
    assert.ok(filas.length > 0 && filas.every((f) => f.caras > 0 && f.enLinea && f.retratos.every((a) => a >= 24 && a <= 32)), JSON.stringify(filas));
    const etiquetas = r['etiquetas'] as number[];
    assert.ok(etiquetas.length >= 2 && etiquetas.every((d) => Math.abs(d - etiquetas[0]!) <= 1), JSON.stringify(etiquetas));

    await volverYAbrir(INFORMES.claves);
    const c = await p.evaluar<Record<string, unknown>>(`(async () => {
      const { S } = await import('/app/estado.js');
      const { pintar2 } = await import('/app/pintar.js');
      S.abiertos.add('informe-claves-normales'); pintar2();
      const fila = [...document.querySelectorAll('#claves .clave')].find((li) => !li.querySelector('.clave-dato .cifra'));
      if (!fila) return null;
      const b = (e) => e.getBoundingClientRect();
      const t = b(fila.querySelector('.clave-titulo')), m = b(fila.querySelector('.clave-dato .origen'));
      return { hueco: getComputedStyle(fila.querySelector('.clave-barra')).visibility, marcaJuntoAlTitulo: m.top >= t.top - 2 && m.bottom <= t.bottom + 2 && m.left >= t.right - 2 };
    })()`);
    assert.deepEqual(c, { hueco: 'hidden', marcaJuntoAlTitulo: true });
  });

  it('un pliegue abierto sigue abierto tras repintar; el enlace del foco abre y enfoca la fila de esa muerte', async () => {
    const p = pagina();
    await p.evaluar(`(document.querySelector('[data-accion="ir"][data-vista="partidas"]')?.click(), true)`);
    await p.esperarTexto('.contenido h1', 'Partidas');
    await p.evaluar(abrir(INFORMES.repetidas));
    await p.esperarTexto('#app', 'De dónde sale');
    const r = await p.evaluar<Record<string, unknown>>(`(async () => {
      const { pintar2, olvidarPintado } = await import('/app/pintar.js');
      const { S } = await import('/app/estado.js');
      document.querySelector('#informe-practicar').open = true;
      await new Promise((f) => setTimeout(f, 0));
      S.todasClaves = !S.todasClaves; olvidarPintado(); pintar2();
      const practicar = document.querySelector('#informe-practicar').open;
      document.querySelector('.foco-partida [data-destino="fila-12-34"]').click();
      await new Promise((f) => setTimeout(f, 50));
      return { practicar, fila: document.getElementById('fila-12-34').open, foco: document.activeElement === document.querySelector('#fila-12-34 > summary') };
    })()`);
    assert.deepEqual(r, { practicar: true, fila: true, foco: true });
  });

  it('la vuelta a la lista: su desplazamiento y el foco en la fila que abrió el informe', async () => {
    const p = pagina();
    await p.evaluar(`(document.querySelector('[data-accion="ir"][data-vista="partidas"]').click(), true)`);
    await p.esperarTexto('.contenido h1', 'Partidas');
    await p.evaluar(`(scrollTo(0, 200), true)`);
    const y = await p.evaluar<number>('scrollY');
    await p.evaluar(abrir(INFORMES.minimo));
    await p.esperarTexto('#app', 'De dónde sale');
    await p.evaluar(`(document.querySelector('[data-accion="ir"][data-vista="partidas"]').click(), true)`);
    await p.esperarTexto('.contenido h1', 'Partidas');
    const r = await p.evaluar<{ id: string | null; y: number }>(`({ id: document.activeElement?.getAttribute('data-id') ?? null, y: scrollY })`);
    assert.deepEqual(r, { id: INFORMES.minimo, y });
  });

  it('una respuesta lenta de la fila abierta antes no sustituye al informe abierto el último', async () => {
    const p = pagina();
    p.servicio.guionar('GET', '/v1/partida', { retraso: 800, cuerpo: { partida: { resultado: 'Derrota', duracion: '1:00' }, yo: { nombre: 'Lenta' } } });
    const r = await p.evaluar<string>(`(async () => {
      const { abrirInforme } = await import('/app/cuenta.js');
      const lenta = abrirInforme('${INFORMES.claves}');
      await new Promise((f) => setTimeout(f, 50));
      await abrirInforme('${INFORMES.farmeo}');
      await lenta;
      return document.querySelector('.partida-heroe h1').textContent;
    })()`);
    assert.ok(!r.includes('Lenta'), r);
  });

  it('un informe con 100.000 muertes y 20.000 jugadas se abre con sus listas a su tope, que dice, sin fallos de accesibilidad', { timeout: 120000 }, async () => {
    const p = pagina();
    // The prepared report with causes, its deaths and situations repeated far past any real game.
    const base = await p.evaluar<Record<string, unknown>>(`(async () => {
      // Through the bridge itself: the page's modules are bundled, only its state is an entry of its own.
      const { S } = await import('/app/estado.js');
      const q = '?riotId=' + encodeURIComponent(S.ajustes.riotId) + '&plataforma=' + encodeURIComponent(S.ajustes.plataforma || 'euw1');
      return (await globalThis.orvi.api('/v1/partida' + q + '&id=${INFORMES.situaciones}')).datos;
    })()`);
    const hora = (i: number) => `${Math.floor(i / 60) % 60}:${String(i % 60).padStart(2, '0')}`;
    const situacion = (base['situaciones'] as Array<Record<string, unknown>>)[0]!;
    const cuerpo = {
      ...base,
      momentoARevisar: undefined,
      muertes: Array.from({ length: 100_000 }, (_, i) => ({ tiempo: hora(i), lectura: 'Moriste en el río; te mata Zed', causa: 'peleaLinea', cuenta: 'fallo', asesinos: ['Zed'] })),
      situaciones: Array.from({ length: 20_000 }, (_, i) => ({ ...situacion, id: `s${i}`, momento: i * 1000, hora: hora(i) })),
    };
    p.servicio.guionar('GET', '/v1/partida', { cuerpo });
    const r = await p.evaluar<{ filas: number; notas: string[] }>(`(async () => {
      const { abrirInforme } = await import('/app/cuenta.js');
      const { S } = await import('/app/estado.js');
      const { pintar2 } = await import('/app/pintar.js');
      await abrirInforme('${INFORMES.situaciones}');
      S.todasFilas = true; S.todasSituaciones = true;
      for (const d of document.querySelectorAll('#app details[id]')) S.abiertos.add(d.id);
      pintar2();
      await new Promise((f) => requestAnimationFrame(() => setTimeout(f, 0)));
      return { filas: document.querySelectorAll('#app li.fila').length, notas: [...document.querySelectorAll('.nota-recorte')].map((n) => n.textContent) };
    })()`);
    assert.ok(r.filas <= 100, String(r.filas));
    assert.deepEqual(r.notas, ['Se muestran las primeras 50 de las 100.000 muertes de la partida.', 'Se muestran las primeras 50 de las 20.000 jugadas de la partida.']);
    assert.deepEqual(await p.evaluar(scriptAxe()), []);
  });

  it('un informe pedido para una cuenta no se pinta si la cuenta cambió mientras llegaba', async () => {
    const p = pagina();
    p.servicio.guionar('GET', '/v1/partida', { retraso: 500, cuerpo: { partida: { resultado: 'Derrota', duracion: '1:00' }, yo: { nombre: 'De Otra Cuenta' } } });
    const r = await p.evaluar<{ informe: boolean; texto: string }>(`(async () => {
      const { abrirInforme } = await import('/app/cuenta.js');
      const { S } = await import('/app/estado.js');
      const pedido = abrirInforme('${INFORMES.claves}');
      await new Promise((f) => setTimeout(f, 50));
      const antes = S.ajustes;
      S.ajustes = { ...antes, riotId: 'Otra Cuenta#EUW' };
      await pedido.catch(() => undefined);
      const r = { informe: S.informe !== null, texto: document.getElementById('app').textContent };
      S.ajustes = antes;
      return r;
    })()`);
    assert.equal(r.informe, false);
    assert.ok(!r.texto.includes('De Otra Cuenta'));
  });
});

describe('las entradas a «La jugada» desde el informe', () => {
  const pagina = enLaPagina(RIOT_ID_JUGADAS);

  it('cada botón y enlace de jugada del informe abre su jugada y al cerrar vuelve a él', async () => {
    const p = pagina();
    await p.evaluar(abrir(PARTIDA_LARGA));
    await p.esperarTexto('#app', 'De dónde sale');
    const r = await p.evaluar<{ entradas: number; abiertas: number; vueltas: number; sitios: string[] }>(`(async () => {
      const { S } = await import('/app/estado.js');
      const { pintar2 } = await import('/app/pintar.js');
      S.todasFilas = true; S.todasSituaciones = true;
      for (const id of ['informe-detalle', 'informe-sin-ti', 'informe-companeros']) S.abiertos.add(id);
      for (const d of document.querySelectorAll('#informe-filas details')) if (d.id) S.abiertos.add(d.id);
      pintar2();
      const todas = [...document.querySelectorAll('#app [data-jugada]')];
      const sitios = [...new Set(todas.map((b) => b.closest('#momento') ? 'momento' : b.closest('#informe-filas') ? 'filas' : b.closest('.mapa-muertes') ? 'mapa' : b.closest('#situaciones') ? 'situaciones' : b.closest('.linea-partida') ? 'linea' : 'otro'))].sort();
      let abiertas = 0, vueltas = 0;
      for (const b of todas) {
        b.closest('details:not([open])')?.setAttribute('open', '');
        b.click();
        const d = document.querySelector('dialog.jugada');
        await new Promise((f) => { const t0 = performance.now(); const mirar = () => (d?.open || performance.now() - t0 > 2000 ? f() : setTimeout(mirar, 10)); mirar(); });
        if (d?.open) abiertas++;
        d?.close();
        await new Promise((f) => setTimeout(f, 30));
        const foco = document.activeElement;
        if (foco && foco.getAttribute('data-jugada') === b.getAttribute('data-jugada')) vueltas++;
      }
      return { entradas: todas.length, abiertas, vueltas, sitios };
    })()`);
    assert.ok(r.entradas >= 8, JSON.stringify(r));
    assert.equal(r.abiertas, r.entradas);
    assert.equal(r.vueltas, r.entradas);
    assert.deepEqual(r.sitios.filter((x) => x !== 'otro' && x !== 'linea'), ['filas', 'mapa', 'momento', 'situaciones']);
  });
});

describe('el sello del ejercicio cumplido en el informe', () => {
  const pagina = enLaPagina('Ñandú Veloz#EUW');

  it('encabeza el bloque a su tamaño, sin ocupar el ancho de la tarjeta', async () => {
    const p = pagina();
    await p.evaluar(`(document.querySelector('#app [data-accion="informe"]').click(), true)`);
    await p.esperarTexto('#app', 'Tu ejercicio en esta partida');
    const caja = await p.evaluar<{ ancho: number; alto: number } | null>(`(() => {
      const s = document.querySelector('.ejercicio.con-sello > .sello');
      if (!s) return null;
      // the layout box: the stamp's scale animation may be playing
      const svg = s.querySelector('svg');
      return { ancho: Math.max(s.offsetWidth, svg.clientWidth), alto: Math.max(s.offsetHeight, svg.clientHeight) };
    })()`);
    assert.ok(caja, 'el informe de la cuenta preparada cumple su ejercicio y lleva el sello');
    assert.ok(caja.ancho > 0 && caja.ancho <= 64 && caja.alto <= 64, JSON.stringify(caja));
  });
});
