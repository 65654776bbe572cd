import type { Caso } from './casos.js';
import { CIFRAS, CADA_PROGRESO_MS, UNIDAD_CIFRA, DECIMALES_FRENTE, ROL_PROSA, SERVIDOR, PLATAFORMAS, DD } from './constantes.js';

export const CASOS: Caso[] = [
  { nombre: 'CIFRAS', obtener: () => ({ ...CIFRAS }), esperado: { partidas: 100, dias: 90, diasCapturas: 7, segundos: 35 } },
  { nombre: 'CADA_PROGRESO_MS', obtener: () => CADA_PROGRESO_MS, esperado: 2000 },
  { nombre: 'DECIMALES_FRENTE', obtener: () => ({ ...DECIMALES_FRENTE }), esperado: { cs10: 0, csMin: 1, kp: 0, visionMin: 2 } },
  { nombre: 'ROL_PROSA', obtener: () => ({ ...ROL_PROSA }), esperado: { TOP: 'top', JUNGLE: 'jungla', MIDDLE: 'mid', BOTTOM: 'tirador', UTILITY: 'support' } },
  {
    nombre: 'UNIDAD_CIFRA',
    obtener: () => ({ ...UNIDAD_CIFRA }),
    esperado: {
      farmeoTrasPelea: 'de CS', wardsControl: 'wards de control', wardsMedio: 'wards cada 10 min', wardsLinea: 'wards',
      cs10: 'de CS', csMin: 'de CS por minuto', visionMin: 'de visión por minuto',
    },
  },
  {
    nombre: 'PLATAFORMAS en el orden de la tabla',
    obtener: () => [...PLATAFORMAS],
    esperado: ['euw1', 'eun1', 'na1', 'kr', 'br1', 'la1', 'la2', 'tr1', 'ru', 'jp1', 'oc1', 'me1'],
  },
  {
    nombre: 'SERVIDOR: forma corta tras el último " · "',
    obtener: () => PLATAFORMAS.map((p) => SERVIDOR[p]?.split(' · ').pop()),
    esperado: ['EUW', 'EUNE', 'NA', 'KR', 'BR', 'LAN', 'LAS', 'TR', 'RU', 'JP', 'OCE', 'ME'],
  },
  { nombre: 'SERVIDOR euw1', obtener: () => SERVIDOR.euw1, esperado: 'Europa Oeste · EUW' },
  {
    nombre: 'DD: HTTPS con la ruta /cdn',
    obtener: () => /^https:\/\/[a-z0-9-]+(\.[a-z0-9-]+)+\/cdn$/.test(DD),
    esperado: true,
  },
  {
    nombre: 'las tablas no se pueden cambiar',
    obtener: () => [CIFRAS, UNIDAD_CIFRA, DECIMALES_FRENTE, ROL_PROSA, SERVIDOR, PLATAFORMAS].every((t) => Object.isFrozen(t)),
    esperado: true,
  },
];
