// The import status in words, the reply reader and the safety of values taken from the service.
import type { Caso } from '../../comun/casos.js';
import { lineaImportacion, lineasImportacion, textoImportacion, htmlYaEnCliente, htmlApagado, htmlAlFijar, aTuCliente } from './importacion.js';
import { leerDirecto, leerImportar, rutaIcono, clase, idSeguro, alternativas } from './leer.js';
import { COLAS_CLIENTE } from '../../comun/colas.js';

const IMP = {
  runas: { estado: 'hecha', nombre: 'Orvi · Ahri mid', actualizada: true, rival: 'Zed' },
  objetos: { estado: 'hecha', nombre: 'Orvi · Ahri', actualizada: true, rival: 'Zed' },
  hechizos: { estado: 'hecha', cambio: [14, 12], par: [[4, 12], 30] },
};
const texto = (h: string) => h.replace(/<[^>]*>/g, '');

export const CASOS: Caso[] = [
  {
    nombre: 'runas y objetos actualizados con el mismo rival: el prefijo solo en las runas',
    obtener: () => lineasImportacion(IMP, true, 'Ahri', 'MIDDLE'),
    esperado: {
      runas: ['Actualizada', 'Ya se ve a Zed. Página «Orvi · Ahri mid».'],
      objetos: ['Actualizado', 'Conjunto «Orvi · Ahri».'],
      hechizos: ['En tu cliente', 'Orvi ha cambiado Ignite por TP. Flash sigue en su tecla.'],
    },
  },
  {
    nombre: 'la frase que se dice una vez',
    obtener: () => textoImportacion(IMP, true, 'Ahri', 'MIDDLE'),
    esperado: 'Runas: Actualizada. Ya se ve a Zed. Página «Orvi · Ahri mid». Objetos: Actualizado. Conjunto «Orvi · Ahri». Hechizos: En tu cliente. Orvi ha cambiado Ignite por TP. Flash sigue en su tecla.',
  },
  {
    nombre: 'hechizos actualizados con campeón',
    obtener: () => lineaImportacion('hechizos', { estado: 'hecha', actualizada: true, cambio: [14, 12] }, true, undefined, 'Ahri', 'MIDDLE'),
    esperado: ['Actualizados', 'Con Ahri, Orvi ha cambiado Ignite por TP. Flash sigue en su tecla.'],
  },
  ...([
    [[[4, 7], 9.6], 'Ahri', 'Ya llevas Flash y Heal.'],
    [[[4, 7], 10], 'Ahri', 'Ya llevas Flash y Heal. Los lleva el 10\u00a0% de los jugadores de Ahri en mid.'],
    [[[4, 7], 62.5], '', 'Ya llevas Flash y Heal.'],
    [[[4, 99], 62], 'Ahri', ''],
  ] as const).map(([par, c, e]) => ({ nombre: `hechizos "ya" ${JSON.stringify(par)}`, obtener: () => lineaImportacion('hechizos', { estado: 'hecha', motivo: 'ya', par }, true, undefined, c, 'MIDDLE'), esperado: ['Los tuyos se quedan', e] })),
  { nombre: 'hechizos sin datos', obtener: () => [lineaImportacion('hechizos', { estado: 'sin-datos' }, true, undefined, 'Ahri', 'JUNGLE'), lineaImportacion('hechizos', { estado: 'sin-datos' }, true)], esperado: [['No van a tu cliente', 'Aún no hay hechizos medidos con Ahri en jungla.'], ['No van a tu cliente', 'Aún no hay hechizos medidos.']] },
  {
    nombre: 'runas "sin-datos" sin bloque de importar: sin línea ni parte hablada; con motivo "cola" sí',
    obtener: () => [lineaImportacion('runas', { estado: 'sin-datos' }, false), textoImportacion({ runas: { estado: 'sin-datos' } }, false), lineaImportacion('runas', { estado: 'sin-datos', motivo: 'cola' }, false)?.[0]],
    esperado: [null, '', 'No va a tu cliente'],
  },
  { nombre: 'un estado fuera de la tabla no da línea ni frase', obtener: () => [lineaImportacion('objetos', { estado: 'sin-hueco' }, true), textoImportacion({ objetos: { estado: 'sin-hueco' } }, true)], esperado: [null, ''] },
  { nombre: 'importación ilegible', obtener: () => [textoImportacion(null, true), textoImportacion('x', true), htmlYaEnCliente(7)], esperado: ['', '', ''] },
  {
    nombre: 'chip "Ya en tu cliente": runas, hechizos y objetos, con su explicación hablada',
    obtener: () => { const h = htmlYaEnCliente(IMP, 'Ahri', 'MIDDLE'); return [texto(h), /role="img"/.test(h), /aria-label="Ya en tu cliente: runas, hechizos y objetos\. Ya se ve a Zed\./.test(h)]; },
    esperado: ['✓ Ya en tu cliente: runas, hechizos y objetos', true, true],
  },
  { nombre: 'chip "Ya en tu cliente" sin explicaciones no es imagen', obtener: () => htmlYaEnCliente({ runas: { estado: 'hecha' } }), esperado: '<span class="chip ya-cliente"><span aria-hidden="true">✓</span> Ya en tu cliente: runas</span>' },
  { nombre: 'chip "Apagado en Ajustes"', obtener: () => texto(htmlApagado({ runas: { estado: 'apagada' }, objetos: { estado: 'apagada' }, hechizos: { estado: 'hecha' } })), esperado: 'Apagado en Ajustes: runas y objetos' },
  ...([[420, 'Al fijar, van a tu cliente: runas y hechizos'], [450, ''], [null, '']] as const).map(([cola, e]) => ({ nombre: `chip "Al fijar" cola ${cola}`, obtener: () => texto(htmlAlFijar({ importarObjetos: false }, cola)), esperado: e })),
  { nombre: 'aTuCliente en su orden, sin las hechas ni las apagadas', obtener: () => aTuCliente({ importarHechizos: false }, { runas: { estado: 'hecha' } }), esperado: ['objetos'] },
  { nombre: 'las colas del cliente son las del importador', obtener: () => [...COLAS_CLIENTE], esperado: [400, 420, 440] },

  // The reader
  {
    nombre: 'leerDirecto: cada campo malo se cae solo',
    obtener: () => {
      const d = leerDirecto({ miEquipo: 'x', equipoEnemigo: [null, { id: 'Zed', nombre: 'Zed', posicion: 'MIDDLE' }, 3], posiciones: [], yo: 'Ahri', tarjeta: [], build: { a: 1 }, compras: {}, plan: { version: 2, resumen: {} } });
      return [d?.miEquipo, d?.equipoEnemigo.map((e) => e.id), d?.posiciones, d?.yo, d?.tarjeta, d?.build, d?.compras, d?.plan];
    },
    esperado: [[], ['Zed'], { tuRival: '', rival: '' }, null, null, { a: 1 }, [], null],
  },
  { nombre: 'leerDirecto de algo que no es un registro', obtener: () => [leerDirecto(null), leerDirecto([]), leerDirecto('x')], esperado: [null, null, null] },
  { nombre: 'leerDirecto corta los equipos a cinco', obtener: () => leerDirecto({ miEquipo: Array.from({ length: 7 }, (_, i) => ({ id: `C${i}` })) })?.miEquipo.length, esperado: 5 },
  {
    nombre: 'otras páginas: una ilegible guarda su sitio',
    obtener: () => alternativas({ alternativas: [{ principal: 8100, secundaria: 8200, perks: [1, 2, 3] }, { principal: 8200, secundaria: 8100, perks: [1, 2, 3, 4, 5, 6, 7, 8, 9], uso: 21 }] }).map((p) => p?.uso ?? null),
    esperado: [null, 21],
  },
  {
    nombre: 'leerImportar: cada parte por su lado, los bloques en su orden',
    obtener: () => {
      const i = leerImportar({
        runas: { nombre: 'Orvi · Ahri', principal: 8100, secundaria: '8200', perks: [1, 2, 'x'] },
        objetos: { titulo: 'T', bloques: [{ titulo: 'Salida', objetos: [1056, '2003'], piezas: [{ nombre: 'Anillo' }, 3] }, 'x', { titulo: 'Núcleo' }] },
        hechizos: { pares: [[[4, 14], 62], [[4], 30], 'x', [[4, 12], '30']] },
        porque: 'no', origen: 7,
      });
      return [i?.runas, i?.objetos?.bloques.map((b) => [b.titulo, b.objetos, b.piezas.length]), i?.hechizos?.pares, i?.porque, i?.origen, i?.alternativas];
    },
    esperado: [{ nombre: 'Orvi · Ahri', principal: 8100, secundaria: null, perks: [1, 2] }, [['Salida', [1056], 1], ['Núcleo', [], 0]], [[[4, 14], 62]], null, '', []],
  },
  { nombre: 'leerImportar de lo que no es un registro', obtener: () => [leerImportar([]), leerImportar(null)], esperado: [null, null] },
  ...([
    ['item/3157.png', 'item/3157.png'], ['perk-images/Styles/7200_Domination.png', 'perk-images/Styles/7200_Domination.png'],
    ['../x.png', ''], ['/item/1.png', ''], ['item/a b.png', ''], ['https://x/y.png', ''], ['item/%2e%2e/1.png', ''], [3, ''], ['item/a..b.png', ''],
  ] as const).map(([r, e]) => ({ nombre: `rutaIcono ${JSON.stringify(r)}`, obtener: () => rutaIcono(r), esperado: e })),
  ...([['fueraDeRol', ''], ['fuera-de-rol', 'fuera-de-rol'], ['a" onclick="x', ''], ['x'.repeat(33), ''], ['', '']] as const).map(([v, e]) => ({ nombre: `clase ${v.slice(0, 12)}`, obtener: () => clase(v), esperado: e })),
  { nombre: 'idSeguro', obtener: () => [idSeguro('aviso-', 'fuera De"Rol<>'), idSeguro('aviso-', 2), idSeguro('plan-', null)], esperado: ['aviso-fueraDeRol', 'aviso-2', 'plan-'] },
];
