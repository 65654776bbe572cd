import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { avisarSinNavegador, PAGINA_DESCARGA, TEXTO_DIALOGO_WINDOWS, TEXTO_SIN_NAVEGADOR } from './sin-navegador.js';
import { RUNDLL32 } from './ejecutar.js';
import { crearEjecutarFalso } from '../desarrollo/ejecutar-falso.js';
import { crearAyudanteFalso } from '../desarrollo/ayudante-falso.js';

describe('sin navegador', () => {
  it('el texto nombra los navegadores que sirven y trata de tú, como el resto de Orvi', () => {
    assert.match(TEXTO_SIN_NAVEGADOR, /Puedes usar Google Chrome, Microsoft Edge o Chromium: instala uno y vuelve a abrir Orvi\.$/);
  });

  const ventanas: Array<[string, () => Record<string, unknown>, Array<[string, string[]]>]> = [
    ['Windows, «Sí»: abre la página', () => ({ boton: 'si' }), [[RUNDLL32, ['url.dll,FileProtocolHandler', PAGINA_DESCARGA]]]],
    ['Windows, «No»: nada más', () => ({ boton: 'no' }), []],
    ['Windows, sin ayudante: la línea de la consola y nada más', () => {
      throw new Error('orvi-ayudante está apagado');
    }, []],
  ];
  for (const [nombre, responder, despues] of ventanas) {
    it(nombre, async () => {
      const f = crearEjecutarFalso();
      const a = crearAyudanteFalso(responder);
      const lineas: string[] = [];
      await avisarSinNavegador({ plataforma: 'win32', ejecutar: f.ejecutar, ayudante: a.cliente, escribir: (l) => lineas.push(l) });
      assert.equal(lineas.length, 1);
      // The texts go as data in the helper's order.
      assert.deepEqual(a.ordenes, [{ orden: 'dialogo', titulo: 'Orvi', texto: TEXTO_DIALOGO_WINDOWS }]);
      assert.ok(TEXTO_DIALOGO_WINDOWS.startsWith(TEXTO_SIN_NAVEGADOR));
      assert.deepEqual(f.llamadas.map((l) => [l.programa, l.args]), despues);
    });
  }

  const casos: Array<[string, NodeJS.Platform, (p: string) => string, string | undefined, Array<[string, string[]]>]> = [
    ['macOS, «Descargar un navegador»: abre la página', 'darwin', (p) => (p === '/usr/bin/osascript' ? 'Descargar un navegador\n' : ''), '/usr/bin/osascript', [['open', [PAGINA_DESCARGA]]]],
    ['macOS, «Salir»', 'darwin', () => '', '/usr/bin/osascript', []],
    ['Linux: solo la línea de la consola', 'linux', () => '', undefined, []],
  ];
  for (const [nombre, plataforma, salida, dialogo, despues] of casos) {
    it(nombre, async () => {
      const f = crearEjecutarFalso((l) => ({ salida: salida(l.programa) }));
      const lineas: string[] = [];
      await avisarSinNavegador({ plataforma, ejecutar: f.ejecutar, escribir: (l) => lineas.push(l) });
      assert.equal(lineas.length, 1);
      assert.ok(lineas[0]?.includes(TEXTO_SIN_NAVEGADOR) && lineas[0].includes(PAGINA_DESCARGA));
      const [primera, ...resto] = f.llamadas;
      assert.equal(primera?.programa, dialogo);
      assert.deepEqual(resto.map((l) => [l.programa, l.args]), despues);
    });
  }

  it('los textos llegan como argumentos en osascript', async () => {
    const m = crearEjecutarFalso();
    await avisarSinNavegador({ plataforma: 'darwin', ejecutar: m.ejecutar, escribir: () => undefined });
    assert.deepEqual(m.llamadas[0]!.args.slice(-3), [TEXTO_SIN_NAVEGADOR, 'Salir', 'Descargar un navegador']);
    assert.equal(m.llamadas[0]!.args.slice(0, -3).join(' ').includes('Chromium'), false);
  });

  it('en pruebas y captura no espera a nadie: solo la línea', async () => {
    const f = crearEjecutarFalso();
    const a = crearAyudanteFalso();
    await avisarSinNavegador({ plataforma: 'win32', ejecutar: f.ejecutar, ayudante: a.cliente, escribir: () => undefined, sinDialogo: true });
    assert.equal(f.llamadas.length, 0);
    assert.equal(a.ordenes.length, 0);
  });
});
