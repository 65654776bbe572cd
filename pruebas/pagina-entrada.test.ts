// Opening an account in the running page (window host, hidden Chromium, service stand-in): the connect
// form and its checks, the first sync's wait, the screens of each service error, the hold after a rate
// limit, overtaken replies, the closed beta, the delete dialog and the keyboard.
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { abrirPaginaApp, ajustesDe, mundoInicial, type PaginaEnVentana } from '../desarrollo/ventana/pagina.js';
import { esperar } from '../desarrollo/esperar.js';

const NB = '\u00a0';
const texto = (p: PaginaEnVentana, sel: string) => p.evaluar<string>(`document.querySelector(${JSON.stringify(sel)})?.textContent ?? ''`);
const hay = (p: PaginaEnVentana, sel: string) => p.evaluar<boolean>(`!!document.querySelector(${JSON.stringify(sel)})`);
const estado = <T>(p: PaginaEnVentana, expr: string) => p.evaluar<T>(`import('/app/estado.js').then(({ S }) => (${expr}))`);
const esperarTexto = (p: PaginaEnVentana, sel: string, t: string) => p.esperarTexto(sel, t);
/** Types into the Riot ID field and submits the form with Enter, as a player would. */
async function conectar(p: PaginaEnVentana, riotId: string): Promise<void> {
  await p.evaluar(`(() => { const c = document.querySelector('input[name="riotId"]'); c.value = ''; c.focus(); return true; })()`);
  await p.w.escribir(riotId);
  await p.w.tecla('Enter');
}
const pedidosSync = (p: PaginaEnVentana) => p.servicio.peticiones('POST', '/v1/sincronizar');

