import { probarCasos } from '../../pruebas/casos.js';
import { CASOS } from './lectura-lugares.casos.js';

probarCasos('lectura de una muerte: lugares', CASOS);
