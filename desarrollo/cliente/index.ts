// Runs the game client's stand-in until Ctrl-C:
//   node dist/desarrollo/cliente/index.js [--puerto N] [--fase Fase] [--cuenta Nombre#TAG] [--guion Fase=segundos,Fase=segundos,…]
// While it runs, typing a Riot ID and Enter signs that account in; an empty line signs out.
// It prints its lock file and the development variables that point Orvi at it.
import { iniciarClienteFalso } from './servidor.js';

function opcion(nombre: string): string | undefined {
  const i = process.argv.indexOf(nombre);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

function leerGuion(texto: string | undefined): Array<[string, number]> {
  if (!texto) return [];
  return texto.split(',').map((paso) => {
    const [fase, segundos] = paso.split('=');
    const s = Number(segundos);
    if (!fase || !Number.isFinite(s) || s <= 0) throw new Error(`Paso de guion no válido: «${paso}» (se espera Fase=segundos)`);
    return [fase, s];
  });
}

async function principal(): Promise<void> {
  const guion = leerGuion(opcion('--guion'));
  const puerto = Number(opcion('--puerto') ?? 0);
  const falso = await iniciarClienteFalso({ puerto: Number.isInteger(puerto) && puerto >= 0 ? puerto : 0 });
  const fase = opcion('--fase');
  if (fase) falso.estado.fase = fase;
  const cuenta = opcion('--cuenta');
  if (cuenta) falso.cambiarCuenta(cuenta);
  let reloj: ReturnType<typeof setTimeout> | undefined;
  let cerrando = false;
  const terminar = () => {
    if (cerrando) return;
    cerrando = true;
    clearTimeout(reloj);
    void falso.cerrar().then(() => process.exit(0));
  };
  // Before anything is printed: whoever reads the output may stop us at once.
  process.on('SIGINT', terminar);
  process.on('SIGTERM', terminar);

  console.log(`Cliente del juego falso en https://127.0.0.1:${falso.puerto}`);
  console.log(`Lock file: ${falso.lockfile}`);
  console.log('Para que Orvi lo use:');
  for (const [k, v] of Object.entries(falso.entorno())) console.log(`  export ${k}='${v}'`);
  console.log(`Fase: ${falso.estado.fase}. Ctrl-C para terminar (borra la carpeta temporal).`);
  console.log('Escribe un Riot ID (Nombre#TAG) y Enter para cambiar de cuenta; una línea vacía cierra la sesión.');
  process.stdin.setEncoding('utf8');
  let pendiente = '';
  process.stdin.on('data', (trozo: string) => {
    pendiente += trozo;
    let fin: number;
    while ((fin = pendiente.indexOf('\n')) >= 0) {
      const linea = pendiente.slice(0, fin).trim();
      pendiente = pendiente.slice(fin + 1);
      try {
        falso.cambiarCuenta(linea === '' ? null : linea);
        console.log(linea === '' ? 'Sin cuenta en el cliente.' : `Cuenta: ${linea}`);
      } catch (e) {
        console.log(e instanceof Error ? e.message : String(e));
      }
    }
  });

  let paso = 0;
  const siguiente = () => {
    const p = guion[paso % guion.length];
    if (!p) return;
    falso.estado.fase = p[0];
    console.log(`Fase: ${p[0]} durante ${p[1]} s`);
    paso++;
    reloj = setTimeout(siguiente, p[1] * 1000);
  };
  siguiente();
}

principal().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