describe('la pantalla de conexión', () => {
  let p: PaginaEnVentana;
  before(async () => {
    const m = mundoInicial('');
    m.ajustes = ajustesDe();
    p = await abrirPaginaApp(m);
    await p.w.enfocar();
    await esperarTexto(p, 'main.conexion h1', 'Conecta tu cuenta de LoL');
  });
  after(async () => { await p?.cerrar(); });

  it('rechaza los Riot ID incompletos con su texto, sin guardar ni llamar al servicio, y devuelve el foco al campo', async () => {
    for (const malo of ['Ab#EUW', 'Nombre', 'Nombre#E', 'Nombre#EUWEUW', '   #EUW']) {
      const llamadas = p.servicio.registro.length;
      await conectar(p, malo);
      await esperarTexto(p, '#error-conexion', 'Escribe tu Riot ID completo, con la etiqueta: Nombre#TAG.');
      const r = await p.evaluar<Record<string, unknown>>(`({ foco: document.activeElement?.name, valor: document.querySelector('input[name="riotId"]').value,
        invalido: document.querySelector('input[name="riotId"]').getAttribute('aria-invalid') })`);
      assert.deepEqual(r, { foco: 'riotId', valor: malo.trim(), invalido: 'true' }, malo);
      assert.equal(p.mundo.ajustes.riotId, '', `${malo}: nada guardado`);
      assert.equal(p.servicio.registro.length, llamadas, `${malo}: sin llamadas`);
    }
  });

  it('acepta blancos alrededor y un "#" dentro del nombre: guarda lo recortado y pide la sincronización de esa cuenta', async () => {
    for (const [escrito, guardado] of [['  Ab#c#EUW  ', 'Ab#c#EUW'], ['Nadie Conocido#EUW1', 'Nadie Conocido#EUW1']] as const) {
      const antes = pedidosSync(p).length;
      await conectar(p, escrito);
      // The previous case left the same error on screen: wait for this case's own request and its answer.
      await esperar(`la sincronización de ${guardado}`, () => pedidosSync(p).length > antes && p.mundo.ajustes.riotId === guardado);
      // The stand-in does not know these accounts: the 404 comes back with the hint about the tag.
      await esperarTexto(p, '#error-conexion', 'No encontramos esa cuenta en ese servidor. Revisa el nombre y lo que va detrás de #.');
      assert.equal(p.mundo.ajustes.riotId, guardado);
      const ultimo = pedidosSync(p).at(-1)?.cuerpo;
      assert.deepEqual(ultimo, { riotId: guardado, plataforma: 'euw1', n: 100, espera: 2 });
      assert.equal(await hay(p, 'main.conexion'), true);
    }
  });

  it('sin cuenta abierta no pide consejo en la selección de campeones', async () => {
    assert.equal(await estado(p, 'S.estado === null && S.ajustes.riotId !== ""'), true);
    const seleccion = { miPosicion: 'MIDDLE', lado: 'azul', aliados: [{ campeonId: 103, campeon: 'Ahri', posicion: 'MIDDLE', yo: true }], enemigos: [{ campeonId: 238, campeon: 'Zed' }], fijado: false, miBaneo: null, fase: null, cerrada: false };
    p.app.empujes.lcu({ ...p.mundo.lcu, conectado: true, fase: 'ChampSelect', seleccion } as never);
    await new Promise((r) => setTimeout(r, 400));
    assert.equal(p.rutas.includes('POST /v1/directo'), false);
    assert.equal(await hay(p, 'main.conexion'), true);
    p.app.empujes.lcu({ ...p.mundo.lcu });
  });

  it('el servidor elegido se guarda, y su nota aparece sin repintar en cuanto no es EUW', async () => {
    const r = await p.evaluar<Record<string, unknown>>(`(() => {
      const h1 = document.querySelector('h1'); const s = document.querySelector('select[name="plataforma"]'); const nota = document.getElementById('nota-servidor');
      const antes = nota.hidden; s.value = 'kr'; s.dispatchEvent(new Event('change', { bubbles: true }));
      return { antes, despues: nota.hidden, mismo: h1 === document.querySelector('h1'), texto: nota.textContent.includes('del 17${NB}de noviembre') };
    })()`);
    assert.deepEqual(r, { antes: true, despues: false, mismo: true, texto: true });
    await p.evaluar(`document.querySelector('input[name="riotId"]').value = 'Coreano#KR1', document.querySelector('[type="submit"]').click(), true`);
    await esperar('la sincronización en kr', () => pedidosSync(p).at(-1)?.cuerpo && (pedidosSync(p).at(-1)!.cuerpo as { plataforma: string }).plataforma === 'kr');
    await esperarTexto(p, '#error-conexion', 'Revisa el nombre');
    assert.equal(p.mundo.ajustes.plataforma, 'kr');
  });

  it('la cuenta del cliente llena el campo vacío y la ayuda sigue lo que se escribe, sin repintar', async () => {
    p.mundo.ajustes = ajustesDe();
    await p.recargar();
    await esperarTexto(p, 'main.conexion h1', 'Conecta');
    await p.evaluar(`document.querySelector('input[name="riotId"]').value = '', window.__h1 = document.querySelector('h1'), true`);
    p.app.empujes.lcu({ ...p.mundo.lcu, conectado: true, fase: 'Lobby', cuenta: 'Del Cliente#EUW', plataforma: 'euw1' });
    await esperar('el campo con la cuenta del cliente', async () => (await p.evaluar<string>(`document.querySelector('input[name="riotId"]').value`)) === 'Del Cliente#EUW');
    assert.equal(await texto(p, '#ayuda-riotid'), 'Es la cuenta abierta en tu cliente de LoL.');
    await p.evaluar(`document.querySelector('input[name="riotId"]').focus(), true`);
    await p.w.escribir('x');
    await esperarTexto(p, '#ayuda-riotid', 'Lo ves en el cliente de LoL.');
    assert.equal(await p.evaluar('window.__h1 === document.querySelector("h1")'), true);
    p.app.empujes.lcu({ ...p.mundo.lcu });
  });
});

