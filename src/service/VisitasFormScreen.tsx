// Visit form: the visit catalogue drawn by the form engine, its before-photographs, the save, and
// the forced edit offered to the users the server grants it.
import { useCallback, useEffect, useMemo, useState } from 'react';

import { Form, type FormData } from '../capture/Form';
import { VistaVacia } from '../core/ListaRegistros';
import { MarcoFormulario } from '../core/MarcoFormulario';
import { useNavegador } from '../core/navegador';
import type { VisitasParamList } from './rutasServicio';
import {
  CATALOGO_VISITA,
  MOTOR_VISITA,
  RECIBIR_VISITA,
  RUTA_GALERIA_VISITAS,
  SIN_CATALOGO_VISITA,
  TITULO_VISITA,
  botonesVisita,
  cerrarVisita,
  datosBasicosVisita,
  guardarBorradorVisita,
  guardarForzada,
  guardarVisita,
  marcarEditandoVisita,
  parametrosGaleria,
  permisoForzado,
} from './fnVisitaForm';
import { useFormularioServicio } from './useFormularioServicio';

/**
 * The hook holds the catalogue, the record and the current values; this component connects them to
 * the form engine and the menu. Edits flow from the engine through _setFormData into the hook, and
 * a menu key reads them back with valores before running its action.
 */
export function VisitasFormScreen() {
  const s = useFormularioServicio(CATALOGO_VISITA);
  const { tomarValores, ejecutar, valores, f } = s;
  const navigation = useNavegador<VisitasParamList>();
  const [forzar, setForzar] = useState(false);
  const datosBasicos = useMemo(() => datosBasicosVisita(s.registro), [s.registro]);

  // The button stays hidden until the server grants it. The answer may arrive after the form is
  // gone, so the state is set only while vivo still holds.
  useEffect(() => {
    void permisoForzado().then((si) => {
      if (f.vivo.current) setForzar(si);
    });
  }, [f.vivo]);

  // Each change goes two ways: to the hook, where the menu actions read it, and to the stored
  // draft.
  const _setFormData = useCallback(
    (values: FormData) => {
      tomarValores(values);
      guardarBorradorVisita(values);
    },
    [tomarValores],
  );

  const _accionMenuPress = useCallback(
    (key: string) => {
      // Without values no key does anything, close and camera included.
      const datos = valores();
      if (!datos) return;
      // The work goes through ejecutar rather than being called directly, as the hook also
      // supplies the busy flag and text shown below; close passes false as its second argument,
      // the others leave it out.
      if (key === 'save') void ejecutar(guardarVisita);
      else if (key === 'saveforzar') void ejecutar(guardarForzada);
      else if (key === 'close') void ejecutar(() => cerrarVisita(), false);
      else if (key === 'camera') navigation.navigate(RUTA_GALERIA_VISITAS, parametrosGaleria(datos));
    },
    [ejecutar, valores, navigation],
  );

  return (
    <MarcoFormulario
      titulo={TITULO_VISITA}
      testID="form-VIS"
      cargando={s.cargando}
      vacio={<VistaVacia lineas={SIN_CATALOGO_VISITA} />}
      formulario={
        s.catalogo ? (
          <Form
            dataJSON={s.catalogo}
            dataFields={s.registro}
            catalogName={CATALOGO_VISITA}
            commingFrom={MOTOR_VISITA}
            callbackFromParent={_setFormData}
            action={f._toggleShowActionMenu}
            recibirDatosEn={RECIBIR_VISITA}
            permiteNovedadLuminaria
            datosBasicosNovedad={datosBasicos}
            editing={marcarEditandoVisita}
          />
        ) : null
      }
      botones={botonesVisita(forzar)}
      mostrarMenu={f.showActionMenu}
      onMenu={_accionMenuPress}
      ocupado={f.waittingUpload}
      textoOcupado={s.textoOcupado}
    />
  );
}

export default VisitasFormScreen;
