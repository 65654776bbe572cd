// Test helper: a real headless Chromium page with the bridge script over a small transport of the
// window host's shape (a binding and a receiving function over the DevTools protocol), wired to the
// main-side dispatcher.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { rutaNavegador, DIST } from './navegador.js';
import { crearPuente, scriptClasico, TRANSPORTE, type Puente } from '../main/puente.js';

export const ORIGEN = 'https://orvi-pruebas.invalid';
const ENLACE = '__pruebaEnlace';
const RECIBIR = '__pruebaRecibir';

// The page side of the stand-in transport: requests carry an id, answers and pushes come back
// through one receiving function.
const TRANSPORTE_PAGINA = `(() => {
  const enlace = globalThis[${JSON.stringify(ENLACE)}];
  delete globalThis[${JSON.stringify(ENLACE)}];
  let n = 1;
  const pendientes = new Map();
  const oyentes = new Map();
  const mandar = (m) => enlace(JSON.stringify(m));
  Object.defineProperty(globalThis, ${JSON.stringify(RECIBIR)}, { value: (texto) => {
    const m = JSON.parse(texto);
    if (m.t === 'empuje') { for (const fn of oyentes.get(m.canal) ?? []) fn(...m.args); return; }
    const p = pendientes.get(m.id);
    pendientes.delete(m.id);
    if (m.t === 'respuesta') p.resolver(m.valor); else p.rechazar(new Error(m.error));
  } });
  globalThis[${JSON.stringify(TRANSPORTE)}] = {
    pedir: (canal, ...args) => new Promise((resolver, rechazar) => { const id = n++; pendientes.set(id, { resolver, rechazar }); mandar({ id, canal, args }); }),
    enviar: (canal, ...args) => { mandar({ canal, args }); },
    escuchar: (canal, fn) => { oyentes.set(canal, [...(oyentes.get(canal) ?? []), fn]); },
  };
})();`;

export interface PaginaConPuente {
  pagina: Page;
  puente: Puente;
  empujar(canal: string, ...args: unknown[]): Promise<void>;
  recargar(): Promise<void>;
  cerrar(): Promise<void>;
}

export function scriptPuente(): string {
  return scriptClasico(readFileSync(join(DIST, 'puente', 'orvi.js'), 'utf8'));
}

export async function abrirConPuente(html = '<!doctype html><meta charset="utf-8"><title>puente</title>'): Promise<PaginaConPuente> {
  const navegador: Browser = await chromium.launch({
    executablePath: rutaNavegador(),
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync', '--disable-quic'],
  });
  const pagina = await navegador.newPage();
  await pagina.route(`${ORIGEN}/**`, (r) => r.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }));
  const cdp: CDPSession = await pagina.context().newCDPSession(pagina);
  const puente = crearPuente();
  await cdp.send('Runtime.enable');
  await cdp.send('Page.enable');
  await cdp.send('Runtime.addBinding', { name: ENLACE });
  await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: TRANSPORTE_PAGINA });
  await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: scriptPuente() });
  // Without a context id the evaluation runs in the main frame's page context.
  const enviar = async (m: unknown, contextId?: number) => {
    const expression = `globalThis[${JSON.stringify(RECIBIR)}](${JSON.stringify(JSON.stringify(m))})`;
    await cdp.send('Runtime.evaluate', contextId === undefined ? { expression } : { expression, contextId }).catch(() => undefined);
  };
  cdp.on('Runtime.bindingCalled', (e) => {
    if (e.name !== ENLACE) return;
    const m = JSON.parse(e.payload) as { id?: number; canal: string; args: unknown[] };
    if (m.id === undefined) return puente.avisar(m.canal, m.args);
    puente.llamar(m.canal, m.args).then(
      (valor) => enviar({ t: 'respuesta', id: m.id, valor }, e.executionContextId),
      (x: Error) => enviar({ t: 'fallo', id: m.id, error: x.message }, e.executionContextId),
    );
  });
  await pagina.goto(`${ORIGEN}/`);
  return {
    pagina,
    puente,
    empujar: (canal, ...args) => enviar({ t: 'empuje', canal, args }),
    async recargar() { await pagina.reload(); },
    cerrar: () => navegador.close(),
  };
}
