import { probarCasos } from '../../pruebas/casos.js';
import { CASOS } from './sincronizar.casos.js';

probarCasos('cliente de sincronización', CASOS);
