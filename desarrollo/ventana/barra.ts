// Development tool: opens the app's window shown, as a player's, and prints how much of the window's
// height the page gets. A bar the browser puts above the page (its "unsupported command-line flag"
// warning) takes that height away. Prints one JSON line: {"pagina": px, "ventana": px}.
import { abrirApp } from './app.js';

const app = abrirApp({ ancho: 1040, alto: 680 }, undefined, true);
try {
  const v = app.principal.crearVentana();
  await v.cargada;
  const w = v.anfitriona()!;
  // The bar comes with the window; watch a moment so one that arrives late is seen too.
  let pagina = Infinity;
  let ventana = 0;
  for (let i = 0; i < 15; i++) {
    const m = await w.evaluar<{ p: number; v: number }>('({ p: innerHeight, v: outerHeight })');
    pagina = Math.min(pagina, m.p);
    ventana = Math.max(ventana, m.v);
    await new Promise((r) => setTimeout(r, 200));
  }
  console.log(JSON.stringify({ pagina, ventana }));
} finally {
  await app.cerrar();
}
