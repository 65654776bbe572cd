import { probarCasos } from '../../pruebas/casos.js';
import { CASOS } from './formatos.casos.js';

probarCasos('formatos de cifras y listas', CASOS);