describe('la primera sincronización desde la pantalla de conexión', () => {
  let p: PaginaEnVentana;
  before(async () => {
    const m = mundoInicial('');
    m.ajustes = ajustesDe();
    m.inicio = { activo: false, bienvenida: true };
    p = await abrirPaginaApp(m);
    await p.w.enfocar();
    await esperarTexto(p, 'main.conexion h1', 'Conecta');
  });
  after(async () => { await p?.cerrar(); });

  it('enseña el gancho, el avance y lo que queda, con la bienvenida; luego el marco con la lista', async () => {
    await conectar(p, 'Primera Vez#EUW');
    await esperarTexto(p, '.espera-sync h1', 'Buscando tus partidas de Solo/Dúo…');
    assert.equal(await p.evaluar(`document.querySelector('.espera-sync .gancho')?.getAttribute('aria-label')`), 'Buscando tus partidas');
    assert.equal(await hay(p, 'main.sola .cargando .bienvenida'), true, 'bienvenida en la espera');
    // Its switch works with the keyboard and keeps the focus through the progress repaints.
    await p.evaluar(`document.querySelector('[data-cambio="inicio"]').focus(), true`);
    await p.w.tecla('Space');
    await esperar('el inicio activado', () => p.mundo.inicio?.activo === true);
    assert.equal(await p.evaluar(`document.activeElement?.dataset.cambio`), 'inicio');
    await esperarTexto(p, '.espera-sync h1', 'Analizando tus partidas: ');
    // With two games done out of six, the time left shows.
    await esperarTexto(p, '.espera-sync h1', `min`);
    const h1 = await texto(p, '.espera-sync h1');
    assert.match(h1, new RegExp(`^Analizando tus partidas: \\d de 6 · (queda menos de 1${NB}min|quedan unos \\d+${NB}min)$`));
    assert.ok(Number(await p.evaluar(`document.querySelector('.espera-sync .gancho').dataset.progreso`)) > 0);
    // The games analysed so far can be opened while the rest are on their way.
    await esperarTexto(p, 'main.sola .cargando h2', 'Listas para abrir');
    assert.ok(await p.evaluar<number>(`document.querySelectorAll('main.sola .cargando [data-accion="informe"]').length`) >= 1);
    await esperarTexto(p, '.contenido h1', 'Partidas');
    assert.equal(await hay(p, '.marco'), true);
    assert.equal(await estado(p, 'S.partidas.length'), 6);
    // The welcome was shown in the loading view, so it is gone for good and the main process was told.
    assert.equal(await hay(p, '.bienvenida'), false);
    assert.equal(p.mundo.inicio?.bienvenida, false);
  });
});

