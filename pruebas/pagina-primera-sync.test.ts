// Champion select while a new player's first sync runs: the live advice is asked when the game client
// plays the account being opened, and not for another account.
import { describe, it, after } from 'node:test';
import assert from 'node:assert/strict';
import { abrirPaginaApp, mundoInicial, type PaginaEnVentana } from '../desarrollo/ventana/pagina.js';
import type { EstadoLcuPublicado } from '../renderer/comun/contrato.js';
import { esperar } from '../desarrollo/esperar.js';

const enSeleccion = (cuenta: string): EstadoLcuPublicado => ({
  conectado: true, fase: 'ChampSelect', cuenta, icono: 1, plataforma: 'euw1', cola: 420, juegoId: null, importacion: null,
  seleccion: {
    miPosicion: 'MIDDLE', miCampeonId: 103, miCampeon: 'Ahri', lado: 'azul', baneos: [], juegoId: null, cerrada: false, fijado: false, intencion: false, fase: null, misHechizos: null, miBaneo: null,
    aliados: [{ campeonId: 103, campeon: 'Ahri', posicion: 'MIDDLE', yo: true }], enemigos: [{ campeonId: 238, campeon: 'Zed' }],
  },
});

describe('la selección durante la primera sincronización', () => {
  let p: PaginaEnVentana | undefined;
  after(async () => { await p?.cerrar(); });

  it('pide el consejo si el cliente juega la cuenta que se abre; con otra cuenta, no', async () => {
    p = await abrirPaginaApp(mundoInicial('Primera Vez#EUW'));
    const pagina = p;
    await pagina.esperarTexto('.cargando', 'Analizando');
    const sinEstado = () => pagina.evaluar<boolean>(`import('/app/estado.js').then((m) => m.S.estado === null && m.S.sync !== null)`);
    pagina.app.empujes.lcu(enSeleccion('Otra Cuenta#EUW'));
    await new Promise((r) => setTimeout(r, 400));
    assert.equal(pagina.rutas.includes('POST /v1/directo'), false, 'otra cuenta en el cliente');
    pagina.app.empujes.lcu(enSeleccion('primera vez#euw'));
    await esperar('el pedido de consejo', () => pagina.rutas.includes('POST /v1/directo'));
    assert.equal(await sinEstado(), true, 'la sincronización seguía');
  });
});
