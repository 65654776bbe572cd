// The page modules outside the render loop, as case tables (Node and the page's Chromium): which
// question belongs to the screen, the feedback id, the notice's steps, the beta's usage events and
// the permission dialog's texts.
import type { Caso } from './comun/casos.js';
import { contextoDe, hex16, htmlOpinion } from './opinion.js';
import { htmlBeta } from './beta.js';
import { HTML_PERMISO } from './permiso.js';
import type { EstadoPagina } from './app/estado.js';

const NB = '\u00a0';
const s = (c: Partial<Pick<EstadoPagina, 'vista' | 'informe' | 'estado'>>) => ({ vista: 'partidas' as EstadoPagina['vista'], informe: null, estado: null, ...c });
const controles = (h: string) => [...h.matchAll(/data-opinion="([^"]+)"/g)].map((m) => m[1]);

export const CASOS: Caso[] = [
  ...([
    ['un informe cargado', s({ vista: 'informe', informe: { partida: { id: 'EUW1_7' } }, estado: { contexto: { versionReglas: 'r-3' } } }),
      { momento: 'informe', clave: 'informe:EUW1_7', partida: 'EUW1_7', versionReglas: 'r-3' }],
    ['un informe sin id de partida', s({ vista: 'informe', informe: { partida: { id: 7 } } }), null],
    ['un informe todavía sin cargar', s({ vista: 'informe' }), null],
    ['el foco con su regla', s({ vista: 'foco', estado: { deberVigente: { regla: 'noPillado' } } }), { momento: 'foco', clave: 'foco:noPillado', partida: null, versionReglas: null }],
    ['el foco sin regla', s({ vista: 'foco', estado: { deberVigente: { titulo: 'x' } } }), null],
    ['otra vista', s({ vista: 'ajustes', informe: { partida: { id: 'EUW1_7' } } }), null],
  ] as const).map(([nombre, estado, esperado]) => ({ nombre: `contexto de la opinión: ${nombre}`, obtener: () => contextoDe(estado as never), esperado })),
  {
    nombre: 'el id de cada aviso: 16 cifras hexadecimales, otro cada vez',
    obtener: () => { const a = hex16(); const b = hex16(); return [/^[0-9a-f]{16}$/.test(a), /^[0-9a-f]{16}$/.test(b), a !== b]; },
    esperado: [true, true, true],
  },
  {
    nombre: 'los pasos del aviso: sus controles en orden y el nombre del botón de cerrar',
    obtener: () => (['pregunta', 'si', 'no', 'gracias', 'fallo'] as const).map((p) => {
      const h = htmlOpinion(p, 'informe');
      return `${p}: ${controles(h).join(',')} · ${/aria-label="([^"]+)"/.exec(h)?.[1]} · ${/<h2 id="opinion-titulo">(?:<svg[\s\S]*?<\/svg>)?([^<]+)</.exec(h)?.[1]}`;
    }),
    esperado: [
      'pregunta: cerrar,si,no · Cerrar sin responder · ¿Te ha servido este informe?',
      'si: cerrar,acerto,claro,que-probar · Cerrar · Gracias. ¿Qué te ha servido?',
      'no: cerrar,no-era-eso,confuso,demasiado,ya-lo-sabia · Cerrar · Gracias. ¿Qué ha fallado?',
      'gracias: cerrar · Cerrar · Gracias por responder.',
      'fallo: cerrar · Cerrar · No se ha podido enviar tu opinión ahora.',
    ],
  },
  {
    nombre: 'el diálogo de la beta: las palabras del sistema, 90 días pegados y el enlace solo si es https',
    obtener: () => {
      const win = htmlBeta({ bandeja: 'la bandeja del sistema', equipo: 'PC' }, 'https://orvi.example/privacidad/');
      const malo = htmlBeta({ bandeja: 'la barra de menús', equipo: 'Mac' }, 'javascript:alert(1)');
      return [win.includes('en el menú de Orvi de la bandeja del sistema.'), win.includes(`90${NB}días como mucho`), win.includes('<a href="https://orvi.example/privacidad/" target="_blank"'),
        malo.includes('javascript:'), malo.includes('<span>política de privacidad</span>'),
        [...win.matchAll(/<button type="submit" class="([^"]+)" value="(\w+)">/g)].map((m) => `${m[2]}:${m[1]}`)];
    },
    esperado: [true, true, true, false, true, ['si:boton principal', 'no:enlace']],
  },
  {
    nombre: 'el diálogo del permiso: la frase según la beta, 35 s pegados, «Ahora no» primero',
    obtener: () => {
      const con = HTML_PERMISO(true);
      const sin = HTML_PERMISO(false);
      return [/<p id="permiso-con"><strong>([^<]+)/.exec(con)?.[1], /<p id="permiso-con"><strong>([^<]+)/.exec(sin)?.[1], sin.includes(`los 35${NB}s de alrededor`),
        [...sin.matchAll(/value="(\w+)"/g)].map((m) => m[1])];
    },
    esperado: ['Con el permiso, el informe enseña por dónde ibas antes de cada muerte.', 'Con el permiso y la beta activada, el informe enseña por dónde ibas antes de cada muerte.', true, ['no', 'si']],
  },
];