describe('cada fallo del servicio tiene su pantalla y sus textos', () => {
  let p: PaginaEnVentana;
  before(async () => { p = await abrirPaginaApp(mundoInicial()); await esperarTexto(p, '.contenido h1', 'Partidas'); });
  after(async () => { await p?.cerrar(); });

  const CASOS: Array<{ nombre: string; riotId: string; preparar?: (p: PaginaEnVentana) => void; titulo: string; lineas: string[] }> = [
    { nombre: '500', riotId: 'Falla Servidor#EUW', titulo: 'No se puede abrir tu cuenta ahora', lineas: ['Algo ha fallado en el servidor de Orvi.', 'Código 500'] },
    { nombre: '503 sin texto', riotId: 'Sin Respuesta#EUW', titulo: 'El servidor de Orvi no responde', lineas: ['No es tu cuenta ni tu conexión.', 'Código 503', 'Gancho al aire: al otro lado no contesta nadie.'] },
    { nombre: 'Riot lento', riotId: 'Riot Lento#EUW', titulo: 'Riot está tardando en responder', lineas: ['No es tu cuenta ni tu conexión.'] },
    {
      nombre: 'sin respuesta', riotId: 'Ñandú Veloz#EUW', preparar: (x) => x.servicio.guionar('GET', '/v1/estado', { cortar: true }),
      titulo: 'No se puede conectar con Orvi', lineas: ['Comprueba tu conexión a internet. Si tu conexión va bien, el fallo es del servidor de Orvi.', 'Gancho al aire: al otro lado no contesta nadie.'],
    },
  ];
  for (const c of CASOS) {
    it(c.nombre, async () => {
      p.mundo.ajustes = ajustesDe(c.riotId);
      c.preparar?.(p);
      await p.recargar();
      await esperarTexto(p, '.fallo h1', c.titulo);
      const todo = await texto(p, '.fallo');
      for (const l of c.lineas) assert.ok(todo.includes(l), `${c.nombre}: «${l}» en «${todo}»`);
      assert.ok(todo.includes(`Orvi lo vuelve a intentar sola cada 30${NB}s.`));
      assert.ok(!todo.includes('Prueba otra vez en unos minutos'), todo);
      assert.equal(await p.evaluar(`document.activeElement?.tagName`), 'H1');
    });
  }

  it('«Reintentar ahora» abre la cuenta cuando el servicio vuelve', async () => {
    p.mundo.ajustes = ajustesDe('Ñandú Veloz#EUW');
    p.servicio.guionar('GET', '/v1/estado', { estado: 502, cuerpo: null });
    await p.recargar();
    await esperarTexto(p, '.fallo h1', 'El servidor de Orvi no responde');
    await p.evaluar(`document.querySelector('[data-accion="reintentar"]').focus(), true`);
    await p.w.tecla('Enter');
    await esperarTexto(p, '.contenido h1', 'Partidas');
  });

  it('desde el formulario: un fallo pasajero lleva a la pantalla de error, otro vuelve al formulario con su texto', async () => {
    p.mundo.ajustes = ajustesDe();
    await p.recargar();
    await esperarTexto(p, 'main.conexion h1', 'Conecta');
    p.servicio.guionar('POST', '/v1/sincronizar', { estado: 503, cuerpo: { error: 'El servidor de Orvi no responde ahora.' } });
    await conectar(p, 'Ñandú Veloz#EUW');
    await esperarTexto(p, '.fallo h1', 'El servidor de Orvi no responde');
    p.mundo.ajustes = ajustesDe();
    await p.recargar();
    await esperarTexto(p, 'main.conexion h1', 'Conecta');
    p.servicio.guionar('POST', '/v1/sincronizar', { estado: 400, cuerpo: { error: 'Ese Riot ID no es válido.' } });
    await conectar(p, 'Ñandú Veloz#EUW');
    await esperarTexto(p, '#error-conexion', 'Ese Riot ID no es válido.');
    assert.equal(await estado(p, 'S.estado'), null);
  });
});

describe('el límite de búsquedas', () => {
  let p: PaginaEnVentana;
  before(async () => { p = await abrirPaginaApp(mundoInicial()); await esperarTexto(p, '.contenido h1', 'Partidas'); });
  after(async () => { await p?.cerrar(); });

  /** "Buscar partidas nuevas" as the status notice offers it. */
  const buscar = async () => {
    await p.evaluar(`(() => { const b = document.createElement('button'); b.dataset.accion = 'sincronizar'; b.dataset.vista = 'partidas'; b.id = 'buscar-prueba';
      document.querySelector('#contenido').prepend(b); b.click(); return true; })()`);
    await esperar('la búsqueda acabada', async () => (await estado<boolean>(p, 'S.sync === null && S.busqueda !== null')) && p.servicio.peticiones('GET', '/v1/estado').length > estados);
  };
  let estados = 0;

  for (const [espera, fin] of [['120', 'en 2 min.'], ['5460', 'en 2 h.'], ['5400', 'en 90 min.']] as const) {
    it(`retry-after ${espera}: la búsqueda sigue leyendo la cuenta y dice «${fin}»; la siguiente no llega al servicio`, async () => {
      await p.recargar();
      await esperarTexto(p, '.contenido h1', 'Partidas');
      p.servicio.guionar('POST', '/v1/sincronizar', { estado: 429, cabeceras: { 'retry-after': espera }, cuerpo: { error: 'Has pedido muchas búsquedas. Vuelve a probar luego.' } });
      estados = p.servicio.peticiones('GET', '/v1/estado').length;
      await buscar();
      const esperado = `Has pedido muchas búsquedas. Vuelve a probar ${fin}`;
      assert.deepEqual(await estado(p, 'S.busqueda'), { nuevas: 0, limite: esperado });
      assert.equal(await estado(p, 'S.error'), '');
      const posts = pedidosSync(p).length;
      estados = p.servicio.peticiones('GET', '/v1/estado').length;
      await buscar();
      assert.equal(pedidosSync(p).length, posts, 'la espera la guarda la página');
      assert.deepEqual(await estado(p, 'S.busqueda'), { nuevas: 0, limite: esperado });
    });
  }

  it('en otra vista el texto del límite sale como error de la página', async () => {
    await p.evaluar(`document.querySelector('[data-vista="ajustes"]').click(), true`);
    await esperarTexto(p, '.contenido h1', 'Ajustes');
    await p.evaluar(`(() => { const b = document.createElement('button'); b.dataset.accion = 'sincronizar'; document.querySelector('#contenido').prepend(b); b.click(); return true; })()`);
    await esperarTexto(p, '.contenido .error', 'Vuelve a probar en 90 min.');
    assert.equal(await estado(p, 'S.busqueda'), null);
  });
});

