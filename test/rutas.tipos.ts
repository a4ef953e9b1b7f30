// The route lists at work, for the typecheck alone (nothing runs this file): each opening marked
// below is one the compiler must refuse, a route its stack does not hold or parameters its screen
// does not take, beside the openings the screens make.
import React from 'react';

import type { RutaSinParametros } from '../src/shell/rutas';
import { RUTAS_REGISTRO, type RegistroParamList, type RutaRegistro } from '../src/census/rutasCenso';
import { useNavegador, useParametros, volverOAbrir } from '../src/core/navegador';
import { stackDeRutas } from '../src/core/stackDeRutas';
import { RUTA_FORM_PQR } from '../src/service/fnPqr';
import type {
  MaterialesParamList,
  OrdenesParamList,
  PqrParamList,
  RutasMateriales,
} from '../src/service/rutasServicio';

const Nada = () => null;

export function ServicioAbre() {
  const pqr = useNavegador<PqrParamList>();
  pqr.navigate(RUTA_FORM_PQR, { item: { PQR_NUMERO: '1' }, onGoBack: () => undefined });
  // @ts-expect-error the request stack holds no visit form
  pqr.navigate('visitaFormScreen', { item: {} });
  // @ts-expect-error a form opens on a record, not on its number
  pqr.navigate(RUTA_FORM_PQR, { item: 'PQR-1' });

  const ordenes = useNavegador<OrdenesParamList>();
  ordenes.navigate('materialesOrdenesForm', { OT_NUMERO: 'OT-1', restrictedInfo: false });
  // @ts-expect-error the materials screen reads `restrictedInfo` as a flag
  ordenes.navigate('materialesOrdenesForm', { restrictedInfo: 'no' });
  // @ts-expect-error the history of materials belongs to the materials stack
  ordenes.navigate('recuperarOrdenes', { tecnico: 'tec1' });

  const materiales = useNavegador<MaterialesParamList>();
  materiales.navigate('recuperarOrdenes', { tecnico: 'tec1' });
}

export function CensoAbre() {
  const censo = useNavegador<RegistroParamList>();
  censo.navigate(RUTAS_REGISTRO.CEN.rutaForm, { item: {}, commingFrom: 'instalacionesFormScreen' });
  censo.navigate(RUTAS_REGISTRO.INS.rutaForm, { item: {}, save: true });
  // @ts-expect-error only the installation form saves as it opens
  censo.navigate(RUTAS_REGISTRO.CEN.rutaForm, { item: {}, save: true });
  // @ts-expect-error the photographs open on an album, not on a record
  censo.navigate(RUTAS_REGISTRO.CENP.rutaGaleria, { item: {} });
  volverOAbrir(censo, RUTAS_REGISTRO.CENT.rutaPendientes, {
    items: [],
    _edit: () => undefined,
    _sendManual: () => undefined,
  });
  // @ts-expect-error a pending list opens with the summary's operations on its rows
  volverOAbrir(censo, RUTAS_REGISTRO.CENT.rutaPendientes, { items: [] });
}

export function ParametrosLeidos() {
  const historial = useParametros<RegistroParamList, RutaRegistro<'rutaRecuperar'>>();
  historial._edit?.({});
  // @ts-expect-error the history is told no rows
  void historial.items;
  const materiales = useParametros<RutasMateriales>();
  void materiales.OT_TECNICO;
  // @ts-expect-error the materials screen is told no album
  void materiales.DIR_ALBUM;
}

export const Pila = stackDeRutas<PqrParamList>('Pila', [
  ['O/S', Nada],
  // @ts-expect-error the request stack names no route "galeriaOrdenes"
  ['galeriaOrdenes', Nada],
]);

export function HomeAbre(abrir: (ruta: RutaSinParametros | null) => void) {
  abrir('Censo de Luminarias');
  abrir(null);
  // @ts-expect-error the materials review opens with its parameters, through its download
  abrir('MaterialesHomeScreen');
  return React.createElement(Nada);
}
