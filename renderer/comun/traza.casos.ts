import type { Caso } from './casos.js';
import {
  actor, cambioTraza, crearMapaNombres, estadoJugador, eventoTraza, idCampeon, jugadorTraza, leerTextoTraza, leerTraza, muestraVida,
  nombreTraza, sinClave, textoTraza, type Traza,
} from './traza.js';

const CAMPEONES = { Ahri: 'Ahri', MonkeyKing: 'Wukong', LeeSin: 'Lee Sin', KSante: "K'Sante", A: 'B', B: 'C', Nunu: 'Nunu y Willump' };

const jugador = (riotId: string, gameName: string, raw: string, nombre: string, extra: Record<string, unknown> = {}) =>
  ({ riotId, riotIdGameName: gameName, summonerName: riotId, rawChampionName: raw, championName: nombre, ...extra });

/** Two players share a game name, a third's game name is another's champion, two share every form. */
const JUGADORES = [
  jugador('Uno#EUW', 'Uno', 'game_character_displayname_Ahri', 'Ahri'),
  jugador('Dos#EUW', 'Gemelo', 'game_character_displayname_Teemo', 'Teemo'),
  jugador('Tres#EUW', 'Gemelo', 'game_character_displayname_Garen', 'Garen'),
  jugador('Cuatro#EUW', 'Teemo', 'game_character_displayname_Lux', 'Lux'),
  jugador('Clon#EUW', 'Clon', 'game_character_displayname_Vi', 'Vi'),
  jugador('Clon#EUW', 'Clon', 'game_character_displayname_Jinx', 'Jinx'),
  jugador('Siete#EUW', 'Siete', 'game_character_displayname_Vi', 'Vi'),
];
const MAPA = crearMapaNombres(JUGADORES);

const TRAZA: Traza = {
  version: 2, partida: 'EUW1_123', cola: 420, grabada: '2027-01-01T10:00:00.000Z', yo: 0,
  jugadores: [{ campeon: 'Ahri', equipo: 100 }, { campeon: 'nadie', equipo: 200, sinReconocer: true }],
  vida: [[1000, 500, 600]],
  cambios: [{ t: 1000, j: 1, muerto: true, reaparece: 9000, nivel: 3, objetos: [0, 0, 0, 0, 0, 0, 0] }],
  eventos: [{ t: 500, tipo: 'ChampionKill', autor: 0, victima: 1, asistentes: [null, 'Minion_1'], datos: { KillStreak: 2 } }],
};
const con = (cambio: Record<string, unknown>) => ({ ...TRAZA, ...cambio });