describe('una respuesta adelantada no se pinta', () => {
  let p: PaginaEnVentana;
  before(async () => { p = await abrirPaginaApp(mundoInicial()); await esperarTexto(p, '.contenido h1', 'Partidas'); });
  after(async () => { await p?.cerrar(); });

  it('dos informes seguidos: se queda el segundo aunque el primero llegue después', async () => {
    const [a, b] = p.servicio.cuenta.partidas.map((x) => x.fila['id'] as string);
    p.servicio.guionar('GET', '/v1/partida', { retraso: 700, estado: 200, cuerpo: { ...p.servicio.cuenta.partidas[0]!.informe, marcaPrueba: 'viejo' } });
    await p.evaluar(`(() => {
      const pulsar = (id) => { const x = document.createElement('button'); x.dataset.accion = 'informe'; x.dataset.id = id; document.querySelector('#contenido').prepend(x); x.click(); };
      pulsar(${JSON.stringify(a)}); pulsar(${JSON.stringify(b)}); return true;
    })()`);
    await esperar('el segundo informe', () => estado<boolean>(p, `S.informe !== null && S.idInforme === ${JSON.stringify(b)}`));
    await new Promise((r) => setTimeout(r, 1000));
    assert.deepEqual(await estado(p, '[S.idInforme, S.informe?.marcaPrueba ?? null, S.vista]'), [b, null, 'informe']);
  });

  it('otra cuenta durante una sincronización: la vieja deja de pintar su avance', async () => {
    p.servicio.sincronizaciones.mandos.sondeosPorPartida = 3;
    p.servicio.anadirPartida(); p.servicio.anadirPartida();
    await p.evaluar(`import('/app/cuenta.js').then((m) => { void m.cargarTodo(true).catch(() => undefined); return true; })`);
    await esperar('la sincronización en curso', () => estado<boolean>(p, 'S.sync !== null'));
    // The account changes to another one while the old sync is still being polled.
    p.mundo.ajustes = ajustesDe('Sin Foco#EUW');
    p.app.empujes.cuenta();
    await esperarTexto(p, '.jugador .riot-id', 'Sin Foco#EUW');
    await esperar('la cuenta nueva abierta', () => estado<boolean>(p, 'S.sync === null && S.estado !== null'));
    await new Promise((r) => setTimeout(r, 4500));
    assert.deepEqual(await estado(p, '[S.sync, S.partidas.length, document.querySelector(".jugador .riot-id").textContent]'), [null, 12, 'Sin Foco#EUW']);
  });
});

