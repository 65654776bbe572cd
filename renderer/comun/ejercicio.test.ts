import { probarCasos } from '../../pruebas/casos.js';
import { CASOS } from './ejercicio.casos.js';

probarCasos('cifra del ejercicio', CASOS);
