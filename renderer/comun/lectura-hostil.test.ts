import { probarCasos } from '../../pruebas/casos.js';
import { CASOS } from './lectura-hostil.casos.js';

probarCasos('lectura de una muerte: textos largos y hostiles', CASOS);