describe('la beta cerrada y el borrado de datos', () => {
  let p: PaginaEnVentana;
  before(async () => {
    p = await abrirPaginaApp(mundoInicial());
    p.servicio.mandos.cerrada = true;
    await p.recargar();
    await p.w.enfocar();
    await esperarTexto(p, '.fallo.cerrada h1', 'Orvi está en beta cerrada');
  });
  after(async () => { await p?.cerrar(); });

  it('«Solicitar acceso» con el teclado envía una sola solicitud y deja el foco en la confirmación; la plaza concedida abre la cuenta', async () => {
    await p.evaluar(`document.querySelector('[data-accion="solicitar"]').focus(), true`);
    await p.w.tecla('Enter');
    await p.w.tecla('Enter');
    await esperarTexto(p, '#solicitud-enviada', 'Solicitud enviada. Orvi te avisa cuando tengas plaza.');
    assert.equal(p.servicio.peticiones('POST', '/v1/beta/solicitud').length, 1);
    assert.equal(await p.evaluar('document.activeElement?.id'), 'solicitud-enviada');
    assert.equal(await texto(p, '#anuncios'), 'Solicitud enviada. Orvi te avisa cuando tengas plaza.');
    p.servicio.mandos.cerrada = false;
    p.app.empujes.cuenta();
    await esperarTexto(p, '.contenido h1', 'Partidas');
    p.servicio.mandos.cerrada = true;
    await p.recargar();
    await esperarTexto(p, '.fallo.cerrada h1', 'beta cerrada');
  });

  it('el diálogo: Escape cancela y devuelve el foco; no se abre dos veces ni mientras se sincroniza', async () => {
    await p.evaluar(`document.querySelector('[data-accion="borrar"]').focus(), true`);
    await p.w.tecla('Enter');
    await esperar('el diálogo abierto', () => p.evaluar<boolean>(`document.getElementById('borrar').open`));
    const r = await p.evaluar<Record<string, unknown>>(`({ cuenta: document.getElementById('borrar-cuenta').textContent, beta: document.getElementById('borrar-beta').hidden,
      foco: document.activeElement?.value, equipo: document.querySelector('#borrar [data-equipo]').textContent })`);
    assert.deepEqual(r, { cuenta: 'Ñandú Veloz#EUW', beta: true, foco: 'cancelar', equipo: 'equipo' });
    await p.evaluar(`document.querySelector('#app [data-accion="borrar"]').click(), true`);
    await p.w.tecla('Escape');
    await esperar('el diálogo cerrado', async () => !(await p.evaluar<boolean>(`document.getElementById('borrar').open`)));
    assert.equal(await p.evaluar(`document.activeElement?.dataset.accion`), 'borrar');
    assert.equal(p.app.llamadas.filter((l) => l.canal === 'borrarDatos').length, 0);
    // A Riot ID is written into the dialog as text, never as markup.
    const hostil = await p.evaluar<Record<string, unknown>>(`(async () => {
      const { S } = await import('/app/estado.js'); const antes = S.ajustes.riotId; S.ajustes.riotId = '<b data-malo>x</b>#EUW';
      document.querySelector('#app [data-accion="borrar"]').click(); const d = document.getElementById('borrar');
      const r = { malos: d.querySelectorAll('[data-malo]').length, texto: document.getElementById('borrar-cuenta').textContent };
      d.querySelector('button[value="cancelar"]').click(); await new Promise((f) => setTimeout(f, 50)); S.ajustes.riotId = antes; return { ...r, abierto: d.open };
    })()`);
    assert.deepEqual(hostil, { malos: 0, texto: '<b data-malo>x</b>#EUW', abierto: false });
    const ocupado = await p.evaluar<boolean>(`(async () => {
      const { S } = await import('/app/estado.js'); S.sync = { hechas: 0, de: null };
      document.querySelector('#app [data-accion="borrar"]').click(); const abierto = document.getElementById('borrar').open; S.sync = null; return abierto;
    })()`);
    assert.equal(ocupado, false);
  });

  it('borrar: un fallo dice qué quedó y qué no; el éxito lleva a la conexión con la nota', async () => {
    p.servicio.guionar('DELETE', '/v1/cuenta', { estado: 503, cuerpo: { error: 'El servicio está en mantenimiento.' } });
    const confirmar = async () => {
      await p.evaluar(`document.querySelector('#app [data-accion="borrar"]').click(), true`);
      await p.evaluar(`document.querySelector('#borrar button[value="borrar"]').focus(), true`);
      await p.w.tecla('Enter');
    };
    await confirmar();
    await esperar('el fallo del borrado',
      async () => (await texto(p, '#error-solicitud')).includes('No se ha completado el borrado.'), 3000).catch(async (e) => {
      console.log(JSON.stringify(await estado(p, '[S.vista, S.error, document.getElementById("borrar").open, document.getElementById("borrar").returnValue, document.activeElement?.outerHTML]')), p.rutas);
      throw e;
    });
    assert.equal(await texto(p, '#error-solicitud'), 'No se ha completado el borrado. El servicio está en mantenimiento. Lo apuntado en este equipo ya está borrado, pero lo del servidor de Orvi sigue ahí.');
    assert.equal(await hay(p, '.fallo.cerrada'), true);
    await confirmar();
    await esperarTexto(p, 'main.conexion h1', 'Tus datos están borrados');
    assert.equal(await texto(p, '#nota-conexion'), 'Se han borrado los datos de Ñandú Veloz#EUW del servidor de Orvi y de este equipo.');
    assert.equal(await texto(p, '#anuncios'), 'Se han borrado los datos de Ñandú Veloz#EUW del servidor de Orvi y de este equipo.');
    assert.equal(p.servicio.peticiones('DELETE', '/v1/cuenta').length, 2);
    assert.equal(p.mundo.ajustes.riotId, '');
  });
});

