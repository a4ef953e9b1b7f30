// Test fixture: a pending work order of tec1 from the stand-in server, filled so that it passes the
// rules, with one material used and one component chosen for removal on the phone, and its
// before and after photographs stored.
import { fotos } from './capturaFixtures';
import { kvTest } from './ports/kvstore';
import { _getOrdenesFilas } from '../src/core/fnPendientes';
import {
  _guardarComponentesEnLocal,
  _guardarMaterialDesmontado,
  _guardarMaterialUsado,
} from '../src/data/fnOTs';
import { crearTablas } from './inventario.fixture';
import { CLAVE_ANTES, CLAVE_DESPUES } from '../src/service/fnOrdenesForm';
import { RESUELTA } from '../src/service/fnValidarOrden';
import { asignacion, materiales } from './materiales.fixture';

/** The order's values as the form hands them over; the session must be open. */
export async function ordenLista(): Promise<Record<string, unknown>> {
  const [orden] = (await _getOrdenesFilas('tec1', 'PENDIENTE')) as Record<string, unknown>[];
  const F: Record<string, unknown> = {
    ...orden,
    OT_OBRAS_TIPO: 'Mantenimiento',
    OT_FECHA_AT: '2024-05-02',
    OT_LABOR_REALIZADA: 'Cambio de fotocelda',
    OT_ESTADO: RESUELTA,
    OT_MOTIVO_NR: 'Ninguno',
    OT_LUM_INSTALA: '',
    OT_SELECTED_LUM: [orden.OT_LUM_NUMERO, 'L-2'],
  };
  crearTablas();
  const mat = asignacion({ MAT_TIPO: 'Fotocelda' });
  await materiales([mat]);
  await _guardarMaterialUsado({ ...mat, MAS_OT_NUMERO: F.OT_NUMERO, INPUT_USADO: 1 } as never);
  await _guardarComponentesEnLocal([
    {
      LUMC_PK: 'C-1',
      LUMC_LUM_NUMERO: F.OT_LUM_NUMERO,
      LUMC_MAT_TIPO: 'Fotocelda',
      LUMC_ESTADO: 'ACTIVO',
      LUMC_CANTIDAD: 1,
    },
  ]);
  await _guardarMaterialDesmontado({
    LUMC_PK: 'C-1',
    LUMC_LUM_NUMERO: F.OT_LUM_NUMERO,
    LUMC_CANTIDAD: 1,
    LUMC_MAT_ESTADO: 'BAJA',
  } as never);
  kvTest.set(CLAVE_ANTES, JSON.stringify(fotos(1, 'antes')));
  kvTest.set(CLAVE_DESPUES, JSON.stringify(fotos(2, 'despues')));
  return F;
}
