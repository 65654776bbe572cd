import { test } from 'node:test';
import assert from 'node:assert/strict';
import { objetos } from './datos.js';
import { catalogoObjetos } from '../../main/cliente/ddragon.js';
import { cuentaPreparada } from '../servicio/cuenta.js';

test("the test Data Dragon knows the prepared reports' completed items: the report's header and item list can show them", () => {
  const catalogo = catalogoObjetos(objetos().data);
  for (const p of cuentaPreparada().partidas) {
    const compras = (p.informe['compras'] as Array<{ objeto: string }>).map((c) => c.objeto);
    assert.deepEqual(compras.filter((n) => Object.hasOwn(catalogo, n)), ['Tormento de Luden', 'Botas de hechicero'], String(p.fila['id']));
  }
});
