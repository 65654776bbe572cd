// Stand-in for Data Dragon: versions, the three Spanish data files and placeholder pictures.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { VERSIONES, campeones, objetos, runas } from './datos.js';
import { retratoFalso } from '../png.js';
import { escuchar, cerrar } from '../http.js';

export interface OpcionesDdragonFalso {
  puerto?: number;
  versiones?: string[];
}

export interface DdragonFalso {
  url: string;
  /** Paths asked, in order. */
  peticiones: string[];
  /** Makes every later answer this status (0 closes the connection); undefined answers normally. */
  fallar(estado: number | undefined): void;
  fijarVersiones(v: unknown): void;
  /** While on, picture requests wait unanswered; switching it off answers them. */
  retenerImagenes(si: boolean): void;
  cerrar(): Promise<void>;
}

export async function iniciarDdragonFalso(op: OpcionesDdragonFalso = {}): Promise<DdragonFalso> {
  const peticiones: string[] = [];
  let fallo: number | undefined;
  let versiones: unknown = op.versiones ?? VERSIONES;
  let retener = false;
  const retenidas: Array<() => void> = [];

  const json = (res: ServerResponse, v: unknown) => {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'access-control-allow-origin': '*' });
    res.end(JSON.stringify(v));
  };

  const servidor = createServer((req: IncomingMessage, res: ServerResponse) => {
    const ruta = new URL(req.url ?? '/', 'http://x').pathname;
    peticiones.push(ruta);
    if (fallo === 0) return void req.socket.destroy();
    if (fallo !== undefined) {
      res.writeHead(fallo);
      return void res.end();
    }
    if (ruta === '/api/versions.json') return json(res, versiones);
    const datos = /^\/cdn\/[^/]+\/data\/es_ES\/(champion|item|runesReforged)\.json$/.exec(ruta);
    if (datos) return json(res, datos[1] === 'champion' ? campeones() : datos[1] === 'item' ? objetos() : runas());
    const imagen = /^\/cdn\/(?:[^/]+\/)?img\/(.+)\.(png|jpg)$/.exec(ruta);
    if (imagen) {
      const responder = () => {
        if (res.destroyed) return;
        res.writeHead(200, { 'content-type': 'image/png', 'access-control-allow-origin': '*', 'cache-control': 'max-age=3600' });
        res.end(retratoFalso(decodeURIComponent(imagen[1]!)));
      };
      return void (retener ? retenidas.push(responder) : responder());
    }
    res.writeHead(404);
    res.end();
  });
  const port = await escuchar(servidor, op.puerto ?? 0);
  return {
    url: `http://127.0.0.1:${port}`,
    peticiones,
    fallar: (e) => { fallo = e; },
    fijarVersiones: (v) => { versiones = v; },
    retenerImagenes: (si) => {
      retener = si;
      if (!si) for (const fn of retenidas.splice(0)) fn();
    },
    cerrar: () => cerrar(servidor),
  };
}
