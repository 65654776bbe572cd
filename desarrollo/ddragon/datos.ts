// Small made-up Data Dragon tables for the stand-in: enough champions, items and runes for every screen.

export const VERSIONES = ['16.24.1', '16.23.1', '16.22.1'];

const CAMPEONES: Array<[string, number, string]> = [
  ['Ahri', 103, 'Ahri'], ['Blitzcrank', 53, 'Blitzcrank'], ['Teemo', 17, 'Teemo'], ['Garen', 86, 'Garen'],
  ['Jinx', 222, 'Jinx'], ['Thresh', 412, 'Thresh'], ['LeeSin', 64, 'Lee Sin'], ['Orianna', 61, 'Orianna'],
  ['Darius', 122, 'Darius'], ['MonkeyKing', 62, 'Wukong'], ['Caitlyn', 51, 'Caitlyn'], ['Lux', 99, 'Lux'],
  ['Vi', 254, 'Vi'], ['Malphite', 54, 'Malphite'], ['Ezreal', 81, 'Ezreal'], ['Nautilus', 111, 'Nautilus'],
];

export function campeones() {
  return {
    type: 'champion',
    data: Object.fromEntries(CAMPEONES.map(([id, key, name]) => [id, { id, key: String(key), name, title: '', tags: [] }])),
  };
}

type Objeto = { name: string; gold: { total: number; purchasable: boolean }; maps: Record<string, boolean>; into?: string[]; tags: string[] };
const sr = { '11': true, '12': false };
const OBJETOS: Record<string, Objeto> = {
  '1001': { name: 'Botas', gold: { total: 300, purchasable: true }, maps: sr, into: ['3006', '3047'], tags: ['Boots'] },
  '1036': { name: 'Espada larga', gold: { total: 350, purchasable: true }, maps: sr, into: ['3071'], tags: ['Damage'] },
  '3006': { name: 'Grebas de berserker', gold: { total: 1100, purchasable: true }, maps: sr, tags: ['Boots'] },
  '3047': { name: 'Botas de acero reforzado', gold: { total: 1200, purchasable: true }, maps: sr, into: ['3174'], tags: ['Boots'] },
  '3031': { name: 'Filo infinito', gold: { total: 3450, purchasable: true }, maps: sr, tags: ['Damage'] },
  '3071': { name: 'Cortasendas negro', gold: { total: 3000, purchasable: true }, maps: sr, tags: ['Damage'] },
  '3089': { name: 'Sombrero mortal de Rabadon', gold: { total: 3600, purchasable: true }, maps: sr, tags: ['SpellDamage'] },
  '3157': { name: 'Reloj de arena de Zhonya', gold: { total: 3250, purchasable: true }, maps: sr, tags: ['Armor'] },
  '3135': { name: 'Bastón del vacío', gold: { total: 3000, purchasable: true }, maps: { '11': false, '12': true }, tags: [] },
  '3363': { name: 'Alteración lejana', gold: { total: 0, purchasable: true }, maps: sr, tags: ['Trinket'] },
  '3865': { name: 'Atlas mundial', gold: { total: 400, purchasable: true }, maps: sr, into: ['3866'], tags: [] },
  '3190': { name: 'Medallón de los Solari de Hierro', gold: { total: 2200, purchasable: true }, maps: sr, tags: ['Health'] },
  '6672': { name: 'Matakrakens', gold: { total: 3100, purchasable: true }, maps: sr, tags: ['Damage'] },
  // the prepared reports' items (their header's slots and "Tus objetos, por minuto" name them)
  '1056': { name: 'Anillo de Doran', gold: { total: 400, purchasable: true }, maps: sr, tags: ['SpellDamage'] },
  '2003': { name: 'Poción de vida', gold: { total: 50, purchasable: true }, maps: sr, tags: ['Consumable'] },
  '3020': { name: 'Botas de hechicero', gold: { total: 1100, purchasable: true }, maps: sr, tags: ['Boots'] },
  '6655': { name: 'Tormento de Luden', gold: { total: 2750, purchasable: true }, maps: sr, tags: ['SpellDamage'] },
  '4645': { name: 'Llama sombría', gold: { total: 3200, purchasable: false }, maps: sr, tags: ['SpellDamage'] },
};

export function objetos() {
  return { type: 'item', data: OBJETOS };
}

const rama = (id: number, clave: string, name: string, filas: Array<Array<[number, string]>>) => ({
  id, key: clave, name, icon: `perk-images/Styles/${clave}/${clave}.png`,
  slots: filas.map((runes) => ({ runes: runes.map(([rid, rn]) => ({ id: rid, key: rn.replace(/\s/g, ''), name: rn, icon: `perk-images/Styles/${clave}/${rid}.png` })) })),
});

export function runas() {
  return [
    rama(8100, 'Domination', 'Dominación', [
      [[8112, 'Electrocutar'], [8128, 'Cosecha oscura']], [[8126, 'Golpe bajo'], [8139, 'Sabor a sangre']],
      [[8136, 'Tótem zombi'], [8120, 'Poro fantasmal']], [[8135, 'Cazador tesorero'], [8105, 'Cazador incansable']],
    ]),
    rama(8000, 'Precision', 'Precisión', [
      [[8005, 'Ataque intensificado'], [8021, 'Pies veloces']], [[9111, 'Triunfo'], [8009, 'Claridad mental']],
      [[9104, 'Leyenda: Presteza'], [9105, 'Leyenda: Tenacidad']], [[8014, 'Golpe de gracia'], [8017, 'Derribado']],
    ]),
    rama(8400, 'Resolve', 'Valor', [
      [[8437, 'Garras del inmortal'], [8439, 'Réplica']], [[8446, 'Demoler'], [8463, 'Fuente de vida']],
      [[8429, 'Condicionamiento'], [8444, 'Revestimiento de huesos']], [[8451, 'Sobrecrecimiento'], [8453, 'Revitalizar']],
    ]),
  ];
}
