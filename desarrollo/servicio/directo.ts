// The live advice of the prepared account as the service answers it for its usual draft (Ahri mid
// against Zed), and the exercise that advice and the account's focus share. The draft-following
// answers of ./directos.ts start from it.

export const EJERCICIO_BASE = {
  texto: 'En tus 3 próximas partidas, pon un ward de control en el río antes del minuto 8. Así ves al jungla antes de que llegue.',
  tipo: 'plan',
  regla: 'noPillado',
  partidas: 3,
};

export function directo(): Record<string, unknown> {
  const pieza = (id: string | number, nombre: string, icono: string, uso?: number) => ({ id, nombre, icono, ...(uso === undefined ? {} : { uso }) });
  const destello = pieza(4, 'Destello', 'spell/SummonerFlash.png');
  const prender = pieza(14, 'Prender', 'spell/SummonerDot.png');
  const teleporte = pieza(12, 'Teleportar', 'spell/SummonerTeleport.png');
  return {
    miEquipo: [
      { id: 'Garen', nombre: 'Garen', posicion: 'TOP', posicionNombre: 'Top' },
      { id: 'LeeSin', nombre: 'Lee Sin', posicion: 'JUNGLE', posicionNombre: 'Jungla' },
      { id: 'Ahri', nombre: 'Ahri', soyYo: true, posicion: 'MIDDLE', posicionNombre: 'Mid' },
      { id: 'Jinx', nombre: 'Jinx', posicion: 'BOTTOM', posicionNombre: 'ADC' },
      { id: 'Thresh', nombre: 'Thresh', posicion: 'UTILITY', posicionNombre: 'Support' },
    ],
    equipoEnemigo: [
      { id: 'Darius', nombre: 'Darius', posicion: 'TOP', posicionNombre: 'Top' },
      { id: 'Vi', nombre: 'Vi', posicion: 'JUNGLE', posicionNombre: 'Jungla' },
      { id: 'Zed', nombre: 'Zed', posicion: 'MIDDLE', posicionNombre: 'Mid' },
      { id: 'Caitlyn', nombre: 'Caitlyn', posicion: 'BOTTOM', posicionNombre: 'ADC' },
      { id: 'Lulu', nombre: 'Lulu', posicion: 'UTILITY', posicionNombre: 'Support' },
    ],
    posiciones: { tuRival: 'alta' },
    yo: { id: 'Ahri', posicion: 'MIDDLE' },
    tarjeta: {
      cabecera: { posicion: 'MIDDLE', rival: { id: 'Zed', nombre: 'Zed' }, parejaRival: { nombre: 'Vi' }, yo: { id: 'Ahri', nombre: 'Ahri' }, lado: 'azul', confianza: 'alta' },
      foco: {
        fuente: 'deber',
        titulo: 'Que no te pillen sin visión',
        texto: 'Antes de adelantarte en la línea, mira que el río tenga visión.',
        ejercicio: EJERCICIO_BASE.texto,
        meta: { texto: 'Pon un ward de control en el río antes del minuto 8.', rival: null },
      },
      riesgos: [
        { id: 'solo', dato: { teMata: 38, media: 24, quien: 'Zed' }, titulo: 'Zed te busca en solitario', texto: 'Zed mata en solitario a más mids que la media. Guarda el Destello para su definitiva.', de: 'linea' },
      ],
      par: [{ medida: 'oro14', titulo: 'Oro al minuto 14', esperado: -250, igualado: false, texto: 'Sueles ir 250 de oro por detrás a los 14.', desviacion: 600 }],
      atipica: [],
    },
    deber: { tipo: 'deber', titulo: 'Que no te pillen sin visión', texto: 'Antes de adelantarte en la línea, mira que el río tenga visión.' },
    queElegir: {
      campeones: [
        { id: 'Ahri', nombre: 'Ahri', icono: 'champion/Ahri.png', disponible: true, partidas: 42, par: { esperado: 120, igualado: true } },
        { id: 'Orianna', nombre: 'Orianna', icono: 'champion/Orianna.png', disponible: true, partidas: 17, par: { esperado: -80, igualado: true } },
      ],
    },
    banear: { posicion: 'MIDDLE', medida: 'oro14', campeones: [{ id: 'Zed', partidas: 31, esperado: -410 }] },
    build: {
      nucleo: {
        fuente: 'datos',
        muestra: 'Medido en 3.100 partidas de Diamante o más.',
        inicial: { objetos: [pieza(1056, 'Anillo de Doran', 'item/1056.png'), pieza(2003, 'Poción de vida', 'item/2003.png')], uso: 71 },
        objetos: [pieza(6655, 'Tormento de Luden', 'item/6655.png', 64), pieza(4645, 'Llama sombría', 'item/4645.png', 52)],
        botas: pieza(3020, 'Botas de hechicero', 'item/3020.png', 80),
      },
      runas: {
        fuente: 'datos',
        clave: pieza(8112, 'Electrocutar', 'perk-images/Styles/Domination/Electrocute/Electrocute.png'),
        principal: { nombre: 'Dominación', icono: 'perk-images/Styles/7200_Domination.png' },
        secundaria: { nombre: 'Brujería', icono: 'perk-images/Styles/7202_Sorcery.png' },
        usoRamas: 58,
      },
      importar: {
        runas: { nombre: 'Orvi · Ahri mid', principal: 8100, secundaria: 8200, perks: [8112, 8126, 8138, 8135, 8226, 8210, 5008, 5008, 5001] },
        alternativas: [{ nombre: 'Orvi · Ahri mid', principal: 8200, secundaria: 8100, perks: [8229, 8226, 8210, 8237, 8126, 8135, 5008, 5008, 5001], uso: 21 }],
        porque: [],
        objetos: {
          titulo: 'Orvi · Ahri',
          bloques: [
            { titulo: 'Salida', objetos: [1056, 2003], piezas: [pieza(1056, 'Anillo de Doran', 'item/1056.png'), pieza(2003, 'Poción de vida', 'item/2003.png')] },
            { titulo: 'Núcleo', objetos: [6655, 3020, 4645], piezas: [pieza(6655, 'Tormento de Luden', 'item/6655.png'), pieza(3020, 'Botas de hechicero', 'item/3020.png'), pieza(4645, 'Llama sombría', 'item/4645.png')] },
          ],
        },
        hechizos: { pares: [[[4, 14], 62], [[4, 12], 30]] },
        origen: 'Medido en 3.100 partidas de Diamante o más.',
      },
      campeon: { nombre: 'Ahri' },
      posicion: 'MIDDLE',
      hechizos: { hechizos: [destello, prender], piezas: [destello, prender, teleporte], uso: 62 },
      habilidades: { orden: ['Q', 'W', 'E'], iconos: ['spell/AhriQ.png', 'spell/AhriW.png', 'spell/AhriE.png'], uso: 77 },
    },
    duelo: { rival: { nombre: 'Zed' }, clave: 'Zed gana la línea si te quita vida antes del nivel 6. Aguanta con la E preparada.', respetar: [], susPicos: [{ momento: 'Nivel 6', texto: 'Su definitiva te mata si estás por debajo de media vida.' }] },
    probabilidad: { titulo: 'Cómo acaban partidas así', texto: 'Las partidas con esta composición se ganan algo más a partir del minuto 25.', nota: 'Es una tendencia, no una regla.', muestra: 'Medido en 900 partidas.' },
  };
}