describe('los controles de la página con el teclado', () => {
  let p: PaginaEnVentana;
  before(async () => { p = await abrirPaginaApp(mundoInicial()); await p.w.enfocar(); await esperarTexto(p, '.contenido h1', 'Partidas'); });
  after(async () => { await p?.cerrar(); });

  it('las secciones y el salto al contenido con Tab y Enter o Espacio', async () => {
    await p.evaluar(`(() => { const x = document.createElement('span'); x.tabIndex = -1; document.body.prepend(x); x.focus(); return true; })()`);
    await p.w.tecla('Tab');
    assert.equal(await p.evaluar('document.activeElement?.dataset.accion'), 'saltar');
    await p.w.tecla('Enter');
    assert.equal(await p.evaluar('document.activeElement?.id'), 'contenido');
    for (const [vista, tecla, titulo] of [['ajustes', 'Enter', 'Ajustes'], ['foco', 'Space', 'Mejorar'], ['partidas', 'Enter', 'Partidas']] as const) {
      await p.evaluar(`document.querySelector('[data-vista="${vista}"]').focus(), true`);
      await p.w.tecla(tecla);
      await esperarTexto(p, '.contenido h1', titulo);
      assert.equal(await p.evaluar('document.activeElement?.tagName'), 'H1', vista);
    }
  });

  it('cada botón y cada interruptor de la página puede tomar el foco', async () => {
    const sinFoco = await p.evaluar<string[]>(`[...document.querySelectorAll('#app button, #app [role="switch"], #app input, #app select, #app summary')]
      .filter((el) => el.tabIndex < 0 || el.disabled).map((el) => el.outerHTML.slice(0, 80))`);
    assert.deepEqual(sinFoco, []);
  });

  it('los pliegues se recuerdan por id y Escape esconde la ayuda del elemento con foco', async () => {
    const r = await p.evaluar<Record<string, unknown>>(`(async () => {
      const { S } = await import('/app/estado.js'); const { pintar2, olvidarPintado } = await import('/app/pintar.js');
      const c = document.getElementById('contenido');
      c.insertAdjacentHTML('beforeend', '<details id="prueba-pliegue"><summary aria-expanded="false">Más</summary>x</details><span class="origen" tabindex="0" data-tip="De dónde sale">i</span>');
      const d = document.getElementById('prueba-pliegue'); d.open = true;
      await new Promise((r) => setTimeout(r, 50));
      const abierto = [S.abiertos.has('prueba-pliegue'), d.querySelector('summary').getAttribute('aria-expanded')];
      d.open = false; await new Promise((r) => setTimeout(r, 50));
      const cerrado = [S.abiertos.has('prueba-pliegue'), S.cerrados.has('prueba-pliegue')];
      document.querySelector('.origen').focus();
      return { abierto, cerrado };
    })()`);
    assert.deepEqual(r, { abierto: [true, 'true'], cerrado: [false, true] });
    await p.w.tecla('Escape');
    assert.equal(await p.evaluar(`document.querySelector('.origen').classList.contains('sin-tip')`), true);
    await p.w.tecla('Tab');
    assert.equal(await p.evaluar(`document.querySelector('.origen')?.classList.contains('sin-tip') ?? false`), false);
  });
});

