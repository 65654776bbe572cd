import { probarCasos } from '../../pruebas/casos.js';
import { CASOS } from './traza.casos.js';

probarCasos('traza', CASOS);