export const CASOS: Caso[] = [
  ...([
    ['game_character_displayname_MonkeyKing', 'MonkeyKing'],
    ['GAME_CHARACTER_DISPLAYNAME_ahri', 'ahri'],
    ['Character_LeeSin_Name', 'LeeSin'],
    ['character_leesin_name', 'leesin'],
    ['Character_Name', 'Character_Name'],
    ['game_character_displayname_', 'game_character_displayname_'],
    ['Wukong', 'Wukong'],
    ['x game_character_displayname_Ahri', 'x game_character_displayname_Ahri'],
  ] as const).map(([texto, esperado]) => ({ nombre: `sinClave ${texto}`, obtener: () => sinClave(texto), esperado })),

  ...([
    ['game_character_displayname_MonkeyKing', 'MonkeyKing'],
    ['Wukong', 'MonkeyKing'],
    ['lee sin', 'LeeSin'],
    ['LEE-SIN', 'LeeSin'],
    ["K'Sante", 'KSante'],
    ['Character_KSante_Name', 'KSante'],
    ['nunu y willump', 'Nunu'],
    // An id of the table wins over a display name that reads the same.
    ['B', 'B'],
    ['C', 'B'],
    ['Nadie', null],
    ['', null],
    ['!!!', null],
    [42, null],
    [null, null],
  ] as const).map(([forma, esperado]) => ({ nombre: `idCampeon ${JSON.stringify(forma)}`, obtener: () => idCampeon(forma, CAMPEONES), esperado })),
  { nombre: 'idCampeon: letras de cualquier escritura', obtener: () => idCampeon('Ñandú', { Nandu: 'Ñandú' }), esperado: 'Nandu' },
  { nombre: 'idCampeon sin tabla', obtener: () => idCampeon('Ahri', {}), esperado: null },

  {
    nombre: 'jugadorTraza: la primera forma reconocida; sin ninguna, la primera sin su clave',
    obtener: () => [
      jugadorTraza(['game_character_displayname_Nadie', 'Wukong'], 200, CAMPEONES),
      jugadorTraza(['game_character_displayname_Nadie', 'Otro'], 100, CAMPEONES),
      jugadorTraza([], 100, CAMPEONES),
    ],
    esperado: [{ campeon: 'MonkeyKing', equipo: 200 }, { campeon: 'Nadie', equipo: 100, sinReconocer: true }, { campeon: '', equipo: 100, sinReconocer: true }],
  },

  ...([
    ['Uno', 0], ['Dos#EUW', 1], ['Tres#EUW', 2],
    ['Gemelo', null],
    // A game name that is another player's champion points to that player, never to the champion's.
    ['Teemo', 3],
    ['Ahri', 0], ['game_character_displayname_Ahri', 0], ['Garen', 2],
    // A raw champion key is its champion's player, not the player whose own name is that champion.
    ['game_character_displayname_Teemo', 1], ['game_character_displayname_Vi', null],
    ['Clon#EUW', null], ['Vi', null], ['Jinx', 5],
    ['Minion_T100L0S12N0013', 'Minion_T100L0S12N0013'], ['Turret_T2_L_03_A', 'Turret_T2_L_03_A'], ['Barracks_T2_C1', 'Barracks_T2_C1'],
    ['SRU_Baron', 'SRU_Baron'], ['Sru_Crab15.1.1', 'Sru_Crab15.1.1'],
    ['minion_abajo', null], ['Desconocido', null], ['', null], [5, null], [null, null],
  ] as const).map(([nombre, esperado]) => ({ nombre: `actor ${JSON.stringify(nombre)}`, obtener: () => actor(nombre, MAPA), esperado })),

  {
    nombre: 'mapa: un jugador después, por su primer nombre que apunta a uno solo, si no por su puesto',
    obtener: () => [
      MAPA.jugador({ riotIdGameName: 'Gemelo', summonerName: 'Tres#EUW' }, 0),
      MAPA.jugador({ riotId: 'Clon#EUW' }, 5),
      MAPA.jugador({ riotId: 'Clon#EUW' }, 4),
      MAPA.jugador({ riotId: 'Nuevo#EUW' }, 6),
      MAPA.jugador({ riotId: 'Nuevo#EUW' }, 7),
      MAPA.jugador('no es un objeto', 1),
    ],
    esperado: [2, 5, 4, 6, null, 1],
  },
  {
    nombre: 'mapa: el jugador activo solo por sus propios nombres',
    obtener: () => [
      MAPA.yo({ riotId: 'Dos#EUW', riotIdGameName: 'Gemelo' }),
      MAPA.yo({ riotIdGameName: 'Gemelo' }),
      MAPA.yo({ riotId: 'Clon#EUW', riotIdGameName: 'Clon', summonerName: 'Clon#EUW' }),
      MAPA.yo({}),
      MAPA.yo(null),
    ],
    esperado: [1, null, null, null, null],
  },
  {
    // As a 2021 live game gives it: the active player "Name#TAG", every player "Name" only, no riotId fields.
    nombre: 'mapa: sin nombre exacto, el jugador activo por la parte antes de "#" cuando es de uno solo',
    obtener: () => {
      const mapa = crearMapaNombres([
        { summonerName: 'Ñandú Veloz', championName: 'Ahri', rawChampionName: 'game_character_displayname_Ahri', team: 'ORDER' },
        { summonerName: 'Rival Medio', championName: 'Zed', rawChampionName: 'game_character_displayname_Zed', team: 'CHAOS' },
        { summonerName: 'Gemelo', championName: 'Lux', team: 'ORDER' },
        { summonerName: 'Gemelo#2', championName: 'Jinx', team: 'CHAOS' },
      ]);
      return [
        mapa.yo({ summonerName: 'Ñandú Veloz#EUW' }),
        mapa.yo({ riotId: 'Rival Medio' }),
        // Two players share the game name: nobody.
        mapa.yo({ summonerName: 'Gemelo#EUW' }),
        mapa.yo({ summonerName: 'Nadie#EUW' }),
        mapa.yo({ summonerName: '#EUW' }),
      ];
    },
    esperado: [0, 1, null, null, null],
  },

  {
    nombre: 'eventoTraza: claves en su orden y actores por nombre',
    obtener: () => JSON.stringify(eventoTraza({
      Assisters: ['Uno', 'Gemelo', 'Minion_1'], VictimName: 'Teemo', KillerName: 'Tres#EUW', EventTime: 300.4006, EventName: 'ChampionKill', EventID: 3,
    }, MAPA)),
    esperado: '{"t":300401,"tipo":"ChampionKill","autor":2,"victima":3,"asistentes":[0,null,"Minion_1"]}',
  },
  ...([
    ['el primero de KillerName, Recipient y Acer que trae, sea cual sea su valor', { EventName: 'Ace', EventTime: 1, KillerName: null, Acer: 'Uno' }, { t: 1000, tipo: 'Ace', autor: null }],
    ['Recipient sin KillerName', { EventName: 'FirstBlood', EventTime: 2, Recipient: 'Uno' }, { t: 2000, tipo: 'FirstBlood', autor: 0 }],
    ['Acer', { EventName: 'Ace', EventTime: 2, Acer: 'Siete', AcingTeam: 'ORDER' }, { t: 2000, tipo: 'Ace', autor: 6, datos: { AcingTeam: 'ORDER' } }],
    ['sin tiempo ni nombre', { EventID: 1 }, { t: 0, tipo: '' }],
    ['un tiempo de texto no es un tiempo', { EventName: 'X', EventTime: '12' }, { t: 0, tipo: 'X' }],
    ['Assisters que no es una lista', { EventName: 'X', EventTime: 0, Assisters: 'Uno' }, { t: 0, tipo: 'X' }],
    ['VictimName que no es texto', { EventName: 'X', EventTime: 0, VictimName: 7 }, { t: 0, tipo: 'X', victima: null }],
    ['solo los datos de texto o número', { EventName: 'DragonKill', EventTime: 5, DragonType: 'Fire', Stolen: false, KillStreak: { n: 2 }, Result: 7 },
      { t: 5000, tipo: 'DragonKill', datos: { DragonType: 'Fire', Result: 7 } }],
    ['un evento que no es un objeto', 'GameEnd', { t: 0, tipo: '' }],
  ] as const).map(([nombre, ev, esperado]) => ({ nombre: `eventoTraza: ${nombre}`, obtener: () => eventoTraza(ev, MAPA), esperado })),
  {
    nombre: 'eventoTraza: los datos siguen su propio orden, no el del juego',
    obtener: () => JSON.stringify(eventoTraza({ EventName: 'TurretKilled', EventTime: 1, Result: 'Win', TurretKilled: 'Turret_T1', DragonType: 'Air' }, MAPA).datos),
    esperado: '{"DragonType":"Air","TurretKilled":"Turret_T1","Result":"Win"}',
  },

  ...([
    ['redondeada', { championStats: { currentHealth: 612.5, maxHealth: 1112.4 } }, [7000, 613, 1112]],
    ['sin números', { championStats: { currentHealth: 'mucha' } }, [7000, 0, 0]],
    ['sin championStats', { level: 3 }, null],
    ['championStats que no es un objeto', { championStats: 5 }, null],
    ['sin jugador activo', undefined, null],
  ] as const).map(([nombre, activo, esperado]) => ({ nombre: `muestraVida ${nombre}`, obtener: () => muestraVida(activo, 7000), esperado })),

  {
    nombre: 'estadoJugador: siete huecos; fuera de 0 a 6 no cuenta; dos en un hueco, el último',
    obtener: () => [
      estadoJugador({ items: [] }).objetos,
      estadoJugador({ items: [{ slot: 9, itemID: 1 }, { slot: 1.5, itemID: 2 }, { slot: -1, itemID: 3 }, { slot: '2', itemID: 4 }] }).objetos,
      estadoJugador({ items: [{ slot: 0, itemID: 1001 }, { slot: 0, itemID: 3006 }, { slot: 6, itemID: 3363 }, { slot: 3, itemID: 'x' }, null] }).objetos,
      (({ muerto, nivel, objetos }) => ({ muerto, nivel, objetos }))(estadoJugador(null)),
    ],
    esperado: [[0, 0, 0, 0, 0, 0, 0], [0, 0, 0, 0, 0, 0, 0], [3006, 0, 0, 0, 0, 0, 3363],
      { muerto: false, nivel: 0, objetos: [0, 0, 0, 0, 0, 0, 0] }],
  },
  ...([
    ['la primera lleva todo', undefined, { isDead: false, level: 1, items: [] }, '{"t":5000,"j":3,"muerto":false,"nivel":1,"objetos":[0,0,0,0,0,0,0]}'],
    ['la primera de un jugador ya muerto', undefined, { isDead: true, level: 4, respawnTimer: 7.25 },
      '{"t":5000,"j":3,"muerto":true,"reaparece":12250,"nivel":4,"objetos":[0,0,0,0,0,0,0]}'],
    ['muere sin temporizador: reaparece ya', { isDead: false, level: 4 }, { isDead: true, level: 4 }, '{"t":5000,"j":3,"muerto":true,"reaparece":5000}'],
    ['vuelve', { isDead: true, level: 4, respawnTimer: 3 }, { isDead: false, level: 5 }, '{"t":5000,"j":3,"muerto":false,"nivel":5}'],
    ['sigue muerto: el temporizador no es un cambio', { isDead: true, level: 4, respawnTimer: 3 }, { isDead: true, level: 4, respawnTimer: 2 }, 'null'],
    ['solo los objetos', { level: 2, items: [{ slot: 0, itemID: 1001 }] }, { level: 2, items: [{ slot: 1, itemID: 1001 }] },
      '{"t":5000,"j":3,"objetos":[0,1001,0,0,0,0,0]}'],
  ] as const).map(([nombre, antes, ahora, esperado]) => ({
    nombre: `cambioTraza: ${nombre}`,
    obtener: () => JSON.stringify(cambioTraza(5000, 3, antes === undefined ? undefined : estadoJugador(antes), estadoJugador(ahora))),
    esperado,
  })),

  {
    nombre: 'textoTraza: los campos en el orden del archivo, cuenta y posiciones al final',
    obtener: () => {
      const desordenada = {
        posiciones: [[1000, 0, 7000, 7000]], cuenta: '0123456789abcdef', eventos: [{ datos: { Result: 'Win' }, tipo: 'GameEnd', t: 9 }],
        cambios: [{ objetos: [1, 2, 3, 4, 5, 6, 7], j: 0, t: 1 }], vida: [], jugadores: [{ equipo: 100, sinReconocer: true, campeon: 'x' }],
        yo: 0, grabada: 'g', cola: 420, partida: 'EUW1_1', version: 2,
      } as unknown as Traza;
      return textoTraza(desordenada);
    },
    esperado: '{"version":2,"partida":"EUW1_1","cola":420,"grabada":"g","yo":0,"jugadores":[{"campeon":"x","equipo":100,"sinReconocer":true}],'
      + '"vida":[],"cambios":[{"t":1,"j":0,"objetos":[1,2,3,4,5,6,7]}],"eventos":[{"t":9,"tipo":"GameEnd","datos":{"Result":"Win"}}],'
      + '"cuenta":"0123456789abcdef","posiciones":[[1000,0,7000,7000]]}',
  },
  { nombre: 'textoTraza y leerTextoTraza: ida y vuelta', obtener: () => leerTextoTraza(textoTraza(TRAZA)), esperado: TRAZA },

  ...([
    ['no es un objeto', [TRAZA]],
    ['clave de partida con ruta', con({ partida: '../EUW1_1' })],
    ['clave de partida en minúsculas', con({ partida: 'euw1_1' })],
    ['sin cola', con({ cola: undefined })],
    ['yo fuera de los jugadores', con({ yo: 2 })],
    ['un equipo que no es 100 ni 200', con({ jugadores: [{ campeon: 'Ahri', equipo: 300 }] })],
    ['una muestra de vida de dos números', con({ vida: [[1000, 500]] })],
    ['un cambio de un jugador que no hay', con({ cambios: [{ t: 1, j: 2, nivel: 1 }] })],
    ['reaparece sin morir', con({ cambios: [{ t: 1, j: 0, muerto: false, reaparece: 3 }] })],
    ['seis objetos', con({ cambios: [{ t: 1, j: 0, objetos: [0, 0, 0, 0, 0, 0] }] })],
    ['un actor con índice de más', con({ eventos: [{ t: 1, tipo: 'X', autor: 2 }] })],
    ['un evento sin tipo', con({ eventos: [{ t: 1 }] })],
    ['unos datos de objeto', con({ eventos: [{ t: 1, tipo: 'X', datos: { Result: {} } }] })],
    ['una cuenta que no es texto', con({ cuenta: 5 })],
    ['una fila de posición de tres números', con({ posiciones: [[1000, 0, 5]] })],
  ] as const).map(([nombre, v]) => ({ nombre: `leerTraza no acepta: ${nombre}`, obtener: () => leerTraza(v), esperado: null })),
  { nombre: 'leerTraza acepta posiciones vacías', obtener: () => leerTraza(con({ posiciones: [] })) !== null, esperado: true },
  { nombre: 'leerTextoTraza de un archivo cortado', obtener: () => leerTextoTraza(textoTraza(TRAZA).slice(0, 40)), esperado: null },

  ...([['EUW1_123', 'EUW1_123.json'], ['KR_1', 'KR_1.json']] as const).map(([clave, esperado]) => ({
    nombre: `nombreTraza ${clave}`, obtener: () => nombreTraza(clave), esperado,
  })),
  ...(['../EUW1_1', 'EUW1_1/..', 'EUW1_', 'euw1_1', 'EUW1_1.json', '', 7] as const).map((clave) => ({
    nombre: `nombreTraza rechaza ${JSON.stringify(clave)}`,
    obtener: () => { try { return nombreTraza(clave); } catch { return 'rechazada'; } },
    esperado: 'rechazada',
  })),
];
