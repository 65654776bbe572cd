// The running app (test mode) answering its own page through the bridge `orvi`: the members whose
// owners are wired reach them, with the settings and state of that app.
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { arrancarLista, type AppEnPrueba } from './app.js';

const abiertas: AppEnPrueba[] = [];
const carpetas: string[] = [];

async function carpeta(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'orvi-puente-'));
  carpetas.push(dir);
  return dir;
}

after(async () => {
  await Promise.all(abiertas.map((a) => a.terminar()));
  await Promise.all(carpetas.map((d) => rm(d, { recursive: true, force: true })));
});

describe('la página de la app usa el puente', () => {
  let app: AppEnPrueba;
  let dir: string;
  before(async () => {
    dir = await carpeta();
    await writeFile(join(dir, 'ajustes.json'), JSON.stringify({ riotId: 'Ana#EUW', plataforma: 'euw1', arrancada: true, bienvenida: false }));
    app = await arrancarLista(dir);
    abiertas.push(app);
  });

  it('inicio y diagnóstico responden con el estado de la app y lo cambian', async () => {
    assert.deepEqual(await app.evaluar('orvi.inicio.leer()'), { activo: true, bienvenida: true });
    assert.equal(await app.evaluar('orvi.inicio.cambiar("true")'), false, 'solo true cuenta');
    assert.deepEqual(await app.evaluar('orvi.inicio.leer()'), { activo: false, bienvenida: true });
    assert.equal(await app.evaluar('orvi.diagnostico.cambiar(false)'), false);
    assert.equal(await app.evaluar('orvi.diagnostico.leer()'), false);
    const guardados = JSON.parse(await readFile(join(dir, 'ajustes.json'), 'utf8')) as Record<string, unknown>;
    assert.equal(guardados['diagnostico'], false);
  });

  it('un miembro cuya pieza aún no existe rechaza la llamada sin tumbar la app', async () => {
    const r = await app.evaluar<string>('orvi.opinion.pedir("x").then(() => "respondió", (e) => "rechazo: " + e.message)');
    assert.match(r, /^rechazo: /);
    assert.equal(app.salio(), false);
  });
});
