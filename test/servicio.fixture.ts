// Test fixture: a service request and a visit of the stand-in server filled so that their forms'
// checks pass.
import type { StandInServer } from '../server';

/** A new service request with every field its form requires. */
export const PQR_COMPLETA: Readonly<Record<string, unknown>> = {
  PQR_NUMERO: '',
  PQR_FECHA: '2026-12-30 10:00:00',
  PQR_ORIGEN: 'TARVIK',
  PQR_TIPO_ACTIVIDAD: 'Inspección Propia',
  PQR_LUM_NUMERO: '100001',
  PQR_POS_NUMERO: 'P-1',
  PQR_GPS: '4.6,-74.1',
  PQR_CORREGIMIENTO: 'Centro',
  PQR_BARRIO: 'La Paz',
  PQR_DIRECCION: 'CL 1 # 2-3',
  PQR_SITUA_DESC: 'Apagada',
  PQR_DESC_OTRA: 'Poste caído',
  PQR_ESTADO: 'PENDIENTE',
};

/** What a technician fills in on a visit so that its form's checks pass. */
export const VISITA_LLENA: Readonly<Record<string, unknown>> = {
  VIS_BARRIO: 'La Paz',
  VIS_FECHA_ORDEN: '2026-12-01 08:00:00',
  VIS_LUM_NUMERO: '100001',
  VIS_GPS: '4.6,-74.1',
  VIS_LUM_DIRECCION: 'CL 1',
  VIS_POS_NUMERO: 'P-1',
  VIS_FECHA_AT: '2026-12-30 10:00:00',
  VIS_LABOR_REALIZADA: 'Revisión',
  VIS_ESTADO: 'VISITADA',
};

/** A pending visit of the technician as the server lists it. */
export function visitaPendiente(server: StandInServer, tecnico: string): Record<string, unknown> {
  const row = server.db
    .prepare(
      "SELECT fields FROM registros WHERE kind = 'visita' AND tecnico = ? AND estado = 'PENDIENTE' LIMIT 1",
    )
    .get(tecnico) as { fields: string };
  return JSON.parse(row.fields) as Record<string, unknown>;
}
