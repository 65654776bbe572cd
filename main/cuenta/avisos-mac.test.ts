// macOS notices through the menu-bar helper: the real helper script on the fake Objective-C
// bridge, the app's drawer and notices on the other side, the lines relayed between them as the
// pipes would carry them.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { setImmediate as ciclo } from 'node:timers/promises';
import { crearCanalAvisos } from '../../plataforma/avisos-ayudante.js';
import { dibujanteDelSistema } from '../../plataforma/bandeja-sistema.js';
import { CARPETA_AYUDANTES } from '../../plataforma/ayudante-windows.js';
import { crearBandeja } from '../../plataforma/bandeja.js';
import { crearNotificaciones } from '../../plataforma/notificaciones.js';
import { crearEjecutarFalso, crearLanzarFalso } from '../../desarrollo/ejecutar-falso.js';
import { crearPuenteObjc } from '../../desarrollo/objc-falso.js';
import { crearAvisar, sinPulsar } from './avisos.js';

const GUION = readFileSync(join(CARPETA_AYUDANTES, 'bandeja-mac.js'), 'utf8');
const PELIGROSA = `Ana "la 'Rápida'" \`whoami\` $(rm -rf ~) ; exit & _x_\nsegunda línea`;

function montar(o: { sinCentroAvisos?: boolean } = {}) {
  const canal = crearCanalAvisos();
  const lanzar = crearLanzarFalso();
  const ejecutar = crearEjecutarFalso();
  crearBandeja({ icono: '/Orvi/main/barraTemplate.png', plataforma: 'darwin', dibujante: dibujanteDelSistema({ plataforma: 'darwin', env: {}, lanzar: lanzar.lanzar, avisos: canal, avisar: () => undefined })! });
  const puente = crearPuenteObjc(GUION, o);
  const notificaciones = crearNotificaciones({ plataforma: 'darwin', ejecutar: ejecutar.ejecutar, canalMac: canal });
  let leidas = 0;
  let escritas = 0;
  /** carries what each side wrote to the other since the last call */
  const relevar = async () => {
    const a = lanzar.lanzados.at(-1)!;
    for (const m of puente.salida().slice(leidas)) a.decir(m);
    leidas = puente.salida().length;
    for (const l of a.lineas.slice(escritas)) puente.entrada(`${l}\n`);
    escritas = a.lineas.length;
    await ciclo();
  };
  return { canal, lanzar, ejecutar, puente, notificaciones, relevar };
}

describe('avisos de macOS por el ayudante de la barra de menús', () => {
  it('los publica el ayudante, en silencio y con los textos como datos, y su clic vuelve a la app (solo el del último)', async () => {
    const m = montar();
    m.puente.arrancar();
    await m.relevar();
    assert.equal(m.notificaciones.conClic?.(), true);
    const pulsados: string[] = [];
    assert.equal(await m.notificaciones.mostrar({ titulo: PELIGROSA, cuerpo: 'Pulsa para verlo.', alPulsar: () => pulsados.push('primero') }), true);
    assert.equal(await m.notificaciones.mostrar({ titulo: 'Informe listo · Ahri · Victoria', cuerpo: PELIGROSA, alPulsar: () => pulsados.push('segundo') }), true);
    await m.relevar();
    assert.deepEqual(m.puente.avisos(), [
      { title: PELIGROSA, informativeText: 'Pulsa para verlo.', identifier: 'orvi-1', soundName: undefined },
      { title: 'Informe listo · Ahri · Victoria', informativeText: PELIGROSA, identifier: 'orvi-2', soundName: undefined },
    ]);
    assert.deepEqual(m.ejecutar.llamadas, [], 'no osascript of its own');
    m.puente.pulsarAviso(0);
    await m.relevar();
    await ciclo();
    assert.deepEqual(pulsados, [], 'an older notice: its click is not taken');
    m.puente.pulsarAviso(1);
    await m.relevar();
    await ciclo();
    assert.deepEqual(pulsados, ['segundo']);
    assert.deepEqual(m.puente.salida().filter((x) => (x as { tipo: string }).tipo !== 'icono'), [
      { tipo: 'avisos' }, { tipo: 'aviso-pulsado', id: 1 }, { tipo: 'aviso-pulsado', id: 2 },
    ]);
  });

  it('sin el ayudante (antes de arrancar, sin centro de avisos o muerto): osascript, y el aviso no habla de pulsar', async () => {
    for (const caso of ['antes', 'sin centro', 'muerto'] as const) {
      const m = montar({ sinCentroAvisos: caso === 'sin centro' });
      if (caso !== 'antes') {
        m.puente.arrancar();
        await m.relevar();
      }
      if (caso === 'muerto') {
        assert.equal(m.canal.activo(), true);
        m.lanzar.lanzados[0]!.morir(1);
        await ciclo();
      }
      assert.equal(m.notificaciones.conClic?.(), false, caso);
      const avisar = crearAvisar(m.notificaciones);
      await avisar({ titulo: 'Versión nueva de Orvi: 1.2.0', cuerpo: 'Arreglos. Pulsa para descargar la versión nueva. Se instala a mano.' }, () => undefined);
      if (caso !== 'antes') await m.relevar();
      assert.deepEqual(m.puente.avisos(), [], caso);
      const llamada = m.ejecutar.llamadas.at(-1)!;
      assert.equal(llamada.programa, '/usr/bin/osascript', caso);
      assert.deepEqual(llamada.args.slice(-2), ['Versión nueva de Orvi: 1.2.0', 'Arreglos. Se instala a mano.'], caso);
    }
  });

  it('sinPulsar: quita cada frase que pide un clic y deja el resto', () => {
    const casos: Array<[string, string]> = [
      ['Pulsa para verlo.', ''],
      ['Pulsa para abrir Orvi.', ''],
      ['Pulsa para descargarla. Se instala a mano.', 'Se instala a mano.'],
      ['Orvi 1.2.0 descargada. Se instala al cerrar la ventana. Arreglos. Pulsa para reiniciar ya.', 'Orvi 1.2.0 descargada. Se instala al cerrar la ventana. Arreglos.'],
      ['Ejercicio cumplido · 7,2 por minuto\nTu foco: Pulsa para ver el mapa antes de pelear.', 'Ejercicio cumplido · 7,2 por minuto\nTu foco: Pulsa para ver el mapa antes de pelear.'],
      ['Orvi está al día.', 'Orvi está al día.'],
    ];
    for (const [cuerpo, sin] of casos) assert.equal(sinPulsar(cuerpo), sin, cuerpo);
  });
});
