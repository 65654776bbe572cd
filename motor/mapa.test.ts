import { probarCasos } from '../pruebas/casos.js';
import { CASOS } from './mapa.casos.js';

probarCasos('mapa en un instante', CASOS);
