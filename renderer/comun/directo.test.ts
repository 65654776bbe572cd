import { probarCasos } from '../../pruebas/casos.js';
import { CASOS } from './directo.casos.js';

probarCasos('cuerpo de la petición en directo', CASOS);
