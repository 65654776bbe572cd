import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Anfitrion, MotivoCierre, OpcionesVentana, Ventana } from '../../plataforma/ventanas.js';
import { crearVentanaPrincipal, opcionesVentana, opcionesAnfitrion, POLITICA_PAGINA, type OpcionesVentanaPrincipal } from './ventana.js';
import { tamanoVentana } from '../inicio/captura-semilla.js';
import { TRANSPORTE } from '../../renderer/comun/contrato.js';
import { DIST } from '../../pruebas/navegador.js';

// A host whose windows open when the test says so and close on `cerrar`.
function anfitrionFalso(falla = false) {
  const pedidas: OpcionesVentana[] = [];
  const cierres: Array<(m: MotivoCierre) => void> = [];
  const anfitrion = {
    crearVentana: async (op: OpcionesVentana) => {
      pedidas.push(op);
      if (falla) throw new Error('sin navegador');
      const v = {
        cerrada: false, cargada: Promise.resolve(), empujes: [] as unknown[][],
        alCerrar: (fn: (m: MotivoCierre) => void) => cierres.push(fn),
        alCaerPagina: () => undefined,
        mostrar: async () => undefined,
        empujar: (...a: unknown[]) => v.empujes.push(a),
        cerrar: async () => { v.cerrada = true; for (const f of cierres) f({ tipo: 'programa' }); },
      };
      return v as unknown as Ventana;
    },
  } as unknown as Anfitrion;
  return { anfitrion, pedidas };
}

function montar(plataforma: NodeJS.Platform, falla = false, cambios: Partial<OpcionesVentanaPrincipal> = {}) {
  const { anfitrion, pedidas } = anfitrionFalso(falla);
  const efectos: unknown[] = [];
  const p = crearVentanaPrincipal({
    anfitrion: () => anfitrion,
    opciones: () => opcionesVentana(false, { ancho: 1320, alto: 860 }),
    plataforma,
    ocultarDock: () => efectos.push('dock'),
    aplicarActualizacion: () => efectos.push('aplicar'),
    eventoBeta: (e) => efectos.push(e),
    enviarBeta: () => efectos.push('enviar'),
    error: (x) => efectos.push(['error', (x as Error).message]),
    ...cambios,
  });
  return { p, efectos, pedidas };
}

describe('opciones de la ventana', () => {
  it('1320 × 860, mínimo 1040 × 680, fondo #0d1017, título Orvi; oculta y sin frenos solo sin ver', () => {
    assert.deepEqual(opcionesVentana(false, tamanoVentana(undefined, '1600x900')), {
      ancho: 1320, alto: 860, anchoMinimo: 1040, altoMinimo: 680, fondo: '#0d1017', titulo: 'Orvi', oculta: false, sinFrenos: false,
    });
    const oculta = opcionesVentana(true, tamanoVentana('/captura', '1600x900'));
    assert.deepEqual([oculta.ancho, oculta.alto, oculta.oculta, oculta.sinFrenos], [1600, 900, true, true]);
  });

  it('el anfitrión sirve renderer/ con la política, el transporte y el script del puente', () => {
    const o = opcionesAnfitrion({ raiz: DIST, carpetaUsuario: '/tmp/u', atender: () => undefined, recibir: undefined });
    assert.equal(o.carpetaPagina, `${DIST}/pagina`);
    assert.equal(o.entrada, 'index.html');
    assert.equal(o.nombreTransporte, TRANSPORTE);
    assert.equal(o.politica, POLITICA_PAGINA);
    assert.match(POLITICA_PAGINA, /script-src 'self'; /);
    assert.match(POLITICA_PAGINA, /img-src 'self' data: https:\/\/ddragon\.leagueoflegends\.com; connect-src 'none'/);
    assert.equal(o.scripts?.length, 1);
    assert.doesNotMatch(o.scripts![0]!, /^export /m);
    assert.match(o.scripts![0]!, /Object\.defineProperty\(globalThis, 'orvi'/);
  });

  it('las imágenes de la página vienen de la base de Data Dragon en uso; el permiso de bucle local solo para una base local', () => {
    const casos: Array<[string, string, readonly string[] | undefined]> = [
      ['https://ddragon.leagueoflegends.com', "img-src 'self' data: https://ddragon.leagueoflegends.com;", undefined],
      ['http://127.0.0.1:8789/', "img-src 'self' data: http://127.0.0.1:8789;", ['loopbackNetwork']],
      ['http://localhost:9', "img-src 'self' data: http://localhost:9;", ['loopbackNetwork']],
      ['file:///etc', "img-src 'self' data:;", undefined],
      ['no es una dirección', "img-src 'self' data:;", undefined],
    ];
    for (const [ddragon, img, permisos] of casos) {
      const o = opcionesAnfitrion({ raiz: DIST, carpetaUsuario: '/tmp/u', ddragon, atender: () => undefined, recibir: undefined });
      assert.ok(o.politica.includes(img), `${ddragon}: ${o.politica}`);
      assert.deepEqual(o.permisos, permisos, ddragon);
    }
  });
});

describe('ventana principal', () => {
  it('en macOS, al cerrarse oculta el icono del Dock, deja aplicar la actualización y avisa a la beta', async () => {
    const { p, efectos } = montar('darwin');
    const v = p.crearVentana();
    assert.equal(p.ventana(), v);
    await v.cargada;
    await v.cerrar();
    assert.equal(p.ventana(), undefined);
    assert.deepEqual(efectos, [{ tipo: 'ventana', abierta: true }, 'dock', 'aplicar', { tipo: 'ventana', abierta: false }, 'enviar']);
  });

  it('fuera de macOS no toca el Dock; un efecto que falla no impide los demás', async () => {
    const { p, efectos } = montar('win32', false, { aplicarActualizacion: () => { throw new Error('sin actualizador'); } });
    const v = p.crearVentana();
    await v.cargada;
    await v.cerrar();
    assert.deepEqual(efectos, [{ tipo: 'ventana', abierta: true }, ['error', 'sin actualizador'], { tipo: 'ventana', abierta: false }, 'enviar']);
  });

  it('una ventana que no se puede abrir va a diagnóstico y deja de ser la ventana', async () => {
    const { p, efectos } = montar('linux', true);
    const v = p.crearVentana();
    await assert.rejects(v.cargada, /sin navegador/);
    await new Promise((r) => setImmediate(r));
    assert.equal(p.ventana(), undefined);
    assert.equal(v.cerrada, true);
    assert.deepEqual(efectos[1], ['error', 'sin navegador']);
  });

  it('los empujes de antes de abrirse y de después de cerrarse se pierden', async () => {
    const { p } = montar('linux');
    const v = p.crearVentana();
    v.empujar('lcu', 1);
    const w = (await v.abierta) as unknown as { empujes: unknown[][] };
    v.empujar('lcu', 2);
    await v.cerrar();
    v.empujar('lcu', 3);
    assert.deepEqual(w.empujes, [['lcu', 2]]);
  });
});
