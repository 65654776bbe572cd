import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  CONTRATO, DATOS_PUENTE, TRANSPORTE, canalesContrato,
  type Ajustes, type ArgumentosPagina, type CargaEmpuje, type Contrato, type Orvi, type Respuesta,
} from './contrato.js';

describe('contrato del puente', () => {
  it('cada canal de petición o aviso sale una vez, con su marca de conversión', () => {
    const canales = canalesContrato();
    const nombres = canales.map((c) => c.nombre);
    assert.equal(new Set(nombres).size, nombres.length);
    assert.deepEqual(nombres.slice(0, 5), ['api', 'borrarDatos', 'ddragon', 'ajustes:leer', 'ajustes:guardar']);
    assert.equal(nombres.at(-1), 'errorVentana');
    assert.deepEqual(canales.filter((c) => c.conversion === 'si').map((c) => c.nombre), [
      'minimapa:cambiar', 'ejercicio:cambiar', 'beta:responder', 'beta:cambiar', 'diagnostico:cambiar',
    ]);
  });

  it('los empujes tienen su propio canal, uno por oyente', () => {
    const oyentes = Object.entries(DATOS_PUENTE.miembros).flatMap(([g, v]) => (typeof v.tipo === 'string' ? [] : Object.entries(v).filter(([, e]) => e.tipo === 'oir').map(([m, e]) => [`${g}.${m}`, e.canal])));
    assert.deepEqual(oyentes, [
      ['lcu.alCambiar', 'lcu'], ['informe.alCambiar', 'informe'], ['cuenta.alCambiar', 'cuenta'],
      ['beta.alPreguntar', 'beta:preguntar'], ['actualizacion.alCambiar', 'actualizacion'], ['conexion.alCambiar', 'conexion'],
    ]);
  });

  it('la tabla que recibe el script del puente son datos: sobrevive a JSON tal cual', () => {
    assert.deepEqual(JSON.parse(JSON.stringify(DATOS_PUENTE)), DATOS_PUENTE);
    assert.equal(DATOS_PUENTE.transporte, TRANSPORTE);
    assert.deepEqual(Object.keys(DATOS_PUENTE.miembros), Object.keys(CONTRATO));
  });
});

// Never run: each marked line must fail the type check, or the build fails on the unused mark.
export function paginaNoCompila(orvi: Orvi): void {
  const leidos: Promise<Ajustes> = orvi.ajustes.leer();
  const r: Respuesta<Contrato['conexion']['leer']> = true;
  const a: ArgumentosPagina<Contrato['importar']['cambiar']> = ['objetos', true];
  const c: CargaEmpuje<'conexion'> = [true];
  void [leidos, r, a, c];
  // @ts-expect-error a member the contract does not have
  void orvi.ajustes.borrar();
  // @ts-expect-error a switch is a boolean
  void orvi.minimapa.cambiar('sí');
  // @ts-expect-error the answer of `leer` of `estado` is the status line, not a text
  const t: Promise<string> = orvi.estado.leer();
  // @ts-expect-error the client-state listener is a push: it answers nothing
  void orvi.lcu.alCambiar(() => undefined).then;
  // @ts-expect-error an import kind outside the three
  orvi.importar.cambiar('todo', true);
  void t;
}
