// Development fixture: the app's window as the main process builds it, on the real window host and a real
// hidden Chromium, with the bridge wired to a dispatcher whose handlers write down every call.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crearAnfitrion } from '../../plataforma/anfitrion.js';
import type { Anfitrion } from '../../plataforma/ventanas.js';
import { crearAbrirExterno } from '../../plataforma/externo.js';
import { crearEjecutarFalso } from '../ejecutar-falso.js';
import { crearPuente, crearEmpujes, type Empujes, type Puente } from '../../main/ventana/puente.js';
import { crearVentanaPrincipal, opcionesAnfitrion, opcionesVentana, type EventoVentana, type Tamano, type VentanaPrincipal } from '../../main/ventana/ventana.js';
import { registroPuente, type Llamada, type RegistroPuente } from './registro.js';
import { DIST, rutaNavegador } from './navegador.js';

export interface AppDePrueba {
  anfitrion: Anfitrion;
  puente: Puente;
  /** puts another handler in one channel's place, until `restaurar` */
  sustituir: RegistroPuente['sustituir'];
  restaurar: RegistroPuente['restaurar'];
  principal: VentanaPrincipal;
  empujes: Empujes;
  llamadas: Llamada[];
  /** what went to the system browser: [program, arguments] */
  externas: Array<[string, string[]]>;
  efectos: Array<string | EventoVentana>;
  errores: unknown[];
  cerrar(): Promise<void>;
}

/** `ddragon`: a Data Dragon base the page may show pictures from (a stand-in's); `visible`: a shown window, as a player's. */
export function abrirApp(tamano: Tamano = { ancho: 1320, alto: 860 }, ddragon?: string, visible = false): AppDePrueba {
  const carpeta = mkdtempSync(join(tmpdir(), 'orvi-ventana-'));
  const externas: Array<[string, string[]]> = [];
  const efectos: Array<string | EventoVentana> = [];
  const errores: unknown[] = [];
  const puente = crearPuente({ error: (x) => errores.push(x) });
  const r = registroPuente();
  puente.conectar(r.manejadores);
  const anfitrion = crearAnfitrion(opcionesAnfitrion({
    raiz: DIST,
    carpetaUsuario: carpeta,
    ...(ddragon ? { ddragon } : {}),
    navegador: rutaNavegador(),
    atender: (l) => puente.atender(l.canal, l.args),
    recibir: (l) => puente.recibir(l.canal, l.args),
    abrirExterno: crearAbrirExterno({ plataforma: 'linux', ejecutar: crearEjecutarFalso((l) => (externas.push([l.programa, l.args]), {})).ejecutar }),
  }));
  const principal = crearVentanaPrincipal({
    anfitrion: () => anfitrion,
    opciones: () => opcionesVentana(!visible, tamano),
    plataforma: 'linux',
    ocultarDock: () => efectos.push('dock'),
    aplicarActualizacion: () => efectos.push('aplicar'),
    eventoBeta: (e) => efectos.push(e),
    enviarBeta: () => efectos.push('enviarBeta'),
    error: (x) => errores.push(x),
  });
  const empujes = crearEmpujes({ principal: () => principal.ventana(), todas: () => anfitrion.ventanas() });
  return {
    anfitrion, puente, sustituir: r.sustituir, restaurar: r.restaurar, principal, empujes, llamadas: r.llamadas, externas, efectos, errores,
    async cerrar() {
      await anfitrion.cerrar().catch(() => undefined);
      rmSync(carpeta, { recursive: true, force: true });
    },
  };
}
