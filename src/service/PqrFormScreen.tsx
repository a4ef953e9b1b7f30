// Service-request form: the request catalogue drawn by the form engine, the luminaire fields an
// expansion may type, and the save of a new or an existing request with its before-photographs.
import { useCallback, useState } from 'react';

import { Form, type FormData } from '../capture/Form';
import { VistaVacia } from '../core/ListaRegistros';
import { MarcoFormulario } from '../core/MarcoFormulario';
import {
  BOTONES_PQR,
  CATALOGO_PQR,
  MOTOR_PQR,
  RECIBIR_PQR,
  SIN_CATALOGO_PQR,
  TITULO_PQR,
  cerrarPqr,
  forceLockPqr,
  guardarBorradorPqr,
  guardarPqr,
  marcarEditandoPqr,
} from './fnPqrForm';
import { useFormularioServicio } from './useFormularioServicio';

/**
 * The service hook supplies the catalogue, the record and the running of jobs; this screen adds
 * the locks. Each report of values from the engine updates the locks, then the hook's copy, then
 * the stored draft, and the menu keys run their jobs through s.ejecutar.
 */
export function PqrFormScreen() {
  const s = useFormularioServicio(CATALOGO_PQR);
  const { tomarValores } = s;
  const [forceLock, setForceLock] = useState<Record<string, boolean>>({});

  const _setFormData = useCallback(
    (values: FormData) => {
      // The locks go back into the form as a prop, so the old object is returned while both flags
      // are equal and React can skip the redraw. These two keys are the ones compared: a change in
      // another key of forceLockPqr would go unnoticed here.
      setForceLock((antes) => {
        const nuevo = forceLockPqr(values);
        return antes.PQR_LUM_NUMERO === nuevo.PQR_LUM_NUMERO && antes.PQR_POS_NUMERO === nuevo.PQR_POS_NUMERO
          ? antes
          : nuevo;
      });
      tomarValores(values);
      guardarBorradorPqr(values);
    },
    [tomarValores],
  );

  const _accionMenuPress = useCallback(
    (key: string) => {
      // guardarPqr is handed over directly and receives whatever ejecutar passes to its job.
      // cerrarPqr is wrapped, so none of those arguments reach it.
      if (key === 'save') void s.ejecutar(guardarPqr);
      else if (key === 'close') void s.ejecutar(() => cerrarPqr(), false);
    },
    [s],
  );

  return (
    <MarcoFormulario
      titulo={TITULO_PQR}
      testID="form-PQR"
      cargando={s.cargando}
      vacio={<VistaVacia lineas={[SIN_CATALOGO_PQR]} />}
      formulario={
        s.catalogo ? (
          <Form
            dataJSON={s.catalogo}
            dataFields={s.registro}
            catalogName={CATALOGO_PQR}
            commingFrom={MOTOR_PQR}
            callbackFromParent={_setFormData}
            action={s.f._toggleShowActionMenu}
            recibirDatosEn={RECIBIR_PQR}
            forceLock={forceLock}
            editing={marcarEditandoPqr}
          />
        ) : null
      }
      botones={BOTONES_PQR}
      mostrarMenu={s.f.showActionMenu}
      onMenu={_accionMenuPress}
      ocupado={s.f.waittingUpload}
      textoOcupado={s.textoOcupado}
    />
  );
}

export default PqrFormScreen;
