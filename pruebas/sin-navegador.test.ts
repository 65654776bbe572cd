// Without a browser to show its window, the app says so and quits: it never runs on with no window.
import { describe, it, after } from 'node:test';
import assert from 'node:assert/strict';
import { crearApps, leerMarcas } from './app.js';
import { TEXTO_SIN_NAVEGADOR } from '../plataforma/sin-navegador.js';

const apps = crearApps('orvi-sin-navegador-');
after(() => apps.limpiar());

describe('sin navegador', () => {
  it('dice qué navegadores sirven y dónde bajar uno, y termina con un código de fallo sin llegar a lista', async () => {
    const dir = await apps.carpeta();
    const app = apps.arrancar(dir, [], { ORVI_NAVEGADOR: '/no/hay/chromium' });
    assert.equal(await app.salida, 1, app.salidaTexto());
    assert.ok(app.salidaTexto().includes(TEXTO_SIN_NAVEGADOR), app.salidaTexto());
    assert.match(app.salidaTexto(), /Descarga: https:\/\//);
    assert.deepEqual(leerMarcas(dir).map((m) => m.m), []);
  });
});
