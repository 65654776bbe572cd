// The reading renderer: sentences, fact ranks, shared topics, portraits, and the headline and facts a
// reading gives with its support phrases, cut, fold and portraits (Node and the page's Chromium).
import type { Caso } from '../../comun/casos.js';
import { frasesDe, htmlLectura, pintarRetratos, rangoHecho, retratosHecho, tema } from './lectura.js';

const L1 = 'Moriste a las 12:34 en el río (lado bot); te mata Zed, con la asistencia de Ahri y Lux; ya tenías poca vida';
const L7 = 'Moriste a las 27:45 en tu jungla, donde Braum había muerto 4 segundos antes; te mata Jinx, con la asistencia de Thresh, después de caer Braum y Ezreal; antes habían caído Thresh y Vi';
const EN_JUEGO = new Set(['Zed', 'Ahri', 'Lux', 'Jinx', 'Thresh', 'Braum', 'Ezreal', 'Dr. Mundo', 'Nunu']);
const SIN = { sinLugar: true } as const;
const cara = (n: string) => (EN_JUEGO.has(n) ? `<img alt="" src="${n}.png">` : undefined);

export const CASOS: Caso[] = [
  ...([
    ['dos frases', 'Te mata Zed.  Asiste Lux.', ['Te mata Zed.', 'Asiste Lux.']],
    ['Dr. no corta', 'Dr. Mundo también está allí. Caes.', ['Dr. Mundo también está allí.', 'Caes.']],
    ['un punto sin blanco detrás no corta', 'Oro 1.200 de más.', ['Oro 1.200 de más.']],
    ['lo que no es texto', 3, []],
  ] as const).map(([n, t, e]) => ({ nombre: `frasesDe: ${n}`, obtener: () => frasesDe(t), esperado: e })),

  ...([
    ['Zed lleva 1.200 de oro más que tú en objetos.', 6], ['Zed tiene nivel 9 y tú 7.', 6], ['Zed es tu rival de línea.', 6],
    ['Vi es el jungla rival.', 6], ['Tu compañero de línea, Lux, no está.', 6], ['No se sabe si había ward.', 6],
    ['Poco antes, pones o quitas un ward.', 6], ['20 s después, cae la torre.', 5], ['La torre cae 5 s después.', 5],
    ['En esa jugada, tu equipo pierde.', 4], ['Vi te pega y cae antes que tú.', 3], ['Matas a Vi antes de caer.', 3],
    ['Antes habian caído Thresh y Vi.', 3], ['Caes 3 s después de Lux.', 3], ['Te pillan Zed y Vi.', 2], ['Asisten Ahri y Lux.', 2],
    ['Ya tienes poca vida.', 2], ['Estás en el río.', 1], ['Zed es tu rival de línea y te mata.', 1],
  ] as const).map(([t, e]) => ({ nombre: `rangoHecho: ${t}`, obtener: () => rangoHecho(t), esperado: e })),

  ...([
    ['Sin ward en el río.', 'Pon visión antes', true], ['El Dragón cae.', 'objetivo', true], ['Vida baja.', 'torre', false],
  ] as const).map(([a, b, e]) => ({ nombre: `tema: ${a} / ${b}`, obtener: () => tema(a, b), esperado: e })),

  {
    nombre: 'retratosHecho: dos que te matan unidos con " y " son un grupo con dos caras; uno fuera de la partida deja el texto',
    obtener: () => [
      JSON.stringify(retratosHecho('Te matan Zed y Ahri.', cara)), retratosHecho('Te matan Zed y Teemo.', cara),
      retratosHecho('Estás en el río.', cara) ?? null,
    ],
    esperado: [JSON.stringify([{ rotulo: 'Te mata', caras: [{ nombre: 'Zed', html: cara('Zed') }, { nombre: 'Ahri', html: cara('Ahri') }] }]), 'texto', null],
  },
  {
    nombre: 'retratosHecho: una asistencia seguida de "Le llegas a pegar." es un grupo; esa frase sola no es de retratos',
    obtener: () => [retratosHecho('Asiste Lux. Le llegas a pegar.', cara) !== undefined && (retratosHecho('Asiste Lux. Le llegas a pegar.', cara) as unknown[]).length,
      retratosHecho('Le llegas a pegar.', cara) ?? null],
    esperado: [1, null],
  },
  {
    nombre: 'retratosHecho: "Dr. Mundo también está allí." es una frase; Nunu y Willump se acorta a Nunu; rótulos por número',
    obtener: () => [
      (retratosHecho('Dr. Mundo también está allí.', cara) as Array<{ rotulo: string }>)[0]?.rotulo,
      JSON.stringify((retratosHecho('Caes después de tus compañeros Nunu y Willump y Braum.', cara) as Array<{ rotulo: string; caras: Array<{ nombre: string }> }>)
        .map((g) => [g.rotulo, g.caras.map((c) => c.nombre)])),
    ],
    esperado: ['También allí', JSON.stringify([['Caen antes', ['Nunu', 'Braum']]])],
  },
  { nombre: 'pintarRetratos sin grupos no da nada', obtener: () => pintarRetratos([], []), esperado: '' },

  {
    nombre: 'htmlLectura: tres hechos o menos son un párrafo; cuatro, una lista',
    obtener: () => [htmlLectura(L1, [], SIN).html, htmlLectura(L7, [], SIN).html.startsWith('<ul class="hechos"><li>')],
    esperado: ['<p>Asisten Ahri y Lux. Ya tienes poca vida.</p>', true],
  },
  {
    nombre: 'htmlLectura: una frase de apoyo dentro de la pieza, en otra caja, resalta el hecho; lo que no toca nada queda fuera',
    obtener: () => { const r = htmlLectura(L1, ['YA TENÍAS poca', 'nada de esto', 7], SIN); return [r.html, r.fuera]; },
    esperado: ['<p>Asisten Ahri y Lux. <mark>Ya tienes poca vida.</mark></p>', ['nada de esto']],
  },
  {
    nombre: 'htmlLectura: sin lugar en el cuerpo, el sitio apoyado se resalta en el titular',
    obtener: () => [htmlLectura(L1, ['en el río (lado bot)'], { sinLugar: true }).titular, htmlLectura(L1, [], { sinLugar: true }).titular],
    esperado: ['Te mata Zed <mark>en el río de bot</mark>', 'Te mata Zed en el río de bot'],
  },
  {
    nombre: 'htmlLectura aparte: los hechos apoyados salen para el bloque de la causa, salvo quien te mata o ayuda',
    obtener: () => { const r = htmlLectura(L1, ['te mata Zed', 'ya tenías poca vida'], { ...SIN, aparte: true }); return [r.html, r.apoyos]; },
    esperado: ['<p><mark>Asisten Ahri y Lux.</mark></p>', ['Ya tienes poca vida.']],
  },
  {
    nombre: 'htmlLectura con causa: un hecho subordinado apoyado solo se resalta si comparte tema con la causa',
    obtener: () => {
      const apoyo = ['donde braum había muerto'];
      return [htmlLectura(L7, apoyo, { ...SIN, causa: 'Te quedas sin visión.' }).html.includes('<mark>Tu compañero Braum'),
        htmlLectura(L7, apoyo, { ...SIN, causa: 'Tu compañero ya había caído en tu jungla.' }).html.includes('<mark>Tu compañero Braum'),
        htmlLectura(L7, apoyo, SIN).html.includes('<mark>Tu compañero Braum')];
    },
    esperado: [false, false, true],
  },
  {
    nombre: 'htmlLectura con tope: ordena por rango y pliega el resto',
    obtener: () => { const r = htmlLectura(L7, [], { ...SIN, tope: 2 }); return [r.html, r.mas]; },
    esperado: ['<p>Tu compañero Braum había caído allí 4 s antes. Asiste Thresh.</p>', '<p>Caes después de tu compañero Ezreal. Antes ya habían caído Thresh y Vi, del equipo rival.</p>'],
  },
  {
    nombre: 'htmlLectura con caras: los hechos de personas se dibujan como retratos y el resto va al principio del pliegue',
    obtener: () => { const r = htmlLectura(L1, [], { ...SIN, cara }); return [r.html, r.mas, r.retratos.includes('<span class="rotulo">Asisten</span>'), r.retratos.includes('<p class="oculto">Asisten Ahri y Lux.</p>')]; },
    esperado: ['', '<p>Ya tienes poca vida.</p>', true, true],
  },
  {
    nombre: 'htmlLectura: lo que se ha dicho es el titular y cada hecho',
    obtener: () => [htmlLectura(L1, []).dicho, htmlLectura(L1, [], SIN).dicho],
    esperado: ['Te mata Zed en el río de bot Te mata Zed en el río de bot. Asisten Ahri y Lux. Ya tienes poca vida.', 'Te mata Zed en el río de bot Asisten Ahri y Lux. Ya tienes poca vida.'],
  },
  {
    nombre: 'htmlLectura: el texto del servicio se escapa',
    obtener: () => htmlLectura('Moriste a las 1:00 en el río; te mata <b>Zed</b>', []).titular.includes('<b>'),
    esperado: false,
  },
  { nombre: 'htmlLectura de nada', obtener: () => JSON.stringify(htmlLectura(undefined, undefined)), esperado: JSON.stringify({ titular: '', html: '', mas: '', retratos: '', fuera: [], apoyos: [], dicho: '' }) },
];