describe('guardar la lista de campeones', () => {
  let p: PaginaEnVentana;
  before(async () => {
    p = await abrirPaginaApp(mundoInicial());
    await p.esperarTexto('.contenido h1', 'Partidas');
    // A small rule in place of the card's: removal always saves, addition of a champion already listed does not.
    await p.evaluar(`import('/app/cuenta.js').then((m) => { m.reglasLista.cambio = (listas, pos, c, quitar) => {
      const antes = Array.isArray(listas[pos]) ? listas[pos] : [];
      if (quitar) return { lista: antes.filter((x) => x !== c), anuncio: 'Ya no tienes a ' + c + '.' };
      return antes.includes(c) ? { mensaje: 'Ya tenías a ' + c + '.' } : { lista: [...antes, c], anuncio: 'Ahora tienes a ' + c + '.' };
    }; return true; })`);
  });
  after(async () => { await p?.cerrar(); });

  const pulsar = (html: string) => p.evaluar(`(() => { document.querySelector('#contenido').insertAdjacentHTML('afterbegin', ${JSON.stringify(html)}); document.querySelector('#contenido [data-accion^="lista-"]').click(); return true; })()`);
  const borrador = () => estado<{ mensaje: string; anuncio: string; guardando: boolean }>(p, 'S.borradorLista');

  it('añadir manda la lista entera de la posición y guarda la respuesta; lo repetido no se manda', async () => {
    await pulsar('<select name="lista-posicion"><option value="MIDDLE" selected></option></select><select name="lista-campeon"><option value="Zoe" selected></option></select><button data-accion="lista-anadir">Añadir</button>');
    await esperar('la lista guardada', async () => (await borrador()).anuncio === 'Ahora tienes a Zoe.');
    const cuerpo = p.servicio.peticiones('POST', '/v1/campeones').at(-1)?.cuerpo as { riotId: string; posicion: string; campeones: string[] };
    assert.equal(cuerpo.riotId, 'Ñandú Veloz#EUW');
    assert.equal(cuerpo.posicion, 'MIDDLE');
    assert.equal(cuerpo.campeones.at(-1), 'Zoe');
    assert.deepEqual(await estado(p, 'S.estado.campeones.MIDDLE'), cuerpo.campeones);
    const enviados = p.servicio.peticiones('POST', '/v1/campeones').length;
    await p.evaluar(`document.querySelector('#contenido [data-accion="lista-anadir"]')?.remove(), true`);
    await pulsar('<select name="lista-posicion"><option value="MIDDLE" selected></option></select><select name="lista-campeon"><option value="Zoe" selected></option></select><button data-accion="lista-anadir">Añadir</button>');
    await esperar('el aviso', async () => (await borrador()).mensaje === 'Ya tenías a Zoe.');
    assert.equal(p.servicio.peticiones('POST', '/v1/campeones').length, enviados);
  });

  it('un fallo del servicio deja la lista como estaba y lo dice', async () => {
    const antes = await estado(p, 'S.estado.campeones');
    p.servicio.guionar('POST', '/v1/campeones', { estado: 400, cuerpo: { error: 'Lista de campeones no válida.' } });
    await p.evaluar(`document.querySelectorAll('#contenido [data-accion^="lista-"]').forEach((x) => x.remove()), true`);
    await pulsar('<button data-accion="lista-quitar" data-posicion="MIDDLE" data-campeon="Zoe">Quitar</button>');
    await esperar('el mensaje', async () => (await borrador()).mensaje !== '');
    assert.deepEqual(await borrador(), { posicion: '', campeon: '', mensaje: 'No se ha guardado el cambio. Tu lista sigue como estaba. Lista de campeones no válida.', anuncio: 'Ahora tienes a Zoe.', guardando: false });
    assert.deepEqual(await estado(p, 'S.estado.campeones'), antes);
  });
});
