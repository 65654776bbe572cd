import { test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { preparar, OTRA_CUENTA } from './escenarios.js';
import type { Servicio } from '../servicio/servicio.js';
import { RIOT_ID } from '../servicio/cuenta.js';

const fase = (ruta: string | undefined) => (JSON.parse(readFileSync(ruta!, 'utf8')) as { fase: string; cuenta: string });

test('the driver prepares what each state needs: the full tour\'s report with the client in its lobby, the account change with its admission', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'orvi-escenarios-'));
  try {
    const mandos = { cerrada: false };
    const s = { mandos } as unknown as Servicio;
    // The feedback question is never asked in champion select: the tour's report sees the lobby.
    const tour = await preparar(dir, '', '', s);
    assert.equal(fase(tour.entorno['ORVI_LCU_FALSO']).fase, 'Lobby');
    assert.equal(fase(tour.entorno['ORVI_LCU_FALSO_LUEGO']).fase, 'InProgress');
    assert.ok(existsSync(join(dir, 'cliente', 'fijado.json')), 'the locked-in draft the tour moves to');
    const cambio = await preparar(dir, 'entrada', 'cerrada', s, true);
    assert.equal(mandos.cerrada, true, 'the prepared account starts outside the beta and its request gets a place');
    assert.equal(cambio.riotId, RIOT_ID);
    assert.deepEqual([fase(cambio.entorno['ORVI_LCU_FALSO']).cuenta, fase(cambio.entorno['ORVI_LCU_FALSO_LUEGO']).cuenta], [RIOT_ID, OTRA_CUENTA]);
    assert.equal((await preparar(dir, 'entrada', 'cerrada', { mandos: { cerrada: false } } as unknown as Servicio)).riotId, 'Beta Cerrada#EUW');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
