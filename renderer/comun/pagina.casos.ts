import type { Caso } from './casos.js';
import { esc, conNbsp, nombreServidor, idCampeon, htmlConCampeon } from './pagina.js';

const CAMPEONES = { Ahri: 'Ahri', MonkeyKing: 'Wukong', Kaisa: "Kai'Sa", monkeyking: 'duplicado' };

export const CASOS: Caso[] = [
  ...([
    ["l'ombre", 'l&#39;ombre'],
    ['<b class="x">A & B</b>', '&lt;b class=&quot;x&quot;&gt;A &amp; B&lt;/b&gt;'],
    ['&amp;', '&amp;amp;'],
    [null, ''],
    [undefined, ''],
    [0, '0'],
    [-1.5, '-1.5'],
    [false, 'false'],
    ['Ñandú · EUW', 'Ñandú · EUW'],
  ] as const).map(([v, r]) => ({ nombre: `esc ${JSON.stringify(v) ?? 'undefined'}`, obtener: () => esc(v), esperado: r })),
  ...([
    ['45 %', '45&nbsp;%'],
    ['45%', '45&nbsp;%'],
    ['un 45 % y un 3%', 'un 45&nbsp;% y un 3&nbsp;%'],
    ['45  %', '45  %'],
    ['45\u00a0%', '45\u00a0%'],
    ['45&nbsp;%', '45&nbsp;%'],
    ['todo %', 'todo %'],
    ['', ''],
  ] as const).map(([h, r]) => ({ nombre: `conNbsp ${JSON.stringify(h)}`, obtener: () => conNbsp(h), esperado: r })),
  ...([
    ['euw1', 'Europa Oeste · EUW'],
    ['eun1', 'Europa Nórdica y Este · EUNE'],
    ['me1', 'Oriente Medio · ME'],
    ['pbe1', 'PBE1'],
    ['EUW1', 'EUW1'],
    ['toString', 'TOSTRING'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ] as const).map(([c, r]) => ({ nombre: `nombreServidor ${JSON.stringify(c) ?? 'undefined'}`, obtener: () => nombreServidor(c), esperado: r })),
  ...([
    ['monkeyking', 'monkeyking'],
    ['MONKEYKING', 'MonkeyKing'],
    ['Monkeyking', 'MonkeyKing'],
    ['kaisa', 'Kaisa'],
    ['Ahri', 'Ahri'],
    ['Zed', 'Zed'],
    ['toString', 'toString'],
    ['', ''],
  ] as const).map(([id, r]) => ({ nombre: `idCampeon ${id}`, obtener: () => idCampeon(id, CAMPEONES), esperado: r })),
  { nombre: 'idCampeon encuentra la clave con mayúsculas', obtener: () => idCampeon('monkeyking', { Ahri: 'Ahri', MonkeyKing: 'Wukong' }), esperado: 'MonkeyKing' },
  { nombre: 'idCampeon sin id', obtener: () => idCampeon(null, CAMPEONES) ?? 'nulo', esperado: 'nulo' },
  ...([
    [{ nombre: 'Ahri', texto: 'Con Ahri, Guarda la E para cuando entren.' }, '<p class="como-campeon"><strong>Con Ahri:</strong> guarda la E para cuando entren.</p>'],
    [{ nombre: 'Ahri', texto: 'Ahri castiga mucho si fallas la E.' }, '<p class="como-campeon"><strong>Con Ahri:</strong> Ahri castiga mucho si fallas la E.</p>'],
    [{ nombre: 'Ahri', texto: '  Juega cerca de tu jungla.  ' }, '<p class="como-campeon"><strong>Con Ahri:</strong> juega cerca de tu jungla.</p>'],
    [{ campeon: 'Kaisa', texto: 'Con Kaisa, Espera a tener la Q.' }, '<p class="como-campeon"><strong>Con Kaisa:</strong> espera a tener la Q.</p>'],
    [{ nombre: '', campeon: 'Zed', texto: 'Ojo.' }, '<p class="como-campeon"><strong>Con Zed:</strong> ojo.</p>'],
    [{ nombre: "Kai'Sa", texto: 'Con <b>cuidado</b> & calma' }, '<p class="como-campeon"><strong>Con Kai&#39;Sa:</strong> con &lt;b&gt;cuidado&lt;/b&gt; &amp; calma</p>'],
    [{ nombre: 'Ahri', texto: 'Con Ahri,Sin espacio.' }, '<p class="como-campeon"><strong>Con Ahri:</strong> con Ahri,Sin espacio.</p>'],
    [{ nombre: 'Ahri', texto: 'Ésta es la clave.' }, '<p class="como-campeon"><strong>Con Ahri:</strong> ésta es la clave.</p>'],
    [{ nombre: 'Ahri', texto: '   ' }, ''],
    [{ nombre: 'Ahri' }, ''],
    [null, ''],
  ] as const).map(([x, r]) => ({ nombre: `htmlConCampeon ${JSON.stringify(x)}`, obtener: () => htmlConCampeon(x), esperado: r })),
];
