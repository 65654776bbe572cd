import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { avisarSinNavegador, PAGINA_DESCARGA, TEXTO_SIN_NAVEGADOR } from './sin-navegador.js';
import { POWERSHELL, RUNDLL32 } from './ejecutar.js';
import { crearEjecutarFalso, scriptPowershell, textosDelScript } from '../desarrollo/ejecutar-falso.js';

describe('sin navegador', () => {
  it('el texto nombra los navegadores que sirven y trata de tú, como el resto de Orvi', () => {
    assert.match(TEXTO_SIN_NAVEGADOR, /Puedes usar Google Chrome, Microsoft Edge o Chromium: instala uno y vuelve a abrir Orvi\.$/);
  });

  const casos: Array<[string, NodeJS.Platform, (p: string) => string, string | undefined, Array<[string, string[]]>]> = [
    ['Windows, «Sí»: abre la página', 'win32', (p) => (p === POWERSHELL ? 'descargar' : ''), POWERSHELL, [[RUNDLL32, ['url.dll,FileProtocolHandler', PAGINA_DESCARGA]]]],
    ['Windows, «No»: nada más', 'win32', () => '', POWERSHELL, []],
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

  it('los textos llegan como datos: Base64 en PowerShell, argumentos en osascript', async () => {
    const w = crearEjecutarFalso();
    await avisarSinNavegador({ plataforma: 'win32', ejecutar: w.ejecutar, escribir: () => undefined });
    const script = scriptPowershell(w.llamadas[0]!.args);
    assert.equal(script.includes('Chromium'), false);
    assert.ok(textosDelScript(script)[0]?.startsWith(TEXTO_SIN_NAVEGADOR));
    const m = crearEjecutarFalso();
    await avisarSinNavegador({ plataforma: 'darwin', ejecutar: m.ejecutar, escribir: () => undefined });
    assert.deepEqual(m.llamadas[0]!.args.slice(-3), [TEXTO_SIN_NAVEGADOR, 'Salir', 'Descargar un navegador']);
    assert.equal(m.llamadas[0]!.args.slice(0, -3).join(' ').includes('Chromium'), false);
  });

  it('en pruebas y captura no espera a nadie: solo la línea', async () => {
    const f = crearEjecutarFalso();
    await avisarSinNavegador({ plataforma: 'win32', ejecutar: f.ejecutar, escribir: () => undefined, sinDialogo: true });
    assert.equal(f.llamadas.length, 0);
  });
});
