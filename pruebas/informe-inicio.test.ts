// The road of `npm start` on its stand-ins: a scripted Solo/Duo game is played to its end with the
// prepared account, the service stand-in publishes it with a prepared report, the app's report search
// finds it, the notice "Informe listo · …" is shown, the game tops the games list and its report opens.
import { describe, it, after } from 'node:test';
import assert from 'node:assert/strict';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { iniciarSustitutos, type Sustitutos } from '../desarrollo/iniciar.js';
import { RIOT_ID } from '../desarrollo/servicio/cuenta.js';
import { crearApps, leerAvisos } from './app.js';
import { esperar } from '../desarrollo/esperar.js';

const CLAVE = 'EUW1_7100000006';

describe('npm start: la partida jugada llega como informe', () => {
  const apps = crearApps('orvi-informe-inicio-');
  let s: Sustitutos | undefined;
  after(async () => {
    await apps.limpiar();
    await s?.cerrar();
  });

  it('tras «jugar minimapa» el aviso, la partida arriba de la lista y su informe con las tres muertes del guion', async () => {
    s = await iniciarSustitutos(0);
    const dir = await apps.carpeta();
    await writeFile(join(dir, 'ajustes.json'), JSON.stringify({ riotId: RIOT_ID, plataforma: 'euw1', arrancada: true, bienvenida: true }));
    const app = await apps.lista(dir, [], s.entorno);
    await esperar('la cuenta abierta', () => app.evaluar<boolean>(`import('/app/estado.js').then(({ S }) => S.estado !== null && S.vista === 'partidas')`));
    await esperar('la app ve el cliente', async () => (await app.evaluar<{ conectado: boolean }>('orvi.lcu.actual()')).conectado);

    await s.partida.jugar('minimapa', { ritmo: 40 });
    const [aviso] = await esperar(() => `el aviso (${app.salidaTexto().slice(-2000)})`, async () => {
      const l = await leerAvisos(dir);
      return l.length > 0 ? l : null;
    }, 90000);
    assert.equal(aviso!['id'], CLAVE);
    assert.equal(aviso!['titulo'], 'Informe listo · Ahri · Victoria');

    const pagina = await esperar('el informe abierto', async () => {
      const r = await app.evaluar<{ vista: string; id: string; primera: string; listo: boolean }>(
        `import('/app/estado.js').then(({ S }) => ({ vista: S.vista, id: S.idInforme, primera: S.partidas[0]?.id ?? '', listo: S.informe !== null }))`);
      return r.vista === 'informe' && r.listo ? r : null;
    }, 30000);
    assert.deepEqual(pagina, { vista: 'informe', id: CLAVE, primera: CLAVE, listo: true });
    const leido = await esperar('el informe pintado', () => app.evaluar<{ titulo: string; filas: string[]; momento: string } | null>(`(() => {
      const h = document.querySelector('.partida-heroe h1');
      // The deaths' list comes in the frame after the report's first screen.
      const filas = [...document.querySelectorAll('#informe-filas > li .cifra')].map((e) => e.textContent);
      if (!h || filas.length === 0) return null;
      return {
        titulo: h.textContent.replace(/\\s+/g, ' ').trim(),
        filas,
        momento: document.querySelector('#momento .rotulo')?.textContent ?? '',
      };
    })()`));
    assert.equal(leido.titulo, 'Ahri contra Orianna Victoria · 1:40');
    assert.deepEqual(leido.filas, ['0:35', '0:45', '1:30']);
    assert.equal(leido.momento, 'El momento a revisar · 0:35');
  });
});
