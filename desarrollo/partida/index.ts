// Runs the live game's stand-in until Ctrl-C:
//   node dist/desarrollo/partida/index.js [--puerto N] [--guion solo] [--ritmo 1]
// It prints the development variables that point Orvi at it, then takes orders on its input.
import { createInterface } from 'node:readline';
import { iniciarPartidaFalsa } from './servidor.js';
import { AYUDA, ordenPartida } from './ordenes.js';

function opcion(nombre: string): string | undefined {
  const i = process.argv.indexOf(nombre);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function principal(): Promise<void> {
  const puerto = Number(opcion('--puerto') ?? 0);
  const partida = await iniciarPartidaFalsa({ puerto: Number.isInteger(puerto) && puerto >= 0 ? puerto : 0 });
  let cerrando = false;
  const terminar = () => {
    if (cerrando) return;
    cerrando = true;
    void partida.cerrar().then(() => process.exit(0));
  };
  process.on('SIGINT', terminar);
  process.on('SIGTERM', terminar);
  // Idle, or while the game refuses connections, nothing else keeps this process alive until Ctrl-C.
  setInterval(() => undefined, 1 << 30);
  partida.alCambiarFase((f) => console.log(`partida: fase ${f}`));

  console.log(`Partida en directo falsa en https://127.0.0.1:${partida.puerto}`);
  console.log('Para que Orvi la use:');
  for (const [k, v] of Object.entries(partida.entorno())) console.log(`  export ${k}='${v}'`);
  console.log(AYUDA);
  const guion = opcion('--guion');
  if (guion) console.log(await ordenPartida(partida, `jugar ${guion} ${opcion('--ritmo') ?? 1}`));
  // terminal: false leaves Ctrl-C to the terminal, which signals us.
  const lineas = createInterface({ input: process.stdin, terminal: false });
  lineas.on('line', (l) => void ordenPartida(partida, l).then((r) => { if (r) console.log(r); }));
}

principal().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
