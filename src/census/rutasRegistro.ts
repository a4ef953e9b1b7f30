// A captured kind's stack routes, named by its variant: the summary first, then the form, the
// photographs, the pending list and the history.
import type React from 'react';

import type { RutasStack } from '../core/stackDeRutas';
import { FormulariosCenso } from './CensoFormScreen';
import { Galerias } from './GaleriaCenso';
import { ListasPendientes } from './Pendientes';
import { Historiales } from './Recuperar';
import type { RegistroParamList } from './rutasCenso';
import { ResumenesCenso } from './ScreenCenso';
import { CENSOS, REGISTROS, type TipoCenso } from './variantesCenso';

/** The summary and the form of a kind (the installations bring their own). */
export interface PantallasPropias {
  resumen: React.ComponentType;
  form: React.ComponentType;
}

/** The routes of a kind: its own summary and form, and the shared screens of the kind. */
export function rutasDeRegistro(tipo: TipoCenso, propias: PantallasPropias): RutasStack<RegistroParamList> {
  const v = REGISTROS[tipo];
  return [
    [v.rutaResumen, propias.resumen],
    [v.rutaForm, propias.form],
    [v.rutaGaleria, Galerias[tipo]],
    [v.rutaPendientes, ListasPendientes[tipo]],
    [v.rutaRecuperar, Historiales[tipo]],
  ];
}

/** The routes of a census. */
export function rutasDeCenso(tipo: keyof typeof CENSOS): RutasStack<RegistroParamList> {
  return rutasDeRegistro(tipo, { resumen: ResumenesCenso[tipo], form: FormulariosCenso[tipo] });
}
