// Test helper: a real headless Chromium page with the bridge script and its binding wired over the
// DevTools protocol to a main-side dispatcher, as the window host wires them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { rutaNavegador, DIST } from './navegador.js';
import { crearPuente, scriptClasico, scriptMensaje, ENLACE, type MensajeMain, type Puente } from '../main/puente.js';

export const ORIGEN = 'https://orvi-pruebas.invalid';

export interface PaginaConPuente {
  pagina: Page;
  puente: Puente;
  empujar(m: MensajeMain): Promise<void>;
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
  await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: scriptPuente() });
  // Without a context id the evaluation runs in the main frame's page context.
  const enviar = async (m: MensajeMain, contextId?: number) => {
    await cdp.send('Runtime.evaluate', contextId === undefined ? { expression: scriptMensaje(m) } : { expression: scriptMensaje(m), contextId })
      .catch(() => undefined);
  };
  cdp.on('Runtime.bindingCalled', (e) => {
    if (e.name !== ENLACE) return;
    void puente.recibir(e.payload).then((r) => (r ? enviar(r, e.executionContextId) : undefined));
  });
  await pagina.goto(`${ORIGEN}/`);
  return {
    pagina,
    puente,
    empujar: (m) => enviar(m),
    async recargar() { await pagina.reload(); },
    cerrar: () => navegador.close(),
  };
}
