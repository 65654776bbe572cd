import { probarCasos } from '../../pruebas/casos.js';
import { CASOS } from './paginas.casos.js';

probarCasos('fechas, errores del servicio y gancho', CASOS);
