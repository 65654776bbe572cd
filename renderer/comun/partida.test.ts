import { probarCasos } from '../../pruebas/casos.js';
import { CASOS } from './partida.casos.js';

probarCasos('clave de partida', CASOS);
