// Page scripts of the capture run. Every value that goes into one is written as a JSON string
// literal (`js`), so a selector, a Riot ID or a typed text can never change what the script does.

/** A value as a literal of the page's script language. */
export function js(valor: unknown): string {
  // JSON is a subset of the script language once the two line separators are escaped.
  return JSON.stringify(valor).replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/** The first element that matches, as a page expression. */
export const el = (selector: string): string => `document.querySelector(${js(selector)})`;

export const HAY = (selector: string): string => `${el(selector)} !== null`;

export const CLIC = (selector: string): string => `(${el(selector)}?.click(), true)`;

/** More below: the scroll offset plus the window is short of the page by more than 4 px. */
export const HAY_MAS = 'scrollY + innerHeight < document.documentElement.scrollHeight - 4';

/** One screen down: the window less 80 px, so screens overlap. */
export const ABAJO = '(scrollBy(0, innerHeight - 80), true)';
export const ARRIBA = '(scrollTo(0, 0), true)';
export const AL_FINAL = '(scrollTo(0, document.documentElement.scrollHeight), true)';

export type Bloque = 'start' | 'center' | 'end' | 'nearest';

/** Scrolls the element into view; nothing when it is missing. */
export const VER = (selector: string, bloque: Bloque = 'start'): string =>
  `(${el(selector)}?.scrollIntoView({ block: ${js(bloque)} }), true)`;

/** Opens (or closes) every fold that matches. */
export const ABRIR = (selector: string, abierto = true): string =>
  `(document.querySelectorAll(${js(selector)}).forEach((d) => { d.open = ${abierto}; }), true)`;

export const SIN_FOCO = '(document.activeElement?.blur?.(), true)';

/** Tag, data-accion and the first 40 characters of the text of the focused element. */
export const ENFOCADO = `(() => {
  const a = document.activeElement;
  if (!a) return '';
  return [a.tagName, a.getAttribute('data-accion') || '', (a.textContent || '').trim().slice(0, 40)].join(' ');
})()`;

/** Waits for the pictures still loading above the window's bottom: each loads, fails or times out. */
export const IMAGENES = (ms: number): string => `Promise.all([...document.images]
  // A picture with no box (in a closed fold, say) is not on screen and a lazy one never loads.
  .filter((i) => !i.complete && i.checkVisibility() && i.getBoundingClientRect().top < innerHeight)
  .map((i) => new Promise((r) => {
    const fin = () => r(true);
    i.addEventListener('load', fin, { once: true });
    i.addEventListener('error', fin, { once: true });
    setTimeout(fin, ${Number(ms)});
  }))).then(() => true)`;

/** Replaces the player's Riot ID with "Tu cuenta" in the player block, the text and the input fields. */
export const ANONIMIZAR = (riotId: string): string => `(() => {
  const id = ${js(riotId)};
  // Only the account's own name: the rank beside it stays.
  document.querySelectorAll('.jugador .riot-id').forEach((b) => { b.textContent = 'Tu cuenta'; });
  if (!id) return true;
  const paso = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = paso.nextNode(); n; n = paso.nextNode()) if (n.textContent.includes(id)) n.textContent = n.textContent.split(id).join('Tu cuenta');
  document.querySelectorAll('input').forEach((i) => { if (i.value.includes(id)) i.value = i.value.split(id).join('Tu cuenta'); });
  return true;
})()`;

/**
 * Long values in the elements that show names and headings, to see how the layout holds them: each
 * target a name, the elements it changes and the text; `fila` targets only the first row of each list.
 */
export const OBJETIVOS_LARGOS: ReadonlyArray<{ nombre: string; selector: string; texto: string; fila?: string }> = [
  { nombre: 'riot-id', selector: '.jugador .riot-id, #borrar-cuenta', texto: 'WWWWWWWWWWWWWWWW#WWWWW' },
  // the champion's name of the row: the games list's heading, the pick list's name (not the figures beside them)
  { nombre: 'nombre-en-lista', fila: 'ul.partidas, ol.partidas, ul.elegir, ol.elegir', selector: '.cabeza > b, :scope > div > strong', texto: 'Nunu y Willump' },
  { nombre: 'titulo-informe', selector: '.contenido h1.separado, #contenido h1.separado', texto: 'Derrota con Nunu y Willump · 35:44' },
  { nombre: 'contra-rival', selector: '.contra-rival h2', texto: 'Contra Aurelion Sol' },
  { nombre: 'duelo-tu', selector: '.cara-a-cara .tu b, .cara-a-cara .tu strong', texto: 'Nunu y Willump' },
  { nombre: 'duelo-rival', selector: '.cara-a-cara .rival b, .cara-a-cara .rival strong', texto: 'Aurelion Sol' },
  { nombre: 'rival-en-partidas', fila: 'ul.partidas, ol.partidas', selector: '.contra span', texto: 'Aurelion Sol' },
  { nombre: 'clave', selector: '.clave h3', texto: 'Muertes con 1.000 de oro o más sin gastar frente a los de tu rol y tu rango' },
];

/** Puts the long values in; answers the names of the targets it found on the page. */
export const TEXTOS_LARGOS = `(() => {
  const tocados = [];
  for (const o of ${js(OBJETIVOS_LARGOS)}) {
    const dentro = o.fila ? [...document.querySelectorAll(o.fila)].map((l) => l.querySelector(':scope > li')).filter(Boolean) : [document];
    let n = 0;
    for (const d of dentro) d.querySelectorAll(o.selector).forEach((e) => { e.textContent = o.texto; n++; });
    if (n > 0) tocados.push(o.nombre);
  }
  return tocados;
})()`;

/** The two welcome flags of a photo. */
export const BIENVENIDA = `({
  bienvenida: document.querySelector('.bienvenida') !== null,
  frase: (document.body.innerText || '').includes('Apunta tus partidas de Solo/Dúo sin que hagas nada'),
})`;

/** Texts set in the monospace face that are in view: labels first, then the rest once each. */
export const MONO = `(() => {
  const enVista = (e) => { const c = e.getBoundingClientRect(); return c.width > 0 && c.bottom > 0 && c.top < innerHeight; };
  const mono = (e) => /^\\s*["']?Martian/.test(getComputedStyle(e).fontFamily);
  const texto = (e) => (e.textContent || '').trim().replace(/\\s+/g, ' ').slice(0, 40);
  const rotulos = [...document.querySelectorAll('.rotulo')].filter((e) => enVista(e) && mono(e)).map(texto);
  const otros = [];
  for (const e of document.body.querySelectorAll('*')) {
    if (e.classList.contains('rotulo')) continue;
    if (![...e.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim())) continue;
    if (!enVista(e) || !mono(e)) continue;
    const t = texto(e);
    if (!otros.includes(t)) otros.push(t);
  }
  return { rotulos, otros };
})()`;

export const TAMANO = '({ ancho: innerWidth, alto: innerHeight })';

/** A deep copy of the content area, changed by `cambiar`, laid out far off the window and read. */
export const TEXTO_COPIA = (cambiar: string): string => `(() => {
  const fuente = document.getElementById('contenido');
  if (!fuente) return '';
  const copia = fuente.cloneNode(true);
  copia.removeAttribute('id');
  ${cambiar}
  copia.style.position = 'absolute';
  copia.style.left = '-99999px';
  copia.style.top = '0';
  copia.style.width = fuente.getBoundingClientRect().width + 'px';
  document.body.appendChild(copia);
  const texto = copia.innerText;
  copia.remove();
  return texto;
})()`;

export const ABRIR_EN_COPIA = "copia.querySelectorAll('details').forEach((d) => { d.open = true; });";
export const QUITAR_OCULTOS = "copia.querySelectorAll('.oculto').forEach((e) => e.remove());";
export const SIN_HIDDEN = "copia.querySelectorAll('[hidden]').forEach((e) => e.removeAttribute('hidden'));";
export const SELECTS_EN_COPIA = `copia.querySelectorAll('select').forEach((s) => {
    const o = s.options[s.selectedIndex];
    s.replaceWith(document.createTextNode('[' + (o ? o.text : '') + ']'));
  });`;

/** Runs the accessibility checker on the page (put in the first time) and answers each rule it finds broken. */
export const ACCESIBILIDAD = (fuente: string): string => `(async () => {
  if (!window.axe) { ${fuente}\n }
  const r = await window.axe.run(document, { resultTypes: ['violations'] });
  return r.violations.map((v) => ({ regla: v.id, donde: v.nodes.map((n) => n.target.join(' ')).slice(0, 5), ayuda: v.help }));
})()`;
