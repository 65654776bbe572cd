import type { Caso } from './casos.js';
import { DIA, DIA_ANO, HORA } from './fechas.js';
import { errorDe, mensajeLimite, type RespuestaApi } from './errores.js';
import { retratoGancho, GANCHO_SIN_PRESA } from './gancho.js';

const local = new Date(2027, 0, 4, 9, 5).getTime();
const plano = (r: RespuestaApi) => { const e = errorDe(r); return JSON.parse(JSON.stringify({ mensaje: e.message, estado: e.estado, espera: e.espera, codigo: e.codigo })) as unknown; };

export const CASOS: Caso[] = [
  { nombre: 'DIA', obtener: () => DIA.format(local), esperado: 'lunes, 4 de enero' },
  { nombre: 'DIA_ANO', obtener: () => DIA_ANO.format(new Date(local)), esperado: 'lunes, 4 de enero de 2027' },
  { nombre: 'HORA', obtener: () => HORA.format(local), esperado: '09:05' },
  { nombre: 'fecha no válida', obtener: () => [DIA.format(Number.NaN), HORA.format(new Date('x'))], esperado: ['', ''] },
  ...([
    [[120, 'Has buscado mucho.'], 'Has buscado mucho. Vuelve a probar en 2 min.'],
    [[30, ''], 'Has buscado partidas muchas veces. Vuelve a probar en 1 min.'],
    [[5400, 'Espera.'], 'Espera. Vuelve a probar en 90 min.'],
    [[5401, 'Espera.'], 'Espera. Vuelve a probar en 2 h.'],
    [[0, 'Espera.'], 'Espera. Vuelve a probar más tarde.'],
    [[-5, 'Espera.'], 'Espera. Vuelve a probar más tarde.'],
    [[undefined, 'Demasiadas. Vuelve a probar mañana.'], 'Demasiadas. Vuelve a probar más tarde.'],
    [[60, '   Vuelve a probar luego.'], 'Has buscado partidas muchas veces. Vuelve a probar en 1 min.'],
    [[60, 42], 'Has buscado partidas muchas veces. Vuelve a probar en 1 min.'],
  ] as const).map(([[s, m], r]) => ({ nombre: `mensajeLimite ${s} ${JSON.stringify(m)}`, obtener: () => mensajeLimite(s, m), esperado: r })),
  ...([
    ['429 con espera', { ok: false, estado: 429, espera: 120, datos: { error: 'Muchas búsquedas.' } },
      { mensaje: 'Muchas búsquedas. Vuelve a probar en 2 min.', estado: 429, espera: 120 }],
    ['sin respuesta', { ok: false, estado: 0, datos: { error: 'No se puede conectar con el servidor de Orvi.' } },
      { mensaje: 'No se puede conectar con el servidor de Orvi. Comprueba tu conexión a internet. Si tu conexión va bien, el fallo es del servidor de Orvi.', estado: 0 }],
    ['sin respuesta ni texto', { ok: false, estado: 0, datos: null },
      { mensaje: 'No se puede conectar con el servidor de Orvi. Comprueba tu conexión a internet. Si tu conexión va bien, el fallo es del servidor de Orvi.', estado: 0 }],
    ['texto del servicio con código', { ok: false, estado: 403, datos: { error: 'Beta cerrada.', codigo: 'beta-cerrada' } },
      { mensaje: 'Beta cerrada.', estado: 403, codigo: 'beta-cerrada' }],
    ['503 con texto', { ok: false, estado: 503, datos: { error: 'Mantenimiento.' } }, { mensaje: 'Mantenimiento.', estado: 503 }],
    ['502 sin texto', { ok: false, estado: 502, datos: null },
      { mensaje: 'El servidor de Orvi no responde. Orvi ya lo ha reintentado. Prueba otra vez en unos minutos. Código 502.', estado: 502 }],
    ['500 con texto', { ok: false, estado: 500, datos: { error: 'Traza interna' } },
      { mensaje: 'Algo ha fallado en el servidor de Orvi. Prueba otra vez en unos minutos. Código 500.', estado: 500 }],
    ['código que no es texto', { ok: false, estado: 418, datos: { codigo: 7 } },
      { mensaje: 'Algo ha fallado en el servidor de Orvi. Prueba otra vez en unos minutos. Código 418.', estado: 418 }],
  ] as const).map(([n, r, e]) => ({ nombre: `errorDe ${n}`, obtener: () => plano(r as RespuestaApi), esperado: e })),
  { nombre: 'retratoGancho escapa', obtener: () => retratoGancho('a"b', '<Teemo>'), esperado: '<img class="a&quot;b" src="juego/campeones/&lt;Teemo&gt;.svg" width="48" height="48" alt="">' },
  { nombre: 'gancho sin presa', obtener: () => GANCHO_SIN_PRESA.includes('aria-hidden="true"') && GANCHO_SIN_PRESA.includes('gancho-hueco'), esperado: true },
];
