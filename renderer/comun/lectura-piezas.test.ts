import { probarCasos } from '../../pruebas/casos.js';
import { CASOS } from './lectura-piezas.casos.js';

probarCasos('lectura de una muerte: piezas', CASOS);
