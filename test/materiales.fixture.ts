// Test fixture: the materials tables created as a reset leaves them, with a technician's assignments
// and a luminaire's components.
import { sqliteTest } from './ports/sqlite';
import {
  COLUMNAS_LUM_COMPONENTES,
  COLUMNAS_MATERIAL_ASIGNADO,
  _borrarBBDDmateriales,
} from '../src/data/fnOTs';

type Fila = Record<string, string | number | null>;

let item = 0;

/** One assignment of tec1 in project P1, one "Por Unidad" unit unless told otherwise. */
export function asignacion(extra: Fila = {}): Fila {
  item += 1;
  return {
    MAS_NUMERO_ORDEN: 'OC-1',
    MAS_NRO_REMISION: 'R-1',
    MAS_MAT_NUMERO: 'M-' + item,
    MAT_DESCRIPCION: 'Material ' + item,
    MAT_TIPO: 'Cable',
    MAS_ITEM: item,
    MAS_TECNICO: 'tec1',
    MAS_F_ASIGNACION: '2024-05-01',
    MAS_MAT_UNIDAD: 'Por Unidad',
    MAS_CANTIDAD: 1,
    MAS_STOCK: 1,
    MAS_USADO: 0,
    MAS_ESTADO: 'ASIGNADO',
    MAS_CENTRO_OPERAC: 'P1',
    BOD_LUM_NUMERO_USO: '',
    ...extra,
  };
}

/** A bulk material with this much assigned. */
export function granel(cantidad: number, extra: Fila = {}): Fila {
  return asignacion({ MAS_MAT_UNIDAD: 'Metro', MAS_CANTIDAD: cantidad, MAS_STOCK: cantidad, ...extra });
}

function insertar(tabla: string, columnas: readonly string[], rows: Fila[]) {
  const st = sqliteTest
    .raw()
    .prepare(`INSERT INTO ${tabla} (${columnas.join(',')}) VALUES (${columnas.map(() => '?').join(',')})`);
  for (const r of rows) st.run(...columnas.map((c) => r[c] ?? null));
}

/** Creates the four materials tables empty and stores the assignments and components. */
export async function materiales(asignaciones: Fila[], componentes: Fila[] = []): Promise<void> {
  item = 0;
  await _borrarBBDDmateriales();
  insertar('MATERIAL_ASIGNADO', COLUMNAS_MATERIAL_ASIGNADO, asignaciones);
  insertar('LUM_COMPONENTES', COLUMNAS_LUM_COMPONENTES, componentes);
}

/** An active component of luminaire L-9 at light point PL-9. */
export function componente(pk: number, tipo: string, extra: Fila = {}): Fila {
  return {
    LUMC_LUM_NUMERO: 'L-9',
    LUMC_PL_PUNTO: 'PL-9',
    LUMC_PK: pk,
    LUMC_MAT_TIPO: tipo,
    MAT_DESCRIPCION: tipo + ' ' + pk,
    LUMC_ESTADO: 'ACTIVO',
    LUMC_CANTIDAD: 1,
    LUMC_NUMERO_ORDEN: 'OC-7',
    LUMC_NRO_REMISION: 'R-7',
    LUMC_ITEM: pk,
    ...extra,
  };
}

export const usados = () =>
  sqliteTest
    .raw()
    .prepare('SELECT MAS_OT_NUMERO, MAS_MAT_NUMERO, MAS_CANTIDAD FROM MATERIAL_USADO ORDER BY MAS_MAT_NUMERO')
    .all() as { MAS_OT_NUMERO: string; MAS_MAT_NUMERO: string; MAS_CANTIDAD: number }[];
